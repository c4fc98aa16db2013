// What the "City or ZIP" column needs from the screen's first drawing on: its texts, the device position
// request and the rule of a keystroke. The lookups and the place rules load apart (locationLookup).
import type { ExploreFilters } from './exploreFilters';

/** Shortest trimmed text that asks the geocoder for cities. */
export const minLookupLength = 3;

export const locationTexts = {
  label: 'City or ZIP',
  placeholder: 'Ex: Morristown, NJ or 07885',
  clear: 'Clear',
  clearLabel: 'Clear location',
  detecting: 'Detecting location…',
  searchingCities: 'Searching cities…',
  noWindow: 'Location services unavailable. Enter a city, state, or ZIP to search providers.',
  noGeolocation: 'Geolocation not supported. Enter a city, state, or ZIP to search providers.',
  permissionDenied: 'Location permission denied. Enter a city, state, or ZIP to search.',
  positionUnavailable:
    'Unable to determine your location automatically. Enter a city, state, or ZIP to search.',
  noCities: 'No matching cities found. Refine your search.',
  lookupFailed: 'Unable to look up that city right now.',
  missingCoordinates: 'Selected location was missing coordinates.',
  reverseFallbackLabel: 'Selected location',
} as const;

export const locationLogTexts = {
  reverseFailed: 'Reverse geocoding failed',
  geolocationError: 'Geolocation error',
  cityLookupFailed: 'City lookup failed',
  lookupLoadFailed: 'The location lookups failed to load',
} as const;

/** Options of the one device position request. */
export const positionOptions: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 10_000,
  maximumAge: 300_000,
};

/**
 * A ZIP code named in typed text: the first run of exactly five digits standing alone, neither letters nor
 * other digits at either side ("12 Main St 07960" gives 07960, "07960-1234" gives 07960; "123456" none).
 */
const zipInTextPattern = /(?<![\p{L}\p{N}])\d{5}(?![\p{L}\p{N}])/u;

export function zipInText(text: string): string | null {
  return zipInTextPattern.exec(text)?.[0] ?? null;
}

/** What a keystroke sets: a ZIP code standing in the text names the ZIP, anything else a city. */
export function typedPlaceFilters(text: string): Pick<ExploreFilters, 'city' | 'zip'> {
  const zip = zipInText(text);
  return zip !== null ? { zip, city: '' } : { city: text, zip: '' };
}
