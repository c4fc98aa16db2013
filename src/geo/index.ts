export { haversineMiles } from '../../shared/distance';
export { normalizeStateCode, stateCodesByName } from '../../shared/usStates';
export { isZipCode } from '../../shared/zipCode';
// The page's geocoder client (with its queue and cache) is imported from './geocoder' itself, so that the
// helpers here never bring the client into a script that only needs them.
export type { GeocodeAddress, GeocodeParams, GeocodePlace, ReverseGeocodeResult } from './geocoder';
export { normalizeCountry } from './normalizeCountry';
export { type ParsedLocation, parseLocationText } from './parseLocationText';
