/*
 * Drives the explore screen's search hook without the screen, against stubbed directory replies,
 * and reads what a view would get from `result.current`. Actions run inside `act`, so their state
 * changes are applied before the next check. Tests that start in the directory view and go on to
 * search or filter first wait for `loading` to turn false, so that the opening list can't arrive
 * in the middle of their own steps. The preview tests pass the own listing in as a prop and use
 * `rerender` to change it or the mode.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, reply, stubFetch } from '../../test/fetchStub';
import { ids, morristown, provider } from './providerFixtures';
import { type OwnListing, useExploreSearch } from './useExploreSearch';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Gives the query with its leading "?", so an exact comparison has to include it.
 */
const query = (url: string) => new URL(url).search;

describe('useExploreSearch', () => {
  it('opens on the first 50 providers and filters them around an origin without a request', async () => {
    // The three providers cover the cases around an origin: too far, no distance, and near.
    const { seen } = stubFetch(() =>
      reply(200, { providers: [provider('far', 900), provider('nowhere', null), provider('near', 40)] }),
    );
    const { result } = renderHook(() => useExploreSearch({ previewMode: false, windowWidth: 1280 }));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(query(seen[0].url)).toBe('?limit=50');
    expect(ids(result.current.visible)).toEqual(['far', 'nowhere', 'near']);

    // Setting the origin narrows the loaded list at once: the provider at 900 miles drops out, and
    // the one without a distance stays, behind the near one.
    act(() => result.current.setOrigin(morristown));
    expect(ids(result.current.visible)).toEqual(['near', 'nowhere']);
    // With 0 digits the distance may differ from 40 by less than half a mile.
    expect(result.current.visible[0].distanceMiles).toBeCloseTo(40, 0);
    expect(seen).toHaveLength(1);
  });

  it('loads more on a narrow window: the next ring is asked for and added to the list', async () => {
    // The stub tells three requests apart: the opening list by its limit of 50, page 2 by its
    // inner edge of 200 miles, and the page-1 search as whatever is left.
    const { seen } = stubFetch((request) => {
      const params = new URL(request.url).searchParams;
      if (params.get('limit') === '50') return reply(200, { providers: [] });
      if (params.get('minRadiusMiles') === '200') return reply(200, { providers: [provider('ring', 450)] });
      return reply(200, { providers: [provider('close', 30)] });
    });
    const { result } = renderHook(() => useExploreSearch({ previewMode: false, windowWidth: 390 }));
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.setOrigin(morristown));

    await act(() => result.current.searchProviders());
    expect(ids(result.current.visible)).toEqual(['close']);
    await act(() => result.current.loadMore());
    // Request 0 was the opening list and request 1 the page-1 search, so index 2 is the one sent
    // by load-more.
    expect(query(seen[2].url)).toContain('radiusMiles=700&minRadiusMiles=200');
    // At width 390 the new ring joins the earlier result instead of replacing it.
    expect(ids(result.current.visible)).toEqual(['close', 'ring']);
    expect(result.current).toMatchObject({
      page: 2,
      currentRadius: 700,
      moreResults: true,
      loadingMore: false,
    });
  });

  it('keeps the search results after a search, whatever keyword is typed next', async () => {
    // Only a request that carries a keyword gets the florist, so the opening list stays empty and
    // the provider can come from the search alone.
    stubFetch((request) =>
      new URL(request.url).searchParams.get('q')
        ? reply(200, { providers: [provider('florist', 10, { business_name: 'Petal Florist' })] })
        : reply(200, { providers: [] }),
    );
    const { result } = renderHook(() => useExploreSearch({ previewMode: false, windowWidth: 1280 }));
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => {
      result.current.setOrigin(morristown);
      result.current.updateFilter('search', 'florist');
    });
    await act(() => result.current.searchProviders());
    // The florist doesn't match "caterer". Its staying listed shows that typing a new keyword
    // doesn't filter results already searched for.
    act(() => result.current.updateFilter('search', 'caterer'));
    expect(ids(result.current.visible)).toEqual(['florist']);
  });

  it('cleans the radius text, resets the page for a chip and clears the search message on a filter change', async () => {
    stubFetch(() => reply(200, { providers: [] }));
    const { result } = renderHook(() => useExploreSearch({ previewMode: false, windowWidth: 1280 }));
    await waitFor(() => expect(result.current.loading).toBe(false));
    // With neither origin nor keyword the search stops at its precondition and leaves the message
    // that the chip must clear.
    await act(() => result.current.searchProviders());
    expect(result.current.searchMessage).toBe('Location or a regional keyword is required to run a search.');
    // The chip's label is reduced to its number, and the radius shown follows at once, without a
    // new search.
    act(() => result.current.chooseRadius('50 mi'));
    expect(result.current.filters.radiusMiles).toBe('50');
    expect(result.current).toMatchObject({ page: 1, currentRadius: 50, searchMessage: null });
  });

  it('shows the own listing in preview mode as it stands, and the failure message when it failed', async () => {
    const { seen } = stubFetch(() => reply(200, { providers: [] }));
    const { result, rerender } = renderHook(
      ({ ownListing }: { ownListing: OwnListing }) =>
        useExploreSearch({ previewMode: true, windowWidth: 1280, ownListing }),
      { initialProps: { ownListing: { provider: null, loading: true, failureMessage: null } as OwnListing } },
    );
    // In preview mode the hook reports the own listing's loading state as its own.
    expect(result.current.loading).toBe(true);
    // The listing has no distance and still must be shown, since the preview displays it as it
    // stands.
    rerender({ ownListing: { provider: provider('own', null), loading: false, failureMessage: null } });
    expect(ids(result.current.visible)).toEqual(['own']);
    expect(result.current).toMatchObject({ resultsShown: true, loading: false, listingMessage: null });

    rerender({ ownListing: { provider: null, loading: false, failureMessage: 'Provider access only.' } });
    expect(result.current.listingMessage).toBe('Provider access only.');
    expect(result.current.providers).toEqual([]);
    // The preview asks for no directory list of its own.
    expect(seen).toHaveLength(0);
  });

  it('keeps an initial list that arrives after the switch to the preview out of it', async () => {
    // The deferred reply keeps the opening request pending until the test resolves it, so the
    // switch to preview surely comes first.
    const directory = deferred<Response>();
    stubFetch(() => directory.promise);
    // Created once outside the render callback, so both renders receive the same object and only
    // the mode changes.
    const none: OwnListing = { provider: null, loading: false, failureMessage: null };
    const { result, rerender } = renderHook(
      ({ previewMode }) => useExploreSearch({ previewMode, windowWidth: 1280, ownListing: none }),
      { initialProps: { previewMode: false } },
    );
    rerender({ previewMode: true });
    // The async `act` lets the late reply be processed before the checks; otherwise an empty list
    // could just mean it hadn't been handled yet.
    await act(async () => directory.resolve(reply(200, { providers: [provider('a', 5)] })));
    expect(result.current.providers).toEqual([]);
    expect(result.current.loading).toBe(false);
  });

  it('drops the own listing when the member switches to seeker, and shows the directory', async () => {
    const { seen } = stubFetch(() => reply(200, { providers: [provider('a', 5), provider('b', 9)] }));
    const ownListing: OwnListing = { provider: provider('own', 1), loading: false, failureMessage: null };
    const { result, rerender } = renderHook(
      ({ previewMode }) => useExploreSearch({ previewMode, windowWidth: 1280, ownListing }),
      { initialProps: { previewMode: true } },
    );
    expect(ids(result.current.visible)).toEqual(['own']);
    // The own listing is still passed in after the switch, so the hook must drop it because of the
    // mode, not because the prop is gone.
    rerender({ previewMode: false });
    await waitFor(() => expect(ids(result.current.visible)).toEqual(['a', 'b']));
    expect(result.current.loading).toBe(false);
    // Comparing the full list of requests shows that the preview sent none and the switch sent
    // exactly one.
    expect(seen.map((request) => new URL(request.url).pathname + new URL(request.url).search)).toEqual([
      '/api/providers?limit=50',
    ]);
  });
});
