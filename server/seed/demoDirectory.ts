import type { Kysely } from 'kysely';
import type { ServerConfig } from '../config.js';
import type { Database } from '../db/schema.js';

export async function seedDemoDirectory(_db: Kysely<Database>, _config: ServerConfig): Promise<void> {}
