/*
 * Checks that a listing stored with the older, unstemmed search text is rewritten by the
 * migrations and can then be found by a different form of its words. The suite runs once per
 * database kind, each with its own database. The test stops the schema at an early step, plants an
 * old-style row, migrates the rest of the way, then compares the stored text and runs a real
 * search.
 */
import { Migrator } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importedRows } from '../../providers/importedListing.js';
import { insertProviders } from '../../providers/listings.js';
import { ProviderRepository } from '../../providers/repository.js';
import { openTestDatabase, testDatabases } from '../../test/testServer.js';
import type { DatabaseHandle } from '../connection.js';
import { migrateToLatest } from '../migrate.js';
import { migrations } from './index.js';

describe.each(testDatabases)('stemmed search texts for listings written before on %s', (kind) => {
  let database: DatabaseHandle;
  let dispose: () => Promise<void>;
  beforeAll(async () => {
    ({ database, dispose } = await openTestDatabase(kind));
  });
  // The optional call keeps a failed setup from causing a second error here.
  afterAll(() => dispose?.());

  it('writes every listing text again, so old listings are found by the words of today', async () => {
    // A separate Migrator is used because the test must halt at a named step. Kysely reports a
    // failed migration in the result instead of throwing, hence the check on error.
    const migrator = new Migrator({ db: database.db, provider: { getMigrations: async () => migrations } });
    expect((await migrator.migrateTo('007-kept-session')).error).toBeUndefined();
    const { provider } = importedRows(
      {
        business_name: 'Lens & Light Studio',
        latitude: 40.8,
        longitude: -74.48,
        services: [
          {
            title: 'Wedding coverage',
            category: 'Photography',
            base_price: '$900',
            description: null,
            search_keywords: null,
            service_city: null,
            service_state: null,
            service_postal_code: null,
          },
        ],
      },
      new Date().toISOString(),
    );
    // The text built by today's code is kept as the expected value, before it is replaced by the
    // old form.
    const stemmed = provider.search_text;
    // As the listing was stored before: its words lower-cased and joined, and no column a later
    // migration adds.
    const { website: _later, ...before } = provider;
    await insertProviders(database.db, kind, [
      { ...before, search_text: 'lens & light studio photography wedding coverage' } as typeof provider,
    ]);

    await migrateToLatest(database.db);
    const row = await database.db.selectFrom('providers').select('search_text').executeTakeFirstOrThrow();
    // Equality shows that the migration, working from stored columns with their lists as JSON
    // text, arrives at the same result as a fresh import.
    expect(row.search_text).toBe(stemmed);
    const repository = new ProviderRepository(database.db, kind);
    // The old text holds "photography" but not "photographers", so the match depends on stemming.
    // The search point equals the listing's own coordinates, so distance cannot exclude it.
    const reply = await repository.directory.searchReply(
      { limit: 5, q: 'photographers', lat: 40.8, lng: -74.48 },
      false,
    );
    const found: Array<{ business_name: string }> = JSON.parse(reply).providers;
    expect(found.map((p) => p.business_name)).toEqual(['Lens & Light Studio']);
  });
});
