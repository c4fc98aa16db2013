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
  private readonly ranks: Int32Array;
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
    this.ranks = Int32Array.from(this.entries, (entry) => entry.city.rank);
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
        level[i] = this.ranks[a] <= this.ranks[b] ? a : b;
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

  /** Position of the largest city in [from, to). */
  private largest(from: number, to: number): number {
    const level = 31 - Math.clz32(to - from);
    const a = this.best[level][from];
    const b = this.best[level][to - (1 << level)];
    return this.ranks[a] <= this.ranks[b] ? a : b;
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
    // Keys equal to the text open its run; the run ends before text + U+FFFF, above any key character.
    let exactEnd = start;
    while (exactEnd < high && this.keys[exactEnd] === text) exactEnd++;
    const end = this.lowerBound(`${text}\uffff`, exactEnd, high);
    return { equal: this.largestFirst(start, exactEnd), longer: this.largestFirst(exactEnd, end) };
  }

  /** The entries of positions [from, to), largest city first. */
  private largestFirst(from: number, to: number): Iterator<PrefixEntry> {
    if (from >= to) return nothing;
    if (to - from === 1) return [this.entries[from]][Symbol.iterator]();
    return this.runs(from, to);
  }

  private runs(from: number, to: number): Iterator<PrefixEntry> {
    // A small heap of runs, each keyed by its largest city: pop a run, give its largest, split the rest.
    const heap: Run[] = [[this.largest(from, to), from, to]];
    const rankOf = (item: Run) => this.ranks[item[0]];
    return {
      next: () => {
        if (heap.length === 0) return { done: true, value: undefined };
        const [at, low, high] = heap[0];
        const last = heap.pop()!;
        if (heap.length > 0) {
          heap[0] = last;
          siftDown(heap, rankOf);
        }
        if (low < at) push(heap, [this.largest(low, at), low, at], rankOf);
        if (at + 1 < high) push(heap, [this.largest(at + 1, high), at + 1, high], rankOf);
        return { done: false, value: this.entries[at] };
      },
    };
  }
}

type Run = [number, number, number];

function push(heap: Run[], item: Run, rankOf: (item: Run) => number): void {
  heap.push(item);
  let i = heap.length - 1;
  while (i > 0) {
    const parent = (i - 1) >> 1;
    if (rankOf(heap[parent]) <= rankOf(heap[i])) break;
    [heap[parent], heap[i]] = [heap[i], heap[parent]];
    i = parent;
  }
}

function siftDown(heap: Run[], rankOf: (item: Run) => number): void {
  let i = 0;
  for (;;) {
    const left = 2 * i + 1;
    const right = left + 1;
    let smallest = i;
    if (left < heap.length && rankOf(heap[left]) < rankOf(heap[smallest])) smallest = left;
    if (right < heap.length && rankOf(heap[right]) < rankOf(heap[smallest])) smallest = right;
    if (smallest === i) return;
    [heap[smallest], heap[i]] = [heap[i], heap[smallest]];
    i = smallest;
  }
}
