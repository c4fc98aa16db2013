import type { KeywordTerm } from '../../../shared/keywords';
import { maxKeywords } from '../../../shared/keywordWords';
import { haversineMiles, normalizeCountry } from '../../geo';
import type { ListedProvider, ProviderRecord } from '../../providers/providerRecords';
import { type ExploreFilters, hasRegion, type SearchOrigin, type SortBy } from './exploreFilters';
import { type KeywordRule, keywordRule, loadKeywordRule } from './keywordRule';
import { pageRadius } from './searchRadius';

export { keywordWords } from '../../../shared/keywordWords';
/** Words of the keyword text used in local matching (the directory's rule, shared with the server). */
export { maxKeywords };
/** From this window width each page is a ring of distances. */
export const ringPagingWidth = 768;

/** One collator for every name comparison: building one per pair is slow on long lists. */
const nameCollator = new Intl.Collator('en-US');

function byName(a: ProviderRecord, b: ProviderRecord): number {
  return nameCollator.compare(a.business_name ?? '', b.business_name ?? '');
}

/** Array.prototype.sort is stable, so ties keep the order they came in. */
function stableSorted<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return [...items].sort(compare);
}

function hasPoint(provider: ProviderRecord): boolean {
  return provider.latitude != null && provider.longitude != null;
}

/** Miles from the origin to the provider, or null without an origin or without coordinates. */
export function distanceFrom(origin: SearchOrigin | null, provider: ProviderRecord): number | null {
  if (!origin || !hasPoint(provider)) return null;
  return haversineMiles(
    origin.latitude,
    origin.longitude,
    provider.latitude as number,
    provider.longitude as number,
  );
}

interface AnnotatedEntry {
  /** Where distances were measured from; null without an origin. */
  from: { latitude: number; longitude: number } | null;
  /** The providers with their distances, in the order they came. */
  listed: ListedProvider[];
  firstOrders: Map<SortBy, ListedProvider[]>;
}

/**
 * The annotated providers of each loaded list and origin. Each provider keeps one annotated record while
 * the list and the origin stay, so a change of order hands the cards the very records they already show
 * (nothing to draw again) and the keyword texts built for them stay valid.
 */
const annotatedLists = new WeakMap<readonly ProviderRecord[], AnnotatedEntry>();

function sameOrigin(entry: AnnotatedEntry, origin: SearchOrigin | null): boolean {
  if (entry.from === null || origin === null) return entry.from === origin;
  return entry.from.latitude === origin.latitude && entry.from.longitude === origin.longitude;
}

function annotatedEntry(providers: readonly ProviderRecord[], origin: SearchOrigin | null): AnnotatedEntry {
  const known = annotatedLists.get(providers);
  if (known && sameOrigin(known, origin)) return known;
  const entry: AnnotatedEntry = {
    from: origin ? { latitude: origin.latitude, longitude: origin.longitude } : null,
    listed: providers.map((provider) => ({ ...provider, distanceMiles: distanceFrom(origin, provider) })),
    firstOrders: new Map(),
  };
  annotatedLists.set(providers, entry);
  prepareOrdersWhenIdle(providers, origin);
  return entry;
}

const sortKinds: readonly SortBy[] = ['distance', 'rating', 'name'];

/**
 * Sorts a new list in every order while the page is idle, one order per idle step, so that the first
 * change of order finds its list ready. (Only where the browser tells idle time.)
 */
function prepareOrdersWhenIdle(providers: readonly ProviderRecord[], origin: SearchOrigin | null) {
  if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return;
  const prepare = (index: number) => {
    const entry = annotatedLists.get(providers);
    if (!entry || !sameOrigin(entry, origin)) return;
    if (index >= sortKinds.length) {
      loadKeywordRule().then(
        (rule) =>
          window.requestIdleCallback((deadline) => prepareKeywordTexts(rule, entry.listed, 0, deadline)),
        () => undefined,
      );
      return;
    }
    const sortBy = sortKinds[index];
    inSecondOrder(annotateProviders(providers, origin, sortBy), sortBy);
    window.requestIdleCallback(() => prepare(index + 1));
  };
  window.requestIdleCallback(() => prepare(0));
}

/** Builds the providers' stemmed keyword texts in idle time, a slice at a time, so the first keystroke finds them. */
function prepareKeywordTexts(
  rule: KeywordRule,
  listed: readonly ListedProvider[],
  from: number,
  deadline: IdleDeadline,
) {
  let at = from;
  while (at < listed.length && deadline.timeRemaining() > 2) providerSearchText(rule, listed[at++]);
  if (at < listed.length) window.requestIdleCallback((next) => prepareKeywordTexts(rule, listed, at, next));
}

/**
 * The items in the order of `compare` over their places (0 to n - 1), ties by place, so the result is the
 * stable sort. The places are sorted as a typed array of numbers, reading precomputed keys.
 */
function sortedByPlace<T>(items: readonly T[], compare: (a: number, b: number) => number): T[] {
  const places = new Uint32Array(items.length);
  for (let i = 0; i < places.length; i += 1) places[i] = i;
  places.sort((a, b) => compare(a, b) || a - b);
  const sorted = new Array<T>(items.length);
  for (let i = 0; i < places.length; i += 1) sorted[i] = items[places[i]];
  return sorted;
}

/** Distances as numbers to sort by: unknown distances after every known one. */
function distanceKeys(listed: readonly ListedProvider[]): Float64Array {
  const keys = new Float64Array(listed.length);
  for (let i = 0; i < listed.length; i += 1) keys[i] = listed[i].distanceMiles ?? Number.POSITIVE_INFINITY;
  return keys;
}

function byDistanceKeys(listed: readonly ListedProvider[]): ListedProvider[] {
  const keys = distanceKeys(listed);
  return sortedByPlace(listed, (a, b) => (keys[a] === keys[b] ? 0 : keys[a] < keys[b] ? -1 : 1));
}

function firstOrder(listed: readonly ListedProvider[], sortBy: SortBy): ListedProvider[] {
  switch (sortBy) {
    case 'distance':
      return byDistanceKeys(listed);
    case 'name':
      return stableSorted(listed, byName);
    case 'rating': {
      const verified = Uint8Array.from(listed, (provider) => (provider.verified === true ? 1 : 0));
      return sortedByPlace(listed, (a, b) => verified[b] - verified[a]);
    }
    default:
      return [...listed];
  }
}

/** The list after the rating order's second sort: rating, then reviews, high first; ties keep their place. */
function byRatingKeys(annotated: readonly ListedProvider[]): ListedProvider[] {
  const ratings = Float64Array.from(annotated, (provider) => numberOrZero(provider.rating));
  const reviews = Float64Array.from(annotated, (provider) => numberOrZero(provider.review_count));
  return sortedByPlace(annotated, (a, b) => ratings[b] - ratings[a] || reviews[b] - reviews[a]);
}

/** The providers with their distances, in first order. */
export function annotateProviders(
  providers: readonly ProviderRecord[],
  origin: SearchOrigin | null,
  sortBy: SortBy,
): ListedProvider[] {
  const entry = annotatedEntry(providers, origin);
  let ordered = entry.firstOrders.get(sortBy);
  if (!ordered) {
    ordered = firstOrder(entry.listed, sortBy);
    entry.firstOrders.set(sortBy, ordered);
    // The distance and name orders sort again by the same rule, which changes nothing.
    if (sortBy === 'distance' || sortBy === 'name') secondOrderCache(ordered).set(sortBy, ordered);
  }
  return ordered;
}

export interface ResultsShownInput {
  previewMode: boolean;
  annotated: readonly ListedProvider[];
  searched: boolean;
  filters: ExploreFilters;
  origin: SearchOrigin | null;
}

/** Whether the results section is shown at all. */
export function resultsShown({
  previewMode,
  annotated,
  searched,
  filters,
  origin,
}: ResultsShownInput): boolean {
  if (previewMode || annotated.length > 0) return true;
  return searched && (filters.search.trim() !== '' || hasRegion(filters) || origin !== null);
}

/** Each provider's stemmed keyword text, built once per provider record (records are not changed in place). */
const searchTexts = new WeakMap<ProviderRecord, string>();

/** The stems a keyword may match, by the directory's keyword rule. */
export function providerSearchText(rule: KeywordRule, provider: ProviderRecord): string {
  const known = searchTexts.get(provider);
  if (known !== undefined) return known;
  const text = rule.listingStemmedText(provider);
  searchTexts.set(provider, text);
  return text;
}

function numberOrZero(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
}

export interface VisibleListInput extends ResultsShownInput {
  page: number;
  windowWidth: number;
}

const secondOrders: Record<SortBy, (annotated: readonly ListedProvider[]) => ListedProvider[]> = {
  distance: byDistanceKeys,
  rating: byRatingKeys,
  name: (annotated) => stableSorted(annotated, byName),
};

/** The annotated list in each second order, sorted once per list and order. */
const sortedLists = new WeakMap<readonly ListedProvider[], Map<SortBy, readonly ListedProvider[]>>();

function secondOrderCache(annotated: readonly ListedProvider[]): Map<SortBy, readonly ListedProvider[]> {
  let orders = sortedLists.get(annotated);
  if (!orders) {
    orders = new Map();
    sortedLists.set(annotated, orders);
  }
  return orders;
}

/**
 * The list in second order. A stable sort keeps the relative order of any subset, so sorting the whole
 * list once and filtering it afterwards gives what filtering then sorting gives, without a sort per keystroke.
 */
function inSecondOrder(annotated: readonly ListedProvider[], sortBy: SortBy): readonly ListedProvider[] {
  const sortList = secondOrders[sortBy];
  if (!sortList) return annotated;
  const orders = secondOrderCache(annotated);
  let sorted = orders.get(sortBy);
  if (!sorted) {
    sorted = sortList(annotated);
    orders.set(sortBy, sorted);
  }
  return sorted;
}

/** A filtering of one ordered list by keyword terms. */
interface Filtering {
  terms: readonly KeywordTerm[];
  result: ListedProvider[];
}

/** The filterings of one ordered list under one set of the other tests (by their values). */
interface KeptFilterings {
  tests: string;
  /** The filterings on the way to the last one, each narrower than the one before (more letters typed). */
  chain: Filtering[];
  /** Recent results by their terms (their stems, joined), least recently used first. */
  byWords: Map<string, ListedProvider[]>;
}

/** Most filterings kept per ordered list, on the way to the current words and by words. */
const maxKeptFilterings = 32;

/**
 * Per ordered list, the filterings kept. A keystroke that narrows the words filters the last result
 * rather than the whole list; one that widens them (a letter erased) goes back to the filtering of those
 * words if it is still on the way; words typed again a little later find their result by words.
 */
const filterings = new WeakMap<readonly ListedProvider[], KeptFilterings>();

function sameTerm(a: KeywordTerm, b: KeywordTerm): boolean {
  return a.stem === b.stem;
}

/**
 * Whether every provider matching `terms` matches `wider` too: each wider term has a term among them whose
 * stem begins with the wider one's and whose categories are among the wider one's. ("phot" to "photo" is
 * no narrowing: "photo" also finds the photography category.)
 */
function narrows(terms: readonly KeywordTerm[], wider: readonly KeywordTerm[]): boolean {
  return wider.every((old) =>
    terms.some(
      (term) =>
        term.stem.startsWith(old.stem) && term.categories.every((key) => old.categories.includes(key)),
    ),
  );
}

function sameTerms(a: readonly KeywordTerm[], b: readonly KeywordTerm[]): boolean {
  return a.length === b.length && a.every((term, index) => sameTerm(term, b[index]));
}

function matchesWords(
  rule: KeywordRule | null,
  provider: ListedProvider,
  terms: readonly KeywordTerm[],
): boolean {
  if (terms.length === 0 || !rule) return true;
  return rule.matchesTerms(providerSearchText(rule, provider), terms);
}

/**
 * The providers to show: the annotated list filtered by six tests in order, then in second order. The
 * same words and tests over the same list give the same array again (kept, so not to be changed in
 * place), which tells a list drawn from it that nothing changed.
 */
export function visibleProviders(input: VisibleListInput): ListedProvider[] {
  const { previewMode, annotated, searched, filters, origin, page, windowWidth } = input;
  if (previewMode) return [...annotated];
  if (!resultsShown(input)) return [];

  // Until the keyword rule has arrived (see keywordRule.ts) no keyword filters the list.
  const rule = keywordRule();
  const words = searched || !rule ? [] : rule.keywordTerms(filters.search);
  const state = filters.state.trim().toLowerCase();
  const zip = filters.zip.trim();
  const originCountry = origin ? normalizeCountry(origin.country) : undefined;
  const outer = pageRadius(filters.radiusMiles, page);
  const inner = windowWidth >= ringPagingWidth && page > 1 ? pageRadius(filters.radiusMiles, page - 1) : null;

  const otherTests = (provider: ListedProvider) => {
    if (filters.verification === 'verified' && provider.verified !== true) return false;
    if (filters.verification === 'unverified' && provider.verified === true) return false;

    const placeByText = !origin || provider.distanceMiles === null;
    if (state !== '' && placeByText && !(provider.state ?? '').toLowerCase().includes(state)) return false;
    if (zip !== '' && placeByText) {
      const providerZip = provider.zip_code ?? provider.postal_code ?? '';
      if (providerZip !== '' && !providerZip.startsWith(zip)) return false;
    }

    if (originCountry) {
      const country = normalizeCountry(provider.country ?? undefined);
      if (country && country !== originCountry) return false;
    }

    if (origin && provider.distanceMiles !== null) {
      if (provider.distanceMiles > outer) return false;
      if (inner !== null && provider.distanceMiles <= inner) return false;
    }
    return true;
  };

  const ordered = inSecondOrder(annotated, filters.sortBy);
  const tests = [
    filters.verification,
    state,
    zip,
    origin === null ? '' : 'origin',
    originCountry ?? '',
    outer,
    inner ?? '',
  ].join('\u0000');
  let kept = filterings.get(ordered);
  if (!kept || kept.tests !== tests) {
    kept = { tests, chain: [], byWords: new Map() };
    filterings.set(ordered, kept);
  }
  const { chain, byWords } = kept;
  // Back to the last filtering on the way that these words narrow (or are).
  while (chain.length > 0 && !narrows(words, chain[chain.length - 1].terms)) chain.pop();
  const last = chain[chain.length - 1];
  if (last && sameTerms(last.terms, words)) return last.result;

  const key = words.map((term) => term.stem).join(' ');
  let result = byWords.get(key);
  if (result) {
    byWords.delete(key);
  } else {
    // Without an origin, a region or a verification choice no provider fails the other tests.
    const testsNothing =
      filters.verification !== 'verified' &&
      filters.verification !== 'unverified' &&
      state === '' &&
      zip === '' &&
      origin === null;
    result = last
      ? last.result.filter((provider) => matchesWords(rule, provider, words))
      : testsNothing && words.length === 0
        ? ordered.slice()
        : ordered.filter(
            testsNothing
              ? (provider) => matchesWords(rule, provider, words)
              : (provider) => otherTests(provider) && matchesWords(rule, provider, words),
          );
  }
  byWords.set(key, result);
  if (byWords.size > maxKeptFilterings) byWords.delete(byWords.keys().next().value as string);
  if (chain.length >= maxKeptFilterings) chain.shift();
  chain.push({ terms: words, result });
  return result;
}
