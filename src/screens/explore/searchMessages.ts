/** The texts that the search sets for the explore screen to show. */
export const searchMessages = {
  locationRequired: 'Select a city or ZIP before searching.',
  searchInputRequired: 'Location or a regional keyword is required to run a search.',
  noResultsNearby: 'No providers matched this search yet. Try expanding the radius.',
  noResultsForKeywords: 'No providers matched these keywords. Try a different city or category.',
  searchFailed: 'Unable to run that search right now. Please try again.',
} as const;

/** Texts of the developer log. */
export const searchLogTexts = {
  initialLoadFailed: 'Initial provider load failed',
  searchFailed: 'Geo search failed',
  ownListingFailed: 'Error loading provider listing',
} as const;

export const ownListingFallbackMessage = 'Unable to load your listing.';
