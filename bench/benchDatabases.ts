// Opens the bench databases of a size, seeding them when they are missing or were seeded under an older
// keyword rule: a SQLite file in a folder, or a PostgreSQL database <prefix>_<size> on a server.
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { type DatabaseHandle, openPostgres, openSqlite } from '../server/db/connection.js';
import { seedBenchPostgres, seedBenchSqlite, syntheticListings } from '../server/seed/bench.js';

export interface BenchDatabaseSettings {
  benchDir: string;
  /** A PostgreSQL server where databases may be created (needed for 'postgres'). */
  pgAdmin: string | undefined;
  /** Checked by the caller: lower-case letters, digits and underscores. */
  databasePrefix: string;
  log: (text: string) => void;
}

async function countListings(handle: DatabaseHandle): Promise<number> {
  try {
    const row = await handle.db
      .selectFrom('providers')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  } catch {
    return -1;
  }
}

/**
 * Whether the listings were seeded under today's keyword rule: the first one's stored search text is the
 * one the seed writes now (a database seeded under an older rule is seeded again).
 */
async function currentRule(handle: DatabaseHandle): Promise<boolean> {
  const row = await handle.db
    .selectFrom('providers')
    .select('search_text')
    .orderBy('seq')
    .limit(1)
    .executeTakeFirst()
    .catch(() => undefined);
  const first = syntheticListings(1).next();
  return !!row && !first.done && row.search_text === first.value.search_text;
}

export async function openBenchDatabase(
  kind: 'sqlite' | 'postgres',
  size: number,
  { benchDir, pgAdmin, databasePrefix, log }: BenchDatabaseSettings,
): Promise<DatabaseHandle> {
  if (kind === 'sqlite') {
    fs.mkdirSync(benchDir, { recursive: true });
    const file = path.join(benchDir, `providers-${size}.sqlite`);
    let handle = openSqlite(file);
    if ((await countListings(handle)) !== size || !(await currentRule(handle))) {
      await handle.close();
      log(`seeding ${size} listings into ${file}`);
      await seedBenchSqlite(file, size);
      handle = openSqlite(file);
    }
    return handle;
  }
  const name = `${databasePrefix}_${size}`;
  const admin = new pg.Client({ connectionString: pgAdmin });
  await admin.connect();
  const exists = await admin.query('select 1 from pg_database where datname = $1', [name]);
  // The name is a checked prefix and a number: safe to place in the statement.
  if (exists.rowCount === 0) await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(pgAdmin!);
  url.pathname = `/${name}`;
  let handle = openPostgres(url.toString());
  if ((await countListings(handle)) !== size || !(await currentRule(handle))) {
    await handle.close();
    log(`seeding ${size} listings into PostgreSQL database ${name}`);
    await seedBenchPostgres(url.toString(), size);
    handle = openPostgres(url.toString());
  }
  return handle;
}
