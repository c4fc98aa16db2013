/*
 * Checks the text of a search's query and the state changes a search makes, with the directory's
 * replies supplied by a stub. The query cases call the builder directly with filters, an origin
 * and a page. The search cases go through `run`, which plays the screen's part: it holds a state,
 * applies each change handed to it and records every step. Each of those tests sets its stubbed
 * reply before calling `run`, because the request goes out during that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reply, stubFetch } from '../../test/fetchStub';
import { defaultExploreFilters, type ExploreFilters, type SearchOrigin } from './exploreFilters';
import { ids, morristown, provider } from './providerFixtures';
import { buildSearchQuery, type SearchRun, searchProviders } from './searchProviders';
import { initialSearchState, type SearchState } from './searchState';

// Globals replaced by one test are put back here, so its canned reply can't answer the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The changes are spread last and win over the defaults, so a case names only the filters it is
 * about.
 */
const filters = (changes: Partial<ExploreFilters> = {}): ExploreFilters => ({
  ...defaultExploreFilters,
  ...changes,
});

describe('search query', () => {
  // Each row holds the case name, filter changes, origin, page and full query. With an origin the
  // radii follow from base and page: page 2 from the default 200 gives 200 + 500 = 700 outside and
  // 200 inside, and page 8 from 500 gives 500 + 7 × 500 = 4000 outside and 3500 inside. Without an
  // origin no radius is sent, whatever the page.
  it.each<[string, Partial<ExploreFilters>, SearchOrigin | null, number, string]>([
    ['a keyword alone', { search: '  florist  ' }, null, 1, 'limit=200&sort=distance&q=florist'],
    [
      'typed "Morristown, NJ" without an origin',
      { city: 'Morristown, NJ' },
      null,
      1,
      'limit=200&sort=distance&city=Morristown&state=NJ',
    ],
    ['a typed ZIP code', { city: '', zip: '07960' }, null, 1, 'limit=200&sort=distance&zip=07960'],
    [
      'a ZIP code left in the city text',
      { city: '07960-1234' },
      null,
      1,
      'limit=200&sort=distance&zip=07960-1234',
    ],
    [
      'the state and ZIP filters over the typed text',
      { city: 'Morristown, New Jersey', state: 'PA', zip: '19103' },
      null,
      1,
      'limit=200&sort=distance&city=Morristown&state=PA&zip=19103',
    ],
    [
      'a city without an origin on page 2 (no radius)',
      { city: 'Boston' },
      null,
      2,
      'limit=200&sort=distance&city=Boston',
    ],
    [
      'coordinates on page 1',
      { sortBy: 'rating', verification: 'verified', search: 'cake & candles' },
      morristown,
      1,
      'limit=200&sort=rating&q=cake+%26+candles&verification=verified&lat=40.7968&lng=-74.4815&radiusMiles=200&city=Morristown&state=NJ&zip=07960',
    ],
    [
      'coordinates on page 2 (the inner edge of the ring follows the radius)',
      {},
      morristown,
      2,
      'limit=200&sort=distance&lat=40.7968&lng=-74.4815&radiusMiles=700&minRadiusMiles=200&city=Morristown&state=NJ&zip=07960',
    ],
    [
      'coordinates on the last page from a base of 500',
      { radiusMiles: '500' },
      morristown,
      8,
      'limit=200&sort=distance&lat=40.7968&lng=-74.4815&radiusMiles=4000&minRadiusMiles=3500&city=Morristown&state=NJ&zip=07960',
    ],
    [
      'a device position without a known place (coordinates alone)',
      {},
      { ...morristown, city: null, state: null, postalCode: null, source: 'gps' },
      1,
      'limit=200&sort=distance&lat=40.7968&lng=-74.4815&radiusMiles=200',
    ],
    [
      'a device position named only by its fallback label (no state, so no city is sent)',
      {},
      { ...morristown, city: 'Selected location', state: null, postalCode: null, source: 'gps' },
      1,
      'limit=200&sort=distance&lat=40.7968&lng=-74.4815&radiusMiles=200',
    ],
  ])('%s', (_name, changes, origin, page, expected) => {
    // The whole string is compared, so a changed parameter order or encoding fails too: a space
    // must come out as "+" and "&" as "%26".
    expect(buildSearchQuery(filters(changes), origin, page)).toBe(expected);
  });
});

/** Runs one search against a state holder that starts from `start`. */
async function run(runInput: Partial<SearchRun>, start: Partial<SearchState> = {}) {
  // `state` is reassigned on each update, so the next change builds on the latest one, while
  // `seen` keeps the steps in order for tests that look at the middle of a run.
  let state: SearchState = { ...initialSearchState, ...start };
  const seen: SearchState[] = [];
  // Unless a test overrides it, the run is page 1 with coordinates on a 1280-wide window, which
  // replaces the list rather than merging.
  await searchProviders(
    { filters: filters(), origin: morristown, page: 1, previewMode: false, windowWidth: 1280, ...runInput },
    (change) => {
      state = change(state);
      seen.push(state);
    },
  );
  return { state, seen };
}

describe('searchProviders', () => {
  it('asks for a place or keyword first and sends nothing without one', async () => {
    // Here `seen` holds the requests the stub received, not the states that `run` records.
    const { seen } = stubFetch(() => reply(200, { providers: [] }));
    // With default filters and no origin there is nothing to search by. The run returns before the
    // update that sets `searched`, so the old list and that flag must come through untouched.
    const { state } = await run({ origin: null }, { providers: [provider('kept', 5)] });
    expect(seen).toHaveLength(0);
    expect(state.locationMessage).toBe('Select a city or ZIP before searching.');
    expect(state.searchMessage).toBe('Location or a regional keyword is required to run a search.');
    expect(ids(state.providers)).toEqual(['kept']);
    expect(state.searched).toBe(false);
  });

  it('sets the flags while the request runs and clears them after', async () => {
    stubFetch(() => reply(200, { providers: [provider('a', 10)] }));
    // Both messages start as "old" so that their clearing at the start of the run is visible.
    const { state, seen } = await run({}, { searchMessage: 'old', locationMessage: 'old' });
    // The first recorded step is the update made before the request is sent.
    expect(seen[0]).toMatchObject({
      searching: true,
      loading: true,
      searched: true,
      searchMessage: null,
      locationMessage: null,
    });
    // More results remain because page 1 reaches only 200 of 4000 miles; the busy flags are
    // cleared by the final update.
    expect(state).toMatchObject({ searching: false, loading: false, loadingMore: false, moreResults: true });
    expect(ids(state.providers)).toEqual(['a']);
  });

  it('replaces the list on wide windows and merges on narrow ones', async () => {
    // Provider "b" is in both lists with different ratings, which shows whose copy a merge keeps.
    const shown = [provider('a', 50), provider('b', 150, { rating: 3 })];
    const results = [provider('b', 150, { rating: 5 }), provider('c', 400)];
    stubFetch(() => reply(200, { providers: results }));

    // At 1280 the window is not below 768, so page 2 replaces the list and is marked as a ring
    // alone.
    const wide = await run({ page: 2, windowWidth: 1280 }, { providers: shown });
    expect(ids(wide.state.providers)).toEqual(['b', 'c']);
    expect(wide.state).toMatchObject({ page: 2, currentRadius: 700, ringOnly: true });

    const narrow = await run({ page: 2, windowWidth: 390 }, { providers: shown });
    expect(ids(narrow.state.providers)).toEqual(['a', 'b', 'c']);
    // The merged list holds "b" once, with the rating from the newer reply.
    expect(narrow.state.providers[1].rating).toBe(5);
    expect(narrow.state.ringOnly).toBe(false);

    // Starting from `ringOnly: true` proves that page 1 resets the flag instead of leaving it as
    // it was.
    const firstPage = await run({ page: 1, windowWidth: 1280 }, { providers: shown, ringOnly: true });
    expect(firstPage.state.ringOnly).toBe(false);

    // Page 2 at width 390 would merge, but preview mode rules that out and the reply replaces the
    // list.
    const preview = await run({ page: 2, windowWidth: 390, previewMode: true }, { providers: shown });
    expect(ids(preview.state.providers)).toEqual(['b', 'c']);
  });

  it('clears more-results on the page that reaches 4000 miles, even with results', async () => {
    stubFetch(() => reply(200, { providers: [provider('far', 3800)] }));
    // Page 7 from a base of 500 reaches 500 + 6 × 500 = 3500 miles, still below the ceiling; page
    // 8 reaches exactly 4000, and the comparison is strict.
    const seventh = await run({ page: 7, filters: filters({ radiusMiles: '500' }) });
    expect(seventh.state.moreResults).toBe(true);
    const last = await run({ page: 8, filters: filters({ radiusMiles: '500' }) });
    expect(last.state).toMatchObject({ currentRadius: 4000, moreResults: false, searchMessage: null });
  });

  it.each([
    ['with coordinates', morristown, {}, 'No providers matched this search yet. Try expanding the radius.'],
    [
      'without coordinates',
      null,
      { city: 'Morristown' },
      'No providers matched these keywords. Try a different city or category.',
    ],
  ])('names the empty result %s', async (_name, origin, changes, message) => {
    // A reply with no `providers` field counts as an empty result, not as a failure.
    stubFetch(() => reply(200, {}));
    const { state } = await run({ origin, filters: filters(changes) }, { providers: [provider('old', 1)] });
    expect(state.providers).toEqual([]);
    expect(state.searchMessage).toBe(message);
  });

  it('keeps the list, the page number and the radius on failure, and offers no further page', async () => {
    // The spy keeps the expected warning out of the test output and records it for the last check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    stubFetch(() => reply(500, { error: 'Database unavailable' }));
    // The starting state agrees with itself: 700 miles is the radius of page 2 from a base of 200.
    // The failing run asks for page 3, whose 1200 miles must never show up.
    const before = { providers: [provider('old', 450)], page: 2, currentRadius: 700, ringOnly: true };
    const { state, seen } = await run({ page: 3 }, { ...before, loadingMore: true });
    // Not even while the request runs does the page move away from its list.
    for (const step of seen) expect(step).toMatchObject({ page: 2, currentRadius: 700 });
    expect(ids(state.providers)).toEqual(['old']);
    expect(state).toMatchObject({
      searchMessage: 'Unable to run that search right now. Please try again.',
      moreResults: false,
      page: 2,
      currentRadius: 700,
      ringOnly: true,
      searching: false,
      loadingMore: false,
    });
    // Only the log text is fixed; the error passed beside it may take any form.
    expect(warn).toHaveBeenCalledWith('Geo search failed', expect.anything());
  });
});
