import KDBush from 'kdbush';
import { kdSortPaced, Pacer, type Pacing } from './build.js';
import type { Candidate, IndexEntry } from './entry.js';
import { carryOrder, type FoldPlaces, makeOrder, type OrderedSort, orderCompare } from './order.js';
import { PackedStrings, type PackedStringsData, packStrings, sharedArray } from './packedStrings.js';
import { StemTable, type StemTableData } from './signature.js';

/** The listings a snapshot is built from, in seq order, one column each. */
export interface Columns {
  size: number;
  seq: Float64Array;
  lat: Float64Array;
  lng: Float64Array;
  verified: Uint8Array;
  rating: Float64Array;
  reviews: Float64Array;
  /** Lower-cased business names. */
  names: string[];
  /** Stemmed search texts. */
  texts: string[];
}

/**
 * Everything a snapshot holds apart from its stale marks and orders: typed arrays over shared memory
 * only, so a worker thread hands a snapshot over (and takes it back for a fold) without copying.
 */
export interface SnapshotData {
  size: number;
  seq: Float64Array;
  lat: Float64Array;
  lng: Float64Array;
  verified: Uint8Array;
  rating: Float64Array;
  reviews: Float64Array;
  names: PackedStringsData;
  stems: StemTableData;
  /** A finished KDBush over (longitude, latitude), its data as KDBush keeps it. */
  tree: ArrayBufferLike;
}

/** Empty columns for `size` listings, over shared memory. */
export function emptyColumns(size: number): Columns {
  return {
    size,
    seq: sharedArray(Float64Array, size),
    lat: sharedArray(Float64Array, size),
    lng: sharedArray(Float64Array, size),
    verified: sharedArray(Uint8Array, size),
    rating: sharedArray(Float64Array, size),
    reviews: sharedArray(Float64Array, size),
    names: [],
    texts: [],
  };
}

/** Writes `entry` at position i of `columns` (names and texts are pushed: positions are filled in order). */
export function putEntry(columns: Columns, i: number, entry: IndexEntry): void {
  columns.seq[i] = entry.seq;
  columns.lat[i] = entry.latitude;
  columns.lng[i] = entry.longitude;
  columns.verified[i] = entry.verified ? 1 : 0;
  columns.rating[i] = entry.rating;
  columns.reviews[i] = entry.reviewCount;
  columns.names.push(entry.name);
  columns.texts.push(entry.text);
}

/** Columns filled one listing at a time when their number is not known ahead (a read page by page). */
export class GrowingColumns {
  private size = 0;
  private seq = new Float64Array(1024);
  private lat = new Float64Array(1024);
  private lng = new Float64Array(1024);
  private verified = new Uint8Array(1024);
  private rating = new Float64Array(1024);
  private reviews = new Float64Array(1024);
  private readonly names: string[] = [];
  private readonly texts: string[] = [];

  /** Adds `entry` after the ones added before (in seq order). */
  push(entry: IndexEntry): void {
    if (this.size === this.seq.length) this.grow();
    const i = this.size++;
    this.seq[i] = entry.seq;
    this.lat[i] = entry.latitude;
    this.lng[i] = entry.longitude;
    this.verified[i] = entry.verified ? 1 : 0;
    this.rating[i] = entry.rating;
    this.reviews[i] = entry.reviewCount;
    this.names.push(entry.name);
    this.texts.push(entry.text);
  }

  /** The columns, copied to their exact length over shared memory. */
  finish(): Columns {
    const n = this.size;
    const columns = emptyColumns(n);
    columns.seq.set(this.seq.subarray(0, n));
    columns.lat.set(this.lat.subarray(0, n));
    columns.lng.set(this.lng.subarray(0, n));
    columns.verified.set(this.verified.subarray(0, n));
    columns.rating.set(this.rating.subarray(0, n));
    columns.reviews.set(this.reviews.subarray(0, n));
    columns.names = this.names;
    columns.texts = this.texts;
    return columns;
  }

  private grow(): void {
    const twice = <T extends Float64Array | Uint8Array>(from: T): T => {
      const to = new (from.constructor as new (n: number) => T)(from.length * 2);
      to.set(from);
      return to;
    };
    this.seq = twice(this.seq);
    this.lat = twice(this.lat);
    this.lng = twice(this.lng);
    this.verified = twice(this.verified);
    this.rating = twice(this.rating);
    this.reviews = twice(this.reviews);
  }
}

/** The columns of `entries`, which are in seq order, in paced slices. */
export async function columnsOf(entries: readonly IndexEntry[], pacer: Pacer): Promise<Columns> {
  const columns = emptyColumns(entries.length);
  for (let i = 0; i < entries.length; i++) {
    putEntry(columns, i, entries[i]);
    if (pacer.due()) await pacer.pause();
  }
  return columns;
}

/** Builds the packed names, the stem table and the k-d tree of `columns`, in paced slices. */
export async function buildSnapshotData(columns: Columns, pacer: Pacer): Promise<SnapshotData> {
  const n = columns.size;
  const tree = new KDBush(Math.max(n, 1), 64, Float64Array, SharedArrayBuffer);
  for (let i = 0; i < n; i++) {
    tree.add(columns.lng[i], columns.lat[i]);
    if (pacer.due()) await pacer.pause();
  }
  // KDBush needs at least one point; an empty snapshot holds a placeholder that is never live.
  if (n === 0) tree.add(0, 0);
  const names = await packStrings(columns.names, pacer);
  const stems = await StemTable.build(n, (i) => columns.texts[i], pacer);
  await kdSortPaced(tree.ids, tree.coords as Float64Array, tree.nodeSize, pacer);
  const { seq, lat, lng, verified, rating, reviews } = columns;
  return { size: n, seq, lat, lng, verified, rating, reviews, names, stems, tree: tree.data };
}

/**
 * The columns of a snapshot folded from `old` (without its stale listings) and the overlay's listings
 * `added` (in seq order), and where each listing landed.
 */
export async function foldColumns(
  old: SnapshotData,
  stale: Uint8Array,
  added: Columns,
  pacer: Pacer,
): Promise<{ columns: Columns; places: FoldPlaces }> {
  const oldNames = new PackedStrings(old.names);
  const oldStems = new StemTable(old.stems);
  let kept = 0;
  for (let i = 0; i < old.size; i++) if (!stale[i]) kept++;
  const columns = emptyColumns(kept + added.size);
  const movedTo = new Int32Array(old.size).fill(-1);
  const addedAt = new Uint32Array(added.size);
  let at = 0;
  let k = 0;
  const putAdded = () => {
    addedAt[k] = at;
    copyRow(added, k, columns, at++);
    columns.names.push(added.names[k]);
    columns.texts.push(added.texts[k++]);
  };
  for (let i = 0; i < old.size; i++) {
    if (stale[i]) continue;
    while (k < added.size && added.seq[k] < old.seq[i]) putAdded();
    movedTo[i] = at;
    copyRow(old, i, columns, at++);
    columns.names.push(oldNames.at(i));
    columns.texts.push(oldStems.textOf(i));
    if (pacer.due()) await pacer.pause();
  }
  while (k < added.size) putAdded();
  return { columns, places: { movedTo, addedAt } };
}

function copyRow(from: Omit<Columns, 'names' | 'texts'>, i: number, to: Columns, j: number): void {
  to.seq[j] = from.seq[i];
  to.lat[j] = from.lat[i];
  to.lng[j] = from.lng[i];
  to.verified[j] = from.verified[i];
  to.rating[j] = from.rating[i];
  to.reviews[j] = from.reviews[i];
}

/** A frozen snapshot of the listings with coordinates, in seq order. */
export class Snapshot {
  readonly data: SnapshotData;
  readonly size: number;
  readonly seq: Float64Array;
  readonly lat: Float64Array;
  readonly lng: Float64Array;
  readonly verified: Uint8Array;
  readonly rating: Float64Array;
  readonly reviews: Float64Array;
  readonly names: PackedStrings;
  readonly stems: StemTable;
  readonly tree: KDBush;
  /** Set when the listing changed or went away after the snapshot was made. */
  readonly stale: Uint8Array;
  private readonly orders: Record<OrderedSort, Uint32Array | null> = { rating: null, name: null };
  private readonly ordering: Record<OrderedSort, Promise<void> | null> = { rating: null, name: null };

  constructor(data: SnapshotData) {
    this.data = data;
    this.size = data.size;
    this.seq = data.seq;
    this.lat = data.lat;
    this.lng = data.lng;
    this.verified = data.verified;
    this.rating = data.rating;
    this.reviews = data.reviews;
    this.names = new PackedStrings(data.names);
    this.stems = new StemTable(data.stems);
    this.tree = KDBush.from(data.tree);
    this.stale = new Uint8Array(data.size);
  }

  /** The order of positions by `sort`: total, ties broken by seq. */
  compareBy(sort: OrderedSort): (a: number, b: number) => number {
    const names = this.names;
    return orderCompare(sort, this, (a, b) => names.compare(a, b));
  }

  /** Whether the global `sort` order is made (searches in that order need it). */
  hasOrder(sort: OrderedSort): boolean {
    return this.orders[sort] !== null;
  }

  /** Makes the global `sort` order in paced slices, once; resolves when it is there. */
  prepareOrder(sort: OrderedSort, pacing: Pacing): Promise<void> {
    if (this.orders[sort]) return Promise.resolve();
    if (!this.ordering[sort]) {
      this.ordering[sort] = makeOrder(this.size, this.compareBy(sort), new Pacer(pacing)).then((order) => {
        this.orders[sort] = order;
      });
    }
    return this.ordering[sort] as Promise<void>;
  }

  /**
   * Takes the global `sort` order from `coming` (made elsewhere, as by a worker thread); should that
   * fail, the order is made here.
   */
  awaitOrder(sort: OrderedSort, coming: Promise<Uint32Array>, pacing: Pacing): void {
    this.ordering[sort] = coming.then(
      (order) => {
        this.orders[sort] = order;
      },
      () => {
        this.ordering[sort] = null;
        return this.prepareOrder(sort, pacing);
      },
    );
  }

  /** Carries the orders of `old` over to this snapshot, folded from it (see `carryOrder`). */
  async carryOrders(old: Snapshot, places: FoldPlaces, pacer: Pacer): Promise<void> {
    for (const sort of ['rating', 'name'] as const) {
      const before = old.orderIfMade(sort);
      if (before) this.orders[sort] = await carryOrder(before, places, this.compareBy(sort), pacer);
    }
  }

  /** The order, when made. */
  orderIfMade(sort: OrderedSort): Uint32Array | null {
    return this.orders[sort];
  }

  order(sort: OrderedSort): Uint32Array {
    const order = this.orders[sort];
    if (!order) throw new Error(`The ${sort} order is not made yet.`);
    return order;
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
    return new SnapshotCandidate(this.names, i, this.seq[i], distance, this.rating[i], this.reviews[i]);
  }
}

/** A listing of the snapshot as a search yields it; its name is unpacked only when an order compares it. */
class SnapshotCandidate implements Candidate {
  private unpacked: string | null = null;

  constructor(
    private readonly names: PackedStrings,
    private readonly position: number,
    readonly seq: number,
    readonly distance: number,
    readonly rating: number,
    readonly reviewCount: number,
  ) {}

  get name(): string {
    this.unpacked ??= this.names.at(this.position);
    return this.unpacked;
  }
}
