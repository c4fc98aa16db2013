// The location column's lookups and place rules, loaded apart from the landing's first script: the
// geocoder client (with its queue and cache) and the rules that make its replies suggestions and places.
export { geocodeSearch, reverseGeocode } from '../../geo/geocoder';
export { parseLocationText } from '../../geo/parseLocationText';
export { appliedLocation, cityLookupParams, devicePlace, suggestionsFromReply } from './searchLocationRules';
