// Directory search speed at 10k, 100k and 1M synthetic listings on SQLite and PostgreSQL.
// Markdown on stdout, progress on stderr. Settings (environment):
//   LUMASET_BENCH_SIZES      sizes to run, default 10000,100000,1000000
//   LUMASET_BENCH_DATABASE_URL  a PostgreSQL server where the bench may create <prefix>_<size>
//                            databases (falls back to LUMASET_TEST_DATABASE_URL; PostgreSQL is skipped without one)
//   LUMASET_BENCH_DATABASE_PREFIX  the start of those databases' names, default lumaset_bench
//   LUMASET_BENCH_DIR        folder for the SQLite files, default <tmp>/lumaset-bench
//   LUMASET_BENCH_QUERIES    timed searches per case, default 300
//   PORT                     loopback port for the HTTP measurement, default 8095
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../server/app.js';
import { testConfig } from '../server/config.js';
import type { DatabaseHandle } from '../server/db/connection.js';
import { type DirectoryQuery, ProviderRepository } from '../server/providers/repository.js';
import { populationSampler, usCities } from '../server/seed/bench.js';
import { seededRandom } from '../server/seed/random.js';
import { scanArea } from './areaScan.js';
import { openBenchDatabase } from './benchDatabases.js';

/**
 * Compares the repository's directory search with a full SQL scan, for each database kind and
 * listing count, and reports timings and whether both gave the same rows. The main function loops
 * over kinds and sizes; each combination opens its database, loads the search index, then runs the
 * table of cases over one shared list of query centres. For the last size in the list, the still
 * open database is also served over HTTP and loaded from a child process. Rows and notes gather in
 * memory and are printed once at the end, so a run that fails midway prints no table.
 */
const sizes = (process.env.LUMASET_BENCH_SIZES ?? '10000,100000,1000000').split(',').map(Number);
const queriesPerCase = Number(process.env.LUMASET_BENCH_QUERIES ?? 300);
const benchDir = process.env.LUMASET_BENCH_DIR ?? path.join(os.tmpdir(), 'lumaset-bench');
/**
 * Without either address this stays undefined, and the run then covers SQLite alone and says so in
 * its output.
 */
const pgAdmin = process.env.LUMASET_BENCH_DATABASE_URL ?? process.env.LUMASET_TEST_DATABASE_URL;
const port = Number(process.env.PORT ?? 8095);
const databasePrefix = process.env.LUMASET_BENCH_DATABASE_PREFIX ?? 'lumaset_bench';
// The name is placed in a statement: letters, digits and underscores only.
if (!/^[a-z_][a-z0-9_]{0,40}$/.test(databasePrefix)) {
  throw new Error('LUMASET_BENCH_DATABASE_PREFIX takes lower-case letters, digits and underscores.');
}
/** Full scans are slow at scale: time (and compare against) this many of each case's searches. */
const scansFor = (size: number) => (size >= 1_000_000 ? 10 : 25);

const log = (text: string) => process.stderr.write(`${text}\n`);

/**
 * The target is only text for the report; the verdict is computed from the limit. The query
 * builder receives a keyword every time, but a case may ignore it.
 */
interface Case {
  name: string;
  target: string;
  limitMs: number;
  query: (lat: number, lng: number, word: string) => DirectoryQuery;
}

/**
 * The names matter beyond display: the 50× speed-up is demanded only of a case whose name starts
 * with "distance," including the comma, so "distance + keyword" is exempt. Renaming the first case
 * would silently drop that check.
 */
const cases: Case[] = [
  {
    name: 'distance, 200 mi, limit 200',
    target: 'p95 ≤ 10 ms at 1M, ≥ 50× faster than the full scan',
    limitMs: 10,
    query: (lat, lng) => ({ limit: 200, sort: 'distance', lat, lng, radiusMiles: 200 }),
  },
  {
    name: 'distance + keyword',
    target: 'p95 ≤ 15 ms',
    limitMs: 15,
    query: (lat, lng, word) => ({ limit: 200, sort: 'distance', lat, lng, radiusMiles: 200, q: word }),
  },
  {
    name: 'rating, 200 mi',
    target: 'p95 ≤ 25 ms',
    limitMs: 25,
    query: (lat, lng) => ({ limit: 200, sort: 'rating', lat, lng, radiusMiles: 200 }),
  },
  {
    name: 'name, 200 mi',
    target: 'p95 ≤ 25 ms',
    limitMs: 25,
    query: (lat, lng) => ({ limit: 200, sort: 'name', lat, lng, radiusMiles: 200 }),
  },
  {
    name: 'ring 200–700 mi (page 2)',
    target: 'none (reported)',
    limitMs: Number.POSITIVE_INFINITY,
    // The infinite limit marks a case without a target, which the report shows as a dash.
    query: (lat, lng) => ({ limit: 200, sort: 'distance', lat, lng, radiusMiles: 700, minRadiusMiles: 200 }),
  },
];

/** Listing words, catalogue words and everyday words for categories ("photographer", "dj"). */
const keywords = ['floral', 'jazz', 'photographer', 'henna', 'catering', 'portraits', 'garden', 'dj'];

/** Query centres: cities picked by population, a few miles off their centre. */
function centres(count: number, seed = 7): { lat: number; lng: number; word: string }[] {
  // One generator feeds both the city picks and the offsets, so adding or reordering calls to it
  // changes every later centre. An offset lies within 0.05 degrees either way, about 3.5 miles of
  // latitude: a draw of 0.9 gives +0.04.
  const rand = seededRandom(seed);
  const pick = populationSampler(usCities(), rand);
  return Array.from({ length: count }, (_, i) => {
    const city = pick();
    return {
      lat: city.latitude + (rand() - 0.5) * 0.1,
      lng: city.longitude + (rand() - 0.5) * 0.1,
      word: keywords[i % keywords.length],
    };
  });
}

/**
 * Nearest-rank percentile: the result is a measured value, never an interpolated one. For 300
 * times, p95 takes rank 285, index 284; for 10 scans, rank 9.5 rounds up to 10, so p95 is simply
 * the slowest. Sorting works on a copy, leaving the caller's order alone. An empty list gives
 * undefined.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value: number) => (value < 10 ? value.toFixed(2) : value.toFixed(1));

const openSized = (kind: 'sqlite' | 'postgres', size: number) =>
  openBenchDatabase(kind, size, { benchDir, pgAdmin, databasePrefix, log });

interface Row {
  kind: string;
  size: number;
  name: string;
  p50: number;
  p95: number;
  scanP50: number;
  scanP95: number;
  equal: string;
  target: string;
  limitMs: number;
  found: number;
}

async function measureSearch(
  kind: 'sqlite' | 'postgres',
  size: number,
): Promise<{ rows: Row[]; loadMs: number; http?: string }> {
  const handle = await openSized(kind, size);
  const repository = new ProviderRepository(handle.db, handle.dialect);
  const loadStarted = performance.now();
  // Loading the index here, under its own clock, keeps that one-off cost out of the search times
  // below.
  await repository.index.refresh();
  const loadMs = performance.now() - loadStarted;
  // All cases use the same centres, so their figures differ by query and not by place. Keywords
  // rotate with the position: centres 0, 8 and 16 all search for "floral".
  const points = centres(queriesPerCase);
  const rows: Row[] = [];
  for (const c of cases) {
    // Warm up the caches and the JIT on other centres.
    for (const p of centres(20, 99)) await repository.areaRows(c.query(p.lat, p.lng, p.word));
    const times: number[] = [];
    let found = 0;
    // Searches are awaited one by one, so each time is the latency of a lone request and not
    // throughput.
    for (const p of points) {
      const started = performance.now();
      const result = await repository.areaRows(c.query(p.lat, p.lng, p.word));
      times.push(performance.now() - started);
      found += result.length;
    }
    const scanTimes: number[] = [];
    let mismatches = 0;
    const scansPerCase = scansFor(size);
    // Only the first centres are scanned, so the scan percentiles rest on at most 10 or 25
    // samples, while the search percentiles use every centre. The repeated repository call sits
    // after the scan's clock has stopped and counts toward neither timing.
    for (const p of points.slice(0, scansPerCase)) {
      const started = performance.now();
      const expected = await scanArea(handle.db, handle.dialect, c.query(p.lat, p.lng, p.word));
      scanTimes.push(performance.now() - started);
      // The comparison below is strict, so a seq that arrived as the string "5" would differ from
      // the number 5 without this conversion.
      const got = (await repository.areaRows(c.query(p.lat, p.lng, p.word))).map((r) => Number(r.seq));
      // Compares position by position, so the right rows in another order also count as a
      // mismatch. The length check is needed because the loop over the received rows cannot notice
      // expected rows missing at the end.
      if (got.length !== expected.length || got.some((seq, i) => seq !== expected[i])) mismatches++;
    }
    rows.push({
      kind,
      size,
      name: c.name,
      p50: percentile(times, 50),
      p95: percentile(times, 95),
      scanP50: percentile(scanTimes, 50),
      scanP95: percentile(scanTimes, 95),
      equal: mismatches === 0 ? `yes (${scansPerCase})` : `NO: ${mismatches}/${scansPerCase} differ`,
      target: c.target,
      limitMs: c.limitMs,
      found: Math.round(found / points.length),
    });
    log(`${kind} ${size} ${c.name}: p50 ${ms(rows.at(-1)!.p50)} ms, p95 ${ms(rows.at(-1)!.p95)} ms`);
  }
  let http: string | undefined;
  // The last size in the list decides, not the largest one. This must come before the handle is
  // closed, since the server answers from the same database.
  if (size === sizes[sizes.length - 1]) http = await measureHttp(handle, points);
  await handle.close();
  return { rows, loadMs, http };
}

/** The whole request over loopback: 10 connections for a few seconds, JSON of 200 listings each. */
async function measureHttp(handle: DatabaseHandle, points: { lat: number; lng: number }[]): Promise<string> {
  const app = await buildServer({
    config: testConfig({ logLevel: 'silent' }),
    database: handle,
    serveClient: false,
  });
  await app.listen({ port, host: '127.0.0.1' });
  try {
    // The index wraps round, so any request number maps to a centre.
    const url = (i: number) => {
      const p = points[i % points.length];
      return `http://127.0.0.1:${port}/api/providers?limit=200&sort=distance&lat=${p.lat}&lng=${p.lng}&radiusMiles=200`;
    };
    const urls = points.map((_, i) => url(i));
    // The load runs in its own process so that it does not share the server's event loop.
    const result = await runLoad(urls, 10, 5000);
    // Throughput divides by the time actually elapsed, not the 5 seconds asked for: 12,000
    // requests in 5.2 s are reported as 2308 req/s.
    return `${result.count} requests in ${result.seconds.toFixed(1)} s at 10 connections: **${(result.count / result.seconds).toFixed(0)} req/s**, latency p50 ${ms(result.p50)} ms, p95 ${ms(result.p95)} ms, ${(result.bytes / result.count / 1024).toFixed(0)} KB per reply`;
  } finally {
    await app.close();
  }
}

/**
 * Fifty requests go out in sequence before the clock starts. The workers then share one counter,
 * and because it is read and advanced without an await between, no two take the same turn. Each
 * worker checks the clock only before a request, so the run lasts slightly longer than asked and
 * the seconds are measured once all have finished. A reply other than 200 throws, which ends the
 * process with a failure code.
 */
const loadScript = `
const [urls, connections, durationMs] = JSON.parse(process.argv[1]);
const latencies = [];
let bytes = 0;
let next = 0;
for (let i = 0; i < 50; i++) await (await fetch(urls[i % urls.length])).arrayBuffer();
const started = performance.now();
async function worker() {
  while (performance.now() - started < durationMs) {
    const at = performance.now();
    const response = await fetch(urls[next++ % urls.length]);
    const body = await response.arrayBuffer();
    if (response.status !== 200) throw new Error('HTTP ' + response.status);
    bytes += body.byteLength;
    latencies.push(performance.now() - at);
  }
}
await Promise.all(Array.from({ length: connections }, worker));
const seconds = (performance.now() - started) / 1000;
latencies.sort((a, b) => a - b);
const at = (p) => latencies[Math.min(latencies.length - 1, Math.ceil(p * latencies.length) - 1)];
process.stdout.write(JSON.stringify({ count: latencies.length, seconds, bytes, p50: at(0.5), p95: at(0.95) }));
`;

/** A bounded loopback load loop: `connections` requests in flight for `durationMs`. */
function runLoad(
  urls: string[],
  connections: number,
  durationMs: number,
): Promise<{ count: number; seconds: number; bytes: number; p50: number; p95: number }> {
  return new Promise((resolve, reject) => {
    // With inline code there is no script path in the arguments, so the JSON lands at index 1,
    // where the script reads it. Module input is needed for its top-level await. Standard output
    // carries only the result, while errors go straight to the parent's stderr.
    const child = spawn(
      process.execPath,
      ['--input-type=module', '-e', loadScript, JSON.stringify([urls, connections, durationMs])],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
    });
    // Fires when the process could not be started, for example; without it that failure would be
    // an unhandled event.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`load loop exited with ${code}`)),
    );
  });
}

async function main(): Promise<void> {
  const kinds: ('sqlite' | 'postgres')[] = pgAdmin ? ['sqlite', 'postgres'] : ['sqlite'];
  const out: string[] = ['## providers.bench.ts', ''];
  out.push(
    "Directory search with coordinates through the repository (the in-process index picks the area, the order and the keywords, matching word stems and category words on its own table of each listing's stems; the database gives the rows), against a full scan in SQL (haversine over every row) as the baseline; results of both compared for equality on the first searches of each case. Query centres are cities drawn by population.",
    '',
  );
  if (!pgAdmin) out.push('_PostgreSQL skipped: set LUMASET_BENCH_DATABASE_URL._', '');
  out.push(
    '| database | listings | case | p50 ms | p95 ms | full scan p50 / p95 ms | speed-up (p50) | same results | listings per reply | target | met |',
    '|---|---:|---|---:|---:|---:|---:|---|---:|---|---|',
  );
  const notes: string[] = [];
  for (const kind of kinds) {
    for (const size of sizes) {
      const { rows, loadMs, http } = await measureSearch(kind, size);
      notes.push(
        `- ${kind}, ${size.toLocaleString('en-US')} listings: index loaded in ${ms(loadMs)} ms at first search.`,
      );
      if (http)
        notes.push(
          `- ${kind}, ${size.toLocaleString('en-US')} listings, HTTP GET /api/providers (distance, 200 mi, limit 200): ${http}.`,
        );
      for (const r of rows) {
        // How many times faster the search is than the scan at the median: 40 ms against 0.8 ms
        // gives 50×.
        const ratio = r.scanP50 / r.p50;
        const atScale = r.size >= 1_000_000;
        // Targets are judged only from a million listings up; smaller sizes show a dash. Meeting
        // one takes both the p95 limit and equal results, so a fast but wrong search fails. For
        // the first case at 1M, a p95 of 8 ms with a scan p50 of 600 ms against 5 ms is 120× and
        // passes; a scan p50 of 200 ms is 40× and fails despite the quick p95.
        const met =
          !Number.isFinite(r.limitMs) || !atScale
            ? '–'
            : r.p95 <= r.limitMs &&
                (r.name.startsWith('distance,') ? ratio >= 50 : true) &&
                r.equal.startsWith('yes')
              ? 'yes'
              : 'NO';
        out.push(
          `| ${r.kind} | ${r.size.toLocaleString('en-US')} | ${r.name} | ${ms(r.p50)} | ${ms(r.p95)} | ${ms(r.scanP50)} / ${ms(r.scanP95)} | ${ratio.toFixed(0)}× | ${r.equal} | ${r.found} | ${r.target} | ${met} |`,
        );
      }
    }
  }
  out.push('', ...notes, '');
  process.stdout.write(`${out.join('\n')}\n`);
}

// The non-zero exit code is what makes bench/run.mjs record this benchmark as failed.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
