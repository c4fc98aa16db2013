// What the search index reads from the database: the listings with coordinates and the change log.
import { type Kysely, sql } from 'kysely';
import type { DatabaseLocation, DialectName } from '../db/connection.js';
import type { Database } from '../db/schema.js';
import type { ChangeLog } from './changeLog.js';
import type { IndexEntry, IndexSource } from './searchIndex.js';

/** Listings read in one statement when the search index loads them. */
const LOAD_PAGE = 2000;

const indexColumns = [
  'seq',
  'latitude',
  'longitude',
  'verified',
  'rating',
  'review_count',
  'business_name',
  'search_text',
] as const;

function toEntry(row: {
  seq: number;
  latitude: number | null;
  longitude: number | null;
  verified: number;
  rating: number;
  review_count: number;
  business_name: string;
  search_text: string;
}): IndexEntry {
  return {
    seq: Number(row.seq),
    latitude: row.latitude as number,
    longitude: row.longitude as number,
    verified: row.verified === 1,
    rating: row.rating,
    reviewCount: row.review_count,
    name: row.business_name.toLowerCase(),
    text: row.search_text,
  };
}

/**
 * `seq` among many values, bound as one parameter: a JSON array read by
 * json_each on SQLite, an array on PostgreSQL. Far cheaper than thousands of
 * separate parameters.
 */
export function seqIn(dialect: DialectName, seqs: number[]) {
  return dialect === 'postgres'
    ? sql<boolean>`seq = any(${seqs}::bigint[])`
    : sql<boolean>`seq in (select value from json_each(${JSON.stringify(seqs)}))`;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Every listing with coordinates, in seq order, a page at a time. The event loop runs between the pages:
 * on SQLite each read holds its thread, and a million rows in one read would hold it for seconds.
 */
export async function readIndexEntries(
  db: Kysely<Database>,
  takePage: (entries: IndexEntry[]) => void,
): Promise<void> {
  for (let after = -1; ; ) {
    const rows = await db
      .selectFrom('providers')
      .select(indexColumns)
      .where('seq', '>', after)
      .where('latitude', 'is not', null)
      .where('longitude', 'is not', null)
      .orderBy('seq')
      .limit(LOAD_PAGE)
      .execute();
    takePage(rows.map(toEntry));
    if (rows.length < LOAD_PAGE) return;
    after = Number(rows[rows.length - 1].seq);
    await nextTurn();
  }
}

/**
 * The index's reads. Every time it reads new changes the log has grown: a moment to prune it. With
 * `location`, a full read of many listings may be left to the index's build thread.
 */
export function indexSource(
  db: Kysely<Database>,
  dialect: DialectName,
  log: ChangeLog,
  location?: DatabaseLocation,
): IndexSource {
  return {
    loadAll: async () => {
      const version = await log.lastChange();
      const entries: IndexEntry[] = [];
      await readIndexEntries(db, (page) => {
        for (const entry of page) entries.push(entry);
      });
      void log.prune();
      return { version, entries };
    },
    threadRead: async (atLeast) => {
      if (!location) return null;
      const top = await db
        .selectFrom('providers')
        .select((eb) => eb.fn.max('seq').as('seq'))
        .executeTakeFirst();
      // Seq numbers are compact from 1, so the highest bounds the count (one step down an index).
      if (Number(top?.seq ?? 0) < atLeast) return null;
      // Read before the rows, as in loadAll: whatever commits meanwhile is replayed after.
      const version = await log.lastChange();
      void log.prune();
      return { version, from: location };
    },
    changesSince: async (version, max) => {
      const changes = await log.changesSince(version, max);
      if (changes.length > 0) void log.prune();
      return changes;
    },
    loadEntries: async (seqs) => {
      const out: IndexEntry[] = [];
      for (let i = 0; i < seqs.length; i += LOAD_PAGE) {
        // As in the full load: the event loop runs between the pages.
        if (i > 0) await nextTurn();
        const rows = await db
          .selectFrom('providers')
          .select(indexColumns)
          .where(seqIn(dialect, seqs.slice(i, i + LOAD_PAGE)))
          .where('latitude', 'is not', null)
          .where('longitude', 'is not', null)
          .execute();
        out.push(...rows.map(toEntry));
      }
      return out;
    },
    oldestChange: () => log.oldestChange(),
  };
}
