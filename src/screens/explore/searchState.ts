import type { ProviderRecord } from '../../providers/providerRecords';
import { defaultRadiusMiles } from './searchRadius';

/** What the explore screen keeps about its searches. */
export interface SearchState {
  providers: ProviderRecord[];
  page: number;
  currentRadius: number;
  moreResults: boolean;
  /** A search has run since the origin last changed. */
  searched: boolean;
  searching: boolean;
  loading: boolean;
  loadingMore: boolean;
  searchMessage: string | null;
  locationMessage: string | null;
  /**
   * The list holds one later page's ring alone (a wide window's page above 1), so the nearest
   * providers of page 1 are not among the loaded ones.
   */
  ringOnly: boolean;
}

export const initialSearchState: SearchState = {
  providers: [],
  page: 1,
  currentRadius: defaultRadiusMiles,
  moreResults: true,
  searched: false,
  searching: false,
  loading: false,
  loadingMore: false,
  searchMessage: null,
  locationMessage: null,
  ringOnly: false,
};

/** Paging as it stands after the place changes: page 1 at the default radius, more to come. */
export function resetPaging(state: SearchState): SearchState {
  return { ...state, page: 1, currentRadius: defaultRadiusMiles, moreResults: true };
}

export type SearchStateUpdate = (change: (state: SearchState) => SearchState) => void;
