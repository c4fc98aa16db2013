/*
 * Restarts a real PostgreSQL cluster while four loops create events through the server, then
 * compares the events the server acknowledged with the rows in the database. The cluster is
 * created for this test alone, and the test is skipped where that cannot be done. The server runs
 * in the test process and its log lines are collected to explain an unexpected status.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app.js';
import { testConfig } from '../config.js';
import { type DatabaseHandle, openPostgres } from '../db/connection.js';
import { migrateToLatest } from '../db/migrate.js';
import { registerMember } from '../test/fixtures.js';
import { freePort, pause } from './processes.js';

const BIN = '/usr/lib/postgresql/15/bin';
// Kept for the restart, which must come back on the same port.
const PORT = await freePort();

/** A throwaway PostgreSQL cluster of our own, run as the postgres user; null where that is not possible. */
function ownCluster(): { url: string; pgCtl: (...args: string[]) => void; remove: () => void } | null {
  // Root is needed to switch to the postgres user without a password. On Windows getuid does not
  // exist, so the optional call gives undefined and the test is skipped.
  if (process.getuid?.() !== 0 || !fs.existsSync(`${BIN}/initdb`)) return null;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-pg-'));
  const asPostgres = (command: string) =>
    execFileSync('su', ['postgres', '-c', command], { stdio: 'pipe', timeout: 60_000 });
  try {
    // The directory was made by root; initdb runs as postgres and must be able to create data
    // inside it.
    execFileSync('chown', ['postgres', dir]);
    asPostgres(`${BIN}/initdb -D ${dir}/data -A trust -U postgres --no-sync`);
  } catch {
    fs.rmSync(dir, { recursive: true, force: true });
    return null;
  }
  // Passed at every pg_ctl call, so a restart returns to the same port and socket directory.
  // Turning fsync off risks data only if the machine itself goes down, not when the server process
  // is restarted.
  const options = `-p ${PORT} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`;
  // -w makes pg_ctl wait until the action is complete, for up to 30 seconds, which stays within
  // the 60 seconds given to the command.
  const pgCtl = (...args: string[]) =>
    asPostgres(`${BIN}/pg_ctl -D ${dir}/data -l ${dir}/log -w -t 30 -o '${options}' ${args.join(' ')}`);
  return {
    url: `postgres://postgres@127.0.0.1:${PORT}/postgres`,
    pgCtl,
    remove: () => {
      try {
        // Throws if the cluster is not running; that is swallowed so the directory is removed all
        // the same.
        pgCtl('stop', '-m', 'immediate');
      } catch {}
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

describe('a PostgreSQL restart in the middle of a run', () => {
  // Called during collection, because skipIf needs the answer before any hook runs.
  const cluster = ownCluster();
  if (!cluster) console.log('Skipping the PostgreSQL restart test: no root or no PostgreSQL programs here.');
  let database: DatabaseHandle;
  let app: FastifyInstance;
  const failures: string[] = [];
  beforeAll(async () => {
    if (!cluster) return;
    cluster.pgCtl('start');
    database = openPostgres(cluster.url);
    await migrateToLatest(database.db);
    app = await buildServer({
      config: testConfig({ logLevel: 'error' }),
      database,
      serveClient: false,
      logStream: { write: (line: string) => failures.push(line) } as unknown as NodeJS.WritableStream,
    });
    await app.ready();
  }, 60_000);
  afterAll(async () => {
    // The server goes first, then its connections, then the cluster beneath them. On a skipped run
    // all three are unset, hence the optional calls.
    await app?.close();
    await database?.close();
    cluster?.remove();
  });

  it.skipIf(!cluster)(
    'is survived: writes during the outage are 503 with a sentence, later ones succeed, nothing acknowledged is lost',
    async () => {
      const member = await registerMember(app);
      const acknowledged = new Set<string>();
      const statuses = new Map<number, number>();
      let running = true;
      let counter = 0;
      // Sends one request at a time until running turns false. Each event asks for two starter
      // tasks, which the final check relies on.
      const writer = async () => {
        while (running) {
          const reply = await app.inject({
            method: 'POST',
            url: '/api/events',
            headers: member.headers,
            payload: { title: `Restart party ${counter++}`, starterTasks: [{ title: 'a' }, { title: 'b' }] },
          });
          statuses.set(reply.statusCode, (statuses.get(reply.statusCode) ?? 0) + 1);
          if (reply.statusCode === 201) acknowledged.add(reply.json().event.id);
          else expect(reply.json()).toEqual({ error: expect.any(String) });
          await pause(5);
        }
      };
      const writers = Array.from({ length: 4 }, writer);
      await pause(300);
      // This call is synchronous, so the writers, living in the same process, stand still until
      // PostgreSQL is back. Fast mode cuts open connections and rolls back their transactions.
      cluster!.pgCtl('restart', '-m', 'fast');
      const afterRestart = acknowledged.size;
      await pause(700);
      running = false;
      // Lets each writer finish its last request, so no row arrives after the tables are read.
      await Promise.all(writers);
      console.log(`PostgreSQL restart: answers by status ${JSON.stringify(Object.fromEntries(statuses))}`);
      expect(
        [...statuses.keys()].every((status) => status === 201 || status === 503),
        failures.join('\n'),
      ).toBe(true);
      // Proves that writes succeeded again after the restart, not just before it.
      expect(acknowledged.size).toBeGreaterThan(afterRestart);
      // A left join keeps an event without tasks in the result with a count of 0, where an inner
      // join would hide it.
      const rows = await database.db
        .selectFrom('events')
        .leftJoin('tasks', 'tasks.event_id', 'events.id')
        .select(['events.id as id', (eb) => eb.fn.count<number>('tasks.id').as('n')])
        .groupBy('events.id')
        .execute();
      // The PostgreSQL driver returns a count as a string, hence Number.
      const tasks = new Map(rows.map((row) => [row.id, Number(row.n)]));
      expect([...acknowledged].filter((id) => !tasks.has(id))).toEqual([]);
      // Covers unacknowledged events too: one may exist if its reply was lost, but a count of 0 or
      // 1 would mean it was half written.
      expect([...tasks.values()].every((n) => n === 2)).toBe(true);
    },
    60_000,
  );
});
