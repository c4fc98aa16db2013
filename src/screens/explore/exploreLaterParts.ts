// What the explore screen draws or asks for only after its first drawing, as one module so that one
// request brings it all: the filter refinements, the location lookups, the pager and the
// scroll-to-top button. Fetched as the screen mounts on a wide window (where the filters show at once),
// else once the screen is idle, or as soon as the device position needs the lookups.
export { FilterRefinements } from './FilterRefinements';
export { LocationSuggestions } from './LocationSuggestions';
export * as locationLookup from './locationLookup';
export { LoadMoreButton, Pager } from './Pager';
export { ScrollToTopButton } from './ScrollToTopButton';
