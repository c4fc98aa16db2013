import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { logFailure } from '../../app/devLog';
import type { ProviderRecord } from '../../providers/providerRecords';
import {
  cleanRadiusText,
  defaultExploreFilters,
  type ExploreFilters,
  type SearchOrigin,
} from './exploreFilters';
import { firstSearchState, initialProviders } from './initialListPrefetch';
import { useKeywordRule } from './keywordRule';
import { searchLogTexts } from './searchMessages';
import { canSearch, searchProviders as runSearch } from './searchProviders';
import { baseRadius } from './searchRadius';
import { initialSearchState, resetPaging, type SearchState, type SearchStateUpdate } from './searchState';
import { annotateProviders, resultsShown, visibleProviders } from './visibleProviders';

export interface ExploreSearchOptions {
  /** The screen shows the signed-in provider's own listing instead of search results. */
  previewMode: boolean;
  /** The window width to page by; the current window's when not given. */
  windowWidth?: number;
  /** Load the first list (or show the own listing) on opening and when the mode changes; default true. */
  autoLoad?: boolean;
  /** The signed-in provider's own listing, for the preview; the signed-in frame loads it. */
  ownListing?: OwnListing;
}

/** The own listing as the preview shows it. */
export interface OwnListing {
  provider: ProviderRecord | null;
  /** None is held yet and one is on its way. */
  loading: boolean;
  /** What the preview says when the last load failed; null otherwise. */
  failureMessage: string | null;
}

/**
 * The explore screen's search: filters, origin, the search state, the lists it derives
 * and the operations that change them. Replies that arrive after the screen has gone
 * change nothing.
 */
export function useExploreSearch({
  previewMode,
  windowWidth,
  autoLoad = true,
  ownListing,
}: ExploreSearchOptions) {
  const dimensions = useWindowDimensions();
  const width = windowWidth ?? dimensions.width;
  const [filters, setFilterRecord] = useState<ExploreFilters>(defaultExploreFilters);
  const [origin, setOriginState] = useState<SearchOrigin | null>(null);
  // The landing may start with the list its page came with, already drawn by the server.
  const [first] = useState(() => firstSearchState(previewMode));
  const [state, setState] = useState<SearchState>(first.state);
  const firstListLoaded = useRef(first.loaded);
  const [listingMessage, setListingMessage] = useState<string | null>(null);

  const mounted = useRef(false);
  const latest = useRef({ filters, origin, previewMode, width });
  latest.current = { filters, origin, previewMode, width };
  // Each initial load belongs to the mode it started in.
  const loadRun = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update: SearchStateUpdate = useCallback((change) => {
    if (mounted.current) setState(change);
  }, []);

  const updateFilter = useCallback(
    <K extends keyof ExploreFilters>(field: K, value: ExploreFilters[K]) => {
      if (!latest.current.previewMode) update((current) => ({ ...current, searchMessage: null }));
      const next = field === 'radiusMiles' ? cleanRadiusText(value as string) : value;
      setFilterRecord((current) => ({ ...current, [field]: next }));
    },
    [update],
  );

  /** Sets filters as they are, with no side effect (the location column's city, state and ZIP). */
  const setFilters = useCallback((changes: Partial<ExploreFilters>) => {
    setFilterRecord((current) => ({ ...current, ...changes }));
  }, []);

  /** Sets or drops the origin; either way the next search starts afresh. */
  const setOrigin = useCallback(
    (next: SearchOrigin | null) => {
      setOriginState(next);
      update((current) => ({ ...current, searched: false }));
    },
    [update],
  );

  const resetSearchPaging = useCallback(() => update(resetPaging), [update]);
  const setSearchMessage = useCallback(
    (text: string | null) => update((current) => ({ ...current, searchMessage: text })),
    [update],
  );
  const setLocationMessage = useCallback(
    (text: string | null) => update((current) => ({ ...current, locationMessage: text })),
    [update],
  );

  const searchProviders = useCallback(
    (page = 1) => {
      const {
        filters: currentFilters,
        origin: currentOrigin,
        previewMode: preview,
        width: currentWidth,
      } = latest.current;
      return runSearch(
        {
          filters: currentFilters,
          origin: currentOrigin,
          page,
          previewMode: preview,
          windowWidth: currentWidth,
        },
        update,
      );
    },
    [update],
  );

  const stateRef = useRef(state);
  stateRef.current = state;

  /**
   * A radius chip: the filter, then page 1 at the chip's radius. When the loaded providers are a
   * later page's ring alone, page 1's nearest are asked for again at the new radius.
   */
  const chooseRadius = useCallback(
    (value: string) => {
      updateFilter('radiusMiles', value);
      const radiusMiles = cleanRadiusText(value);
      update((current) => ({ ...current, page: 1, currentRadius: baseRadius(radiusMiles) }));
      if (!stateRef.current.ringOnly) return;
      const { filters: currentFilters, origin: currentOrigin, previewMode: preview, width } = latest.current;
      void runSearch(
        {
          filters: { ...currentFilters, radiusMiles },
          origin: currentOrigin,
          page: 1,
          previewMode: preview,
          windowWidth: width,
        },
        update,
      );
    },
    [update, updateFilter],
  );

  /** The mobile load-more: the next page, added to what is shown. */
  const loadMore = useCallback(() => {
    update((current) => ({ ...current, loadingMore: true }));
    return searchProviders(stateRef.current.page + 1);
  }, [searchProviders, update]);

  const loadInitialList = useCallback(async () => {
    const run = ++loadRun.current;
    if (firstListLoaded.current) {
      firstListLoaded.current = false;
      return;
    }
    update((current) => ({ ...current, loading: true }));
    try {
      const providers = await initialProviders();
      if (run !== loadRun.current || providers.length === 0) return;
      // A list already filled by a search is left alone.
      update((current) => (current.providers.length === 0 ? { ...current, providers } : current));
    } catch (error) {
      logFailure(searchLogTexts.initialLoadFailed, error);
    } finally {
      if (run === loadRun.current) update((current) => ({ ...current, loading: false }));
    }
  }, [update]);

  // The preview's list is the own listing alone: leaving the preview (a switch to seeker) drops it and
  // its search state, so that the directory loads as for any seeker.
  const wasPreview = useRef(previewMode);
  useEffect(() => {
    const leftPreview = wasPreview.current && !previewMode;
    wasPreview.current = previewMode;
    if (leftPreview) {
      update(() => initialSearchState);
      setListingMessage(null);
    }
    // An initial list still on its way belongs to the mode it started in.
    if (previewMode) loadRun.current += 1;
    else if (autoLoad) void loadInitialList();
  }, [autoLoad, previewMode, loadInitialList, update]);

  // The preview shows the own listing as it stands: loading, failed (with the backend's sentence) or here.
  const ownProvider = ownListing?.provider ?? null;
  const ownLoading = ownListing?.loading ?? false;
  const ownFailure = ownListing?.failureMessage ?? null;
  useEffect(() => {
    if (!previewMode || !autoLoad) return;
    if (ownLoading) {
      update((current) => ({ ...current, loading: true }));
      return;
    }
    setListingMessage(ownFailure);
    update((current) => ({
      ...current,
      providers: ownFailure === null && ownProvider ? [ownProvider] : [],
      loading: false,
    }));
  }, [previewMode, autoLoad, ownProvider, ownLoading, ownFailure, update]);

  const annotated = useMemo(
    () => annotateProviders(state.providers, origin, filters.sortBy),
    [state.providers, origin, filters.sortBy],
  );
  // The keyword field commits each keystroke at once; the list follows the typed words in a render
  // React may put off and interrupt, so that typing never waits for the cards.
  const deferredSearch = useDeferredValue(filters.search);
  const listFilters = useMemo(
    () => (deferredSearch === filters.search ? filters : { ...filters, search: deferredSearch }),
    [filters, deferredSearch],
  );
  const shown = useMemo(
    () => resultsShown({ previewMode, annotated, searched: state.searched, filters: listFilters, origin }),
    [previewMode, annotated, state.searched, listFilters, origin],
  );
  // The list is made again once the keyword rule has arrived for the words typed.
  const keywordRuleReady = useKeywordRule(!state.searched && filters.search.trim() !== '');
  // biome-ignore lint/correctness/useExhaustiveDependencies: visibleProviders reads the rule once it is ready
  const visible = useMemo(
    () =>
      visibleProviders({
        previewMode,
        annotated,
        searched: state.searched,
        filters: listFilters,
        origin,
        page: state.page,
        windowWidth: width,
      }),
    [previewMode, annotated, state.searched, listFilters, origin, state.page, width, keywordRuleReady],
  );

  return {
    ...state,
    filters,
    origin,
    listingMessage,
    annotated,
    resultsShown: shown,
    visible,
    canSearch: canSearch(filters, origin),
    updateFilter,
    chooseRadius,
    setFilters,
    setOrigin,
    resetPaging: resetSearchPaging,
    setSearchMessage,
    setLocationMessage,
    searchProviders,
    loadMore,
    loadInitialList,
  };
}

export type ExploreSearch = ReturnType<typeof useExploreSearch>;
