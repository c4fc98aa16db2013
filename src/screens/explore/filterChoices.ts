/*
 * Supplies the labels and values offered by the explore filters; Choice ties sort and verification
 * values to their unions, so a misspelt one fails to compile.
 */
import type { SortBy, VerificationFilter } from './exploreFilters';

export interface Choice<V extends string> {
  label: string;
  value: V;
}

export const sortChoices: Choice<SortBy>[] = [
  { label: 'Distance', value: 'distance' },
  { label: 'Rating', value: 'rating' },
  { label: 'Name', value: 'name' },
];

/**
 * Values are text, as radiusMiles holds them; '200' is the default.
 */
export const radiusChoices: Choice<string>[] = ['25', '50', '100', '200', '500'].map((value) => ({
  label: `${value} mi`,
  value,
}));

export const verificationChoices: Choice<VerificationFilter>[] = [
  { label: 'Any', value: 'any' },
  { label: 'Verified', value: 'verified' },
  { label: 'Unverified', value: 'unverified' },
];

/**
 * The 5 is typed by hand and does not follow maxKeywords.
 */
export const keywordPlaceholder = 'Search providers, services, or keywords (up to 5 words)';
