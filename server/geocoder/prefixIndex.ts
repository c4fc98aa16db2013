import type { GazetteerCity } from './gazetteer.js';

export interface PrefixEntry {
  /** A name's words from some word on, in their indexed form ("new york mills", "york mills", "mills"). */
  key: string;
  city: GazetteerCity;
  /** Whether the key starts at a later word of the name rather than at its first. */
  wordStart: boolean;
}

/** The matches of one text in a name index: keys equal to it, and keys that only start with it. */
export interface NameMatches {
  equal: Iterator<PrefixEntry>;
  longer: Iterator<PrefixEntry>;
}

/** What a search needs of a name index (the benchmark puts a linear scan in its place). */
export interface NameIndex {
  /** The entries whose key equals `text`, and those whose key starts with it, each largest city first. */
  find(text: string): NameMatches;
  readonly size: number;
}

const nothing: Iterator<PrefixEntry> = { next: () => ({ done: true, value: undefined }) };

/**
 * Keys in sorted order, so the keys that start with a text form one run found by bisection,
 * plus a sparse table of the largest city in every run of 2^j keys, so the largest matches of
 * a run come out one by one in O(log n) each, however long the run ("S" matches thousands).
 */
export class PrefixIndex implements NameIndex {
  readonly keys: string[];
  readonly entries: PrefixEntry[];
  /** The rank of each position's city (for the iterator below). */
  readonly rankArray: Int32Array;
  /** best[j][i]: position of the largest city among positions i … i + 2^j − 1. */
  private readonly best: Int32Array[];
  /** The run of keys that share their first two characters: bisection starts inside it. */
  private readonly buckets = new Map<string, [number, number]>();

  /** `items` in any order, or already in key order when `sorted` says so. */
  constructor(items: { key: string; entry: PrefixEntry }[], sorted = false) {
    if (!sorted) items = [...items].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    this.keys = items.map((item) => item.key);
    this.entries = items.map((item) => item.entry);
    const n = items.length;
    this.rankArray = new Int32Array(n);
    for (let i = 0; i < n; i++) this.rankArray[i] = this.entries[i].city.rank;
    const level0 = new Int32Array(n);
    for (let i = 0; i < n; i++) level0[i] = i;
    this.best = [level0];
    for (let i = 0; i < n; i++) {
      const lead = this.keys[i].slice(0, 2);
      const bucket = this.buckets.get(lead);
      if (bucket) bucket[1] = i + 1;
      else this.buckets.set(lead, [i, i + 1]);
    }
    for (let span = 2; span <= n; span *= 2) {
      const below = this.best[this.best.length - 1];
      const half = span / 2;
      const level = new Int32Array(n - span + 1);
      for (let i = 0; i < level.length; i++) {
        const a = below[i];
        const b = below[i + half];
        level[i] = this.rankArray[a] <= this.rankArray[b] ? a : b;
      }
      this.best.push(level);
    }
  }

  get size(): number {
    return this.keys.length;
  }

  /** Position of the first key not below `text`, within [low, high). */
  private lowerBound(text: string, low: number, high: number): number {
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.keys[middle] < text) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** Position of the first key in [low, high) that does not start with `text` (all before it do). */
  private prefixEnd(text: string, low: number, high: number): number {
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.keys[middle].startsWith(text)) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** Position of the largest city in [from, to). */
  largestIn(from: number, to: number): number {
    const level = 31 - Math.clz32(to - from);
    const a = this.best[level][from];
    const b = this.best[level][to - (1 << level)];
    return this.rankArray[a] <= this.rankArray[b] ? a : b;
  }

  find(text: string): NameMatches {
    let low = 0;
    let high = this.keys.length;
    if (text.length >= 2) {
      const bucket = this.buckets.get(text.slice(0, 2));
      if (!bucket) return { equal: nothing, longer: nothing };
      [low, high] = bucket;
    }
    const start = this.lowerBound(text, low, high);
    // Keys equal to the text open its run, the longer ones follow.
    let exactEnd = start;
    while (exactEnd < high && this.keys[exactEnd] === text) exactEnd++;
    const end = this.prefixEnd(text, exactEnd, high);
    return { equal: this.largestFirst(start, exactEnd), longer: this.largestFirst(exactEnd, end) };
  }

  /** The entries of positions [from, to), largest city first. */
  private largestFirst(from: number, to: number): Iterator<PrefixEntry> {
    if (from >= to) return nothing;
    if (to - from === 1) return [this.entries[from]][Symbol.iterator]();
    return this.runs(from, to);
  }

  private runs(from: number, to: number): Iterator<PrefixEntry> {
    return new LargestFirst(this, from, to);
  }
}

/**
 * The entries of a run of positions, largest city first: a small heap of sub-runs, each keyed by
 * its largest city; taking one gives that city and puts the two sub-runs beside it on the heap.
 * The heap is a flat list of (position of largest, from, to) triples.
 */
class LargestFirst implements Iterator<PrefixEntry> {
  private readonly heap: number[] = [];
  private readonly ranks: Int32Array;

  constructor(
    private readonly index: PrefixIndex,
    from: number,
    to: number,
  ) {
    this.ranks = index.rankArray;
    this.push(index.largestIn(from, to), from, to);
  }

  next(): IteratorResult<PrefixEntry> {
    const heap = this.heap;
    if (heap.length === 0) return { done: true, value: undefined };
    const at = heap[0];
    const low = heap[1];
    const high = heap[2];
    const size = heap.length - 3;
    if (size > 0) {
      heap[0] = heap[size];
      heap[1] = heap[size + 1];
      heap[2] = heap[size + 2];
    }
    heap.length = size;
    this.siftDown();
    if (low < at) this.push(this.index.largestIn(low, at), low, at);
    if (at + 1 < high) this.push(this.index.largestIn(at + 1, high), at + 1, high);
    return { done: false, value: this.index.entries[at] };
  }

  private push(at: number, low: number, high: number): void {
    const heap = this.heap;
    let i = heap.length;
    heap.push(at, low, high);
    while (i > 0) {
      const parent = Math.floor((i / 3 - 1) / 2) * 3;
      if (this.ranks[heap[parent]] <= this.ranks[heap[i]]) break;
      this.swap(parent, i);
      i = parent;
    }
  }

  private siftDown(): void {
    const heap = this.heap;
    let i = 0;
    for (;;) {
      const left = 2 * i + 3;
      const right = left + 3;
      let smallest = i;
      if (left < heap.length && this.ranks[heap[left]] < this.ranks[heap[smallest]]) smallest = left;
      if (right < heap.length && this.ranks[heap[right]] < this.ranks[heap[smallest]]) smallest = right;
      if (smallest === i) return;
      this.swap(smallest, i);
      i = smallest;
    }
  }

  private swap(a: number, b: number): void {
    const heap = this.heap;
    for (let k = 0; k < 3; k++) {
      const kept = heap[a + k];
      heap[a + k] = heap[b + k];
      heap[b + k] = kept;
    }
  }
}
