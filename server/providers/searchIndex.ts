import KDBush from 'kdbush';
import { EARTH_RADIUS_MILES, haversineMiles } from '../../shared/distance.js';
import { type KeywordTerm, matchesTerms, termAlternatives } from '../../shared/keywords.js';
import {
  DEFAULT_PACING,
  kdSortPaced,
  mergePaced,
  Pacer,
  type Pacing,
  sortPaced,
} from './searchIndexBuild.js';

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

/**
 * The stems of every listing in a snapshot, as numbers: each stem's place in the sorted list of all
 * stems, so the stems beginning with a typed stem are one run of numbers. Each listing's numbers are
 * kept sorted, so a run is found in it by halving.
 */
class StemTable {
  /** Every stem of the snapshot, sorted. */
  readonly stems: string[];
  /** Listing i's stem numbers are `ids[starts[i]]` up to `ids[starts[i + 1]]`, ascending. */
  readonly starts: Uint32Array;
  readonly ids: Uint32Array;

  private constructor(stems: string[], starts: Uint32Array, ids: Uint32Array) {
    this.stems = stems;
    this.starts = starts;
    this.ids = ids;
  }

  /** The table of `count` listings whose stemmed texts `textOf(i)` gives, built in paced slices. */
  static async build(count: number, textOf: (i: number) => string, pacer: Pacer): Promise<StemTable> {
    const firstSeen = new Map<string, number>();
    const stems: string[] = [];
    const starts = new Uint32Array(count + 1);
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
    const numbers = new Uint32Array(at);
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
    return new StemTable(sorted, starts, numbers);
  }

  /** The first place in the sorted stems at or after `text`. */
  private lowerBound(text: string): number {
    let lo = 0;
    let hi = this.stems.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.stems[mid] < text) lo = mid + 1;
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
      if (k < this.stems.length && this.stems[k] === mark) runs.push(k, k + 1);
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
    for (let k = this.starts[i]; k < this.starts[i + 1]; k++) parts.push(this.stems[this.ids[k]]);
    return parts.length === 0 ? ' ' : ` ${parts.join(' ')} `;
  }
}

/** Where the index reads from; the repository implements it over either database. */
export interface IndexSource {
  /** The newest change number, then every listing with coordinates. */
  loadAll(): Promise<{ version: number; entries: IndexEntry[] }>;
  /** Changes after `version`, oldest first, at most `max`; a null seq asks for a full reload. */
  changesSince(version: number, max: number): Promise<{ id: number; seq: number | null }[]>;
  /**
   * The lowest change number still in the log, or null when it is empty. The
   * log is only ever cut from its old end, so every change above this one is
   * still there, and only changes below it can have been removed.
   */
  oldestChange(): Promise<number | null>;
  /** The current state of the given listings (missing or without coordinates: absent). */
  loadEntries(seqs: number[]): Promise<IndexEntry[]>;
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

export interface Candidate {
  seq: number;
  distance: number;
  rating: number;
  reviewCount: number;
  name: string;
}

const RAD = Math.PI / 180;
/** Changes replayed in one go; a longer backlog reloads the whole index. */
export const MAX_DELTA = 5000;
/** Stem numbers per block while a stem table is built. */
const STEM_BLOCK = 1 << 16;
/** Radius areas holding more listings than this walk the global rating or name order instead of sorting. */
const SORT_IN_PLACE_LIMIT = 20_000;
/** Steps of the global rating or name order tried before the area is collected. */
const WALK_FIRST = 4000;

function compareFor(sort: IndexSort): (a: Candidate, b: Candidate) => number {
  if (sort === 'distance') return (a, b) => a.distance - b.distance || a.seq - b.seq;
  if (sort === 'rating') {
    return (a, b) => b.rating - a.rating || b.reviewCount - a.reviewCount || a.seq - b.seq;
  }
  return (a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.seq - b.seq);
}

/** A frozen snapshot of the listings with coordinates, in seq order. */
class Snapshot {
  readonly size: number;
  readonly seq: Float64Array;
  readonly lat: Float64Array;
  readonly lng: Float64Array;
  readonly verified: Uint8Array;
  readonly rating: Float64Array;
  readonly reviews: Float64Array;
  readonly names: string[];
  /** Set when the listing changed or went away after the snapshot was made. */
  readonly stale: Uint8Array;
  private stemTable: StemTable | null = null;
  private kdTree: KDBush | null = null;
  private readonly orders: Record<'rating' | 'name', Uint32Array | null> = { rating: null, name: null };
  private readonly ordering: Record<'rating' | 'name', Promise<void> | null> = { rating: null, name: null };

  private constructor(n: number) {
    this.size = n;
    this.seq = new Float64Array(n);
    this.lat = new Float64Array(n);
    this.lng = new Float64Array(n);
    this.verified = new Uint8Array(n);
    this.rating = new Float64Array(n);
    this.reviews = new Float64Array(n);
    this.names = [];
    this.stale = new Uint8Array(n);
  }

  get stems(): StemTable {
    return this.stemTable as StemTable;
  }

  get tree(): KDBush {
    return this.kdTree as KDBush;
  }

  /** A snapshot of `entries`, which are in seq order, built in paced slices. */
  static async build(entries: readonly IndexEntry[], pacer: Pacer): Promise<Snapshot> {
    const n = entries.length;
    const snapshot = new Snapshot(n);
    const tree = new KDBush(Math.max(n, 1));
    for (let i = 0; i < n; i++) {
      const e = entries[i];
      snapshot.seq[i] = e.seq;
      snapshot.lat[i] = e.latitude;
      snapshot.lng[i] = e.longitude;
      snapshot.verified[i] = e.verified ? 1 : 0;
      snapshot.rating[i] = e.rating;
      snapshot.reviews[i] = e.reviewCount;
      snapshot.names.push(e.name);
      tree.add(e.longitude, e.latitude);
      if (pacer.due()) await pacer.pause();
    }
    snapshot.stemTable = await StemTable.build(n, (i) => entries[i].text, pacer);
    // KDBush needs at least one point; an empty snapshot holds a placeholder that is never live.
    if (n === 0) tree.add(0, 0);
    await kdSortPaced(tree.ids, tree.coords as Float64Array, tree.nodeSize, pacer);
    // The data now holds a sorted tree; reading it back marks it finished.
    snapshot.kdTree = KDBush.from(tree.data);
    return snapshot;
  }

  /** The order of positions by `sort`: total, ties broken by seq. */
  compareBy(sort: 'rating' | 'name'): (a: number, b: number) => number {
    const { rating, reviews, seq, names } = this;
    if (sort === 'rating')
      return (a, b) => rating[b] - rating[a] || reviews[b] - reviews[a] || seq[a] - seq[b];
    return (a, b) => (names[a] < names[b] ? -1 : names[a] > names[b] ? 1 : seq[a] - seq[b]);
  }

  /** Whether the global `sort` order is made (searches in that order need it). */
  hasOrder(sort: 'rating' | 'name'): boolean {
    return this.orders[sort] !== null;
  }

  /** Makes the global `sort` order in paced slices, once; resolves when it is there. */
  prepareOrder(sort: 'rating' | 'name', pacing: Pacing): Promise<void> {
    if (this.orders[sort]) return Promise.resolve();
    if (!this.ordering[sort]) {
      this.ordering[sort] = (async () => {
        const order = identity(this.size);
        await sortPaced(order, this.compareBy(sort), new Pacer(pacing));
        this.orders[sort] = order;
      })();
    }
    return this.ordering[sort] as Promise<void>;
  }

  /** Hands over a global order made elsewhere (carried over from the previous snapshot). */
  adoptOrder(sort: 'rating' | 'name', order: Uint32Array): void {
    this.orders[sort] = order;
  }

  /** The order, when made. */
  orderIfMade(sort: 'rating' | 'name'): Uint32Array | null {
    return this.orders[sort];
  }

  positionOf(seq: number): number {
    let lo = 0;
    let hi = this.size - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const value = this.seq[mid];
      if (value === seq) return mid;
      if (value < seq) lo = mid + 1;
      else hi = mid - 1;
    }
    return -1;
  }

  candidate(i: number, distance: number): Candidate {
    return {
      seq: this.seq[i],
      distance,
      rating: this.rating[i],
      reviewCount: this.reviews[i],
      name: this.names[i],
    };
  }

  order(sort: 'rating' | 'name'): Uint32Array {
    const order = this.orders[sort];
    if (!order) throw new Error(`The ${sort} order is not made yet.`);
    return order;
  }

  /** The listing at position i as an index entry. */
  entry(i: number): IndexEntry {
    return {
      seq: this.seq[i],
      latitude: this.lat[i],
      longitude: this.lng[i],
      verified: this.verified[i] === 1,
      rating: this.rating[i],
      reviewCount: this.reviews[i],
      name: this.names[i],
      text: this.stems.textOf(i),
    };
  }
}

/**
 * An in-process spatial index over the listings' coordinates, with the few
 * columns the orders need. It answers which listings lie in a radius and in
 * what order; the database supplies everything else.
 *
 * It stays exact under writes from any server instance: triggers number every
 * change in `provider_changes`, and each search first replays the changes
 * past the last one seen (one indexed read when nothing changed). The log is
 * cut from its old end now and then; an index that finds changes it has not
 * seen were cut reloads instead of replaying. Changed listings live in a small
 * overlay until it grows, when the snapshot is rebuilt.
 */
export class ProviderSearchIndex {
  private snapshot: Snapshot | null = null;
  private overlay = new Map<number, IndexEntry>();
  private version = 0;
  private running: Promise<boolean> | null = null;
  private queued: Promise<boolean> | null = null;
  private readonly maxDelta: number;
  private readonly pacing: Pacing;
  private loads = 0;
  /** A rebuild of the snapshot from the snapshot and the overlay, while it runs. */
  private rebuilding: Promise<void> | null = null;
  /** The listings changed since that rebuild started: they stay in the overlay after it. */
  private changedSinceRebuild = new Set<number>();

  constructor(
    private readonly source: IndexSource,
    options: { maxDelta?: number; pacing?: Pacing } = {},
  ) {
    this.maxDelta = options.maxDelta ?? MAX_DELTA;
    this.pacing = options.pacing ?? DEFAULT_PACING;
  }

  /** Whether a rebuild of the snapshot is under way. */
  get building(): boolean {
    return this.rebuilding !== null;
  }

  /** Resolves when a rebuild of the snapshot that is under way has ended (for tests and benchmarks). */
  async settled(): Promise<void> {
    while (this.rebuilding) await this.rebuilding;
  }

  /** Whether a search by `sort` can run now (`prepare` makes it so). */
  ready(sort: IndexSort): boolean {
    return this.snapshot !== null && (sort === 'distance' || this.snapshot.hasOrder(sort));
  }

  /**
   * Makes sure the global order a search by `sort` walks is made; the order is built in paced slices
   * the first time (the search waits without holding up anything else). Call it right before `search`.
   */
  async prepare(sort: IndexSort): Promise<void> {
    if (sort === 'distance') return;
    // A rebuild may swap the snapshot while this waits: wait until the current one has the order.
    for (let snapshot = this.snapshot; snapshot && !snapshot.hasOrder(sort); snapshot = this.snapshot) {
      await snapshot.prepareOrder(sort, this.pacing);
    }
  }

  /** Changes replayed in one go; a backlog of this many or more reloads the whole index. */
  get replayLimit(): number {
    return this.maxDelta;
  }

  /** How many times the whole index has been read from the database. */
  get reloads(): number {
    return this.loads;
  }

  /** Whether the index has been loaded at least once. */
  get loaded(): boolean {
    return this.snapshot !== null;
  }

  /** Brings the index up to every change committed before this call; true when anything changed. */
  refresh(): Promise<boolean> {
    // A refresh already under way may have read the log before the caller's
    // change committed, so the caller waits for the next one.
    if (this.running) {
      if (!this.queued) {
        this.queued = this.running
          .catch(() => false)
          .then(() => {
            this.queued = null;
            return this.start();
          });
      }
      return this.queued;
    }
    return this.start();
  }

  private start(): Promise<boolean> {
    const run = this.catchUp().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async catchUp(): Promise<boolean> {
    if (!this.snapshot) {
      await this.reload();
      return true;
    }
    for (let changed = false; ; changed = true) {
      const changes = await this.source.changesSince(this.version, this.maxDelta);
      if (changes.length === 0) return changed;
      if (
        changes.length >= this.maxDelta ||
        changes.some((c) => c.seq === null) ||
        (changes[0].id > this.version + 1 && !(await this.logReaches(this.version)))
      ) {
        await this.reload();
        return true;
      }
      const seqs = [...new Set(changes.map((c) => c.seq as number))];
      const entries = await this.source.loadEntries(seqs);
      this.apply(seqs, entries);
      this.version = changes[changes.length - 1].id;
      if (!this.rebuilding && this.overlay.size > Math.max(2000, this.snapshot.size / 50)) {
        const run = this.rebuild().finally(() => {
          if (this.rebuilding === run) this.rebuilding = null;
        });
        this.rebuilding = run;
      }
    }
  }

  /**
   * Whether the log still holds every change after `version`. Numbers can be
   * skipped without any pruning (a rolled-back write draws one and never
   * commits it), so a gap is tested against the log's lowest number: when the
   * log starts at or below `version + 1` nothing after `version` was cut.
   */
  private async logReaches(version: number): Promise<boolean> {
    const oldest = await this.source.oldestChange();
    return oldest !== null && oldest <= version + 1;
  }

  private async reload(): Promise<void> {
    this.loads++;
    const { version, entries } = await this.source.loadAll();
    const pacer = new Pacer(this.pacing);
    if (!isSortedBySeq(entries)) entries.sort((a, b) => a.seq - b.seq);
    const snapshot = await Snapshot.build(entries, pacer);
    // The old snapshot answered while this one was built; a rebuild of it is moot now.
    this.snapshot = snapshot;
    this.overlay.clear();
    this.changedSinceRebuild.clear();
    this.version = version;
    // The rating and name orders follow in the background; a search by one waits for it (`prepare`).
    void snapshot.prepareOrder('rating', this.pacing).then(() => snapshot.prepareOrder('name', this.pacing));
  }

  /**
   * Folds the overlay into a new snapshot in paced slices while the old one
   * (with the overlay) keeps answering. The global orders are carried over:
   * the old order without its stale listings, merged with the overlay's
   * listings in order. Changes applied meanwhile stay in the overlay.
   */
  private async rebuild(): Promise<void> {
    const old = this.snapshot as Snapshot;
    const pacer = new Pacer(this.pacing);
    const stale = old.stale.slice();
    const added = [...this.overlay.values()].sort((a, b) => a.seq - b.seq);
    this.changedSinceRebuild.clear();
    // Both lists are in seq order: merge them, noting where each listing lands.
    const entries: IndexEntry[] = [];
    const movedTo = new Int32Array(old.size).fill(-1);
    const addedAt = new Uint32Array(added.length);
    let k = 0;
    for (let i = 0; i < old.size; i++) {
      if (stale[i]) continue;
      while (k < added.length && added[k].seq < old.seq[i]) {
        addedAt[k] = entries.length;
        entries.push(added[k++]);
      }
      movedTo[i] = entries.length;
      entries.push(old.entry(i));
      if (pacer.due()) await pacer.pause();
    }
    while (k < added.length) {
      addedAt[k] = entries.length;
      entries.push(added[k++]);
    }
    const snapshot = await Snapshot.build(entries, pacer);
    for (const sort of ['rating', 'name'] as const) {
      const before = old.orderIfMade(sort);
      if (!before) continue;
      const kept = new Uint32Array(entries.length - added.length);
      let at = 0;
      for (let step = 0; step < before.length; step++) {
        const moved = movedTo[before[step]];
        if (moved >= 0) kept[at++] = moved;
        if (pacer.due()) await pacer.pause();
      }
      const compare = snapshot.compareBy(sort);
      const fresh = addedAt.slice();
      await sortPaced(fresh, compare, pacer);
      snapshot.adoptOrder(sort, await mergePaced(kept, fresh, compare, pacer));
    }
    // A reload replaced the snapshot meanwhile: this one is out of date.
    if (this.snapshot !== old) return;
    const overlay = new Map<number, IndexEntry>();
    for (const seq of this.changedSinceRebuild) {
      const position = snapshot.positionOf(seq);
      if (position >= 0) snapshot.stale[position] = 1;
      const entry = this.overlay.get(seq);
      if (entry) overlay.set(seq, entry);
    }
    this.snapshot = snapshot;
    this.overlay = overlay;
    this.changedSinceRebuild.clear();
  }

  private apply(seqs: number[], entries: IndexEntry[]): void {
    const snapshot = this.snapshot!;
    const bySeq = new Map(entries.map((e) => [e.seq, e]));
    for (const seq of seqs) {
      const position = snapshot.positionOf(seq);
      if (position >= 0) snapshot.stale[position] = 1;
      const entry = bySeq.get(seq);
      if (entry) this.overlay.set(seq, entry);
      else this.overlay.delete(seq);
      if (this.rebuilding) this.changedSinceRebuild.add(seq);
    }
  }

  /** How many listings the index holds (for diagnostics and benchmarks). */
  get size(): number {
    if (!this.snapshot) return 0;
    let live = 0;
    for (let i = 0; i < this.snapshot.size; i++) if (!this.snapshot.stale[i]) live++;
    return live + this.overlay.size;
  }

  /**
   * The listings of the area in the query's order, lazily: take as many as
   * needed (more when later filters drop some). Call `refresh` first, and
   * for the rating or name order, `prepare` until it is `ready`.
   */
  *search(query: AreaQuery): Generator<Candidate> {
    const snapshot = this.snapshot;
    if (!snapshot) throw new Error('The search index is not loaded.');
    const compare = compareFor(query.sort);
    const inner = query.minRadiusMiles ?? -1;
    const outer = query.radiusMiles;
    const wantVerified = query.verification === undefined ? -1 : query.verification === 'verified' ? 1 : 0;
    const { latitude, longitude } = query;
    const terms = query.terms ?? [];
    const termRuns = terms.map((term) => snapshot.stems.runsOf(term));
    const hasTerms = (i: number) => {
      for (const runs of termRuns) if (!snapshot.stems.hasAny(i, runs)) return false;
      return true;
    };

    const extra: Candidate[] = [];
    for (const entry of this.overlay.values()) {
      if (wantVerified !== -1 && (entry.verified ? 1 : 0) !== wantVerified) continue;
      if (terms.length > 0 && !matchesTerms(entry.text, terms)) continue;
      const distance = haversineMiles(latitude, longitude, entry.latitude, entry.longitude);
      if (distance > outer || distance <= inner) continue;
      extra.push({
        seq: entry.seq,
        distance,
        rating: entry.rating,
        reviewCount: entry.reviewCount,
        name: entry.name,
      });
    }
    extra.sort(compare);

    const live = (i: number): number => {
      if (snapshot.size === 0 || snapshot.stale[i]) return -1;
      if (wantVerified !== -1 && snapshot.verified[i] !== wantVerified) return -1;
      if (termRuns.length > 0 && !hasTerms(i)) return -1;
      const distance = haversineMiles(latitude, longitude, snapshot.lat[i], snapshot.lng[i]);
      return distance > outer || distance <= inner ? -1 : distance;
    };

    const main =
      query.sort === 'distance'
        ? nearestFirst(snapshot, query, live)
        : byOrder(snapshot, query, live, query.sort, compare);

    // Merge the snapshot's stream with the overlay's, both already in order.
    let k = 0;
    for (const candidate of main) {
      while (k < extra.length && compare(extra[k], candidate) < 0) yield extra[k++];
      yield candidate;
    }
    while (k < extra.length) yield extra[k++];
  }
}

interface TreeNode {
  left: number;
  right: number;
  axis: number;
  minLng: number;
  minLat: number;
  maxLng: number;
  maxLat: number;
}

interface QueueItem {
  /** Miles: a point's distance, or a lower bound for every point under a node. */
  miles: number;
  /** Position of a point, or -1 for a node. */
  position: number;
  node: TreeNode | null;
}

/** A binary min-heap on `miles`. */
class Queue {
  private items: QueueItem[] = [];
  get length(): number {
    return this.items.length;
  }
  push(item: QueueItem): void {
    const items = this.items;
    let at = items.length;
    items.push(item);
    while (at > 0) {
      const parent = (at - 1) >> 1;
      if (items[parent].miles <= item.miles) break;
      items[at] = items[parent];
      at = parent;
    }
    items[at] = item;
  }
  pop(): QueueItem | undefined {
    const items = this.items;
    const top = items[0];
    const last = items.pop();
    if (items.length === 0 || !last) return top;
    let at = 0;
    const half = items.length >> 1;
    while (at < half) {
      let child = 2 * at + 1;
      if (child + 1 < items.length && items[child + 1].miles < items[child].miles) child++;
      if (items[child].miles >= last.miles) break;
      items[at] = items[child];
      at = child;
    }
    items[at] = last;
    return top;
  }
}

function havToMiles(h: number): number {
  return EARTH_RADIUS_MILES * 2 * Math.asin(Math.sqrt(Math.min(1, Math.max(0, h))));
}

/**
 * A lower bound of the distance in miles from a point to any point of a
 * latitude/longitude box. Outside the box's longitudes the nearest point lies
 * on the nearer meridian edge, where the distance has one minimum.
 */
function boxMiles(lat: number, lng: number, cosLat: number, node: TreeNode): number {
  if (lng >= node.minLng && lng <= node.maxLng) {
    if (lat < node.minLat) return havToMiles(Math.sin(((node.minLat - lat) * RAD) / 2) ** 2);
    if (lat > node.maxLat) return havToMiles(Math.sin(((lat - node.maxLat) * RAD) / 2) ** 2);
    return 0;
  }
  const toMin = Math.abs(wrap(node.minLng - lng));
  const toMax = Math.abs(wrap(node.maxLng - lng));
  const dLng = Math.min(toMin, toMax);
  if (dLng >= 90) return 0;
  const havLng = Math.sin((dLng * RAD) / 2) ** 2;
  const at = (phi: number) => Math.sin(((phi - lat) * RAD) / 2) ** 2 + cosLat * Math.cos(phi * RAD) * havLng;
  const vertex = Math.atan(Math.tan(lat * RAD) / Math.cos(dLng * RAD)) / RAD;
  const h =
    vertex > node.minLat && vertex < node.maxLat ? at(vertex) : Math.min(at(node.minLat), at(node.maxLat));
  // A hair less, so rounding never prunes a point that lies exactly on the radius.
  return Math.max(0, havToMiles(h) - 1e-9);
}

function wrap(degrees: number): number {
  let d = degrees % 360;
  if (d > 180) d -= 360;
  if (d < -180) d += 360;
  return d;
}

/**
 * Best-first walk of the k-d tree: yields the area's listings nearest first,
 * lazily, and stops as soon as everything left in the queue lies beyond the
 * radius (so a sparse area or a rare word never walks the whole tree).
 */
function* nearestFirst(
  snapshot: Snapshot,
  query: AreaQuery,
  live: (i: number) => number,
): Generator<Candidate> {
  if (snapshot.size === 0) return;
  const tree = snapshot.tree;
  const ids = tree.ids;
  const coords = tree.coords;
  const { latitude: lat, longitude: lng, radiusMiles } = query;
  const cosLat = Math.cos(lat * RAD);
  const queue = new Queue();
  const offer = (k: number) => {
    const position = ids[k];
    const miles = live(position);
    if (miles >= 0) queue.push({ miles, position, node: null });
  };
  queue.push({
    miles: 0,
    position: -1,
    node: { left: 0, right: ids.length - 1, axis: 0, minLng: -180, minLat: -90, maxLng: 180, maxLat: 90 },
  });
  while (queue.length > 0) {
    const item = queue.pop()!;
    if (item.miles > radiusMiles) return;
    const node = item.node;
    if (!node) {
      yield snapshot.candidate(item.position, item.miles);
      continue;
    }
    if (node.right - node.left <= tree.nodeSize) {
      for (let k = node.left; k <= node.right; k++) offer(k);
      continue;
    }
    const m = (node.left + node.right) >> 1;
    offer(m);
    const midLng = coords[2 * m];
    const midLat = coords[2 * m + 1];
    const axis = 1 - node.axis;
    const lower: TreeNode = {
      left: node.left,
      right: m - 1,
      axis,
      minLng: node.minLng,
      minLat: node.minLat,
      maxLng: node.axis === 0 ? midLng : node.maxLng,
      maxLat: node.axis === 1 ? midLat : node.maxLat,
    };
    const upper: TreeNode = {
      left: m + 1,
      right: node.right,
      axis,
      minLng: node.axis === 0 ? midLng : node.minLng,
      minLat: node.axis === 1 ? midLat : node.minLat,
      maxLng: node.maxLng,
      maxLat: node.maxLat,
    };
    for (const child of [lower, upper]) {
      if (child.left > child.right) continue;
      const miles = boxMiles(lat, lng, cosLat, child);
      if (miles <= radiusMiles) queue.push({ miles, position: -1, node: child });
    }
  }
}

/** 0, 1, … n - 1 (a plain loop: `Uint32Array.from` with a mapping function is far slower at a million). */
function identity(n: number): Uint32Array {
  const out = new Uint32Array(n);
  for (let i = 0; i < n; i++) out[i] = i;
  return out;
}

function isSortedBySeq(entries: readonly IndexEntry[]): boolean {
  for (let i = 1; i < entries.length; i++) if (entries[i - 1].seq > entries[i].seq) return false;
  return true;
}

function* byOrder(
  snapshot: Snapshot,
  query: AreaQuery,
  live: (i: number) => number,
  sort: 'rating' | 'name',
  compare: (a: Candidate, b: Candidate) => number,
): Generator<Candidate> {
  if (snapshot.size === 0) return;
  const order = snapshot.order(sort);
  // First walk the global order a little: in a dense area that alone fills a page.
  let step = 0;
  let yielded = 0;
  for (; step < order.length && step < WALK_FIRST; step++) {
    const distance = live(order[step]);
    if (distance >= 0) {
      yielded++;
      yield snapshot.candidate(order[step], distance);
    }
  }
  if (step >= order.length) return;
  const box = boundingBox(query.latitude, query.longitude, query.radiusMiles);
  const inBox = snapshot.tree.range(box.minLng, box.minLat, box.maxLng, box.maxLat);
  if (inBox.length <= SORT_IN_PLACE_LIMIT) {
    // A sparse area: sort it. What the walk yielded is exactly the head of this order.
    const found: Candidate[] = [];
    for (const i of inBox) {
      const distance = live(i);
      if (distance >= 0) found.push(snapshot.candidate(i, distance));
    }
    found.sort(compare);
    for (let k = yielded; k < found.length; k++) yield found[k];
    return;
  }
  // A dense area: keep walking the order.
  for (; step < order.length; step++) {
    const distance = live(order[step]);
    if (distance >= 0) yield snapshot.candidate(order[step], distance);
  }
}

/** A box holding every point within `miles` of the centre (the whole width near the poles or the date line). */
export function boundingBox(latitude: number, longitude: number, miles: number) {
  const angle = miles / EARTH_RADIUS_MILES;
  const dLat = (angle / RAD) * 1.001 + 1e-6;
  const minLat = Math.max(-90, latitude - dLat);
  const maxLat = Math.min(90, latitude + dLat);
  const ratio = Math.sin(angle) / Math.cos(latitude * RAD);
  if (angle >= Math.PI / 2 || ratio >= 1 || minLat <= -90 || maxLat >= 90) {
    return { minLat, maxLat, minLng: -180, maxLng: 180 };
  }
  const dLng = (Math.asin(ratio) / RAD) * 1.001 + 1e-6;
  if (longitude - dLng < -180 || longitude + dLng > 180) {
    return { minLat, maxLat, minLng: -180, maxLng: 180 };
  }
  return { minLat, maxLat, minLng: longitude - dLng, maxLng: longitude + dLng };
}
