// Geocoder speed: in-process forward and reverse lookups against a linear scan over the same data
// (results checked equal), requests over HTTP on loopback, start-up load time and index memory.
// Prints Markdown on stdout (bench/run.mjs writes it into bench/results.md), progress on stderr.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { distance } from 'geokdbush';
import { buildGazetteer, type Gazetteer, type GazetteerZip } from '../server/geocoder/gazetteer.js';
import { inNeighbouringCountry } from '../server/geocoder/neighbours.js';
import type { NameIndex, PrefixEntry, PrefixIndex } from '../server/geocoder/prefixIndex.js';
import {
  bestMatches,
  type Found,
  REVERSE_REACH_MILES,
  type Reading,
  reversePlace,
  searchPlaces,
  withArea,
} from '../server/geocoder/search.js';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The child processes use this as their working directory, which is what makes the relative path
 * of the service's entry resolve.
 */
const root = path.resolve(here, '..');

// The start-up measurement runs this same file again with the flag. The branch has to stay ahead
// of the rest: without the early exit each child would start the whole bench, children included.
// Stdout may hold nothing but this JSON, because the parent parses it.
if (process.argv.includes('--load-only')) {
  process.stdout.write(JSON.stringify({ loadMs: buildGazetteer().loadMs }));
  process.exit(0);
}

const QUERIES_PER_KIND = 2000;
// Below the per-address limit of the service (1,200 a minute), which this one client shares.
const HTTP_REQUESTS = 1000;
/**
 * Sent on top of the counted requests: 1,150 in all, still below the limit of 1,200. Raising
 * either number has to keep the sum under it.
 */
const HTTP_WARMUP = 150;
const LOAD_RUNS = 5;
/**
 * The limits are compared in the report below, whose headings repeat them as text (≤ 0.1 ms, ≥
 * 100×, ≤ 1 ms, < 1 s), so both have to change together.
 */
const TARGET_P95_MS = 0.1;
const TARGET_RATIO = 100;
const TARGET_HTTP_P50_MS = 1;
const TARGET_LOAD_MS = 1000;
/**
 * Handed to the service through its environment and sent back in each URL; it only has to be the
 * same on both sides.
 */
const BENCH_KEY = 'geocoder-bench-key';

const log = (text: string) => process.stderr.write(`${text}\n`);

/** A small seeded generator, so every run asks the same questions. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // so an index computed from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Expects ascending values and p from 0 to 100. For 2,000 samples p95 reads index 1900; for the 5
 * load runs the median reads index 2, the middle one. The minimum keeps p = 100 on the last
 * element. An empty list gives undefined.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Sorts a copy, because the report also prints the load times in the order they were run.
 */
const median = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
/**
 * More decimals for smaller values, so that lookups of microseconds stay readable: 0.0042 stays
 * "0.0042", 0.25 becomes "0.250" and 12.34 becomes "12.3".
 */
const ms = (value: number) =>
  value < 0.01 ? value.toFixed(4) : value < 1 ? value.toFixed(3) : value.toFixed(1);
const verdict = (ok: boolean) => (ok ? 'yes' : '**NO**');

// ---- start-up load, each in a fresh process ----
log('Start-up load in fresh processes…');
/**
 * The load time as the child measured it itself; walls holds the time around the whole process,
 * with the start of Node.js and the TypeScript loader.
 */
const loads: number[] = [];
const walls: number[] = [];
for (let i = 0; i < LOAD_RUNS; i++) {
  const started = performance.now();
  // Synchronous on purpose of the measurement: the runs follow one another and do not compete for
  // the processor.
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), '--load-only'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  walls.push(performance.now() - started);
  // The status is also not 0 when a signal ended the child, where it is null. Stopping here keeps
  // broken output away from JSON.parse.
  if (run.status !== 0) throw new Error(`The load run failed: ${run.stderr}`);
  loads.push(JSON.parse(run.stdout).loadMs);
}

// ---- memory of the loaded indexes ----
const gc = (globalThis as { gc?: () => void }).gc;
// gc exists only when Node.js runs with --expose-gc. Collecting before both readings keeps garbage
// out of the difference; without it the figures are rough, and the report says so.
gc?.();
const before = process.memoryUsage();
/**
 * Built between the two memory readings, and then kept as the gazetteer that the rest of the bench
 * asks.
 */
const gazetteer = buildGazetteer();
gc?.();
const after = process.memoryUsage();
const heapMb = (after.heapUsed - before.heapUsed) / 1048576;
/**
 * Typed arrays keep their contents outside the JavaScript heap, so they are counted separately
 * from heapUsed.
 */
const buffersMb = (after.arrayBuffers - before.arrayBuffers) / 1048576;

// ---- the same gazetteer with linear scans in place of the indexes ----
/** A name index that reads every key for every question, then sorts what matched by size. */
function scanIndex(index: PrefixIndex): NameIndex {
  // Offers the same interface as the real index, so the search code runs unchanged on top of it
  // and only the way of finding keys differs. It relies on keys and entries being parallel:
  // keys[i] belongs to entries[i].
  return {
    size: index.size,
    find(text) {
      const equal: PrefixEntry[] = [];
      const longer: PrefixEntry[] = [];
      for (let i = 0; i < index.keys.length; i++) {
        const key = index.keys[i];
        // A key equal to the text goes into the first list only, although it also starts with the
        // text; otherwise one entry would come back twice.
        if (key === text) equal.push(index.entries[i]);
        else if (key.startsWith(text)) longer.push(index.entries[i]);
      }
      // The lowest rank comes first. The sort is stable, so entries of equal rank stay in key
      // order.
      const bySize = (a: PrefixEntry, b: PrefixEntry) => a.city.rank - b.city.rank;
      return { equal: equal.sort(bySize)[Symbol.iterator](), longer: longer.sort(bySize)[Symbol.iterator]() };
    },
  };
}
/**
 * The scan needs the raw keys and entries, which the NameIndex interface does not promise, hence
 * the cast to the concrete index type.
 */
const names = gazetteer.names as unknown as Record<keyof Gazetteer['names'], PrefixIndex>;
const scanNames: Gazetteer['names'] = {
  whole: scanIndex(names.whole),
  words: scanIndex(names.words),
  wholeInState: scanIndex(names.wholeInState),
  wordsInState: scanIndex(names.wordsInState),
};
const nameKeys = names.whole.size + names.words.size;
/**
 * Stands in for the Map with nothing but get, so code that runs on the scan gazetteer may not use
 * the map's size or iterate it. An unknown ZIP code costs a pass over all points.
 */
const scanZips = {
  get(zip: string): GazetteerZip | undefined {
    for (const point of gazetteer.zipPoints) if (point.zip === zip) return point;
    return undefined;
  },
} as unknown as Map<string, GazetteerZip>;
/**
 * A shallow copy: cities and ZIP points are the same objects in both gazetteers, and only the ways
 * into them are replaced.
 */
const scanGazetteer: Gazetteer = { ...gazetteer, names: scanNames, zips: scanZips };

/** The same rules as the indexed lookup (border, reach, a ZIP code with streets), over every point. */
function scanReverse(latitude: number, longitude: number): Found | undefined {
  if (inNeighbouringCountry(latitude, longitude)) return undefined;
  let best: GazetteerZip | undefined;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const point of gazetteer.zipPoints) {
    // geokdbush takes longitude before latitude and answers in kilometres, which is why the reach
    // in miles is converted below.
    const km = distance(longitude, latitude, point.longitude, point.latitude);
    // A strict comparison keeps the first of several points at the same distance; the index may
    // pick another, and the check of the answers allows for that.
    if (km < bestKm) {
      bestKm = km;
      best = point;
    }
  }
  if (!best || bestKm > REVERSE_REACH_MILES * 1.609344) return undefined;
  // The city is read from what withArea returns, not from the nearest point, since the two may
  // differ.
  const zip = withArea(gazetteer, best, latitude, longitude);
  return { city: zip.city, zip };
}

// ---- the questions ----
const next = random(20261230);
const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
const named = gazetteer.cities.filter((city) => !/[0-9&/]/.test(city.name));
type Kind = 'city prefix' | 'city and state' | 'ZIP code' | 'reverse';
/**
 * The order of the keys counts: the tables list the kinds in it, and the HTTP part picks a kind by
 * its position.
 */
const forward: Record<Exclude<Kind, 'reverse'>, { q: string; limit: number }[]> = {
  'city prefix': [],
  'city and state': [],
  'ZIP code': [],
};
const points: [number, number][] = [];
for (let i = 0; i < QUERIES_PER_KIND; i++) {
  const city = pick(named);
  // Takes 3 to 6 characters, as the random part adds 0 to 3. A shorter name is asked whole.
  forward['city prefix'].push({ q: city.name.slice(0, 3 + Math.floor(next() * 4)), limit: 5 });
  forward['city and state'].push({ q: `${city.name}, ${city.state}`, limit: 5 });
  forward['ZIP code'].push({ q: pick(gazetteer.zipPoints).zip, limit: 1 });
  if (i % 10 === 0) {
    // Anywhere in a box around the contiguous states: some of these are at sea.
    points.push([24 + next() * 26, -125 + next() * 58]);
  } else {
    // The other nine in ten lie within 0.05 degrees of a ZIP point in each direction, so they have
    // something close by to find.
    const near = pick(gazetteer.zipPoints);
    points.push([near.latitude + (next() - 0.5) * 0.1, near.longitude + (next() - 0.5) * 0.1]);
  }
}

/**
 * Turns a result list into one string, so that comparing two strings checks the places and their
 * order at once. No result gives an empty string, which is also how unanswered questions are
 * counted.
 */
const idsOf = (found: Found[]) => found.map(({ city, zip }) => (zip ? zip.zip : city.id)).join(',');

/**
 * All three values are in milliseconds; the percentiles come from separately timed questions, the
 * mean from the loop over the whole list.
 */
interface Timing {
  p50: number;
  p95: number;
  mean: number;
}

/**
 * Times each question on its own (for the percentiles), then the whole list in one loop for the
 * mean: an indexed lookup takes about a microsecond, near the cost of reading the clock twice,
 * so the mean (and the ratio to the scan) comes from the loop, which reads the clock once.
 */
function time<T>(
  questions: T[],
  ask: (question: T) => unknown,
  warmup = questions.length,
): { timing: Timing; answers: unknown[] } {
  // Lets the engine compile the code before anything is timed. The scans pass 100 here, since a
  // full extra pass over all records for 2,000 questions would take long.
  for (const question of questions.slice(0, warmup)) ask(question);
  const took: number[] = [];
  const answers: unknown[] = [];
  for (const question of questions) {
    const started = performance.now();
    const answer = ask(question);
    took.push(performance.now() - started);
    answers.push(answer);
  }
  const started = performance.now();
  // The answers of this pass are dropped; the ones returned were collected in the timed pass
  // above.
  for (const question of questions) ask(question);
  const mean = (performance.now() - started) / questions.length;
  const sorted = [...took].sort((a, b) => a - b);
  return {
    timing: { p50: percentile(sorted, 50), p95: percentile(sorted, 95), mean },
    answers,
  };
}

log('In-process lookups, indexed and scanned…');
const rows: { kind: Kind; index: Timing; scan: Timing; mismatches: number; empty: number }[] = [];
for (const kind of Object.keys(forward) as (keyof typeof forward)[]) {
  const questions = forward[kind];
  // Building the ID string is inside the timed call on both sides, so it adds a little to each and
  // slightly lowers the ratio.
  const indexed = time(questions, (query) => idsOf(searchPlaces(gazetteer, query)));
  const scanned = time(questions, (query) => idsOf(searchPlaces(scanGazetteer, query)), 100);
  const mismatches = indexed.answers.filter((answer, i) => answer !== scanned.answers[i]).length;
  const empty = indexed.answers.filter((answer) => answer === '').length;
  rows.push({ kind, index: indexed.timing, scan: scanned.timing, mismatches, empty });
}
{
  const answerOf = (found: Found | undefined) => (found ? found.zip!.zip : '');
  // Returns the found place itself instead of a string, because the comparison below needs its
  // coordinates.
  const indexed = time(points, ([lat, lon]) => reversePlace(gazetteer, lat, lon));
  const scanned = time(points, ([lat, lon]) => scanReverse(lat, lon), 100);
  // Two ZIP points at the very same distance may be picked either way: compare distances then.
  const mismatches = indexed.answers.filter((answer, i) => {
    const a = answer as Found | undefined;
    const b = scanned.answers[i] as Found | undefined;
    // Two missing answers are equal here as well, both being empty strings. If only one side found
    // a place, the next line counts a mismatch without looking at distances.
    if (answerOf(a) === answerOf(b)) return false;
    if (!a || !b) return true;
    const [lat, lon] = points[i];
    // Different ZIP codes count as equal when their distances from the point agree to within 1e-9
    // km, a thousandth of a millimetre, which leaves room for rounding only.
    return (
      Math.abs(
        distance(lon, lat, a.zip!.longitude, a.zip!.latitude) -
          distance(lon, lat, b.zip!.longitude, b.zip!.latitude),
      ) > 1e-9
    );
  }).length;
  const empty = indexed.answers.filter((answer) => answer === undefined).length;
  rows.push({ kind: 'reverse', index: indexed.timing, scan: scanned.timing, mismatches, empty });
}

// ---- the lookup alone, on questions already read (what the indexes replace) ----
log('Lookups alone…');
const stage: { kind: Kind; index: Timing; scan: Timing; mismatches: number }[] = [];
{
  // The readings are made before the clock starts, so parsing the text is left out of these
  // timings. The limit of 5 below is the one the same questions carry in the whole search.
  const cityQuestions: Record<'city prefix' | 'city and state', Reading[][]> = {
    'city prefix': forward['city prefix'].map(({ q }) => [{ city: q }]),
    'city and state': forward['city and state'].map(({ q }) => {
      const [city, state] = q.split(', ');
      return [{ city, state }];
    }),
  };
  for (const kind of Object.keys(cityQuestions) as (keyof typeof cityQuestions)[]) {
    const questions = cityQuestions[kind];
    const indexed = time(questions, (readings) => idsOf(bestMatches(gazetteer, readings, 5)));
    const scanned = time(questions, (readings) => idsOf(bestMatches(scanGazetteer, readings, 5)), 100);
    const mismatches = indexed.answers.filter((answer, i) => answer !== scanned.answers[i]).length;
    stage.push({ kind, index: indexed.timing, scan: scanned.timing, mismatches });
  }
  const zips = forward['ZIP code'].map(({ q }) => q);
  const indexed = time(zips, (zip) => gazetteer.zips.get(zip)?.zip);
  const scanned = time(zips, (zip) => scanZips.get(zip)?.zip, 100);
  const mismatches = indexed.answers.filter((answer, i) => answer !== scanned.answers[i]).length;
  stage.push({ kind: 'ZIP code', index: indexed.timing, scan: scanned.timing, mismatches });
  // Reverse lookups have no text to read, so their timings from the first table are used again.
  // This needs the reverse row to have been added already.
  const reverse = rows.find((row) => row.kind === 'reverse')!;
  stage.push({ kind: 'reverse', index: reverse.index, scan: reverse.scan, mismatches: reverse.mismatches });
}

// ---- over HTTP on loopback, against the standalone service ----
log('HTTP on loopback against the standalone geocoder…');
/**
 * Starts the real service as its own process and resolves once it has printed its address. By
 * default it asks for port 0, which lets the system choose a free port, so the real one has to be
 * read from the output.
 */
async function startService(): Promise<{ child: ChildProcess; port: number; readyMs: number }> {
  const started = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/geocoder/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      GEOCODER_PORT: process.env.GEOCODER_BENCH_PORT ?? '0',
      HOST: '127.0.0.1',
      LUMASET_GEOCODER_API_KEYS: BENCH_KEY,
      LUMASET_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk) => {
      // Chunks can break anywhere, even inside the address, so the text is gathered and searched
      // as a whole each time.
      output += chunk;
      const match = /running at http:\/\/[^:]+:(\d+)/.exec(output);
      if (match) resolve({ child, port: Number(match[1]), readyMs: performance.now() - started });
    });
    // Matters only before the service is ready. When it is stopped at the end the promise is
    // already settled and this rejection has no effect.
    child.on('exit', (code) => reject(new Error(`The geocoder stopped (exit ${code}) before it was ready.`)));
  });
}

/**
 * One kept-alive socket: the requests reuse a single connection, so the times do not include a new
 * TCP connection for each request.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
function get(port: number, url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: url, agent }, (response) => {
      // The body has to be drained, or "end" would never come and the promise would stay open. The
      // measured time therefore includes receiving the whole answer.
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', reject);
  });
}

const service = await startService();
const urls: string[] = [];
for (let i = 0; i < HTTP_REQUESTS + HTTP_WARMUP; i++) {
  const key = `api_key=${BENCH_KEY}`;
  // Goes through the kinds in turn: 0 to 2 are the forward kinds in key order, 3 is reverse.
  // Request 5 has slot 1 and asks "city and state" question number 5.
  const slot = i % 4;
  if (slot === 3) {
    const [lat, lon] = points[i % points.length];
    urls.push(`/reverse?lat=${lat.toFixed(5)}&lon=${lon.toFixed(5)}&${key}`);
  } else {
    const kind = (Object.keys(forward) as (keyof typeof forward)[])[slot];
    const { q, limit } = forward[kind][i % QUERIES_PER_KIND];
    urls.push(`/search?q=${encodeURIComponent(q)}&limit=${limit}&${key}`);
  }
}
const httpTimes: number[] = [];
let httpFailures = 0;
try {
  for (const [i, url] of urls.entries()) {
    const started = performance.now();
    const status = await get(service.port, url);
    // The first 150 requests are sent but neither timed nor checked for their status. After them
    // an answer other than 200 is counted as a failure and its time still enters the samples.
    if (i >= HTTP_WARMUP) {
      httpTimes.push(performance.now() - started);
      if (status !== 200) httpFailures++;
    }
  }
} finally {
  // Runs after errors too. The open socket and the child process would otherwise outlive the
  // measurement.
  agent.destroy();
  service.child.kill('SIGTERM');
}
// percentile needs ascending values, and the p50, p95 and p99 of the report all read this list.
httpTimes.sort((a, b) => a - b);
const httpP50 = percentile(httpTimes, 50);

// ---- report ----
const loadMedian = median(loads);
const out: string[] = [];
out.push('## geocoder.bench.ts');
out.push('');
out.push(
  `Gazetteer: ${gazetteer.cities.length.toLocaleString('en-US')} places, ` +
    `${gazetteer.zips.size.toLocaleString('en-US')} ZIP codes, ` +
    `${nameKeys.toLocaleString('en-US')} name keys (twice: nationwide and by state); ${QUERIES_PER_KIND} seeded questions of each kind. ` +
    'The scan baseline runs the same search code with every index replaced by a pass over all records.',
);
out.push('');
out.push('Whole search (reading the question, looking it up, ranking):');
out.push('');
out.push(
  '| lookup | index p50 ms | index p95 ms | scan p50 ms | scan p95 ms | mean ms (index / scan) | scan/index | equal | p95 ≤ 0.1 ms |',
);
out.push('|---|---|---|---|---|---|---|---|---|');
/**
 * Gathers the verdicts of both tables and the HTTP and load targets; once false it stays false.
 */
let ok = true;
for (const row of rows) {
  // Uses the means from the untimed-per-question loop: a scan of 2.5 ms against an index lookup of
  // 0.002 ms gives 1250×. In this table the ratio is shown only, and the target is the p95.
  const ratio = row.scan.mean / row.index.mean;
  const fast = row.index.p95 <= TARGET_P95_MS;
  ok &&= fast && row.mismatches === 0;
  out.push(
    `| ${row.kind} | ${ms(row.index.p50)} | ${ms(row.index.p95)} | ${ms(row.scan.p50)} | ${ms(row.scan.p95)} | ` +
      `${ms(row.index.mean)} / ${ms(row.scan.mean)} | ${Math.round(ratio)}× | ${row.mismatches === 0 ? 'yes' : `**${row.mismatches} differ**`} | ${verdict(fast)} |`,
  );
}
out.push('');
out.push('The lookup alone, on questions already read (the part the indexes replace; reverse as above):');
out.push('');
out.push(
  '| lookup | index p50 ms | index p95 ms | scan p50 ms | scan p95 ms | mean ms (index / scan) | scan/index | equal | ≥ 100× |',
);
out.push('|---|---|---|---|---|---|---|---|---|');
for (const row of stage) {
  const ratio = row.scan.mean / row.index.mean;
  // Here the ratio is the target and the p95 is for information, the reverse of the table above.
  const far = ratio >= TARGET_RATIO;
  ok &&= far && row.mismatches === 0;
  out.push(
    `| ${row.kind} | ${ms(row.index.p50)} | ${ms(row.index.p95)} | ${ms(row.scan.p50)} | ${ms(row.scan.p95)} | ` +
      `${ms(row.index.mean)} / ${ms(row.scan.mean)} | ${Math.round(ratio)}× | ${row.mismatches === 0 ? 'yes' : `**${row.mismatches} differ**`} | ${verdict(far)} |`,
  );
}
out.push('');
const emptyNotes = rows.map((row) => `${row.kind} ${row.empty}`).join(', ');
out.push(`Questions with no answer (same in both): ${emptyNotes}.`);
out.push('');
/**
 * A single counted request that did not answer 200 fails this line, however fast the median is.
 */
const httpOk = httpP50 <= TARGET_HTTP_P50_MS && httpFailures === 0;
const loadOk = loadMedian < TARGET_LOAD_MS;
ok &&= httpOk && loadOk;
out.push('| measure | value | target met |');
out.push('|---|---|---|');
out.push(
  `| HTTP on loopback, ${HTTP_REQUESTS} sequential keep-alive requests (search and reverse mixed) | ` +
    `p50 ${ms(httpP50)} ms, p95 ${ms(percentile(httpTimes, 95))} ms, p99 ${ms(percentile(httpTimes, 99))} ms` +
    `${httpFailures ? `, ${httpFailures} not 200` : ''} | ${verdict(httpOk)} (p50 ≤ 1 ms) |`,
);
out.push(
  `| start-up load (read both packages, build both indexes), ${LOAD_RUNS} fresh processes | ` +
    `median ${Math.round(loadMedian)} ms (${loads.map((value) => Math.round(value)).join(', ')}) | ${verdict(loadOk)} (< 1 s) |`,
);
// This row and the next two have no target and leave the overall verdict alone.
out.push(
  `| fresh process to loaded (Node.js and TypeScript start included) | median ${Math.round(median(walls))} ms | — |`,
);
out.push(`| standalone service, spawn to listening | ${Math.round(service.readyMs)} ms | — |`);
out.push(
  `| memory held by the loaded gazetteer and indexes | ${heapMb.toFixed(1)} MB heap + ${buffersMb.toFixed(1)} MB buffers${gc ? '' : ' (without --expose-gc: rough)'} | — |`,
);
out.push('');
out.push('For scale: a full-planet Nominatim answers a reverse lookup in about 6 ms.');
// The report is written before the answers are judged, so a failing run still shows which kind
// differs.
process.stdout.write(`${out.join('\n')}\n`);
const differing = [...rows, ...stage].some((row) => row.mismatches > 0);
if (differing) {
  // Different answers from the index and the scan are a fault, not a slow run: fail the run.
  log('The indexed and the scanned answers differ.');
  // Sets the code instead of calling process.exit, so pending output to a pipe can still be
  // written.
  process.exitCode = 1;
} else if (!ok) {
  // A missed target is only logged; the exit code stays 0, since timings depend on the machine.
  log('A speed target was missed (marked NO above).');
}
