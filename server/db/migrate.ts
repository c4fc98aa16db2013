/*
 * Runs Kysely's migrator over the imported set of migrations, with no folder scan at run time, and
 * turns a reported failure into an exception.
 */
import { type Kysely, type Migration, type MigrationProvider, Migrator } from 'kysely';
import { migrations } from './migrations/index.js';

class StaticProvider implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    return migrations;
  }
}

/** Brings the schema to the newest version; throws with the failing step's name. */
export async function migrateToLatest(db: Kysely<any>): Promise<void> {
  const migrator = new Migrator({ db, provider: new StaticProvider() });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  // The migrator returns its error instead of throwing it. Without a failed step in the results,
  // the message names none.
  if (error) {
    const name = failed ? ` at ${failed.migrationName}` : '';
    throw new Error(`Database migration failed${name}: ${(error as Error).message ?? error}`);
  }
}
