// City suggestions under the dialog's place fields: when to ask the geocoder, what to ask, how each place
// becomes a suggestion, and what choosing one does to the form.
import { type GeocodeParams, type GeocodePlace, normalizeStateCode } from '../../geo';
import { trimOrAbsent } from './listingFormats';
import type { OfferingForm } from './offeringForm';

export interface CitySuggestion {
  id: string;
  /** Shown first in the list. */
  label: string;
  city: string;
  state?: string;
  postalCode?: string;
  /** Not finite when the place gave none. */
  latitude: number;
  longitude: number;
  country: string;
}

/** Quiet time after the last change of city, state or country before the lookup is sent. */
export const cityLookupDelayMs = 400;
/** Shortest trimmed city that is looked up. */
export const minCityLookupLength = 3;
export const maxCitySuggestions = 5;
/** The country asked for when the form holds none. */
export const lookupFallbackCountry = 'United States';

/** The parameters of the suggestion lookup, or null when the city is too short to look up. */
export function cityLookupParams(form: Pick<OfferingForm, 'city' | 'country'>): GeocodeParams | null {
  const city = form.city.trim();
  if (city.length < minCityLookupLength) return null;
  return { country: form.country || lookupFallbackCountry, limit: String(maxCitySuggestions), q: city };
}

function firstText(address: Record<string, unknown>, fields: readonly string[]): string | undefined {
  for (const field of fields) {
    const text = trimOrAbsent(address[field]);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** ISO 3166-2 subdivision codes ("US-NJ") as Nominatim-style services send them; a US state is level 4. */
const subdivisionFields = ['ISO3166-2-lvl4', 'ISO3166-2-lvl5', 'ISO3166-2-lvl3'] as const;
const SUBDIVISION_CODE = /^[A-Za-z]{2}-([A-Za-z0-9]{1,3})$/;

/** The state's code from the place's ISO 3166-2 code ("US-NJ" gives "NJ"), when the reply carries one. */
function subdivisionCode(address: Record<string, unknown>): string | undefined {
  for (const field of subdivisionFields) {
    const code = SUBDIVISION_CODE.exec(trimOrAbsent(address[field]) ?? '');
    if (code) return code[1].toUpperCase();
  }
  return undefined;
}

/** The first five places as suggestions; `typedCity` and `formCountry` stand in where a place says nothing. */
export function citySuggestionsFrom(
  places: readonly GeocodePlace[],
  typedCity: string,
  formCountry: string,
): CitySuggestion[] {
  return places.slice(0, maxCitySuggestions).map((place, index) => {
    const address = (place.address ?? {}) as Record<string, unknown>;
    const city = firstText(address, ['city', 'town', 'village', 'hamlet']) ?? typedCity.trim();
    const suggestion: CitySuggestion = {
      id: place.place_id === undefined || place.place_id === null ? String(index) : String(place.place_id),
      label: trimOrAbsent(place.display_name) ?? city,
      city,
      latitude: Number.parseFloat(String(place.lat)),
      longitude: Number.parseFloat(String(place.lon)),
      country: firstText(address, ['country', 'country_code']) ?? (formCountry || lookupFallbackCountry),
    };
    const state = subdivisionCode(address) ?? normalizeStateCode(firstText(address, ['state', 'region']));
    if (state !== undefined) suggestion.state = state;
    const postalCode = firstText(address, ['postcode', 'postal_code']);
    if (postalCode !== undefined) suggestion.postalCode = postalCode;
    return suggestion;
  });
}

/** "07960 · United States", or the country alone. */
export function suggestionDetail(suggestion: CitySuggestion): string {
  return suggestion.postalCode ? `${suggestion.postalCode} · ${suggestion.country}` : suggestion.country;
}

/**
 * The form after choosing a suggestion, and the provider country it brings (the same as before when the
 * suggestion names no country). The postal code is locked exactly when the suggestion carries one.
 */
export function chooseCitySuggestion(
  form: OfferingForm,
  suggestion: CitySuggestion,
  providerCountry: string,
): { form: OfferingForm; providerCountry: string } {
  const country = suggestion.country.trim() !== '' ? suggestion.country : undefined;
  return {
    form: {
      ...form,
      city: suggestion.city,
      state: suggestion.state ?? form.state,
      postalCode: suggestion.postalCode ?? form.postalCode,
      latitude: Number.isFinite(suggestion.latitude) ? suggestion.latitude : form.latitude,
      longitude: Number.isFinite(suggestion.longitude) ? suggestion.longitude : form.longitude,
      country: country ?? form.country,
      postalLocked: Boolean(suggestion.postalCode),
    },
    providerCountry: country ?? providerCountry,
  };
}
