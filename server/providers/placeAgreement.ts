// A place whose postal code lies in another city is refused: it would be found, and shown on the map, at
// that other city. The gazetteer that answers the geocoding routes knows the city of every US ZIP code.
import { isZipCode } from '../../shared/zipCode.js';
import { BadRequestError } from '../errors.js';
import { lookupZip } from '../geocoder/gazetteer.js';
import { namesUnitedStates, stateCodeOf } from '../geocoder/states.js';
import { nameKey } from '../geocoder/textKey.js';

export interface PlaceFacts {
  city: string | null | undefined;
  state: string | null | undefined;
  postalCode: string | null | undefined;
  country: string | null | undefined;
}

/** Names compare without spaces, case, accents and short forms: "Mc Lean" is "McLean", "St. Louis" "Saint Louis". */
const cityKey = (name: string) => nameKey(name).replace(/ /g, '');

/**
 * The sentence that refuses a US place whose ZIP code belongs to another city or state, naming the postal
 * code; null when they agree, or when there is nothing to compare (no city, no ZIP code, an unknown ZIP code,
 * a place outside the United States).
 */
export function placeDisagreement(place: PlaceFacts): string | null {
  const city = place.city?.trim() ?? '';
  const postalCode = place.postalCode?.trim() ?? '';
  const country = place.country?.trim() ?? '';
  if (city === '' || !isZipCode(postalCode) || (country !== '' && !namesUnitedStates(country))) return null;
  const zip = lookupZip(postalCode);
  if (!zip) return null;
  const state = place.state ? stateCodeOf(place.state) : undefined;
  if (cityKey(city) === cityKey(zip.city.name) && (state === undefined || state === zip.city.state))
    return null;
  const named = state ? `${city}, ${state}` : city;
  return `The postal code ${postalCode} belongs to ${zip.city.name}, ${zip.city.state}, not to ${named}. Correct the city or the postal code.`;
}

/** Refuses a disagreeing place, naming its postal code and city fields of the request. */
export function assertPlaceAgrees(place: PlaceFacts, fields: { city: string; postalCode: string }): void {
  const sentence = placeDisagreement(place);
  if (sentence)
    throw new BadRequestError(sentence, { [fields.postalCode]: sentence, [fields.city]: sentence });
}
