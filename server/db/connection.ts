import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  Kysely,
  PostgresDialect,
  SqliteAdapter,
  SqliteDriver,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import pg from 'pg';
import { makeDatabaseFilesPrivate, preparePrivateFolder } from './privateFiles.js';
import type { Database } from './schema.js';

export type DialectName = 'sqlite' | 'postgres';

/** Where a handle's data lives, so that another thread can open a connection of its own to it. */
export type DatabaseLocation = { dialect: 'sqlite'; file: string } | { dialect: 'postgres'; url: string };

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: DialectName;
  /** Absent for data no other connection can reach (an in-memory SQLite). Holds the password: never log it. */
  location?: DatabaseLocation;
  /** Where the data lives, for log lines (never includes a password). */
  description: string;
  close(): Promise<void>;
}

/**
 * SQLite's default BEGIN is DEFERRED: two writers that both read first can
 * deadlock into SQLITE_BUSY. Write transactions start IMMEDIATE so the
 * busy time-out applies from the first statement.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

function sqliteDialect(database: SQLite.Database): Dialect {
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: (): Driver => new ImmediateSqliteDriver({ database }),
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  };
}

export function openSqlite(file: string): DatabaseHandle {
  const onDisk = file !== ':memory:';
  if (onDisk) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    makeDatabaseFilesPrivate(file);
  }
  const database = new SQLite(file);
  database.pragma('journal_mode = WAL');
  // Companions left by an earlier run with another mode are narrowed as well.
  if (onDisk) makeDatabaseFilesPrivate(file);
  // FULL: a transaction acknowledged to a member survives a power cut, not only a crash.
  database.pragma('synchronous = FULL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: sqliteDialect(database) });
  return {
    db,
    dialect: 'sqlite',
    ...(onDisk ? { location: { dialect: 'sqlite', file: path.resolve(file) } } : {}),
    description: `SQLite at ${file}`,
    close: () => db.destroy(),
  };
}

/**
 * A connection of its own to the data at `location`, for reading only (as a worker thread's): SQLite opens
 * the file read-only and leaves its settings alone.
 */
export function openReader(location: DatabaseLocation): DatabaseHandle {
  if (location.dialect === 'postgres') return openPostgres(location.url);
  const database = new SQLite(location.file, { readonly: true, fileMustExist: true });
  database.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: sqliteDialect(database) });
  return {
    db,
    dialect: 'sqlite',
    location,
    description: `SQLite at ${location.file} (read-only)`,
    close: () => db.destroy(),
  };
}

// COUNT(*) and other int8 results arrive as text by default; our counts fit in a double.
pg.types.setTypeParser(20, (value) => Number.parseInt(value, 10));
// double precision is already a number; numeric stays text, so the schema avoids it.

export function openPostgres(url: string): DatabaseHandle {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  // An idle connection that breaks (the database restarted) is dropped by the pool and the next
  // query opens a new one; without a listener the event would end the whole process.
  pool.on('error', () => {});
  // The same for a connection that breaks while a request holds it: that request's next query
  // fails (and is answered with 503) instead of the event ending the process.
  pool.on('connect', (client) => client.on('error', () => {}));
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  const safe = new URL(url);
  safe.password = '';
  return {
    db,
    dialect: 'postgres',
    location: { dialect: 'postgres', url },
    description: `PostgreSQL at ${safe.host}${safe.pathname}`,
    close: () => db.destroy(),
  };
}

export function isPostgresUrl(url: string | undefined): url is string {
  return !!url && /^postgres(ql)?:\/\//i.test(url);
}

export function openDatabase(options: { databaseUrl?: string; dataDir: string }): DatabaseHandle {
  if (isPostgresUrl(options.databaseUrl)) return openPostgres(options.databaseUrl);
  preparePrivateFolder(options.dataDir);
  return openSqlite(path.join(options.dataDir, 'lumaset.sqlite'));
}
