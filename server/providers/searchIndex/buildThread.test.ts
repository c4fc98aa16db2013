/*
 * Checks that a search index built on its own thread gives the same listings in the same order as
 * one built in the calling thread, for each test database. Every test starts from 400 seeded
 * random listings, and `expectSame` runs a fixed set of queries against both kinds of index. The
 * main test takes one index through a load, a small replay, a fold and a reload in that order, and
 * its counters add up from step to step. The last test covers the fallback when the thread cannot
 * open the database.
 */
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHandle, DatabaseLocation } from '../../db/connection.js';
import { seededRandom } from '../../seed/random.js';
import { openTestDatabase, testDatabases } from '../../test/testServer.js';
import { markIndexReset } from '../changeLog.js';
import { importedRows } from '../importedListing.js';
import { insertProviders } from '../listings.js';
import { type DirectoryQuery, ProviderRepository } from '../repository.js';
import { DEFAULT_PACING } from './build.js';

const centre = { lat: 41.88, lng: -87.63 };
/**
 * Listings are scattered up to 4 degrees of latitude and 5 of longitude from the centre, so the
 * corners of that box lie beyond 300 miles and the radius has something to exclude.
 */
const around = { lat: centre.lat, lng: centre.lng, radiusMiles: 300 };
/**
 * Together these cover the three orders, the verified filter, a ring with an inner radius and
 * keyword terms, alone and combined.
 */
const queries: Array<{ name: string; query: DirectoryQuery }> = [
  { name: 'nearest', query: { limit: 300, ...around } },
  { name: 'by rating, verified', query: { limit: 120, ...around, sort: 'rating', verification: 'verified' } },
  { name: 'by name', query: { limit: 150, ...around, sort: 'name' } },
  { name: 'ring by name', query: { limit: 90, ...around, minRadiusMiles: 80, sort: 'name' } },
  { name: 'keyword', query: { limit: 100, ...around, q: 'photograph' } },
  { name: 'keyword prefix by rating', query: { limit: 100, ...around, q: 'zoo hir', sort: 'rating' } },
];

const words = [
  'Photography',
  'Catering',
  'Wedding Cakes',
  'Florist',
  'DJ & Sound',
  'Éclair Bakery',
  'Zoo Hire',
];

describe.each(testDatabases)('the search index built on its own thread on %s', (kind) => {
  let database: DatabaseHandle;
  let dispose: () => Promise<void>;
  let rand: () => number;
  // Not reset between tests, so the name suffixes run on; only the random generator starts afresh.
  let made = 0;

  // Ratings fall on half steps from 0 to 5 (a draw of 0.73 gives 7, then 3.5) and review counts on
  // 0 to 4, so many listings tie and the later keys of the rating order are exercised too.
  function listings(count: number) {
    return Array.from({ length: count }, () => {
      made++;
      const word = words[Math.floor(rand() * words.length)];
      return importedRows(
        {
          // Names that tie once lower-cased, so the seq tie-break of the name order counts.
          business_name: `${rand() < 0.5 ? word : word.toUpperCase()} ${made % 40}`,
          description: `${words[Math.floor(rand() * words.length)]} for weddings and parties`,
          latitude: centre.lat + (rand() - 0.5) * 8,
          longitude: centre.lng + (rand() - 0.5) * 10,
          verified: rand() < 0.5,
          rating: Math.round(rand() * 10) / 2,
          review_count: Math.floor(rand() * 5),
        },
        new Date().toISOString(),
      ).provider;
    });
  }

  beforeEach(async () => {
    ({ database, dispose } = await openTestDatabase(kind));
    // Must come before the inserts, since `listings` draws from it. The fixed seed repeats the
    // same draws for each test.
    rand = seededRandom(7);
    for (let batch = 0; batch < 4; batch++) await insertProviders(database.db, kind, listings(100));
  });
  afterEach(async () => dispose());

  /** Every query answers on the thread-built index as on one built in this thread, loaded just now. */
  async function expectSame(threaded: ProviderRepository): Promise<void> {
    // Made anew on each call and given no index options, so it loads the current rows and has no
    // replayed changes or folds behind it.
    const here = new ProviderRepository(database.db, kind);
    for (const { name, query } of queries) {
      const seqs = (await threaded.areaRows(query)).map((r) => Number(r.seq));
      // Two empty results would compare equal and prove nothing.
      expect(seqs.length, name).toBeGreaterThan(0);
      expect(seqs, name).toEqual((await here.areaRows(query)).map((r) => Number(r.seq)));
    }
  }

  it.each([
    { rows: 'handed over from this thread', readsItself: false },
    { rows: 'read by the thread over its own connection', readsItself: true },
  ])(
    'answers as the index built in this thread does, through loads, catch-ups and a fold, the rows $rows',
    async ({ readsItself }) => {
      // With `workerFrom` at 0 every size counts as large, so even these few hundred listings go
      // to the build thread.
      const threaded = new ProviderRepository(database.db, kind, {
        indexPacing: { ...DEFAULT_PACING, workerFrom: 0 },
        ...(readsItself ? { indexReadFrom: database.location } : {}),
      });
      await expectSame(threaded);

      // A few changes: replayed into the overlay, no new snapshot.
      const seqs = (await database.db.selectFrom('providers').select('seq').execute()).map((r) =>
        Number(r.seq),
      );
      // 99 reviews is above the generated maximum of 4, so this listing moves to the front of the
      // rating order. Its old place in the snapshot must be passed over and the overlay's entry
      // used.
      await database.db
        .updateTable('providers')
        .set({ rating: 5, review_count: 99 })
        .where('seq', '=', seqs[3])
        .execute();
      // A deleted listing has no overlay entry; it is just marked stale in the snapshot.
      await database.db.deleteFrom('providers').where('seq', '=', seqs[10]).execute();
      await expectSame(threaded);

      // Past 2,000 changes the overlay is folded into a new snapshot on the thread, the old one answering meanwhile.
      for (let batch = 0; batch < 21; batch++) await insertProviders(database.db, kind, listings(100));
      // The 2,100 inserts exceed the fold threshold of 2,000 but stay below the 5,000 changes that
      // would force a reload. `refresh` starts the fold without waiting for it, which is why
      // `building` is still true afterwards.
      await threaded.index.refresh();
      expect(threaded.index.building).toBe(true);
      // Changed during the fold, so it has to stay in the overlay when the new snapshot takes
      // over; otherwise the old rating would come back.
      await database.db.updateTable('providers').set({ rating: 0.5 }).where('seq', '=', seqs[20]).execute();
      await expectSame(threaded);
      await threaded.index.settled();
      await expectSame(threaded);
      // The fold reuses rows already held, so the first load is still the only reload, while the
      // thread has built twice: that load and the fold.
      expect(threaded.index.reloads).toBe(1);
      expect(threaded.index.builtOnThread).toBe(2);

      // A reset mark reloads the whole index, again on the thread.
      await markIndexReset(database.db);
      await expectSame(threaded);
      expect(threaded.index.reloads).toBe(2);
      expect(threaded.index.builtOnThread).toBe(3);
      // Two loads but three builds: a fold is handed its data from this thread and does not count
      // as a read.
      expect(threaded.index.readOnThread).toBe(readsItself ? 2 : 0);
    },
  );

  it('reads on this thread when the thread cannot open the database, with the same answers', async () => {
    // Neither location can be opened: SQLite can create a missing file but not the missing
    // directory above it, and the Postgres address points to a port where no server is expected.
    const unreachable: DatabaseLocation =
      kind === 'postgres'
        ? { dialect: 'postgres', url: 'postgres://postgres@127.0.0.1:1/none' }
        : {
            dialect: 'sqlite',
            file: path.join(os.tmpdir(), `lumaset-missing-${process.pid}`, 'none.sqlite'),
          };
    const threaded = new ProviderRepository(database.db, kind, {
      indexPacing: { ...DEFAULT_PACING, workerFrom: 0 },
      indexReadFrom: unreachable,
    });
    await expectSame(threaded);
    expect(threaded.index.readOnThread).toBe(0);
    // The failed read is not counted. The rows are then loaded on this thread and handed over, so
    // the snapshot itself is still built on the build thread.
    expect(threaded.index.builtOnThread).toBe(1);
  });
});
