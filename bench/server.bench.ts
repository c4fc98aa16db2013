// Backend throughput on loopback: /api/providers (50 and 200 listings), /api/events/mine (a seeker
// with 20 events of 10 tasks) and sign-in, driven by autocannon from a child process, beside a
// Fastify "hello" route in the same server process as the ceiling. Also: one password check at
// OWASP's argon2id parameters, and whether the hello route stays quick while sign-ins run.
// Prints Markdown on stdout (bench/run.mjs writes it into bench/results.md), progress on stderr.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app.js';
import { hashPassword, verifyPassword } from '../server/auth/passwords.js';
import { testConfig } from '../server/config.js';
import { openSqlite } from '../server/db/connection.js';
import { seedBenchSqlite } from '../server/seed/bench.js';

/**
 * Measures how many requests a server in this process can answer, and prints or returns the
 * figures as Markdown. Password checks are timed first, while nothing else runs. Then, for each
 * listing count, a fresh database is seeded and served, and child processes load its routes; the
 * first pass also measures the bare hello route, the seeker's events and sign-ins. Every other
 * rate is expressed as a share of that one hello figure. Servers and databases close at the end of
 * each pass, and the temporary folder is removed last.
 */
const require = createRequire(import.meta.url);
/**
 * Finds the command-line script beside the package's own package.json, so that it can be started
 * directly with the current Node.js executable.
 */
const autocannonCli = path.join(path.dirname(require.resolve('autocannon/package.json')), 'autocannon.js');
/**
 * An empty variable falls back to the default, whereas "0" is a non-empty string and becomes port
 * 0.
 */
const PORT = Number(process.env.LUMASET_BENCH_SERVER_PORT || 18100);
/**
 * Shared by the timed hash, the registration and the sign-in load, which must agree for the logins
 * to succeed.
 */
const PASSWORD = 'lantern harbor forty two';
const log = (text: string) => process.stderr.write(`${text}\n`);

export interface ServerBenchOptions {
  /** Small data and a fraction of a second per load: proves the benchmark still runs. */
  smoke?: boolean;
  port?: number;
}

/**
 * Latencies are in milliseconds. Timeouts are counted among the errors, while replies with another
 * status are kept apart and added only in the report.
 */
interface Load {
  rps: number;
  p50: number;
  p99: number;
  requests: number;
  errors: number;
  non2xx: number;
}

/** One autocannon run in a child process (so that the load does not share the server's thread). */
function autocannon(
  url: string,
  {
    seconds,
    connections,
    method = 'GET',
    headers = {},
    body,
  }: {
    seconds: number;
    connections: number;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
  },
): Promise<Load> {
  const args = [autocannonCli, '--json', '-c', String(connections), '-d', String(seconds), '-m', method];
  // The tool takes headers as name=value pairs, one flag for each.
  for (const [name, value] of Object.entries(headers)) args.push('-H', `${name}=${value}`);
  if (body) args.push('-b', body);
  args.push(url);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
    });
    child.stderr.on('data', (chunk) => {
      err += chunk;
    });
    child.on('error', reject);
    // Waits for close and not exit, because close comes after the output streams have ended and
    // the JSON is then complete.
    child.on('close', (code) => {
      // Keeps just the last 500 characters of the error output, where the final message stands.
      if (code !== 0) return reject(new Error(`autocannon exited ${code}: ${err.slice(-500)}`));
      const result = JSON.parse(out);
      resolve({
        rps: result.requests.average,
        p50: result.latency.p50,
        p99: result.latency.p99,
        requests: result.requests.total,
        errors: result.errors + result.timeouts,
        non2xx: result.non2xx,
      });
    });
  });
}

/**
 * Creates the account and its events through the server's own routes, using in-process injection
 * instead of the network. Any refused request throws, so a load never runs against half-made data.
 * The returned token authorises the events load.
 */
async function seedSeeker(app: FastifyInstance, email: string, events: number, tasks: number) {
  const registered = await app.inject({
    method: 'POST',
    url: '/api/auth/register',
    payload: { email, password: PASSWORD, full_name: 'Bench Seeker', role: 'seeker' },
  });
  if (registered.statusCode !== 201 && registered.statusCode !== 200) {
    throw new Error(`Registering the bench seeker failed: ${registered.statusCode} ${registered.body}`);
  }
  const { accessToken } = registered.json();
  for (let e = 0; e < events; e += 1) {
    // The month cycles through 1 to 9, which keeps the fixed leading zero valid: event 0 falls on
    // 2027-01-15, event 8 on 2027-09-15 and event 9 on 2027-01-15 again.
    const created = await app.inject({
      method: 'POST',
      url: '/api/events',
      headers: { authorization: `Bearer ${accessToken}` },
      payload: {
        title: `Celebration ${e + 1}`,
        event_type: 'Birthday',
        event_date: `2027-0${(e % 9) + 1}-15`,
        starterTasks: Array.from({ length: tasks }, (_, t) => ({ title: `Task ${t + 1} of event ${e + 1}` })),
      },
    });
    if (created.statusCode >= 300) throw new Error(`Creating an event failed: ${created.body}`);
  }
  return accessToken as string;
}

const ms = (value: number) => (value < 10 ? value.toFixed(2) : value.toFixed(1));
/**
 * A rate of 5000 against a ceiling of 20,000 reads 25.0%.
 */
const ratio = (value: number, base: number) => `${((value / base) * 100).toFixed(1)}%`;

/** Runs the benchmark and returns its Markdown section. */
export async function runServerBench({
  smoke = false,
  port = PORT,
}: ServerBenchOptions = {}): Promise<string> {
  const seconds = smoke ? 0.5 : 5;
  const connections = 10;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-bench-server-'));
  const lines: string[] = [];
  const rows: string[] = [];
  try {
    // Timing of one password check, sequential, on an idle process.
    const stored = await hashPassword(PASSWORD);
    const verifyTimes: number[] = [];
    for (let i = 0; i < (smoke ? 2 : 30); i += 1) {
      const started = performance.now();
      // A check that returned false would make the timing meaningless, so it stops the run.
      if (!(await verifyPassword(stored, PASSWORD))) throw new Error('The password check failed.');
      verifyTimes.push(performance.now() - started);
    }
    verifyTimes.sort((a, b) => a - b);
    // Takes the upper middle value of an even count: index 15 of 30 sorted times, or index 1 of
    // the 2 in a smoke run.
    const verifyP50 = verifyTimes[Math.floor(verifyTimes.length / 2)];

    const sizes = smoke ? [50] : [50, 200];
    const results: { name: string; load: Load }[] = [];
    let hello: Load | undefined;
    let helloDuringSignIn: Load | undefined;
    let signIn: Load | undefined;

    // Passes run one after another, and each closes its server before the next one listens, so
    // both can use the same port.
    for (const size of sizes) {
      const file = path.join(dir, `bench-${size}.sqlite`);
      await seedBenchSqlite(file, size);
      const database = openSqlite(file);
      // The whole sign-in load uses one account from one machine, so both login limits are raised
      // to a million to keep them from shaping the result.
      const app = await buildServer({
        config: testConfig({ loginRateLimitPerAccount: 1_000_000, loginRateLimitPerClient: 1_000_000 }),
        database,
        serveClient: false,
      });
      // Registered before listening, since Fastify accepts no new routes once it has started.
      app.get('/bench/hello', async () => ({ hello: 'world' }));
      await app.listen({ port, host: '127.0.0.1' });
      // Port 0 (as the smoke run asks) takes any free port: use the one given.
      const address = app.server.address();
      const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`;
      try {
        log(`server bench: ${size} listings`);
        // Warm the directory's index and the JIT before measuring.
        await autocannon(`${base}/api/providers?limit=${size}`, { seconds: 0.3, connections: 2 });
        // Measured in the first pass only; that figure stays the ceiling for the larger size too.
        if (!hello) hello = await autocannon(`${base}/bench/hello`, { seconds, connections });
        results.push({
          name: `GET /api/providers, ${size} listings (limit ${size})`,
          load: await autocannon(`${base}/api/providers?limit=${size}`, { seconds, connections }),
        });
        // Later sizes add only the listings measurement. The finally block still runs on continue,
        // so the server and database are closed here as well.
        if (size !== sizes[0]) continue;

        const token = await seedSeeker(app, 'bench-seeker@example.test', smoke ? 2 : 20, smoke ? 2 : 10);
        results.push({
          name: `GET /api/events/mine, ${smoke ? 2 : 20} events of ${smoke ? 2 : 10} tasks`,
          load: await autocannon(`${base}/api/events/mine`, {
            seconds,
            connections,
            headers: { authorization: `Bearer ${token}` },
          }),
        });

        // Sign-in under load, with the hello route measured at the same time.
        const body = JSON.stringify({ email: 'bench-seeker@example.test', password: PASSWORD });
        // Both loads must overlap for the hello latency to show the effect of sign-ins, so they
        // start together and run for the same time.
        const [signInLoad, helloLoad] = await Promise.all([
          autocannon(`${base}/api/auth/login`, {
            seconds,
            connections,
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body,
          }),
          autocannon(`${base}/bench/hello`, { seconds, connections: 2 }),
        ]);
        signIn = signInLoad;
        helloDuringSignIn = helloLoad;
        results.push({ name: 'POST /api/auth/login (argon2id check)', load: signInLoad });
      } finally {
        // The server closes first, so that no request is still being answered when its database
        // goes away.
        await app.close();
        await database.close();
      }
    }
    // Also narrows the three variables for the type checker, which cannot tell that the loop
    // assigned them.
    if (!hello || !signIn || !helloDuringSignIn) throw new Error('A load did not run.');

    rows.push(
      `| Fastify "hello" route (the ceiling) | ${hello.rps.toFixed(0)} | ${ms(hello.p50)} | ${ms(hello.p99)} | 100% | ${hello.non2xx + hello.errors} |`,
    );
    for (const { name, load } of results) {
      rows.push(
        `| ${name} | ${load.rps.toFixed(0)} | ${ms(load.p50)} | ${ms(load.p99)} | ${ratio(load.rps, hello.rps)} | ${load.non2xx + load.errors} |`,
      );
    }
    const verifyMet = verifyP50 <= 50;
    // The verdict after this one allows hello's p99 five times its value when alone, but never
    // less than 10 ms: 1 ms alone permits 10 ms, and 4 ms alone permits 20 ms. The floor stops
    // tiny baselines from failing on noise.
    const signInMet = signIn.rps >= 100;
    // The hello route with sign-ins running beside it, against hello alone: a blocked event loop shows here.
    const blockedMet = helloDuringSignIn.p99 <= Math.max(10, hello.p99 * 5);
    lines.push(
      '## server.bench.ts',
      '',
      `Loads by autocannon (${connections} connections, ${seconds} s each, separate process) on loopback against one server process on SQLite; the ceiling is a Fastify "hello" route in that process. ${os.cpus().length} CPUs; argon2id hashing runs on libuv's pool (${process.env.UV_THREADPOOL_SIZE ?? 4} threads).`,
      '',
      '| route | req/s | p50 ms | p99 ms | of the ceiling (req/s) | failed or not 2xx |',
      '|---|---:|---:|---:|---:|---:|',
      ...rows,
      '',
      '| target | figure | met |',
      '|---|---|---|',
      `| one password check ≤ 50 ms (argon2id, 19 MiB, t=2, p=1) | p50 ${ms(verifyP50)} ms over ${verifyTimes.length} checks | ${verifyMet ? 'yes' : 'NO'} |`,
      `| ≥ 100 sign-ins per second | ${signIn.rps.toFixed(0)} /s (p99 ${ms(signIn.p99)} ms) | ${signInMet ? 'yes' : 'NO'} |`,
      `| other requests not blocked by sign-ins | hello p99 ${ms(helloDuringSignIn.p99)} ms while signing in, ${ms(hello.p99)} ms alone (${helloDuringSignIn.rps.toFixed(0)} req/s on 2 connections) | ${blockedMet ? 'yes' : 'NO'} |`,
    );
    // The explanation appears only when the sign-in target is missed.
    if (!signInMet) {
      lines.push(
        '',
        `- Sign-ins held at ${signIn.rps.toFixed(0)}/s: each check costs about ${ms(verifyP50)} ms of one core, and the pool runs ${process.env.UV_THREADPOOL_SIZE ?? 4} at a time; a larger UV_THREADPOOL_SIZE (up to the cores free) raises the ceiling.`,
      );
    }
    return `${lines.join('\n')}\n`;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Runs the benchmark only when this module is the script that was started. Importing it for the
// exported function, for instance with the smoke option, triggers no load.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  process.stdout.write(await runServerBench());
}
