// What the search index reads from the database: the listings with coordinates and the change log.
import { type Kysely, sql } from 'kysely';
import type { DialectName } from '../db/connection.js';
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

/** The index's reads. Every time it reads new changes the log has grown: a moment to prune it. */
export function indexSource(db: Kysely<Database>, dialect: DialectName, log: ChangeLog): IndexSource {
  return {
    loadAll: async () => {
      const version = await log.lastChange();
      // Read in pages by seq, letting the event loop run between them: on SQLite each read holds the
      // process, and a million rows in one read would hold it for seconds.
      const entries: IndexEntry[] = [];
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
        for (const row of rows) entries.push(toEntry(row));
        if (rows.length < LOAD_PAGE) break;
        after = Number(rows[rows.length - 1].seq);
        await nextTurn();
      }
      void log.prune();
      return { version, entries };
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
