// The log of listing changes that every server's search index replays. Triggers on `providers` write it;
// this module keeps it short.
import { type Kysely, PostgresAdapter, sql, type Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { MAX_DELTA } from './searchIndex.js';

type Db = Kysely<Database>;

/**
 * Changes left in the log by a prune: twice what one replay reads. An index
 * that misses a pruned change is behind by more than this many changes, so
 * it would have reloaded rather than replayed anyway.
 */
export const KEPT_CHANGES = 2 * MAX_DELTA;
/** At most one prune a minute from each server process. */
export const PRUNE_EVERY_MS = 60_000;

export interface PruneOptions {
  /** Changes left when the log is pruned; never fewer than the index's replay length. */
  keptChanges?: number;
  /** Least time between two prunes started by this process, in milliseconds. */
  pruneEveryMs?: number;
  /** The clock of that rate, in milliseconds. */
  now?: () => number;
  /** Told of a prune that failed (the next one is tried after `pruneEveryMs`). */
  onPruneError?: (error: unknown) => void;
}

/** The change log of one database, pruned now and then as it grows. */
export class ChangeLog {
  private readonly keptChanges: number;
  private readonly pruneEveryMs: number;
  private readonly now: () => number;
  private readonly onPruneError: (error: unknown) => void;
  private lastPrune = Number.NEGATIVE_INFINITY;
  private pruning: Promise<void> | null = null;

  constructor(
    private readonly db: Db,
    maxDelta: number,
    options: PruneOptions = {},
  ) {
    this.keptChanges = Math.max(options.keptChanges ?? KEPT_CHANGES, maxDelta);
    this.pruneEveryMs = options.pruneEveryMs ?? PRUNE_EVERY_MS;
    this.now = options.now ?? (() => performance.now());
    this.onPruneError = options.onPruneError ?? (() => {});
  }

  /**
   * Prunes the log down to its newest changes, unless this process started
   * a prune less than `pruneEveryMs` ago. Resolves when that prune (or the
   * one already running) ends; never rejects.
   */
  prune(): Promise<void> {
    if (this.pruning) return this.pruning;
    const now = this.now();
    if (now - this.lastPrune < this.pruneEveryMs) return Promise.resolve();
    this.lastPrune = now;
    const run = pruneChangeLog(this.db, this.keptChanges)
      .then(
        () => {},
        (error) => this.onPruneError(error),
      )
      .finally(() => {
        this.pruning = null;
      });
    this.pruning = run;
    return run;
  }

  /** A write to listings or services in one transaction; its changes lengthen the log, so it may prune it after. */
  async write<T>(work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
    const out = await this.db.transaction().execute(work);
    void this.prune();
    return out;
  }

  /** The newest change's number; 0 for an empty log. */
  async lastChange(): Promise<number> {
    const last = await this.db
      .selectFrom('provider_changes')
      .select((eb) => eb.fn.max('id').as('id'))
      .executeTakeFirst();
    return Number(last?.id ?? 0);
  }

  /** The oldest change still in the log; null for an empty log. */
  async oldestChange(): Promise<number | null> {
    const oldest = await this.db
      .selectFrom('provider_changes')
      .select((eb) => eb.fn.min('id').as('id'))
      .executeTakeFirst();
    return oldest?.id == null ? null : Number(oldest.id);
  }

  /** Up to `max` changes after `version`, oldest first; a null `seq` means "reload everything". */
  async changesSince(version: number, max: number): Promise<Array<{ id: number; seq: number | null }>> {
    const rows = await this.db
      .selectFrom('provider_changes')
      .select(['id', 'provider_seq'])
      .where('id', '>', version)
      .orderBy('id')
      .limit(max)
      .execute();
    return rows.map((r) => ({
      id: Number(r.id),
      seq: r.provider_seq === null ? null : Number(r.provider_seq),
    }));
  }
}

/** Changes one statement of a prune deletes: on SQLite each statement holds the server's thread. */
export const PRUNE_BATCH = 2000;

/**
 * Deletes every change but the newest `keep`, oldest first, `batch` at a time with the event loop running
 * in between, and returns how many went. Only the log's old end is cut: every change above its lowest
 * remaining number is still there, which is how an index that is behind tells a cut from numbers never
 * used. Several processes may run it at once: each statement keeps the newest `keep` it sees, and the log
 * only grows at its new end.
 */
export async function pruneChangeLog(db: Db, keep: number, batch = PRUNE_BATCH): Promise<number> {
  if (!Number.isSafeInteger(keep) || keep < 1) throw new RangeError('A prune keeps at least one change.');
  if (!Number.isSafeInteger(batch) || batch < 1)
    throw new RangeError('A prune deletes at least one change a step.');
  let removed = 0;
  for (;;) {
    const result = await db
      .deleteFrom('provider_changes')
      .where('id', 'in', (eb) =>
        eb
          .selectFrom('provider_changes')
          .select('id')
          .where('id', '<=', (inner) =>
            inner.selectFrom('provider_changes').select('id').orderBy('id', 'desc').limit(1).offset(keep),
          )
          .orderBy('id')
          .limit(batch),
      )
      .executeTakeFirst();
    const gone = Number(result.numDeletedRows);
    removed += gone;
    if (gone < batch) return removed;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** Tells every instance's search index to reload (after bulk loads that bypass the change log). */
export async function markIndexReset(db: Db): Promise<void> {
  const mark = async (trx: Db) => {
    // As the triggers do on PostgreSQL: numbers drawn under the log's lock
    // become visible in order, so no index reads past the mark before it commits.
    if (trx.getExecutor().adapter instanceof PostgresAdapter) {
      await sql`lock table provider_changes in exclusive mode`.execute(trx);
    }
    await trx
      .insertInto('provider_changes')
      .values({ provider_seq: null } as never)
      .execute();
  };
  if (db.isTransaction) await mark(db);
  else await db.transaction().execute(mark);
}
