/*
 * Builds throwaway servers for tests, each on its own migrated database. Starting a server opens a
 * database of the requested kind, builds the app on it and returns both with a close function.
 * Every resource is paired with its own cleanup, and callers must run that close function or the
 * database and folders stay behind.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildServer } from '../app.js';
import { type ServerConfig, testConfig } from '../config.js';
import { type DatabaseHandle, openPostgres, openSqlite } from '../db/connection.js';
import { migrateToLatest } from '../db/migrate.js';

export type TestDatabaseKind = 'sqlite' | 'postgres';

/** SQLite always; PostgreSQL too when LUMASET_TEST_DATABASE_URL names a server (CI sets it). */
export const testDatabases: TestDatabaseKind[] = process.env.LUMASET_TEST_DATABASE_URL
  ? ['sqlite', 'postgres']
  : ['sqlite'];

/**
 * The database handle is exposed so that tests can inspect rows behind the API.
 */
export interface TestServer {
  app: FastifyInstance;
  database: DatabaseHandle;
  config: ServerConfig;
  close(): Promise<void>;
}

async function freshPostgres(): Promise<{ handle: DatabaseHandle; drop: () => Promise<void> }> {
  // The assertion holds as long as callers take the kind from testDatabases, which lists postgres
  // only when this variable is set.
  const adminUrl = process.env.LUMASET_TEST_DATABASE_URL!;
  const name = `lumaset_t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  // The name is ours, made of hex digits: safe to place in the statement.
  await admin.query(`CREATE DATABASE ${name}`);
  // This connection is needed just for creating the database; dropping it later opens a new one.
  await admin.end();
  // Only the path is replaced, so host, credentials and query options carry over from the
  // configured URL.
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  const handle = openPostgres(url.toString());
  return {
    handle,
    // Connects through the configured URL, because PostgreSQL refuses to drop the database a
    // session is connected to.
    drop: async () => {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      // FORCE ends sessions still open on the database, which would otherwise make the drop fail.
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

/** A fresh, migrated database of the given kind, and a way to throw it away. */
export async function openTestDatabase(
  kind: TestDatabaseKind,
): Promise<{ database: DatabaseHandle; dispose: () => Promise<void> }> {
  if (kind === 'postgres') {
    const { handle, drop } = await freshPostgres();
    await migrateToLatest(handle.db);
    return {
      database: handle,
      // The handle is closed first, so its own connections are gone before the database is
      // dropped.
      dispose: async () => {
        await handle.close();
        await drop();
      },
    };
  }
  // mkdtempSync appends random characters to the prefix, so test files running in parallel get
  // separate folders.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-test-'));
  const handle = openSqlite(path.join(dir, 'test.sqlite'));
  await migrateToLatest(handle.db);
  return {
    database: handle,
    // Closed before removal, as an open database file cannot be deleted on some systems.
    dispose: async () => {
      await handle.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The whole API on a fresh database, ready for `app.inject`. */
export async function startTestServer(
  kind: TestDatabaseKind,
  overrides: Partial<ServerConfig> = {},
  options: { logStream?: NodeJS.WritableStream } = {},
): Promise<TestServer> {
  const { database, dispose } = await openTestDatabase(kind);
  const config = testConfig(overrides);
  const app = await buildServer({ config, database, serveClient: false, logStream: options.logStream });
  // Waits until plugins and routes are loaded, so startup errors surface here.
  await app.ready();
  return {
    app,
    database,
    config,
    // The order matters: the app stops before the database it uses is closed and removed. With
    // force set, a media folder that was never created is no error.
    close: async () => {
      await app.close();
      await dispose();
      fs.rmSync(config.mediaDir, { recursive: true, force: true });
    },
  };
}
