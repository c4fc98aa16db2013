import { haversineMiles } from '../../shared/distance.js';
import { matchesTerms } from '../../shared/keywords.js';
import type { DatabaseLocation } from '../db/connection.js';
import { DEFAULT_PACING, Pacer, type Pacing } from './searchIndex/build.js';
import type { AreaQuery, Candidate, IndexEntry, IndexSort } from './searchIndex/entry.js';
import { buildSnapshotData, columnsOf, foldColumns, Snapshot } from './searchIndex/snapshot.js';
import { type BuiltSnapshot, SnapshotWorker } from './searchIndex/snapshotWorker.js';
import { byOrder, nearestFirst } from './searchIndex/walk.js';

export type { AreaQuery, Candidate, IndexEntry, IndexSort } from './searchIndex/entry.js';
export { boundingBox } from './searchIndex/walk.js';

/** Where the index reads from; the repository implements it over either database. */
export interface IndexSource {
  /** The newest change number, then every listing with coordinates. */
  loadAll(): Promise<{ version: number; entries: IndexEntry[] }>;
  /**
   * For a full load the build thread reads itself: the newest change number, read first, and where the
   * thread opens its own connection. Null when no other connection can reach the data or when fewer than
   * `atLeast` listings can be there (then `loadAll`).
   */
  threadRead?(atLeast: number): Promise<{ version: number; from: DatabaseLocation } | null>;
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

/** Changes replayed in one go; a longer backlog reloads the whole index. */
export const MAX_DELTA = 5000;

function compareFor(sort: IndexSort): (a: Candidate, b: Candidate) => number {
  if (sort === 'distance') return (a, b) => a.distance - b.distance || a.seq - b.seq;
  if (sort === 'rating') {
    return (a, b) => b.rating - a.rating || b.reviewCount - a.reviewCount || a.seq - b.seq;
  }
  return (a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.seq - b.seq);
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
  private threadBuilds = 0;
  private threadReads = 0;
  /** Builds large snapshots off the event loop's thread. */
  private readonly builder = new SnapshotWorker();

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

  /** How many snapshots the build thread made (the others were built in this one). */
  get builtOnThread(): number {
    return this.threadBuilds;
  }

  /** How many full loads the build thread read from the database itself. */
  get readOnThread(): number {
    return this.threadReads;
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
    const { snapshot, version } = (await this.loadOnThread()) ?? (await this.loadHere());
    // The old snapshot answered while this one was built; a rebuild of it is moot now.
    this.snapshot = snapshot;
    this.overlay.clear();
    this.changedSinceRebuild.clear();
    this.version = version;
  }

  /** A full load whose rows the build thread reads itself; null when it may not or fails (then `loadHere`). */
  private async loadOnThread(): Promise<{ snapshot: Snapshot; version: number } | null> {
    const workerFrom = this.pacing.workerFrom;
    if (workerFrom === undefined || !this.source.threadRead) return null;
    const read = await this.source.threadRead(workerFrom);
    if (!read) return null;
    const snapshot = this.adopt(await this.builder.read(read.from).catch(() => null));
    if (!snapshot) return null;
    this.threadReads++;
    return { snapshot, version: read.version };
  }

  /** A full load read on this thread, the snapshot built on the build thread when large, else here. */
  private async loadHere(): Promise<{ snapshot: Snapshot; version: number }> {
    const { version, entries } = await this.source.loadAll();
    const pacer = new Pacer(this.pacing);
    if (!isSortedBySeq(entries)) entries.sort((a, b) => a.seq - b.seq);
    let snapshot: Snapshot | null = null;
    if (this.onThread(entries.length)) {
      snapshot = this.adopt(await this.builder.load(entries, pacer).catch(() => null));
    }
    if (!snapshot) {
      snapshot = new Snapshot(await buildSnapshotData(await columnsOf(entries, pacer), pacer));
      // The rating and name orders follow in the background; a search by one waits for it (`prepare`).
      const made = snapshot;
      void made.prepareOrder('rating', this.pacing).then(() => made.prepareOrder('name', this.pacing));
    }
    return { snapshot, version };
  }

  /** Whether a snapshot of `size` listings is built on the build thread. */
  private onThread(size: number): boolean {
    return size >= (this.pacing.workerFrom ?? Number.POSITIVE_INFINITY);
  }

  /** A snapshot from the build thread, its orders to follow; null when the thread failed. */
  private adopt(built: BuiltSnapshot | null): Snapshot | null {
    if (!built) return null;
    this.threadBuilds++;
    const snapshot = new Snapshot(built.data);
    snapshot.awaitOrder('rating', built.orders.rating, this.pacing);
    snapshot.awaitOrder('name', built.orders.name, this.pacing);
    return snapshot;
  }

  /**
   * Folds the overlay into a new snapshot while the old one (with the
   * overlay) keeps answering: on the build thread at scale, else here in
   * paced slices. The global orders are carried over: the old order without
   * its stale listings, merged with the overlay's listings in order. Changes
   * applied meanwhile stay in the overlay.
   */
  private async rebuild(): Promise<void> {
    const old = this.snapshot as Snapshot;
    const pacer = new Pacer(this.pacing);
    const stale = old.stale.slice();
    const added = [...this.overlay.values()].sort((a, b) => a.seq - b.seq);
    this.changedSinceRebuild.clear();
    let snapshot: Snapshot | null = null;
    if (this.onThread(old.size)) {
      const orders: Partial<Record<'rating' | 'name', Uint32Array>> = {};
      for (const sort of ['rating', 'name'] as const) {
        const made = old.orderIfMade(sort);
        if (made) orders[sort] = made;
      }
      snapshot = this.adopt(await this.builder.fold(old.data, stale, orders, added, pacer).catch(() => null));
    }
    if (!snapshot) {
      const { columns, places } = await foldColumns(old.data, stale, await columnsOf(added, pacer), pacer);
      snapshot = new Snapshot(await buildSnapshotData(columns, pacer));
      await snapshot.carryOrders(old, places, pacer);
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
        : byOrder(snapshot, query, live, query.sort);

    // Merge the snapshot's stream with the overlay's, both already in order.
    let k = 0;
    for (const candidate of main) {
      while (k < extra.length && compare(extra[k], candidate) < 0) yield extra[k++];
      yield candidate;
    }
    while (k < extra.length) yield extra[k++];
  }
}

function isSortedBySeq(entries: readonly IndexEntry[]): boolean {
  for (let i = 1; i < entries.length; i++) if (entries[i - 1].seq > entries[i].seq) return false;
  return true;
}
