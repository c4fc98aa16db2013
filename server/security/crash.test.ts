/*
 * Kills a real server process with SIGKILL while several writers create events, restarts it on the
 * same data, and repeats this three times. The ids of writes answered with 201 gather in one set
 * across the cycles. At the end the database is read directly, without the server, and compared
 * with that set: no acknowledged event may be absent, and no stored event may have only part of
 * its tasks. A target object hides which engine is used and owns the directory or database it has
 * to remove.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { json, pause, type ServerProcess, seededRandom, spawnServer, stopped } from './processes.js';

/**
 * Feeds the generator that picks the kill delays. It is part of the failure message, so a failing
 * run can be repeated with the same seed through the environment.
 */
const SEED = Number(process.env.LUMASET_CRASH_SEED ?? 1231);
const WRITERS = 6;
const STARTER_TASKS = 3;

interface Target {
  kind: 'sqlite' | 'postgres';
  env: Record<string, string>;
  /** Every event id with its number of tasks, and the engine's own integrity verdict. */
  inspect(): Promise<{ tasks: Map<string, number>; integrity: string }>;
  dispose(): Promise<void>;
}

function sqliteTarget(): Target {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-crash-'));
  return {
    kind: 'sqlite',
    env: { LUMASET_DATA_DIR: dir },
    async inspect() {
      const db = new SQLite(path.join(dir, 'lumaset.sqlite'), { readonly: true });
      try {
        // SQLite returns the single row "ok" for a sound file and otherwise a row per problem;
        // joining them puts all problems into the failed assertion.
        const integrity = (db.pragma('integrity_check') as { integrity_check: string }[])
          .map((row) => row.integrity_check)
          .join('; ');
        // The left join keeps events without tasks, counted as 0. With an inner join such an event
        // would vanish from the result and look lost rather than half made.
        const rows = db
          .prepare(
            'select e.id as id, count(t.id) as n from events e left join tasks t on t.event_id = e.id group by e.id',
          )
          .all() as { id: string; n: number }[];
        return { integrity, tasks: new Map(rows.map((row) => [row.id, Number(row.n)])) };
      } finally {
        db.close();
      }
    },
    async dispose() {
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function postgresTarget(adminUrl: string): Promise<Target> {
  const name = `lumaset_crash_${randomBytes(5).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  // The name is ours, made of hex digits.
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  // Swaps only the database name, so host, credentials and options stay those of the admin
  // address.
  url.pathname = `/${name}`;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-crash-'));
  return {
    kind: 'postgres',
    env: { LUMASET_DATA_DIR: dir, DATABASE_URL: url.toString() },
    async inspect() {
      const client = new pg.Client({ connectionString: url.toString() });
      await client.connect();
      try {
        const result = await client.query(
          'select e.id as id, count(t.id)::int as n from events e left join tasks t on t.event_id = e.id group by e.id',
        );
        return {
          integrity: 'ok',
          tasks: new Map(result.rows.map((row) => [row.id as string, Number(row.n)])),
        };
      } finally {
        await client.end();
      }
    },
    async dispose() {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      // Runs over the admin connection because PostgreSQL cannot drop the database a session is
      // connected to. FORCE ends sessions still open there, which would otherwise make the drop
      // fail.
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Writers that create events with starter tasks until the server goes away; acknowledged ids are kept. */
function startWriters(server: ServerProcess, token: string, acknowledged: Set<string>) {
  // Shared by all writers, so their titles differ.
  let counter = 0;
  // Each writer waits for its reply before sending again, so at most six requests are under way
  // when the kill comes.
  const writer = async () => {
    for (;;) {
      try {
        const reply = await json(
          server.base,
          'POST',
          '/api/events',
          {
            title: `Crash party ${counter++}`,
            starterTasks: Array.from({ length: STARTER_TASKS }, (_, i) => ({ title: `Step ${i}` })),
          },
          token,
        );
        // Only a 201 counts as a promise. A request cut off by the kill may or may not have been
        // stored, so its id is never recorded; a 5xx ends this writer, and any other status lets
        // it try again.
        if (reply.status === 201) acknowledged.add(reply.body.event.id);
        else if (reply.status >= 500) return;
      } catch {
        return; // The server is gone.
      }
    }
  };
  return Promise.all(Array.from({ length: WRITERS }, writer));
}

const kinds = process.env.LUMASET_TEST_DATABASE_URL
  ? (['sqlite', 'postgres'] as const)
  : (['sqlite'] as const);

describe.each(kinds)('the server killed while members write, on %s', (kind) => {
  const cleanups: (() => Promise<void>)[] = [];
  afterAll(async () => {
    // Reverse order stops the server before its data directory or database is removed.
    for (const cleanup of cleanups.reverse()) await cleanup();
  });

  it('keeps every acknowledged write, half of no event, and a sound database', async () => {
    const random = seededRandom(SEED);
    const target =
      kind === 'sqlite' ? sqliteTarget() : await postgresTarget(process.env.LUMASET_TEST_DATABASE_URL!);
    cleanups.push(() => target.dispose());
    // The secret stays the same across restarts, so the token from the single registration keeps
    // working in later cycles.
    const env = { ...target.env, LUMASET_JWT_SECRET: 'crash-test-secret-long-enough-for-signing-tokens' };

    let server = await spawnServer(env);
    cleanups.push(async () => {
      // Reads the variable when cleanup runs, so it acts on the latest process, not the first one.
      if (server.child.exitCode === null) server.child.kill('SIGKILL');
    });
    const member = await json(server.base, 'POST', '/api/auth/register', {
      email: `crash-${Date.now()}@example.test`,
      password: 'crash test passphrase',
      full_name: 'Crash Tester',
      role: 'seeker',
    });
    expect(member.status).toBe(201);
    const token = member.body.accessToken as string;

    const acknowledged = new Set<string>();
    const moments: number[] = [];
    for (let cycle = 0; cycle < 3; cycle += 1) {
      // Not awaited yet: the writers must still be running when the kill arrives.
      const writing = startWriters(server, token, acknowledged);
      // With random() at 0.5 the delay is 150 + 250 = 400 ms.
      const moment = 150 + Math.floor(random() * 500);
      moments.push(moment);
      await pause(moment);
      server.child.kill('SIGKILL');
      await stopped(server.child);
      // Waiting for the writers before the restart keeps a leftover loop from writing to the next
      // server and completes this cycle's share of the set.
      await writing;
      server = await spawnServer(env);
    }
    server.child.kill('SIGKILL');
    await stopped(server.child);

    const { tasks, integrity } = await target.inspect();
    const context = `seed ${SEED}, kills after ${moments.join(', ')} ms`;
    console.log(`${kind}: ${acknowledged.size} writes acknowledged across 3 kills (${context})`);
    expect(integrity, context).toBe('ok');
    // Guards against an empty pass: with hardly any acknowledged writes, the checks below would
    // prove little.
    expect(acknowledged.size, context).toBeGreaterThan(10);
    // Checked in one direction only. An event stored but not acknowledged is allowed, since the
    // kill can fall between the commit and the reply.
    const missing = [...acknowledged].filter((id) => !tasks.has(id));
    expect(missing, context).toEqual([]);
    // Covers every stored event, acknowledged or not: a count of 0, 1 or 2 means an event was
    // saved without all of its three tasks.
    const halfMade = [...tasks].filter(([, n]) => n !== STARTER_TASKS);
    expect(halfMade, context).toEqual([]);
  }, 60_000);
});
