/*
 * Checks that directory searches stay exact while the log of listing changes is written, pruned,
 * skipped or reset under them. Each case loads an index through a repository, changes listings
 * behind its back, then compares its ordered answers with a full scan and with a newly loaded
 * index. Reload counts tell a replay of the log from a full load, so a case can fix which of the
 * two took place. Database, handle and random source are shared variables that are set up anew
 * before each test, so the tests of one database kind must run one after another.
 */
import type { Kysely, KyselyPlugin } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scanArea } from '../../bench/areaScan.js';
import type { DatabaseHandle } from '../db/connection.js';
import type { Database } from '../db/schema.js';
import { seededRandom as random } from '../seed/random.js';
import { openTestDatabase, testDatabases } from '../test/testServer.js';
import { markIndexReset, pruneChangeLog } from './changeLog.js';
import { type ImportedListing, importListings } from './importedListing.js';
import { type DirectoryQuery, ProviderRepository } from './repository.js';

const centre = { lat: 39.74, lng: -104.99 };

/**
 * Each query must match something at every check. The limit of 500 exceeds the 150 starting
 * listings, so at first only the radius cuts that answer, while the smaller limits also test where
 * a page ends.
 */
const queries: Array<{ name: string; query: DirectoryQuery }> = [
  { name: 'nearest', query: { limit: 500, lat: centre.lat, lng: centre.lng, radiusMiles: 400 } },
  {
    name: 'verified by rating',
    query: {
      limit: 40,
      lat: centre.lat,
      lng: centre.lng,
      radiusMiles: 300,
      sort: 'rating',
      verification: 'verified',
    },
  },
  {
    name: 'ring',
    query: { limit: 80, lat: centre.lat, lng: centre.lng, radiusMiles: 500, minRadiusMiles: 120 },
  },
  { name: 'by name', query: { limit: 60, lat: centre.lat, lng: centre.lng, radiusMiles: 350, sort: 'name' } },
];

/** Counts the statements a repository sends. */
class StatementCounter implements KyselyPlugin {
  /**
   * Every statement passes through the transform on its way to the driver, so counting there needs
   * no change to the query or its result.
   */
  count = 0;
  transformQuery: KyselyPlugin['transformQuery'] = (args) => {
    this.count++;
    return args.node;
  };
  transformResult: KyselyPlugin['transformResult'] = async (args) => args.result;
}

describe.each(testDatabases)('the listing change log on %s', (kind) => {
  let database: DatabaseHandle;
  let dispose: () => Promise<void>;
  let db: Kysely<Database>;
  let rand: () => number;
  // Not reset between tests, so business names do not repeat within one database kind.
  let made = 0;

  // Takes five draws from the shared random source, in property order. Reordering the fields or
  // adding a draw changes all later data. A draw of 0.5 gives a rating of 25 / 10 = 2.5.
  function listing(): ImportedListing {
    made++;
    return {
      business_name: `Hall ${made}`,
      latitude: centre.lat + (rand() - 0.5) * 12,
      longitude: centre.lng + (rand() - 0.5) * 16,
      verified: rand() < 0.6,
      rating: Math.round(rand() * 50) / 10,
      review_count: Math.floor(rand() * 90),
    };
  }

  /** `count` new listings. */
  const addListings = (count: number) =>
    importListings(
      db,
      kind,
      Array.from({ length: count }, () => listing()),
    );

  beforeEach(async () => {
    ({ database, dispose } = await openTestDatabase(kind));
    db = database.db;
    // Reseeding before the listings are made gives each test the same sequence of draws, whichever
    // tests ran before it.
    rand = random(11);
    await addListings(150);
  });
  // The arrow reads the variable when the hook runs; passing it directly would hand over the value
  // from before any setup.
  afterEach(async () => dispose());

  /** `count` listing writes, one log row each: new ratings, moves, removals and new listings. */
  async function change(count: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      // Read again on each pass, because an earlier pass may have removed a listing. A write to a
      // missing row would log nothing, and the tests count on one log row per pass.
      const seqs = (await db.selectFrom('providers').select('seq').execute()).map((r) => Number(r.seq));
      const seq = seqs[Math.floor(rand() * seqs.length)];
      // One draw picks the kind of write: 40% ratings, 30% moves, 15% removals, 15% additions. A
      // draw of 0.8 fails the first two tests and removes the listing. Equal shares of removals
      // and additions keep the total roughly level.
      const pick = rand();
      if (pick < 0.4) {
        await db
          .updateTable('providers')
          .set({ rating: Math.round(rand() * 50) / 10, review_count: Math.floor(rand() * 90) })
          .where('seq', '=', seq)
          .execute();
      } else if (pick < 0.7) {
        await db
          .updateTable('providers')
          .set({
            latitude: centre.lat + (rand() - 0.5) * 12,
            longitude: centre.lng + (rand() - 0.5) * 16,
            verified: rand() < 0.5 ? 1 : 0,
          })
          .where('seq', '=', seq)
          .execute();
      } else if (pick < 0.85) {
        await db.deleteFrom('providers').where('seq', '=', seq).execute();
      } else {
        await addListings(1);
      }
    }
  }

  async function log(): Promise<{ count: number; oldest: number; newest: number }> {
    // An aggregate without grouping returns one row even for an empty table, where the null bounds
    // become 0.
    const row = await db
      .selectFrom('provider_changes')
      .select((eb) => [
        eb.fn.countAll<number>().as('count'),
        eb.fn.min('id').as('oldest'),
        eb.fn.max('id').as('newest'),
      ])
      .executeTakeFirstOrThrow();
    return { count: Number(row.count), oldest: Number(row.oldest), newest: Number(row.newest) };
  }

  /** Every query answers as a full scan does, and as an index loaded just now does. */
  async function expectExact(repository: ProviderRepository): Promise<void> {
    // Has no index yet, so its first query loads one from the current tables and the later queries
    // use that.
    const fresh = new ProviderRepository(db, kind);
    for (const { name, query } of queries) {
      const seqs = (await repository.areaRows(query)).map((r) => Number(r.seq));
      // Two empty lists would compare as equal, so an empty answer must fail here.
      expect(seqs.length, name).toBeGreaterThan(0);
      expect(seqs, name).toEqual(await scanArea(db, kind, query));
      expect(seqs, name).toEqual((await fresh.areaRows(query)).map((r) => Number(r.seq)));
    }
  }

  it('keeps the newest changes, pruning at most once an interval, and stays bounded', async () => {
    let clock = 0;
    const repository = new ProviderRepository(db, kind, {
      maxDelta: 20,
      keptChanges: 30,
      pruneEveryMs: 60_000,
      // The test moves time by hand, so the prune rate does not depend on how fast the test runs.
      now: () => clock,
    });
    await expectExact(repository);
    // Waits rather than prunes: it returns the prune still under way, or resolves at once because
    // the clock has not moved since that one started.
    await repository.changeLog.prune();
    // The first load pruned the 150 rows of the listings' insert down to the newest 30.
    const first = await log();
    expect(first).toEqual({ count: 30, oldest: first.newest - 29, newest: first.newest });

    // Within the interval nothing more is pruned.
    clock += 59_000;
    // 30 kept rows plus 45 new ones make the 75 expected below. Only 59,000 of the 60,000 ms have
    // passed, so no prune is due.
    await change(45);
    await expectExact(repository);
    await repository.changeLog.prune();
    expect((await log()).count).toBe(75);

    for (let round = 0; round < 4; round++) {
      // The first round reaches 119,000 ms, and each later one comes exactly 60,000 ms after the
      // last prune. That is enough, since only a shorter gap is turned away.
      clock += 60_000;
      await change(35);
      await expectExact(repository);
      await repository.changeLog.prune();
      const now = await log();
      expect(now.count, `round ${round}`).toBe(30);
      expect(now.oldest).toBe(now.newest - 29);
    }
  });

  it('prunes after a listing write of its own, and never below what one replay reads', async () => {
    // The one kept change is raised to the replay length of 20, and an interval of 0 makes a prune
    // due at every call.
    const writer = new ProviderRepository(db, kind, { maxDelta: 20, keptChanges: 1, pruneEveryMs: 0 });
    const reader = new ProviderRepository(db, kind, { maxDelta: 20 });
    await expectExact(reader);
    const reloads = reader.index.reloads;
    // One change short of a reload for the reader, then the writer's own write and prune.
    await change(18);
    await db
      .insertInto('users')
      .values({
        id: 'owner-1',
        email: 'owner@example.test',
        password_hash: 'x',
        full_name: 'Owner',
        role: 'provider',
        created_at: new Date().toISOString(),
        updated_at: new Date().toISOString(),
      } as never)
      .execute();
    await writer.listings.save('owner-1', {
      business_name: 'Owner Hall',
      latitude: centre.lat,
      longitude: centre.lng,
    });
    await writer.changeLog.prune();
    expect((await log()).count).toBe(20);
    await expectExact(reader);
    // An unchanged count shows that the reader caught up by replaying the log, so the other
    // server's prune took nothing it still needed.
    expect(reader.index.reloads).toBe(reloads);
  });

  // With 25 changes pending, keeping 25 leaves all the index needs. Keeping 24 removes the first
  // one it has not seen, and a replay would silently miss that change.
  it.each([
    { name: 'cut up to what it has seen', keep: (pending: number) => pending, reloads: 0 },
    { name: 'cut one change past what it has seen', keep: (pending: number) => pending - 1, reloads: 1 },
    { name: 'cut most of what it has not seen', keep: () => 3, reloads: 1 },
    { name: 'cut most of what it has not seen, four at a time', keep: () => 3, batch: 4, reloads: 1 },
  ])('an index behind the log when it is $name reloads only then, and answers exactly', async (row) => {
    const behind = new ProviderRepository(db, kind, { maxDelta: 100 });
    await expectExact(behind);
    const seen = (await log()).newest;
    const reloads = behind.index.reloads;
    await change(25);
    const pending = (await log()).newest - seen;
    expect(pending).toBe(25);
    // Rows without a batch pass undefined, which selects the default size.
    await pruneChangeLog(db, row.keep(pending), row.batch);
    expect((await log()).count).toBe(row.keep(pending));
    await expectExact(behind);
    expect(behind.index.reloads - reloads).toBe(row.reloads);
  });

  it('takes a skipped change number for what it is, and reads the log once when nothing changed', async () => {
    const counter = new StatementCounter();
    // The plugin applies only to this handle, so the test's own writes and log reads through the
    // plain one are not counted.
    const repository = new ProviderRepository(db.withPlugin(counter), kind, { maxDelta: 100 });
    await expectExact(repository);
    const reloads = repository.index.reloads;

    counter.count = 0;
    expect(await repository.index.refresh()).toBe(false);
    expect(counter.count).toBe(1);

    // A number drawn and never committed: PostgreSQL's rolled-back write; on
    // SQLite, whose rollbacks give numbers back, a row written past a gap.
    const { newest } = await log();
    if (kind === 'postgres') {
      await expect(
        db.transaction().execute(async (trx) => {
          await trx.updateTable('providers').set({ rating: 0.5 }).where('seq', '=', 3).execute();
          throw new Error('rolled back');
        }),
      ).rejects.toThrow('rolled back');
      await change(1);
    } else {
      // Leaves the two numbers after the newest unused.
      await db
        .insertInto('provider_changes')
        .values({ id: newest + 3, provider_seq: 3 })
        .execute();
    }
    await change(4);
    // Five writes without a gap would end at exactly newest + 5. Here PostgreSQL loses one number
    // and ends at newest + 6, and SQLite ends at newest + 7.
    expect((await log()).newest).toBeGreaterThan(newest + 5);
    await expectExact(repository);
    expect(repository.index.reloads).toBe(reloads);

    counter.count = 0;
    expect(await repository.index.refresh()).toBe(false);
    expect(counter.count).toBe(1);
  });

  it('reloads every index on a reset mark, inside a transaction or not', async () => {
    const repository = new ProviderRepository(db, kind, { maxDelta: 100 });
    await expectExact(repository);
    const reloads = repository.index.reloads;
    await markIndexReset(db);
    expect(await repository.index.refresh()).toBe(true);
    // The mark joins the caller's transaction here, whereas the call above opens its own.
    await db.transaction().execute(async (trx) => markIndexReset(trx));
    expect(await repository.index.refresh()).toBe(true);
    expect(repository.index.reloads - reloads).toBe(2);
  });

  it('keeps two servers on one database exact while both prune and write', async () => {
    // Keeping exactly one replay's length leaves no spare changes for a server that lags.
    const options = { maxDelta: 15, keptChanges: 15, pruneEveryMs: 0 };
    const one = new ProviderRepository(db, kind, options);
    const two = new ProviderRepository(db, kind, options);
    await expectExact(one);
    await expectExact(two);
    for (let round = 0; round < 8; round++) {
      // Sizes on both sides of the 15 changes a replay may read, so rounds mix replays with
      // reloads.
      const size = [3, 14, 30, 6][round % 4];
      await Promise.all([
        change(size),
        one.areaRows(queries[0].query),
        round % 2 ? two.areaRows(queries[1].query) : two.changeLog.prune(),
        pruneChangeLog(db, 15),
      ]);
      await expectExact(one);
      // Checked only in rounds 2 and 5, so the second server lags by varying amounts in between.
      if (round % 3 === 2) await expectExact(two);
      // Let the prunes under way end, then prune what the writes left.
      await Promise.all([one.changeLog.prune(), two.changeLog.prune()]);
      // The calls above may have joined prunes that began before the last writes. This one starts
      // after those ended, so it sees the whole log.
      await one.changeLog.prune();
      expect((await log()).count, `round ${round}`).toBe(15);
    }
    await expectExact(two);
  });

  it('answers exactly while the index builds in slices, the event loop running between them', async () => {
    // A slice of one step: every step of every build lets other work run.
    const repository = new ProviderRepository(db, kind, { indexPacing: { sliceMs: 0, every: 1 } });
    let turns = 0;
    let loading = true;
    const turn = () => {
      turns++;
      if (loading) setImmediate(turn);
    };
    setImmediate(turn);
    await expectExact(repository);
    // Ends the chain of turns, which would otherwise reschedule itself forever.
    loading = false;
    expect(turns).toBeGreaterThan(100);

    // Enough new listings that the snapshot is rebuilt in the background, the old one answering meanwhile.
    for (let batch = 0; batch < 21; batch++) {
      await addListings(100);
    }
    await repository.index.refresh();
    expect(repository.index.building).toBe(true);
    await change(6);
    await expectExact(repository);
    await repository.index.settled();
    expect(repository.index.building).toBe(false);
    // The new snapshot carries the old orders over, with what changed while it was built.
    await change(6);
    await expectExact(repository);
    // Only the first load counts, so neither the 2,100 additions nor the background rebuild caused
    // a reload.
    expect(repository.index.reloads).toBe(1);
  });
});
