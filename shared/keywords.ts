import { stemmer } from 'stemmer';
import { keywordWords } from './keywordWords.js';
import { categoryLabel, type ServiceCategoryKey } from './serviceCatalogue.js';

export { hasExtraKeywords, keywordWords, maxKeywords } from './keywordWords.js';

/**
 * The keyword rule of the directory, the same on the server's search and in the explore screen's local
 * filter. A listing's words are lower-cased and reduced to their stems ("photographers" and "photography"
 * to photograph…); a typed word matches when its stem begins one of the listing's stems, or when it is an
 * everyday word for one of the listing's categories ("food" finds caterers, "DJ" music and entertainment).
 */

/** Everyday words for each category, as typed; matched by their stems. */
const categoryWords: Record<ServiceCategoryKey, readonly string[]> = {
  event_decoration: [
    'florist',
    'flowers',
    'floral',
    'decor',
    'decorator',
    'decorations',
    'balloons',
    'bouquet',
  ],
  catering: [
    'food',
    'caterer',
    'catering',
    'chef',
    'buffet',
    'cake',
    'baker',
    'bakery',
    'dessert',
    'bartender',
  ],
  photography: ['photo', 'photographer', 'photography', 'pictures', 'portraits', 'headshots'],
  videography: ['video', 'videographer', 'videography', 'film', 'filmmaker', 'cinematographer'],
  venue: ['venue', 'hall', 'ballroom', 'banquet', 'barn', 'estate'],
  music_entertainment: [
    'dj',
    'band',
    'music',
    'musician',
    'entertainment',
    'entertainer',
    'singer',
    'magician',
    'karaoke',
  ],
  party_rentals: ['rentals', 'tent', 'chairs', 'tables', 'linens', 'furniture', 'bounce'],
  wedding_planning: ['planner', 'planning', 'coordinator', 'organizer'],
  makeup_artist: ['makeup', 'hair', 'beauty', 'stylist', 'cosmetics'],
  home_services: ['cleaning', 'cleaner', 'handyman'],
  travel_assistance: ['travel', 'transport', 'transportation', 'shuttle', 'limo', 'limousine'],
  other: [],
};

/**
 * Words that say nothing about a provider ("photographer in Morristown", "DJ near me"). As stem beginnings they
 * would rule out every listing without a word starting so, so a query leaves them out (they still count among
 * its first five words).
 */
const fillerWords = new Set([
  'a',
  'an',
  'and',
  'or',
  'the',
  'of',
  'in',
  'on',
  'at',
  'for',
  'to',
  'by',
  'with',
  'from',
  'near',
  'nearby',
  'around',
  'me',
  'my',
  'our',
]);

/** The mark of a category among a listing's stems: no word's stem holds it. */
const categoryMark = '~';

/** Words of a text: runs of letters and digits, lower-cased, accents and apostrophes dropped. */
function tokens(text: string): string[] {
  let lower = text.toLowerCase();
  // Most texts are plain ASCII: the accent folding is only paid for the others.
  if (/[\u0080-\uffff]/.test(lower)) lower = lower.normalize('NFKD').replace(/[\u0300-\u036f]/g, '');
  return lower
    .replace(/['\u2019]/g, '')
    .split(/[^a-z0-9]+/)
    .filter((token) => token !== '');
}

const stemCache = new Map<string, string>();

function stemOf(token: string): string {
  let stem = stemCache.get(token);
  if (stem === undefined) {
    stem = stemmer(token);
    // Stemming is the slow part of a keystroke; the words of a directory repeat.
    if (stemCache.size < 50_000) stemCache.set(token, stem);
  }
  return stem;
}

const categoriesByStem = new Map<string, string[]>();
for (const [key, words] of Object.entries(categoryWords)) {
  for (const word of words) {
    const stem = stemOf(word);
    const keys = categoriesByStem.get(stem) ?? [];
    if (!keys.includes(key)) keys.push(key);
    categoriesByStem.set(stem, keys);
  }
}

/** One word of a query: the stem that must begin a listing's stem, or categories any of which will do. */
export interface KeywordTerm {
  stem: string;
  categories: readonly string[];
}

/** The terms of a keyword text, each once: every one must match for a listing to match. */
export function keywordTerms(text: string | undefined): KeywordTerm[] {
  if (!text) return [];
  const terms: KeywordTerm[] = [];
  const seen = new Set<string>();
  for (const word of keywordWords(text)) {
    for (const token of tokens(word)) {
      if (fillerWords.has(token)) continue;
      const stem = stemOf(token);
      if (seen.has(stem)) continue;
      seen.add(stem);
      terms.push({ stem, categories: categoriesByStem.get(stem) ?? [] });
    }
  }
  return terms;
}

/** What a term matches among a listing's stems: any stem that begins with `prefix`, or any of `exact`. */
export function termAlternatives(term: KeywordTerm): { prefix: string; exact: string[] } {
  return { prefix: term.stem, exact: term.categories.map((key) => `${categoryMark}${key}`) };
}

/**
 * The pieces of a listing's stemmed text (see `stemmedText`) any one of which makes the term match: a stem
 * begins after a space; a category stands between spaces.
 */
export function termPieces(term: KeywordTerm): string[] {
  const { prefix, exact } = termAlternatives(term);
  return [` ${prefix}`, ...exact.map((mark) => ` ${mark} `)];
}

/**
 * A listing's stems, each once, between single spaces and with a space at both ends, followed by its
 * category keys marked as categories: the text the terms are matched in.
 */
export function stemmedText(
  texts: readonly (string | null | undefined)[],
  categories: readonly string[],
): string {
  const stems = new Set<string>();
  // One pass over all the texts joined (a space between two keeps their words apart).
  for (const token of tokens(texts.filter(Boolean).join(' '))) stems.add(stemOf(token));
  for (const key of categories) {
    const mark = key.trim().toLowerCase();
    if (mark !== '') stems.add(`${categoryMark}${mark}`);
  }
  return stems.size === 0 ? ' ' : ` ${[...stems].join(' ')} `;
}

/** Whether a listing's stemmed text matches every term. */
export function matchesTerms(text: string, terms: readonly KeywordTerm[]): boolean {
  for (const term of terms) {
    if (!termPieces(term).some((piece) => text.includes(piece))) return false;
  }
  return true;
}

/** The listing fields the keywords are matched against, as the directory lists them. */
export interface KeywordListing {
  business_name?: string | null;
  headline?: string | null;
  description?: string | null;
  short_description?: string | null;
  location?: string | null;
  city?: string | null;
  state?: string | null;
  postal_code?: string | null;
  categories?: readonly string[] | null;
  service_titles?: readonly string[] | null;
  specialties?: readonly string[] | null;
  service_areas?: readonly string[] | null;
  keywords?: readonly string[] | null;
}

/**
 * The stemmed text of a listing: its texts, its lists and its categories (as keys, as catalogue labels and
 * as category marks). `more` adds words the caller knows, such as the full name of the state.
 */
export function listingStemmedText(
  listing: KeywordListing,
  more: readonly (string | null | undefined)[] = [],
): string {
  const categories = listing.categories ?? [];
  const categoryLabels = categories.map((key) => categoryLabel(key));
  return stemmedText(
    [
      listing.business_name,
      listing.headline,
      listing.description,
      listing.short_description,
      listing.location,
      listing.city,
      listing.state,
      listing.postal_code,
      ...more,
      ...categories,
      ...categoryLabels,
      ...(listing.service_titles ?? []),
      ...(listing.specialties ?? []),
      ...(listing.service_areas ?? []),
      ...(listing.keywords ?? []),
    ],
    categories,
  );
}
