export type SortBy = 'distance' | 'rating' | 'name';
export type VerificationFilter = 'any' | 'verified' | 'unverified';

/** The explore screen's filters; every value is text as the controls hold it. */
export interface ExploreFilters {
  search: string;
  radiusMiles: string;
  city: string;
  state: string;
  zip: string;
  sortBy: SortBy;
  verification: VerificationFilter;
}

export const defaultExploreFilters: ExploreFilters = {
  search: '',
  radiusMiles: '200',
  city: '',
  state: '',
  zip: '',
  sortBy: 'distance',
  verification: 'any',
};

/** The place from which distances are measured. */
export interface SearchOrigin {
  latitude: number;
  longitude: number;
  label: string;
  /** "United States" when the source gave none. */
  country: string;
  state: string | null;
  city: string | null;
  postalCode: string | null;
  source: 'gps' | 'manual';
}

/** A radius as typed or chosen keeps only digits and full stops. */
export function cleanRadiusText(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** Whether a filter names a region: any of city, state or ZIP non-blank. */
export function hasRegion(filters: Pick<ExploreFilters, 'city' | 'state' | 'zip'>): boolean {
  return [filters.city, filters.state, filters.zip].some((value) => value.trim() !== '');
}

/** Whether the origin has both coordinates. */
export function hasCoordinates(origin: SearchOrigin | null | undefined): origin is SearchOrigin {
  return origin != null && isPresentNumber(origin.latitude) && isPresentNumber(origin.longitude);
}

function isPresentNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}
