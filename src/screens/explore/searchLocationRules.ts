// Rules of the "City or ZIP" column: geocoder replies to suggestions, and a chosen or detected place
// to the origin and the place filters. What the column needs from its first drawing on (its texts and
// the keystroke rule) is in searchLocationBasics, apart from these and the geocoder they go with.
import {
  type GeocodePlace,
  normalizeStateCode,
  type ParsedLocation,
  type ReverseGeocodeResult,
} from '../../geo';
import type { ExploreFilters, SearchOrigin } from './exploreFilters';
import { locationTexts } from './searchLocationBasics';

export const defaultCountry = 'United States';
export {
  locationLogTexts,
  locationTexts,
  minLookupLength,
  positionOptions,
  typedPlaceFilters,
} from './searchLocationBasics';
export const maxSuggestions = 5;

export interface LocationSuggestion {
  id: string;
  label: string;
  city: string;
  state?: string;
  zip?: string;
  /** Not-a-number when the reply lacked it. */
  latitude: number;
  longitude: number;
  country: string;
}

/** A place to make the origin: a chosen suggestion or the device position. */
export interface LocationPlace {
  label?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
  latitude: number;
  longitude: number;
  country?: string | null;
  source: SearchOrigin['source'];
}

/** A value counts when it is text that is non-empty after trimming; it is taken trimmed. */
function counted(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function firstCounted(record: Record<string, unknown>, fields: readonly string[]): string | undefined {
  for (const field of fields) {
    const value = counted(record[field]);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** The first five digits of a postal code, or undefined when it has none. */
export function zipDigits(value: string | null | undefined): string | undefined {
  const digits = (value ?? '').replace(/\D/g, '').slice(0, 5);
  return digits === '' ? undefined : digits;
}

/** The geocoder's parameters for a city lookup, in the order the service is asked. */
export function cityLookupParams(parsed: ParsedLocation): Record<string, string> {
  const params: Record<string, string> = { country: defaultCountry, limit: parsed.postcode ? '1' : '5' };
  if (parsed.postcode) {
    params.postalcode = parsed.postcode;
  } else {
    params.city = parsed.city ?? '';
    if (parsed.state) params.state = parsed.state;
  }
  return params;
}

/** One suggestion from the place at `index` of the reply to the lookup of `text`. */
export function suggestionFromPlace(
  place: GeocodePlace,
  index: number,
  parsed: ParsedLocation,
  text: string,
): LocationSuggestion {
  const address: Record<string, unknown> =
    place.address && typeof place.address === 'object' ? (place.address as Record<string, unknown>) : {};
  const city =
    firstCounted(address, ['city', 'town', 'village', 'hamlet', 'municipality']) ??
    counted(parsed.city) ??
    text;
  const state = normalizeStateCode(firstCounted(address, ['state', 'region']) ?? counted(parsed.state));
  const zip = zipDigits(firstCounted(address, ['postcode', 'postal_code']));
  const label = [city, state].filter((part) => part).join(', ') || String(place.display_name ?? '');
  const placeId = place.place_id;
  const suggestion: LocationSuggestion = {
    id: placeId === undefined || placeId === null ? String(index) : String(placeId),
    label,
    city,
    latitude: Number.parseFloat(String(place.lat)),
    longitude: Number.parseFloat(String(place.lon)),
    country: firstCounted(address, ['country', 'country_code']) ?? defaultCountry,
  };
  if (state) suggestion.state = state;
  if (zip) suggestion.zip = zip;
  return suggestion;
}

/** The first five places of a reply as suggestions, in the service's order. */
export function suggestionsFromReply(
  places: readonly GeocodePlace[],
  parsed: ParsedLocation,
  text: string,
): LocationSuggestion[] {
  return places
    .slice(0, maxSuggestions)
    .map((place, index) => suggestionFromPlace(place, index, parsed, text));
}

/** The place of the device position, from the reverse lookup (null when it failed). */
export function devicePlace(
  latitude: number,
  longitude: number,
  reverse: ReverseGeocodeResult | null,
): LocationPlace {
  const city = reverse?.city ?? null;
  const state = normalizeStateCode(reverse?.state) ?? null;
  const label =
    reverse?.label || [city, state].filter((part) => part).join(', ') || locationTexts.reverseFallbackLabel;
  return {
    label,
    city,
    state,
    zip: reverse?.postalCode ?? null,
    latitude,
    longitude,
    country: reverse?.country ?? defaultCountry,
    source: 'gps',
  };
}

export interface AppliedLocation {
  /** The field's text, which is also the `city` filter. */
  text: string;
  filters: Pick<ExploreFilters, 'city' | 'state' | 'zip'>;
  origin: SearchOrigin;
}

/** What making a place the origin writes: the field, the place filters and the origin. */
export function appliedLocation(place: LocationPlace): AppliedLocation {
  const state = normalizeStateCode(place.state) ?? '';
  const zip = zipDigits(place.zip) ?? '';
  const city = place.city ?? '';
  let label: string;
  if (city !== '' && state !== '') label = `${city}, ${state}`;
  else if (city !== '') label = city;
  else label = place.label ?? '';
  return {
    text: label,
    filters: { city: label, state, zip },
    origin: {
      latitude: place.latitude,
      longitude: place.longitude,
      label,
      country: place.country || defaultCountry,
      state: state || null,
      city: place.city || label || null,
      postalCode: zip || null,
      source: place.source,
    },
  };
}
