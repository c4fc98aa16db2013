/*
 * Checks how the explore list is made: providers are annotated with miles from an origin and put
 * in order, then filtered and paged, with separate checks on whether results show at all and on
 * how typed text becomes words. Most cases run both steps through one helper and compare ids, so a
 * case states only the options it changes. The cases on kept lists work differently: they compare
 * object identity, or set a reused list beside a freshly computed one. Keyword matching needs its
 * rule loaded before the first case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ProviderRecord } from '../../providers/providerRecords';
import { defaultExploreFilters, type ExploreFilters, type SortBy } from './exploreFilters';
import { loadKeywordRule } from './keywordRule';
import { ids, morristown, provider } from './providerFixtures';
import {
  annotateProviders,
  keywordWords,
  type ResultsShownInput,
  resultsShown,
  type VisibleListInput,
  visibleProviders,
} from './visibleProviders';

/**
 * Runs annotation and filtering with the same origin and sort order, as the screen does. The
 * origin default applies only when the option is left out, so a case that passes null really tests
 * a list without an origin. Unless a case says otherwise, it sees page 1 of a wide window before
 * any search.
 */
function visible(
  providers: ProviderRecord[],
  {
    filters = {},
    origin = morristown,
    ...rest
  }: Partial<Omit<VisibleListInput, 'filters' | 'annotated'>> & { filters?: Partial<ExploreFilters> } = {},
) {
  const allFilters = { ...defaultExploreFilters, ...filters };
  return visibleProviders({
    previewMode: false,
    searched: false,
    page: 1,
    windowWidth: 1280,
    ...rest,
    origin,
    filters: allFilters,
    annotated: annotateProviders(providers, origin, allFilters.sortBy),
  });
}

// The keyword rule loads apart from the landing (keywordRule.ts); these cases match with it loaded.
beforeAll(() => loadKeywordRule());

describe('annotated list', () => {
  // The names mix lower case, capitals and an accent so that plain character-code order would fail
  // the name case: it would give Bloom, Zinnia, apple, Émile. Only two entries are verified, which
  // settles the rating order where no rating is given here: far and mid come first, then none and
  // near in the order of this array.
  const providers = [
    provider('none', null, { business_name: 'Zinnia Events' }),
    provider('far', 300, { business_name: 'apple Catering', verified: true }),
    provider('near', 20, { business_name: 'Émile Photo' }),
    provider('mid', 100, { business_name: 'Bloom', verified: true }),
  ];

  it('measures miles from the origin, null without coordinates or without an origin', () => {
    const [withOrigin] = annotateProviders([provider('p', 69.09)], morristown, 'distance');
    // One decimal place lets the measured distance differ from 69.09 by less than 0.05 miles,
    // which leaves room for rounding in the coordinates.
    expect(withOrigin.distanceMiles).toBeCloseTo(69.09, 1);
    expect(annotateProviders([provider('p', 10)], null, 'distance')[0].distanceMiles).toBeNull();
    expect(annotateProviders([provider('p', null)], morristown, 'distance')[0].distanceMiles).toBeNull();
  });

  it.each<[SortBy, string[]]>([
    ['distance', ['near', 'mid', 'far', 'none']],
    ['name', ['far', 'mid', 'near', 'none']],
    ['rating', ['far', 'mid', 'none', 'near']],
  ])('first order by %s', (sortBy, expected) => {
    expect(ids(annotateProviders(providers, morristown, sortBy))).toEqual(expected);
  });

  it('keeps the backend order among providers without distance', () => {
    // The two pairs tie, a with b at 5 miles and x with y at no distance, so the expected order
    // also proves that ties keep their place in the input.
    const list = [provider('x', null), provider('a', 5), provider('y', null), provider('b', 5)];
    expect(ids(annotateProviders(list, morristown, 'distance'))).toEqual(['a', 'b', 'x', 'y']);
  });
});

describe('results shown', () => {
  // The annotated list is empty on purpose: a single provider in it is enough to show results,
  // which would hide the effect of the other conditions.
  const base = {
    previewMode: false,
    annotated: [],
    searched: false,
    filters: defaultExploreFilters,
    origin: null,
  };
  it.each<[string, Partial<ResultsShownInput>, boolean]>([
    ['nothing loaded and no search', {}, false],
    ['in listing preview mode', { previewMode: true }, true],
    ['a search without a place or keyword would not have run', { searched: true }, false],
    [
      'after a search with a keyword',
      { searched: true, filters: { ...defaultExploreFilters, search: 'cake' } },
      true,
    ],
    ['after a search from an origin', { searched: true, origin: morristown }, true],
    ['a keyword before any search', { filters: { ...defaultExploreFilters, search: 'cake' } }, false],
  ])('%s', (_name, changes, expected) => {
    expect(resultsShown({ ...base, ...changes })).toBe(expected);
  });

  it('is shown whenever the annotated list holds providers', () => {
    expect(
      resultsShown({ ...base, annotated: annotateProviders([provider('a', 1)], null, 'distance') }),
    ).toBe(true);
  });
});

describe('visible list', () => {
  it('page 2 is a ring on wide windows and the whole circle on narrow ones', () => {
    // The distances lie on both sides of each page's limit. On a wide window page 1 keeps 150 but
    // not 500, and page 2 keeps 500 and 699.9 but neither 150, already shown on page 1, nor 900. A
    // narrow window adds pages to what is shown, so its page 2 still holds 150. The provider
    // without coordinates passes on both pages.
    const list = [
      provider('in150', 150),
      provider('in500', 500),
      provider('on700', 699.9),
      provider('out900', 900),
    ];
    list.push(provider('nowhere', null));
    expect(ids(visible(list, { page: 2, windowWidth: 1280 }))).toEqual(['in500', 'on700', 'nowhere']);
    expect(ids(visible(list, { page: 2, windowWidth: 767 }))).toEqual(['in150', 'in500', 'on700', 'nowhere']);
    expect(ids(visible(list, { page: 1, windowWidth: 1280 }))).toEqual(['in150', 'nowhere']);
  });

  it.each([
    ['the first five words all occur', 'rose gold wedding cake studio', true],
    ['a sixth and seventh word are not used', 'rose gold wedding cake studio violin harp', true],
    ['a missing word among the first five', 'rose gold wedding cake violin', false],
    ['a plural, by its stem', 'cakes', true],
    ['an everyday word for its category', 'food', true],
    ['a word inside another word', 'olden', false],
  ])('keywords: %s', (_name, search, kept) => {
    // The words are spread over fields: rose, gold and studio stand in the name, wedding and cake
    // in a service title. A search therefore matches when each used word occurs somewhere, not
    // when one field holds them all. Violin drops the provider as the fifth word but is ignored as
    // the sixth.
    const cakes = provider('cakes', 5, {
      business_name: 'Rose Gold Studio',
      categories: ['catering'],
      service_titles: ['Wedding Cake'],
    });
    expect(ids(visible([cakes], { filters: { search } }))).toEqual(kept ? ['cakes'] : []);
  });

  it('matches keywords in every listed field, and ignores them once a search has run', () => {
    const list = [
      provider('areas', 5, { service_areas: ['Hudson Valley'] }),
      provider('zip', 5, { postal_code: '07960' }),
      provider('keyword', 5, { keywords: ['henna'] }),
    ];
    expect(ids(visible(list, { filters: { search: 'HUDSON' } }))).toEqual(['areas']);
    // Part of a ZIP is enough, since a word matches from its beginning: 0796 finds 07960.
    expect(ids(visible(list, { filters: { search: '0796' } }))).toEqual(['zip']);
    // With a search already run, all three stay although only one has henna: the keyword is not
    // applied a second time to the providers that the search returned.
    expect(ids(visible(list, { filters: { search: 'henna' }, searched: true }))).toEqual([
      'areas',
      'zip',
      'keyword',
    ]);
  });

  it('sorts by rating, then review count, then verified first in backend order', () => {
    // Each neighbouring pair is split by a different rule: 4.9 with 10 reviews beats 4.9 with 3,
    // the verified provider beats its twin at 4.5 with 10 although it comes later in the input,
    // and a null rating goes last.
    const list = [
      provider('fewReviews', 5, { rating: 4.9, review_count: 3 }),
      provider('plain', 5, { rating: 4.5, review_count: 10 }),
      provider('manyReviews', 5, { rating: 4.9, review_count: 10 }),
      provider('verifiedTwin', 5, { rating: 4.5, review_count: 10, verified: true }),
      provider('unrated', 5, { rating: null }),
    ];
    expect(ids(visible(list, { filters: { sortBy: 'rating' } }))).toEqual([
      'manyReviews',
      'fewReviews',
      'verifiedTwin',
      'plain',
      'unrated',
    ]);
  });

  it('sorts by name with the locale, and by distance with unknown distances last', () => {
    const list = [
      provider('b', null, { business_name: 'bloom' }),
      provider('a', 30, { business_name: 'Azalea' }),
      provider('e', 10, { business_name: 'Éclat' }),
    ];
    expect(ids(visible(list, { filters: { sortBy: 'name' } }))).toEqual(['a', 'b', 'e']);
    expect(ids(visible(list, { filters: { sortBy: 'distance' } }))).toEqual(['e', 'a', 'b']);
  });

  it.each([
    ['USA', true],
    ['United States', true],
    ['U.S.', true],
    ['Canada', false],
    [null, true],
  ])('country %j from an origin in the United States: kept %s', (country, kept) => {
    // A provider with no country is kept, so incomplete records do not vanish from the list.
    expect(ids(visible([provider('p', 5, { country })]))).toEqual(kept ? ['p'] : []);
  });

  it('applies the state filter to providers without coordinates only', () => {
    // With an origin, distance decides for providers that have coordinates, so nearby stays
    // although its state is spelled out. Without coordinates the state text must match the filter,
    // and New Jersey does not equal NJ.
    const list = [
      provider('spelled', null, { state: 'New Jersey' }),
      provider('coded', null, { state: 'NJ' }),
      provider('nearby', 5, { state: 'New Jersey' }),
    ];
    expect(ids(visible(list, { filters: { state: 'NJ' } }))).toEqual(['nearby', 'coded']);
  });

  it('applies state and ZIP to every provider when there is no origin', () => {
    // The ZIP filter compares beginnings and prefers zip_code: the first entry passes on 07960
    // despite its postal_code 10001, while the second falls back to postal_code. An entry given
    // neither code is kept. State ignores case on both sides, so nj matches NJ.
    const list = [
      provider('zip', 5, { zip_code: '07960', postal_code: '10001', state: 'NJ' }),
      provider('postal', 5, { postal_code: '07961', state: 'nj' }),
      provider('other', 5, { zip_code: '10001', state: 'NJ' }),
      provider('unknown', 5, { state: 'NJ' }),
      provider('otherState', 5, { zip_code: '07960', state: 'NY' }),
    ];
    expect(ids(visible(list, { origin: null, filters: { state: 'nj', zip: '0796' } }))).toEqual([
      'zip',
      'postal',
      'unknown',
    ]);
  });

  it('filters by verification', () => {
    const list = [
      provider('v', 5, { verified: true }),
      provider('u', 5, { verified: false }),
      provider('n', 5),
    ];
    expect(ids(visible(list, { filters: { verification: 'verified' } }))).toEqual(['v']);
    // A provider whose verified field is not given counts as unverified.
    expect(ids(visible(list, { filters: { verification: 'unverified' } }))).toEqual(['u', 'n']);
  });

  it('shows the annotated list unchanged in listing preview mode', () => {
    // This listing would fail on distance, country and verification alike, so its presence shows
    // that preview mode skips every one of those filters.
    const own = provider('own', 3000, { country: 'Canada', verified: false });
    expect(ids(visible([own], { previewMode: true, filters: { verification: 'verified' } }))).toEqual([
      'own',
    ]);
  });

  it('is empty when results are not shown', () => {
    expect(visible([], { origin: null })).toEqual([]);
  });
});

describe('lists kept between changes', () => {
  // All cases in this group share this one array, because reuse of earlier results depends on
  // passing the same array again.
  const list = [
    provider('rose', 5, { business_name: 'Rose Gold Cakes', categories: ['bakery'], verified: true }),
    provider('golf', 8, { business_name: 'Golf Club Venue', categories: ['venue'] }),
    provider('gala', 12, { business_name: 'Gala Lights', categories: ['lighting'], verified: true }),
    provider('cake', 20, { business_name: 'Cake Corner', keywords: ['gold leaf'] }),
  ];

  it('gives each provider the same record in every order, and new records for another origin', () => {
    const byDistance = annotateProviders(list, morristown, 'distance');
    const byName = annotateProviders(list, morristown, 'name');
    // Two orders of four providers give eight entries, and a set of size four means that both
    // orders hold the very same record objects.
    expect(new Set([...byDistance, ...byName]).size).toBe(list.length);
    const moved = annotateProviders(list, { ...morristown, latitude: morristown.latitude + 1 }, 'distance');
    expect(moved.find((entry) => entry.id === 'rose')?.distanceMiles).not.toBeCloseTo(
      byDistance.find((entry) => entry.id === 'rose')?.distanceMiles ?? 0,
    );
  });

  it.each<[string, Partial<ExploreFilters>[]]>([
    ['typing on and erasing', ['g', 'go', 'gol', 'gold', 'gol', 'go', 'g', ''].map((search) => ({ search }))],
    ['a letter replaced', ['gold', 'golf', 'gol', 'gold'].map((search) => ({ search }))],
    // "hal" finds nothing; "hall" is an everyday word for venues and finds the golf club.
    ['typed on into a word for a category', ['h', 'ha', 'hal', 'hall', 'hal'].map((search) => ({ search }))],
    ['erased and typed again', ['go', 'gol', '', 'x', 'g', 'gol', 'gold'].map((search) => ({ search }))],
    [
      'a second word, then the words swapped',
      ['gold', 'gold ca', 'gold cake', 'cake gold', 'cake'].map((search) => ({ search })),
    ],
    [
      'another filter between keystrokes',
      [
        { search: 'g' },
        { search: 'ga', verification: 'verified' },
        { search: 'g', verification: 'verified' },
        { search: 'g' },
      ],
    ],
    [
      'another order between keystrokes',
      [{ search: 'go' }, { search: 'gol', sortBy: 'name' }, { search: 'go', sortBy: 'name' }],
    ],
  ])('each change shows what filtering the whole list shows: %s', (_name, steps) => {
    // The steps run in sequence within one case, so each starts from whatever the earlier ones
    // left behind. A result may be narrowed from the previous one only when that is valid: gold
    // finds rose and cake, so going on to golf cannot start from those two, and going back to gol
    // must bring the golf club in again.
    for (const changes of steps) {
      const filters = { ...defaultExploreFilters, ...changes };
      const input = {
        previewMode: false,
        searched: false,
        origin: morristown,
        page: 1,
        windowWidth: 1280,
        filters,
      };
      const kept = visibleProviders({
        ...input,
        annotated: annotateProviders(list, morristown, filters.sortBy),
      });
      // The spread makes a new array of the same providers at each step, so nothing held against
      // the shared array can serve this side of the comparison.
      const fresh = visibleProviders({
        ...input,
        annotated: annotateProviders([...list], morristown, filters.sortBy),
      });
      expect(ids(kept)).toEqual(ids(fresh));
    }
  });
  it('gives the same list again for the same words, and another one once they change', () => {
    const shown = (search: string) => visible(list, { filters: { search } });
    const gold = shown('gold');
    // Identity matters here, not just equal content: an unchanged array lets React skip work.
    // Trailing space and case do not change the words, so the same array must come back.
    expect(shown('gold ')).toBe(gold);
    expect(shown('Gold')).toBe(gold);
    const gol = shown('gol');
    expect(gol).not.toBe(gold);
    expect(ids(gol)).toEqual(['rose', 'golf', 'cake']);
    shown('');
    shown('cake');
    // The earlier array returns even after gol, an empty search and cake, so more than the latest
    // result is kept.
    expect(shown('gold')).toBe(gold);
  });

  it.each<[string, Partial<ExploreFilters>, string[]]>([
    ['nothing to test', {}, ['rose', 'golf', 'gala', 'cake']],
    ['keywords only', { search: 'gold' }, ['rose', 'cake']],
    ['verified only', { verification: 'verified' }, ['rose', 'gala']],
    ['unverified and a keyword', { verification: 'unverified', search: 'c' }, ['golf', 'cake']],
  ])('without an origin, filters by what is chosen: %s', (_name, filters, expected) => {
    // The last case needs both tests: c begins Club and Cake, and also Cakes in the rose entry,
    // which is verified and so drops out.
    expect(ids(visible(list, { origin: null, filters }))).toEqual(expected);
  });
});

describe('keyword words', () => {
  // Words come out in lower case, split at any run of white space and cut to the first five; blank
  // text gives an empty list rather than one empty word.
  it.each([
    ['blank text', '   ', []],
    ['runs of white space', '  Rose \t Gold\n cake ', ['rose', 'gold', 'cake']],
    ['more than five', 'a b c d e f g', ['a', 'b', 'c', 'd', 'e']],
  ])('%s', (_name, text, expected) => {
    expect(keywordWords(text)).toEqual(expected);
  });
});
