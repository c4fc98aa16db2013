import { haversineMiles, normalizeCountry } from '../../geo';
import { type ExploreFilters, hasRegion, type SearchOrigin, type SortBy } from './exploreFilters';
import type { ListedProvider, ProviderRecord } from './providerRecord';
import { pageRadius } from './searchRadius';

/** Words of the keyword text used in local matching. */
export const maxKeywords = 5;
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

/** The providers with their distances, in first order. */
export function annotateProviders(
  providers: readonly ProviderRecord[],
  origin: SearchOrigin | null,
  sortBy: SortBy,
): ListedProvider[] {
  const listed = providers.map((provider) => ({
    ...provider,
    distanceMiles: distanceFrom(origin, provider),
  }));
  switch (sortBy) {
    case 'distance':
      return stableSorted(listed, (a, b) => {
        if (a.distanceMiles === null || b.distanceMiles === null) {
          return (a.distanceMiles === null ? 1 : 0) - (b.distanceMiles === null ? 1 : 0);
        }
        return a.distanceMiles - b.distanceMiles;
      });
    case 'name':
      return stableSorted(listed, byName);
    case 'rating':
      return stableSorted(listed, (a, b) => (b.verified === true ? 1 : 0) - (a.verified === true ? 1 : 0));
    default:
      return listed;
  }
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

/** The first five words of the keyword text, lower-cased. */
export function keywordWords(search: string): string[] {
  const text = search.trim().toLowerCase();
  return text === '' ? [] : text.split(/\s+/).slice(0, maxKeywords);
}

/** Each provider's joined text, built once per provider record (records are not changed in place). */
const searchTexts = new WeakMap<ProviderRecord, string>();

/** Everything a keyword may match in, joined and lower-cased. */
export function providerSearchText(provider: ProviderRecord): string {
  const known = searchTexts.get(provider);
  if (known !== undefined) return known;
  const text = joinedSearchText(provider);
  searchTexts.set(provider, text);
  return text;
}

function joinedSearchText(provider: ProviderRecord): string {
  const texts = [
    provider.business_name,
    provider.headline,
    provider.description,
    provider.short_description,
    provider.location,
    provider.city,
    provider.state,
    provider.postal_code,
  ].map((text) => text ?? '');
  const lists = [
    provider.categories,
    provider.service_titles,
    provider.specialties,
    provider.service_areas,
    provider.keywords,
  ].flatMap((list) => list ?? []);
  return [...texts, ...lists].join(' ').toLowerCase();
}

function byRating(a: ListedProvider, b: ListedProvider): number {
  const rating = numberOrZero(b.rating) - numberOrZero(a.rating);
  if (rating !== 0) return rating;
  return numberOrZero(b.review_count) - numberOrZero(a.review_count);
}

function numberOrZero(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
}

function byDistance(a: ListedProvider, b: ListedProvider): number {
  const left = a.distanceMiles ?? Number.POSITIVE_INFINITY;
  const right = b.distanceMiles ?? Number.POSITIVE_INFINITY;
  return left === right ? 0 : left < right ? -1 : 1;
}

export interface VisibleListInput extends ResultsShownInput {
  page: number;
  windowWidth: number;
}

const secondOrders: Record<SortBy, ((a: ListedProvider, b: ListedProvider) => number) | null> = {
  distance: byDistance,
  rating: byRating,
  name: byName,
};

/** The annotated list in each second order, sorted once per list and order. */
const sortedLists = new WeakMap<readonly ListedProvider[], Map<SortBy, readonly ListedProvider[]>>();

/**
 * The list in second order. A stable sort keeps the relative order of any subset, so sorting the whole
 * list once and filtering it afterwards gives what filtering then sorting gives, without a sort per keystroke.
 */
function inSecondOrder(annotated: readonly ListedProvider[], sortBy: SortBy): readonly ListedProvider[] {
  const compare = secondOrders[sortBy] ?? null;
  if (!compare) return annotated;
  let orders = sortedLists.get(annotated);
  if (!orders) {
    orders = new Map();
    sortedLists.set(annotated, orders);
  }
  let sorted = orders.get(sortBy);
  if (!sorted) {
    sorted = stableSorted(annotated, compare);
    orders.set(sortBy, sorted);
  }
  return sorted;
}

/** The providers to show: the annotated list filtered by six tests in order, then in second order. */
export function visibleProviders(input: VisibleListInput): ListedProvider[] {
  const { previewMode, annotated, searched, filters, origin, page, windowWidth } = input;
  if (previewMode) return [...annotated];
  if (!resultsShown(input)) return [];

  const words = searched ? [] : keywordWords(filters.search);
  const state = filters.state.trim().toLowerCase();
  const zip = filters.zip.trim();
  const originCountry = origin ? normalizeCountry(origin.country) : undefined;
  const outer = pageRadius(filters.radiusMiles, page);
  const inner = windowWidth >= ringPagingWidth && page > 1 ? pageRadius(filters.radiusMiles, page - 1) : null;

  return inSecondOrder(annotated, filters.sortBy).filter((provider) => {
    if (filters.verification === 'verified' && provider.verified !== true) return false;
    if (filters.verification === 'unverified' && provider.verified === true) return false;

    if (words.length > 0) {
      const text = providerSearchText(provider);
      if (!words.every((word) => text.includes(word))) return false;
    }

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
  });
}
