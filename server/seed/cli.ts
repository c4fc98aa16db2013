import { loadConfig } from '../config.js';
import { openDatabase } from '../db/connection.js';
import { migrateToLatest } from '../db/migrate.js';
import { seedDemoData } from './index.js';

/**
 * `npm run seed`: brings the database (DATABASE_URL, else the SQLite file under
 * LUMASET_DATA_DIR) to the newest schema and adds the demo accounts and the demo
 * directory where they are missing. Run on purpose, so it ignores LUMASET_SEED_DEMO.
 */
async function main(): Promise<void> {
  const config = loadConfig();
  const database = openDatabase(config);
  try {
    await migrateToLatest(database.db);
    const started = Date.now();
    await seedDemoData(database.db, config);
    const counted = await database.db
      .selectFrom('providers')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    console.log(
      `Demo data ready in ${database.description}: ${Number(counted.n)} listings (${Date.now() - started} ms).`,
    );
  } finally {
    await database.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
