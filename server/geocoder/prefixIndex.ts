import type { GazetteerCity } from './gazetteer.js';

export interface PrefixEntry {
  /** A name's words from some word on, in their indexed form ("new york mills", "york mills", "mills"). */
  key: string;
  city: GazetteerCity;
  /** Whether the key starts at a later word of the name rather than at its first. */
  wordStart: boolean;
}

/** Name keys in sorted order: every key that starts with a given text lies in one run, found by bisection. */
export class PrefixIndex {
  readonly entries: PrefixEntry[];
  private readonly keys: string[];

  constructor(entries: PrefixEntry[]) {
    this.entries = [...entries].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    this.keys = this.entries.map((entry) => entry.key);
  }

  /** Index of the first key not below `text`. */
  private lowerBound(text: string): number {
    let low = 0;
    let high = this.keys.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.keys[middle] < text) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** Calls `visit` with every entry whose key starts with `prefix`, in key order. */
  forEachWithPrefix(prefix: string, visit: (entry: PrefixEntry) => void): void {
    for (let i = this.lowerBound(prefix); i < this.keys.length && this.keys[i].startsWith(prefix); i++) {
      visit(this.entries[i]);
    }
  }

  /** The entries whose key is exactly `key`, whole names first. */
  exact(key: string): PrefixEntry[] {
    const found: PrefixEntry[] = [];
    for (let i = this.lowerBound(key); i < this.keys.length && this.keys[i] === key; i++)
      found.push(this.entries[i]);
    return found.sort((a, b) => Number(a.wordStart) - Number(b.wordStart));
  }
}
