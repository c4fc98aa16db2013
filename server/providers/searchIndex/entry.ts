import type { KeywordTerm } from '../../../shared/keywords.js';
/** The columns of a listing that the in-process index keeps. */
export interface IndexEntry {
  seq: number;
  latitude: number;
  longitude: number;
  verified: boolean;
  rating: number;
  reviewCount: number;
  /** Lower-cased business name, the key of the name order. */
  name: string;
  /** The listing's stemmed search text: its stems between single spaces (see shared/keywords.ts). */
  text: string;
}

/** A listing of a search, with what the orders compare. */
export interface Candidate {
  seq: number;
  distance: number;
  rating: number;
  reviewCount: number;
  name: string;
}

export type IndexSort = 'distance' | 'rating' | 'name';

export interface AreaQuery {
  latitude: number;
  longitude: number;
  radiusMiles: number;
  /** Only listings strictly farther than this. */
  minRadiusMiles?: number;
  verification?: 'verified' | 'unverified';
  sort: IndexSort;
  /** Keyword terms that must all match the listing's stemmed search text. */
  terms?: KeywordTerm[];
}
