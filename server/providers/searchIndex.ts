import KDBush from 'kdbush';
import { type KeywordTerm, matchesTerms, termAlternatives } from '../../shared/keywords.js';
import { EARTH_RADIUS_MILES, haversineMiles } from './listing.js';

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

  constructor(texts: readonly string[]) {
    const firstSeen = new Map<string, number>();
    const stems: string[] = [];
    const starts = new Uint32Array(texts.length + 1);
    let ids = new Uint32Array(Math.max(16, texts.length * 24));
    let at = 0;
    for (let i = 0; i < texts.length; i++) {
      starts[i] = at;
      for (const stem of texts[i].split(' ')) {
        if (stem === '') continue;
        let id = firstSeen.get(stem);
        if (id === undefined) {
          id = stems.length;
          stems.push(stem);
          firstSeen.set(stem, id);
        }
        if (at === ids.length) {
          const grown = new Uint32Array(ids.length * 2);
          grown.set(ids);
          ids = grown;
        }
        ids[at++] = id;
      }
    }
    starts[texts.length] = at;
    firstSeen.clear();
    const order = Uint32Array.from({ length: stems.length }, (_, k) => k);
    order.sort((a, b) => (stems[a] < stems[b] ? -1 : stems[a] > stems[b] ? 1 : 0));
    const rank = new Uint32Array(stems.length);
    for (let k = 0; k < order.length; k++) rank[order[k]] = k;
    this.stems = Array.from(order, (k) => stems[k]);
    this.ids = ids.slice(0, at);
    for (let k = 0; k < at; k++) this.ids[k] = rank[this.ids[k]];
    for (let i = 0; i < texts.length; i++) this.ids.subarray(starts[i], starts[i + 1]).sort();
    this.starts = starts;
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
  readonly stems: StemTable;
  /** Set when the listing changed or went away after the snapshot was made. */
  readonly stale: Uint8Array;
  readonly tree: KDBush;
  private ratingOrder: Uint32Array | null = null;
  private nameOrder: Uint32Array | null = null;

  constructor(entries: IndexEntry[]) {
    entries.sort((a, b) => a.seq - b.seq);
    const n = entries.length;
    this.size = n;
    this.seq = new Float64Array(n);
    this.lat = new Float64Array(n);
    this.lng = new Float64Array(n);
    this.verified = new Uint8Array(n);
    this.rating = new Float64Array(n);
    this.reviews = new Float64Array(n);
    this.names = new Array(n);
    this.stems = new StemTable(entries.map((e) => e.text));
    this.stale = new Uint8Array(n);
    this.tree = new KDBush(Math.max(n, 1));
    for (let i = 0; i < n; i++) {
      const e = entries[i];
      this.seq[i] = e.seq;
      this.lat[i] = e.latitude;
      this.lng[i] = e.longitude;
      this.verified[i] = e.verified ? 1 : 0;
      this.rating[i] = e.rating;
      this.reviews[i] = e.reviewCount;
      this.names[i] = e.name;
      this.tree.add(e.longitude, e.latitude);
    }
    // KDBush needs at least one point; an empty snapshot holds a placeholder that is never live.
    if (n === 0) this.tree.add(0, 0);
    this.tree.finish();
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
    if (sort === 'rating') {
      if (!this.ratingOrder) {
        const order = Uint32Array.from({ length: this.size }, (_, i) => i);
        order.sort(
          (a, b) =>
            this.rating[b] - this.rating[a] || this.reviews[b] - this.reviews[a] || this.seq[a] - this.seq[b],
        );
        this.ratingOrder = order;
      }
      return this.ratingOrder;
    }
    if (!this.nameOrder) {
      const order = Uint32Array.from({ length: this.size }, (_, i) => i);
      const names = this.names;
      order.sort((a, b) => (names[a] < names[b] ? -1 : names[a] > names[b] ? 1 : this.seq[a] - this.seq[b]));
      this.nameOrder = order;
    }
    return this.nameOrder;
  }

  liveEntries(): IndexEntry[] {
    const out: IndexEntry[] = [];
    for (let i = 0; i < this.size; i++) {
      if (this.stale[i]) continue;
      out.push({
        seq: this.seq[i],
        latitude: this.lat[i],
        longitude: this.lng[i],
        verified: this.verified[i] === 1,
        rating: this.rating[i],
        reviewCount: this.reviews[i],
        name: this.names[i],
        text: this.stems.textOf(i),
      });
    }
    return out;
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
  private loads = 0;

  constructor(
    private readonly source: IndexSource,
    options: { maxDelta?: number } = {},
  ) {
    this.maxDelta = options.maxDelta ?? MAX_DELTA;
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
      if (this.overlay.size > Math.max(2000, this.snapshot.size / 50)) {
        this.snapshot = new Snapshot([...this.snapshot.liveEntries(), ...this.overlay.values()]);
        this.overlay.clear();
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
    this.snapshot = new Snapshot(entries);
    this.overlay.clear();
    this.version = version;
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
   * needed (more when later filters drop some). Call `refresh` first.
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
