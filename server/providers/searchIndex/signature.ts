import { type KeywordTerm, termAlternatives } from '../../../shared/keywords.js';
import { type Pacer, sortPaced } from './build.js';
import { identity } from './order.js';
import { PackedStrings, type PackedStringsData, packStrings, sharedArray } from './packedStrings.js';

/** Stem numbers per block while a table is built. */
const STEM_BLOCK = 1 << 16;

/** The plain parts of a stem table, as a worker thread hands them over. */
export interface StemTableData {
  /** Every stem of the snapshot, sorted. */
  stems: PackedStringsData;
  /** Listing i's stem numbers are `ids[starts[i]]` up to `ids[starts[i + 1]]`, ascending. */
  starts: Uint32Array;
  ids: Uint32Array;
}

/**
 * Each listing's keyword signature: its stems as numbers, each stem's place in the sorted list of all
 * stems, so the stems beginning with a typed stem are one run of numbers. Each listing's numbers are
 * kept sorted, so a run is found in it by halving.
 */
export class StemTable {
  readonly stems: PackedStrings;
  readonly starts: Uint32Array;
  readonly ids: Uint32Array;

  constructor(data: StemTableData) {
    this.stems = new PackedStrings(data.stems);
    this.starts = data.starts;
    this.ids = data.ids;
  }

  /** The table of `count` listings whose stemmed texts `textOf(i)` gives, built in paced slices. */
  static async build(count: number, textOf: (i: number) => string, pacer: Pacer): Promise<StemTableData> {
    const firstSeen = new Map<string, number>();
    const stems: string[] = [];
    const starts = sharedArray(Uint32Array, count + 1);
    // The stem numbers go into fixed-size blocks: growing one array of tens of millions would copy it whole.
    const blocks: Uint32Array[] = [];
    let block = new Uint32Array(STEM_BLOCK);
    let inBlock = 0;
    let at = 0;
    for (let i = 0; i < count; i++) {
      starts[i] = at;
      for (const stem of textOf(i).split(' ')) {
        if (stem === '') continue;
        let id = firstSeen.get(stem);
        if (id === undefined) {
          id = stems.length;
          stems.push(stem);
          firstSeen.set(stem, id);
        }
        if (inBlock === STEM_BLOCK) {
          blocks.push(block);
          block = new Uint32Array(STEM_BLOCK);
          inBlock = 0;
        }
        block[inBlock++] = id;
        at++;
      }
      if (pacer.due()) await pacer.pause();
    }
    blocks.push(block.subarray(0, inBlock));
    starts[count] = at;
    firstSeen.clear();
    const order = identity(stems.length);
    await sortPaced(order, (a, b) => (stems[a] < stems[b] ? -1 : stems[a] > stems[b] ? 1 : 0), pacer);
    const rank = new Uint32Array(stems.length);
    // Filled by push: `new Array(n)` of a million starts as a slow dictionary and is converted later in one go.
    const sorted: string[] = [];
    for (let k = 0; k < order.length; k++) {
      rank[order[k]] = k;
      sorted.push(stems[order[k]]);
      if (pacer.due()) await pacer.pause();
    }
    const numbers = sharedArray(Uint32Array, at);
    let offset = 0;
    for (const filled of blocks) {
      for (let k = 0; k < filled.length; k++) numbers[offset + k] = rank[filled[k]];
      offset += filled.length;
      if (pacer.overdue()) await pacer.pause();
    }
    for (let i = 0; i < count; i++) {
      numbers.subarray(starts[i], starts[i + 1]).sort();
      if (pacer.due()) await pacer.pause();
    }
    return { stems: await packStrings(sorted, pacer), starts, ids: numbers };
  }

  /** The first place in the sorted stems at or after `text`. */
  private lowerBound(text: string): number {
    let lo = 0;
    let hi = this.stems.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.stems.compareWith(mid, text) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /**
   * The runs of stem numbers, as [from, to) pairs, any one of which makes the term match: the stems that
   * begin with the term's stem, and the marks of the term's categories.
   */
  runsOf(term: KeywordTerm): number[] {
    const runs: number[] = [];
    const { prefix, exact } = termAlternatives(term);
    const from = this.lowerBound(prefix);
    // Stems hold no character above the basic Latin letters, so this bounds every stem with the prefix.
    const to = this.lowerBound(`${prefix}\uffff`);
    if (to > from) runs.push(from, to);
    for (const mark of exact) {
      const k = this.lowerBound(mark);
      if (k < this.stems.length && this.stems.compareWith(k, mark) === 0) runs.push(k, k + 1);
    }
    return runs;
  }

  /** Whether listing i has a stem number in any of the runs. */
  hasAny(i: number, runs: readonly number[]): boolean {
    const start = this.starts[i];
    const end = this.starts[i + 1];
    const ids = this.ids;
    for (let r = 0; r < runs.length; r += 2) {
      const from = runs[r];
      let lo = start;
      let hi = end;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (ids[mid] < from) lo = mid + 1;
        else hi = mid;
      }
      if (lo < end && ids[lo] < runs[r + 1]) return true;
    }
    return false;
  }

  /** Listing i's stemmed text again, its stems in sorted order (the order does not matter to a match). */
  textOf(i: number): string {
    const parts: string[] = [];
    for (let k = this.starts[i]; k < this.starts[i + 1]; k++) parts.push(this.stems.at(this.ids[k]));
    return parts.length === 0 ? ' ' : ` ${parts.join(' ')} `;
  }
}
