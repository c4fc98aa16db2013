import { mergePaced, type Pacer, sortPaced } from './build.js';
import { sharedArray } from './packedStrings.js';

export type OrderedSort = 'rating' | 'name';

/** The numeric columns an order compares by. */
export interface OrderColumns {
  seq: Float64Array;
  rating: Float64Array;
  reviews: Float64Array;
}

/**
 * The order of positions by `sort`: total, ties broken by seq. `compareNames` compares the lower-cased
 * names of two positions by UTF-16 code units (JavaScript's `<` on strings), wherever they are kept.
 */
export function orderCompare(
  sort: OrderedSort,
  { seq, rating, reviews }: OrderColumns,
  compareNames: (a: number, b: number) => number,
): (a: number, b: number) => number {
  if (sort === 'rating') {
    return (a, b) => rating[b] - rating[a] || reviews[b] - reviews[a] || seq[a] - seq[b];
  }
  return (a, b) => compareNames(a, b) || seq[a] - seq[b];
}

/** Compares positions by the strings of a plain array (the fastest way while they are strings). */
export function compareStrings(strings: readonly string[]): (a: number, b: number) => number {
  return (a, b) => (strings[a] < strings[b] ? -1 : strings[a] > strings[b] ? 1 : 0);
}

/** 0, 1, … n - 1 (a plain loop: `Uint32Array.from` with a mapping function is far slower at a million). */
export function identity(n: number): Uint32Array {
  const out = sharedArray(Uint32Array, n);
  for (let i = 0; i < n; i++) out[i] = i;
  return out;
}

/** Every position of `size`, sorted by `compare`, in paced slices. */
export async function makeOrder(
  size: number,
  compare: (a: number, b: number) => number,
  pacer: Pacer,
): Promise<Uint32Array> {
  const order = identity(size);
  await sortPaced(order, compare, pacer);
  return order;
}

/** Where the listings of an old snapshot and of its overlay landed in the snapshot folded from them. */
export interface FoldPlaces {
  /** Old position → new position, or -1 for a stale listing that was left out. */
  movedTo: Int32Array;
  /** The new positions of the overlay's listings. */
  addedAt: Uint32Array;
}

/**
 * The old snapshot's order carried over to the folded one: the old order without its stale listings,
 * merged with the overlay's listings in order. The same list a full sort gives, far cheaper.
 */
export async function carryOrder(
  before: Uint32Array,
  { movedTo, addedAt }: FoldPlaces,
  compare: (a: number, b: number) => number,
  pacer: Pacer,
): Promise<Uint32Array> {
  let kept = 0;
  for (let i = 0; i < movedTo.length; i++) if (movedTo[i] >= 0) kept++;
  const carried = new Uint32Array(kept);
  let at = 0;
  for (let step = 0; step < before.length; step++) {
    const moved = movedTo[before[step]];
    if (moved >= 0) carried[at++] = moved;
    if (pacer.due()) await pacer.pause();
  }
  const fresh = addedAt.slice();
  await sortPaced(fresh, compare, pacer);
  const merged = await mergePaced(carried, fresh, compare, pacer);
  const out = sharedArray(Uint32Array, merged.length);
  out.set(merged);
  return out;
}
