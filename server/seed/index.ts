import type { Kysely } from 'kysely';
import type { ServerConfig } from '../config.js';
import type { Database } from '../db/schema.js';
import { seedDemoAccounts } from './demoAccounts.js';
import { seedDemoDirectory } from './demoDirectory.js';

/** Development data, made once: each step skips itself when its records exist. */
export async function seedDemoData(db: Kysely<Database>, config: ServerConfig): Promise<void> {
  await seedDemoAccounts(db, config);
  await seedDemoDirectory(db, config);
}
