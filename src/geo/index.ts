export type { GeocodeAddress, GeocodeParams, GeocodePlace, ReverseGeocodeResult } from './geocoder';
export { geocodeSearch, reverseGeocode } from './geocoder';
export { haversineMiles } from './haversineMiles';
export { isZipCode } from './isZipCode';
export { normalizeCountry } from './normalizeCountry';
export { type ParsedLocation, parseLocationText } from './parseLocationText';
export { normalizeStateCode, stateCodesByName } from './stateCodes';
