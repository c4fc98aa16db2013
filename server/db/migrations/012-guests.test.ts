/*
 * Checks that events created before public pages existed each receive a usable, distinct slug and
 * stay closed to open answers. For each database kind the test migrates part of the way, inserts a
 * user and three events in the old shape, finishes the migrations and reads the filled-in columns.
 */
import { Migrator } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, testDatabases } from '../../test/testServer.js';
import type { DatabaseHandle } from '../connection.js';
import { migrateToLatest } from '../migrate.js';
import { migrations } from './index.js';

describe.each(testDatabases)('page addresses for events made before pages on %s', (kind) => {
  let database: DatabaseHandle;
  let dispose: () => Promise<void>;
  beforeAll(async () => {
    ({ database, dispose } = await openTestDatabase(kind));
  });
  afterAll(() => dispose?.());

  it('gives every existing event its own slug from its title, private and closed to open answers', async () => {
    const migrator = new Migrator({ db: database.db, provider: { getMigrations: async () => migrations } });
    // At this step events has neither slug nor open_rsvp, so the rows below are truly old ones.
    expect((await migrator.migrateTo('009-media')).error).toBeUndefined();
    const at = new Date().toISOString();
    // The untyped handle allows inserts that fit the older schema instead of the current types.
    const db = database.db as any;
    await db
      .insertInto('users')
      .values({
        id: 'u1',
        email: 'host@example.test',
        password_hash: 'x',
        full_name: 'Host',
        role: 'seeker',
        created_at: at,
        updated_at: at,
      })
      .execute();
    const event = (id: string, title: string) => ({
      id,
      owner_id: 'u1',
      title,
      event_type: 'birthday',
      status: 'planning',
      created_at: at,
      updated_at: at,
    });
    // Two equal titles show that the random tail separates them. The third has no letter or digit:
    // its signs collapse to "-", which is trimmed to nothing, so the slug falls back to "event".
    await db
      .insertInto('events')
      .values([event('e1', 'Birthday'), event('e2', 'Birthday'), event('e3', '¡¡!!')])
      .execute();

    await migrateToLatest(database.db);
    const rows = await database.db
      .selectFrom('events')
      .select(['id', 'slug', 'open_rsvp'])
      .orderBy('id')
      .execute();
    expect(rows.map((row) => row.slug)).toEqual([
      expect.stringMatching(/^birthday-[0-9a-f]{6}$/),
      expect.stringMatching(/^birthday-[0-9a-f]{6}$/),
      expect.stringMatching(/^event-[0-9a-f]{6}$/),
    ]);
    // The tail has six hex digits, about 16.7 million values, so a chance clash is very unlikely.
    expect(rows[0].slug).not.toBe(rows[1].slug);
    // Number() makes the comparison independent of how the driver returns the flag.
    expect(rows.map((row) => Number(row.open_rsvp))).toEqual([0, 0, 0]);
  });
});
