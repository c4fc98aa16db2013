/*
 * Picks the guidance shown for a typed keyword. The checks run in order and the first that applies
 * wins: no keyword, no place, then not yet searched.
 */
import { hasExtraKeywords, maxKeywords } from '../../../shared/keywordWords';
import type { ExploreFilters, SearchOrigin } from './exploreFilters';
import { hasRegion } from './exploreFilters';

export const keywordHints = {
  needsPlace: 'Add a city, state, or ZIP so we can target your keyword search.',
  pressSearch: 'Press Search to include this keyword in the results.',
} as const;

/**
 * Built from the shared limit, so the text stays true if the limit changes.
 */
export const tooManyKeywordsText = `Only the first ${maxKeywords} words are used for matching.`;

export interface KeywordHintInput {
  filters: Pick<ExploreFilters, 'search' | 'city' | 'state' | 'zip'>;
  origin: SearchOrigin | null;
  searched: boolean;
  previewMode: boolean;
}

/** Guidance under the location field about the keyword, or null. */
export function keywordHint({ filters, origin, searched, previewMode }: KeywordHintInput): string | null {
  if (filters.search.trim() === '') return null;
  // Either an origin or a typed region is enough: 'dj' with city 'Newark' passes on to the next
  // check.
  if (!origin && !hasRegion(filters)) return keywordHints.needsPlace;
  if (!previewMode && !searched) return keywordHints.pressSearch;
  return null;
}

/** Whether the keyword text holds more words than matching uses. */
export function hasTooManyKeywords(search: string): boolean {
  return hasExtraKeywords(search);
}
