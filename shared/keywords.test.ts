/*
 * Runs typed queries against eight small listings through the whole matching path: keywordTerms
 * cuts and stems the query, listingStemmedText builds the text of each listing, and matchesTerms
 * compares the two. The first table covers single words, the second the rules for several words,
 * word beginnings and fillers. The last tests cover the five-word limit and the empty query.
 */
import { describe, expect, it } from 'vitest';
import { hasExtraKeywords, keywordTerms, keywordWords, listingStemmedText, matchesTerms } from './keywords';

/** One small listing per category, as the directory derives them from their services. */
const listings = {
  photographer: {
    business_name: 'Lens & Light Studio',
    categories: ['photography'],
    service_titles: ['Wedding coverage'],
  },
  caterer: {
    business_name: 'Garden Table Co.',
    categories: ['catering'],
    service_titles: ['Plated dinners'],
  },
  florist: {
    business_name: 'Bloom House',
    categories: ['event_decoration'],
    service_titles: ['Centerpieces'],
  },
  dj: {
    business_name: 'Night Shift',
    categories: ['music_entertainment'],
    service_titles: ['Reception sets'],
  },
  venue: { business_name: 'The Old Mill', categories: ['venue'], service_titles: ['Barn hire'] },
  makeup: { business_name: 'Glow Up', categories: ['makeup_artist'], service_titles: ['Bridal looks'] },
  planner: {
    business_name: 'Day Of Calm',
    categories: ['wedding_planning'],
    service_titles: ['Full service'],
  },
  rentals: {
    business_name: 'Big Top Supply',
    categories: ['party_rentals'],
    service_titles: ['Frame tents'],
  },
} as const;

/**
 * Ties the expected names in the tables to the listings above, so a misspelled one fails type
 * checking.
 */
type Name = keyof typeof listings;

/**
 * The terms are worked out once per query and then tried on each listing. Names come back in the
 * order the listings are declared, which the exact array comparisons rely on.
 */
function found(query: string): Name[] {
  const terms = keywordTerms(query);
  return (Object.keys(listings) as Name[]).filter((name) =>
    matchesTerms(listingStemmedText(listings[name]), terms),
  );
}

describe('the directory keyword rule', () => {
  // Some words occur in no listing's own text and match only through the category mark: "food"
  // belongs to catering, so it looks for "~catering" in the caterer's text. "DJ's" loses its
  // apostrophe and then its plural s, ending as "dj".
  it.each<[string, Name[]]>([
    ['photographer', ['photographer']],
    ['photographers', ['photographer']],
    ['photo', ['photographer']],
    ['Photography', ['photographer']],
    ['caterer', ['caterer']],
    ['caterers', ['caterer']],
    ['food', ['caterer']],
    ['florist', ['florist']],
    ['flowers', ['florist']],
    ['DJ', ['dj']],
    ["DJ's", ['dj']],
    ['band', ['dj']],
    ['music', ['dj']],
    ['venue', ['venue']],
    ['venues', ['venue']],
    ['makeup', ['makeup']],
    ['planner', ['planner']],
    ['rentals', ['rentals']],
    ['tent', ['rentals']],
  ])('"%s" finds %j', (query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  // "photo dinners" finds nobody because each term has to match the same listing. "ouse" fails on
  // "Bloom House" since a stem is searched with a space before it. "the old mill" drops "the" and
  // still finds the venue by its other two words.
  it.each<[string, string, Name[]]>([
    ['every word must match', 'photo dinners', []],
    ['a business name word, by its beginning', 'bloo', ['florist']],
    ['a service title word, by its stem', 'centerpiece', ['florist']],
    ['a word inside another word does not match', 'ouse', []],
    ['upper case and spacing do not matter', '  GARDEN   table ', ['caterer']],
    ['words that say nothing about a provider are left out', 'a photographer near me', ['photographer']],
    ['as they are in a name', 'the old mill', ['venue']],
  ])('%s', (_case, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('uses only the first five words, on either side', () => {
    // The five words kept reduce to two terms, since repeated stems are dropped.
    const seven = 'Bloom house bloom house bloom photo nothing';
    expect(keywordWords(seven)).toEqual(['bloom', 'house', 'bloom', 'house', 'bloom']);
    // The sixth word ("photo") would rule the florist out.
    expect(found(seven)).toEqual(['florist']);
    expect(hasExtraKeywords(seven)).toBe(true);
    expect(hasExtraKeywords('a b c d e')).toBe(false);
  });

  it('matches nothing extra for an empty query', () => {
    expect(keywordTerms('   ')).toEqual([]);
    // No terms means no condition to fail, so an empty query returns every listing rather than
    // none.
    expect(found('')).toHaveLength(Object.keys(listings).length);
  });
});
