// What the explore screen draws only after its first drawing, as one module so that one request brings
// it all: the filter refinements, the city suggestions, the wide window's pager and the scroll-to-top button. Fetched
// as the screen mounts on a wide window (where the filters show at once), else once the page is idle or
// at first use. The location lookups load apart (locationLookup.ts), as a device position needs them.
export { FilterRefinements } from './FilterRefinements';
export { LocationSuggestions } from './LocationSuggestions';
export { Pager } from './Pager';
export { ScrollToTopButton } from './ScrollToTopButton';
