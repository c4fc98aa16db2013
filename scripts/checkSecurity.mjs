// npm run check:security: the dependency audit at high severity, then the security headers and
// the CORS answers of a real server started on a loopback port with a throwaway data folder.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
/** A loopback port free at the moment of asking. */
const freePort = () =>
  new Promise((resolve, reject) => {
    // Port 0 lets the system choose. The number is handed over only once the probe has closed,
    // since the server could not bind the port while the probe held it.
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

// Told its port rather than given port 0, since the server's own origin (allowed by CORS) is
// made from that setting.
const port = Number(process.env.LUMASET_SECURITY_CHECK_PORT || (await freePort()));
const base = `http://127.0.0.1:${port}`;
/**
 * Failures are gathered here instead of thrown, so one run reports the audit, header and CORS
 * findings together.
 */
const problems = [];

console.log('npm audit --audit-level=high');
const audit = spawnSync('npm', ['audit', '--audit-level=high'], { cwd: root, encoding: 'utf8' });
process.stdout.write(audit.stdout ?? '');
process.stderr.write(audit.stderr ?? '');
// The status is null when npm could not be started, which counts as a failure too.
if (audit.status !== 0) {
  // npm exits non-zero both for advisories and for an advisory service it cannot use.
  const unreachable = /audit endpoint returned an error|ENOTFOUND|EAI_AGAIN|ECONNREFUSED|40[45] /.test(
    `${audit.stdout}${audit.stderr}`,
  );
  problems.push(
    unreachable
      ? 'npm audit could not run: the package registry in use offers no advisory service (see above).'
      : 'npm audit found advisories of high or critical severity (see above).',
  );
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-security-'));
/**
 * The entries after the spread win over the caller's environment, so the server listens on the
 * port chosen above and writes to the temporary folder.
 */
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    LUMASET_DATA_DIR: dataDir,
    LUMASET_SEED_DEMO: '0',
    DATABASE_URL: '',
    LUMASET_CORS_ORIGINS: '',
  },
  stdio: ['ignore', 'pipe', 'pipe'],
});
/**
 * Holds both streams: the wait below looks for the start message in it, and a failed start quotes
 * it.
 */
let output = '';
server.stdout.on('data', (chunk) => {
  output += chunk;
});
server.stderr.on('data', (chunk) => {
  output += chunk;
});

try {
  // Settles on the first of three events: the start message, 30 seconds passing, or the server
  // exiting. The exit handler stays attached, but rejecting a settled promise does nothing, so
  // stopping the server later raises no error.
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The server did not start:\n${output}`)), 30_000);
    const poll = setInterval(() => {
      if (/running at http/.test(output)) {
        clearInterval(poll);
        clearTimeout(timer);
        resolve();
      }
    }, 100);
    server.on('exit', (code) => reject(new Error(`The server exited with ${code}:\n${output}`)));
  });

  // An absent header is reported before its test runs, so the tests can rely on getting a string.
  const expectHeader = (where, headers, name, test, wanted) => {
    const value = headers.get(name);
    if (value === null || !test(value))
      problems.push(`${where}: header ${name} should ${wanted}, not ${value ?? 'absent'}.`);
  };
  // The unknown path is there so that an error answer is held to the same headers as the page and
  // a working API route.
  for (const url of ['/', '/api/health', '/api/no-such-thing']) {
    const response = await fetch(`${base}${url}`);
    const h = response.headers;
    const where = `GET ${url} (${response.status})`;
    // `[^;]*` keeps the last test within one directive: "script-src 'self'; style-src
    // 'unsafe-inline'" passes, "script-src 'self' 'unsafe-inline'" does not.
    expectHeader(
      where,
      h,
      'content-security-policy',
      (v) =>
        /default-src 'self'/.test(v) &&
        /frame-ancestors 'none'/.test(v) &&
        /object-src 'none'/.test(v) &&
        !/'unsafe-eval'/.test(v) &&
        !/script-src[^;]*'unsafe-inline'/.test(v),
      "limit sources to 'self', forbid framing, plugins and inline or eval'd script",
    );
    expectHeader(where, h, 'x-content-type-options', (v) => v === 'nosniff', 'be nosniff');
    expectHeader(
      where,
      h,
      'referrer-policy',
      (v) => /strict-origin|no-referrer|same-origin/.test(v),
      'keep addresses from other sites',
    );
    expectHeader(where, h, 'cross-origin-opener-policy', (v) => v === 'same-origin', 'be same-origin');
    if (h.get('x-powered-by')) problems.push(`${where}: x-powered-by names the server.`);
    if (url.startsWith('/api/'))
      expectHeader(where, h, 'cache-control', (v) => /no-store/.test(v), 'be no-store');
  }

  const preflight = (origin) =>
    fetch(`${base}/api/auth/login`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
  const own = await preflight(`http://localhost:${port}`);
  if (own.headers.get('access-control-allow-origin') !== `http://localhost:${port}`) {
    problems.push(`CORS: the server's own origin is not allowed (${own.status}).`);
  }
  for (const origin of ['https://evil.example', 'null', `http://localhost:${port}.evil.example`]) {
    const answer = await preflight(origin);
    const allowed = answer.headers.get('access-control-allow-origin');
    if (allowed === '*' || allowed === origin) problems.push(`CORS: the origin ${origin} is allowed.`);
  }
  // A plain GET is sent without a preflight, so its answer is checked separately; here any
  // allow-origin value is a problem, "*" included.
  const simple = await fetch(`${base}/api/health`, { headers: { origin: 'https://evil.example' } });
  if (simple.headers.get('access-control-allow-origin'))
    problems.push('CORS: a foreign origin may read API answers.');
  if (simple.headers.get('access-control-allow-credentials') === 'true')
    problems.push('CORS: credentials are allowed.');
} catch (error) {
  // A failed start or request becomes one more entry, so the findings gathered before it are still
  // printed.
  problems.push(error instanceof Error ? error.message : String(error));
} finally {
  server.kill('SIGTERM');
  // An exit that has already happened fires no second event, hence the look at the exit code
  // first. The folder is deleted only after the wait, when the server no longer writes to it.
  await new Promise((resolve) => (server.exitCode !== null ? resolve() : server.once('exit', resolve)));
  fs.rmSync(dataDir, { recursive: true, force: true });
}

// Comes after the cleanup because process.exit ends the process at once; the non-zero code makes
// the npm script fail.
if (problems.length > 0) {
  console.error(`\n${problems.length} security check(s) failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('\nSecurity headers and CORS: every check passed.');
