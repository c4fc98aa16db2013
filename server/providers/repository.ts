// The provider domain over one database: the change log, the search index that replays it, and the
// stores the routes call.
import type { Kysely } from 'kysely';
import type { DatabaseLocation, DialectName } from '../db/connection.js';
import type { Database } from '../db/schema.js';
import { ChangeLog, type PruneOptions } from './changeLog.js';
import { type DirectoryRow, DirectorySearch } from './directorySearch.js';
import { indexSource } from './indexSource.js';
import { Listings } from './listings.js';
import type { DirectoryQuery } from './records.js';
import type { Pacing } from './searchIndex/build.js';
import { MAX_DELTA, ProviderSearchIndex } from './searchIndex.js';
import { Services } from './services.js';

export type { DirectoryQuery } from './records.js';

/** How a repository keeps the change log short, and how its index shares the event loop. */
export interface ChangeLogOptions extends PruneOptions {
  /** Changes one replay of the search index reads; a longer backlog reloads it. */
  maxDelta?: number;
  /** How the search index's builds share the event loop (default: slices of 4 ms). */
  indexPacing?: Pacing;
  /**
   * Where the search index's build thread may read the listings itself, over its own connection, when they
   * are many; without it every read runs on this thread.
   */
  indexReadFrom?: DatabaseLocation;
}

export class ProviderRepository {
  readonly changeLog: ChangeLog;
  readonly index: ProviderSearchIndex;
  readonly directory: DirectorySearch;
  readonly listings: Listings;
  readonly services: Services;

  constructor(db: Kysely<Database>, dialect: DialectName, options: ChangeLogOptions = {}) {
    const maxDelta = options.maxDelta ?? MAX_DELTA;
    this.changeLog = new ChangeLog(db, maxDelta, options);
    this.index = new ProviderSearchIndex(indexSource(db, dialect, this.changeLog, options.indexReadFrom), {
      maxDelta,
      pacing: options.indexPacing,
    });
    this.directory = new DirectorySearch(db, dialect, this.index);
    this.listings = new Listings(db, dialect, this.changeLog);
    this.services = new Services(db, this.changeLog);
  }

  /** The listings of a search with coordinates, in order (as the benchmarks measure it). */
  areaRows(query: DirectoryQuery): Promise<DirectoryRow[]> {
    return this.directory.areaRows(query);
  }
}
