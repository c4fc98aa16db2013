// The map view as one module fetched on demand: the map, its projection and the geography loaders. It
// is never part of the landing's first script; the geography itself comes later still, in chunks of its own.
export { ProviderMap } from './ProviderMap';
export { ResultsMap } from './ResultsMap';
