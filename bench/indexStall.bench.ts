// Whether the directory's search index holds up the server while it works, at 1,000,000 listings on SQLite
// and PostgreSQL: the longest event-loop stall (the worst lateness of a 5 ms timer, and the maximum of
// perf_hooks' event-loop delay histogram) and the slowest sign-in answered on loopback by a server in the
// same process, during the index's start-up load, its first rating and name searches, a catch-up of
// 10,000 changes (a reload) and one that folds the overlay into a new snapshot in the background.
// Now: the index as it runs, large snapshots built on its own thread, which reads a full load's rows itself
// over its own connection. The baseline is the same index
// building each structure in this thread in one go, as it did before it worked in slices or on a thread.
// Markdown on stdout, progress on stderr. Settings (environment):
//   LUMASET_BENCH_SIZES      the size to run (the first one is used), default 1000000
//   LUMASET_BENCH_DATABASE_URL, LUMASET_BENCH_DATABASE_PREFIX, LUMASET_BENCH_DIR  as for providers.bench.ts
//   PORT                     loopback port of the sign-in server, default 8096
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import { buildServer } from '../server/app.js';
import { testConfig } from '../server/config.js';
import { type DatabaseHandle, openSqlite } from '../server/db/connection.js';
import { migrateToLatest } from '../server/db/migrate.js';
import { type DirectoryQuery, ProviderRepository } from '../server/providers/repository.js';
import type { Pacing } from '../server/providers/searchIndex/build.js';
import { openBenchDatabase } from './benchDatabases.js';

const size = Number((process.env.LUMASET_BENCH_SIZES ?? '1000000').split(',')[0]);
const benchDir = process.env.LUMASET_BENCH_DIR ?? path.join(os.tmpdir(), 'lumaset-bench');
const pgAdmin = process.env.LUMASET_BENCH_DATABASE_URL ?? process.env.LUMASET_TEST_DATABASE_URL;
const port = Number(process.env.PORT ?? 8096);
const databasePrefix = process.env.LUMASET_BENCH_DATABASE_PREFIX ?? 'lumaset_bench';
if (!/^[a-z_][a-z0-9_]{0,40}$/.test(databasePrefix)) {
  throw new Error('LUMASET_BENCH_DATABASE_PREFIX takes lower-case letters, digits and underscores.');
}
const log = (text: string) => process.stderr.write(`${text}\n`);

const STALL_LIMIT_MS = 50;
const SIGN_IN_LIMIT_MS = 100;
const PASSWORD = 'bench-password-1234';
/** The whole build in one go: no slice ever ends. */
const UNSLICED: Pacing = { sliceMs: Number.POSITIVE_INFINITY, every: 2 ** 30 };

const centre = { lat: 40.71, lng: -74.01 };
const search = (sort: DirectoryQuery['sort']): DirectoryQuery => ({
  limit: 200,
  sort,
  lat: centre.lat,
  lng: centre.lng,
  radiusMiles: 200,
});

/** The worst lateness of a 5 ms timer and of perf_hooks' histogram, and the slowest sign-in, while `work` runs. */
async function watch(
  signIn: () => Promise<void>,
  work: () => Promise<void>,
): Promise<{ stallMs: number; histogramMs: number; signInMs: number; signIns: number; ms: number }> {
  const histogram = monitorEventLoopDelay({ resolution: 5 });
  histogram.enable();
  let last = performance.now();
  let stallMs = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    stallMs = Math.max(stallMs, now - last - 5);
    last = now;
  }, 5);
  let signInMs = 0;
  let signIns = 0;
  let running = true;
  const prober = (async () => {
    while (running) {
      const started = performance.now();
      await signIn();
      signInMs = Math.max(signInMs, performance.now() - started);
      signIns++;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  const started = performance.now();
  await work();
  const ms = performance.now() - started;
  running = false;
  await prober;
  clearInterval(timer);
  histogram.disable();
  return { stallMs, histogramMs: histogram.max / 1e6 - 5, signInMs, signIns, ms };
}

/** Writes `count` changes to the log (the indexed rating, set to itself), outside any measurement. */
async function touch(handle: DatabaseHandle, count: number, offset: number): Promise<void> {
  await sql`update providers set rating = rating where seq in (
    select seq from providers where latitude is not null order by seq limit ${count} offset ${offset})`.execute(
    handle.db,
  );
}

interface Phase {
  name: string;
  run: (repository: ProviderRepository) => Promise<void>;
  /** Writes made before the phase's measurement starts. */
  before?: (handle: DatabaseHandle, repository: ProviderRepository) => Promise<void>;
}

const phases: Phase[] = [
  {
    name: 'start-up load (first search waits for it)',
    run: (r) => r.areaRows(search('distance')).then(() => {}),
  },
  {
    name: 'first rating and name searches',
    run: async (r) => {
      await r.areaRows(search('rating'));
      await r.areaRows(search('name'));
    },
  },
  {
    name: 'catch-up of 10,000 changes (reload), then rating and name searches',
    before: (handle) => touch(handle, 10_000, 0),
    run: async (r) => {
      await r.areaRows(search('distance'));
      await r.areaRows(search('rating'));
      await r.areaRows(search('name'));
    },
  },
  {
    name: 'catch-up of 4,500 changes that folds the overlay (past 2 % of the listings) into a new snapshot in the background, then rating and name searches',
    // Four catch-ups of 4,500 changes each (under the replay limit, so no reload) fill the overlay first.
    before: async (handle, repository) => {
      for (let round = 0; round < 4; round++) {
        await touch(handle, 4_500, 20_000 + round * 4_500);
        await repository.areaRows(search('distance'));
      }
      await touch(handle, 4_500, 20_000 + 4 * 4_500);
    },
    run: async (r) => {
      await r.areaRows(search('distance'));
      log(`  a fold ${r.index.building ? 'is running in the background' : 'ran in one go'}`);
      await r.index.settled();
      await r.areaRows(search('rating'));
      await r.areaRows(search('name'));
    },
  },
];

interface Row {
  kind: string;
  phase: string;
  now: Awaited<ReturnType<typeof watch>>;
  baseline: Awaited<ReturnType<typeof watch>>;
}

async function measure(
  kind: 'sqlite' | 'postgres',
  pacing: Pacing | undefined,
  signIn: () => Promise<void>,
): Promise<Awaited<ReturnType<typeof watch>>[]> {
  const handle = await openBenchDatabase(kind, size, { benchDir, pgAdmin, databasePrefix, log });
  try {
    const repository = new ProviderRepository(handle.db, handle.dialect, {
      indexPacing: pacing,
      indexReadFrom: handle.location,
    });
    const out = [];
    for (const phase of phases) {
      await phase.before?.(handle, repository);
      log(`${kind} ${pacing ? 'baseline' : 'now'}: ${phase.name}`);
      out.push(await watch(signIn, () => phase.run(repository)));
    }
    await repository.index.settled();
    log(
      `  snapshots built on the index's thread: ${repository.index.builtOnThread}, loads it read itself: ${repository.index.readOnThread}`,
    );
    return out;
  } finally {
    await handle.close();
  }
}

async function main() {
  // The sign-in server has its own small database; it shares the process (and so the event loop) with the index.
  const authDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-stall-'));
  const database = openSqlite(path.join(authDir, 'auth.sqlite'));
  await migrateToLatest(database.db);
  const app = await buildServer({
    config: testConfig({ loginRateLimitPerAccount: 1_000_000, loginRateLimitPerClient: 1_000_000 }),
    database,
    serveClient: false,
  });
  const email = 'stall-bench@example.test';
  const registered = await app.inject({
    method: 'POST',
    url: '/api/auth/register',
    payload: { email, password: PASSWORD, full_name: 'Stall Bench', role: 'seeker' },
  });
  if (registered.statusCode >= 300) throw new Error(`Registering failed: ${registered.statusCode}`);
  await app.listen({ port, host: '127.0.0.1' });
  const body = JSON.stringify({ email, password: PASSWORD });
  const signIn = async () => {
    const reply = await fetch(`http://127.0.0.1:${port}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
      signal: AbortSignal.timeout(30_000),
    });
    await reply.arrayBuffer();
    if (reply.status !== 200) throw new Error(`A sign-in answered ${reply.status}.`);
  };
  const rows: Row[] = [];
  try {
    // The first sign-in compiles its path; the figures are of the ones after it.
    await signIn();
    const kinds: ('sqlite' | 'postgres')[] = pgAdmin ? ['sqlite', 'postgres'] : ['sqlite'];
    for (const kind of kinds) {
      const baseline = await measure(kind, UNSLICED, signIn);
      const now = await measure(kind, undefined, signIn);
      phases.forEach((phase, i) => {
        rows.push({ kind, phase: phase.name, now: now[i], baseline: baseline[i] });
      });
    }
  } finally {
    await app.close();
    await database.close();
    fs.rmSync(authDir, { recursive: true, force: true });
  }

  const ms = (value: number) => (value < 10 ? value.toFixed(1) : value.toFixed(0));
  const ratio = (a: number, b: number) => `${(b / Math.max(a, 0.1)).toFixed(0)}×`;
  const out = [
    '## indexStall.bench.ts',
    '',
    `The directory's search index at ${size.toLocaleString('en-US')} listings, through the repository, with a sign-in server on loopback in the same process (its own small database) signed into every 50 ms while the index works. Stall: the worst lateness of a 5 ms timer (perf_hooks' event-loop delay maximum beside it). Now: snapshots of 20,000 listings or more are built on the index's own thread, which reads a full load's rows itself in pages over a connection of its own (read-only on SQLite); the changes of a catch-up are read on the server's thread and a fold's overlay is handed over in pieces. Baseline: the same index reading the rows in pages on the server's thread and building the snapshot, the stem table, the tree and the sorted orders there in one go, as before it worked in slices or on a thread. The changes set each listing's rating to itself: the log and the catch-up see real changes, the data stays as seeded.`,
    '',
    '| engine | phase | time s | longest stall ms (histogram) | baseline stall ms | baseline / now | slowest sign-in ms (sign-ins) | baseline sign-in ms | stall ≤ 50 ms | sign-in ≤ 100 ms |',
    '|---|---|---:|---:|---:|---:|---:|---:|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.kind} | ${r.phase} | ${(r.now.ms / 1000).toFixed(1)} | ${ms(r.now.stallMs)} (${ms(r.now.histogramMs)}) | ${ms(r.baseline.stallMs)} | ${ratio(r.now.stallMs, r.baseline.stallMs)} | ${ms(r.now.signInMs)} (${r.now.signIns}) | ${ms(r.baseline.signInMs)} | ${r.now.stallMs <= STALL_LIMIT_MS ? 'yes' : 'NO'} | ${r.now.signInMs <= SIGN_IN_LIMIT_MS ? 'yes' : 'NO'} |`,
    ),
    '',
    ...[...new Set(rows.map((r) => r.kind))].map((kind) => {
      const of = rows.filter((r) => r.kind === kind);
      const now = Math.max(...of.map((r) => r.now.stallMs));
      const before = Math.max(...of.map((r) => r.baseline.stallMs));
      const signIn = Math.max(...of.map((r) => r.now.signInMs));
      return `- ${kind}: longest stall over all phases ${ms(now)} ms against ${ms(before)} ms in one go (${ratio(now, before)} shorter); slowest sign-in ${ms(signIn)} ms. In one go the rating and name orders are made inside the load, so the baseline's first searches find them ready.`;
    }),
    '',
  ];
  if (!pgAdmin) out.push('_PostgreSQL skipped: set LUMASET_BENCH_DATABASE_URL._', '');
  process.stdout.write(`${out.join('\n')}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
