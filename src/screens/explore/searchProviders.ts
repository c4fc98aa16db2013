import { logFailure } from '../../app/devLog';
import { parseLocationText } from '../../geo';
import { fetchProviders } from '../../providers/providerRequests';
import { type ExploreFilters, hasCoordinates, hasRegion, type SearchOrigin } from './exploreFilters';
import { mergeResults } from './mergeResults';
import { searchLogTexts, searchMessages } from './searchMessages';
import { maxRadiusMiles, pageRadius } from './searchRadius';
import type { SearchStateUpdate } from './searchState';

/** Providers asked for when the explore screen opens. */
export const initialListSize = 50;
/** Providers asked for by each search. */
export const searchSize = 200;
/** Below this window width the explore screen pages by load-more. */
export const mobileWidth = 768;

/** Whether a search has something to go on: a keyword, a region or coordinates. */
export function canSearch(filters: ExploreFilters, origin: SearchOrigin | null): boolean {
  return filters.search.trim() !== '' || hasRegion(filters) || hasCoordinates(origin);
}

/**
 * The query of one search, in its fixed order, form-encoded. With coordinates a page
 * above 1 also names the inner edge of its ring (the previous page's radius), so that
 * the nearest listings of a dense area do not crowd out the ring asked for.
 */
export function buildSearchQuery(filters: ExploreFilters, origin: SearchOrigin | null, page: number): string {
  const query = new URLSearchParams();
  query.append('limit', String(searchSize));
  query.append('sort', filters.sortBy);
  const keyword = filters.search.trim();
  if (keyword !== '') query.append('q', keyword);
  if (filters.verification !== 'any') query.append('verification', filters.verification);
  if (hasCoordinates(origin)) {
    query.append('lat', String(origin.latitude));
    query.append('lng', String(origin.longitude));
    query.append('radiusMiles', String(pageRadius(filters.radiusMiles, page)));
    if (page > 1) query.append('minRadiusMiles', String(pageRadius(filters.radiusMiles, page - 1)));
    appendOriginPlace(query, origin);
  } else {
    const parsed = parseLocationText(filters.city);
    // A ZIP code in the city text travels as the ZIP alone: no city is named after it.
    const city = parsed.city ?? (parsed.postcode ? '' : filters.city.trim());
    const state = filters.state.trim() || parsed.state || '';
    const zip = filters.zip.trim() || parsed.postcode || '';
    if (city !== '') query.append('city', city);
    if (state !== '') query.append('state', state);
    if (zip !== '') query.append('zip', zip);
  }
  return query.toString();
}

/**
 * The origin's city, state and ZIP code beside its coordinates: the directory adds the listings without
 * coordinates that lie in that place, which no radius reaches.
 */
function appendOriginPlace(query: URLSearchParams, origin: SearchOrigin): void {
  const city = origin.city?.trim() ?? '';
  const state = origin.state?.trim() ?? '';
  const zip = /^\d{5}/.exec(origin.postalCode?.trim() ?? '')?.[0] ?? '';
  // A city counts only with its state; alone it may be a label such as "Selected location".
  if (city !== '' && state !== '') {
    query.append('city', city);
    query.append('state', state);
  }
  if (zip !== '') query.append('zip', zip);
}

/** The first providers of the directory, for a screen that shows nothing yet. */
export async function fetchInitialProviders() {
  return fetchProviders(`limit=${initialListSize}`);
}

export interface SearchRun {
  filters: ExploreFilters;
  origin: SearchOrigin | null;
  page: number;
  /** The screen shows the provider's own listing. */
  previewMode: boolean;
  windowWidth: number;
}

/**
 * One search for a page: sends the query and writes its outcome into the search state
 * through `update`. Never fails; a failed request leaves the list, the page number and
 * the radius shown as they were.
 */
export async function searchProviders(run: SearchRun, update: SearchStateUpdate): Promise<void> {
  const { filters, origin, page } = run;
  if (!canSearch(filters, origin)) {
    update((state) => ({
      ...state,
      locationMessage: searchMessages.locationRequired,
      searchMessage: searchMessages.searchInputRequired,
    }));
    return;
  }
  const withCoordinates = hasCoordinates(origin);
  const radius = pageRadius(filters.radiusMiles, page);
  const merge = page > 1 && !run.previewMode && run.windowWidth < mobileWidth;
  // The page number and radius change with the list they belong to, when the results arrive: while
  // the request runs, and after it fails, the page, its ring of miles and its cards still agree.
  update((state) => ({
    ...state,
    searching: true,
    loading: true,
    searched: true,
    searchMessage: null,
    locationMessage: null,
  }));
  try {
    const results = await fetchProviders(buildSearchQuery(filters, origin, page));
    update((state) => ({
      ...state,
      page,
      currentRadius: radius,
      providers: merge ? mergeResults(state.providers, results) : results,
      ringOnly: page > 1 && !merge && withCoordinates,
      moreResults: radius < maxRadiusMiles,
      searchMessage:
        results.length > 0
          ? null
          : withCoordinates
            ? searchMessages.noResultsNearby
            : searchMessages.noResultsForKeywords,
    }));
  } catch (error) {
    logFailure(searchLogTexts.searchFailed, error);
    update((state) => ({ ...state, searchMessage: searchMessages.searchFailed, moreResults: false }));
  } finally {
    update((state) => ({ ...state, searching: false, loading: false, loadingMore: false }));
  }
}
