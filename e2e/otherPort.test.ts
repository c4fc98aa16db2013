import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';

// The build the journeys' server made is served, unchanged, by a second server on another host name
// and port: the page must call its own origin, wherever that is.

const root = path.resolve(import.meta.dirname, '..');
const austin = { latitude: 30.2672, longitude: -97.7431 };

let server: ChildProcess | undefined;
let dataDir: string;
let origin: string;

test.beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-other-port-'));
  // The server itself, not `npm start`: nothing is built again.
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LUMASET_DATA_DIR: dataDir,
      // A database of its own (SQLite in dataDir), whatever the journeys' server uses.
      DATABASE_URL: '',
      LUMASET_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server = child;
  const port = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at http:\/\/[^:]+:(\d+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`The second server stopped (${code}): ${output}`)));
  });
  origin = `http://127.0.0.1:${port}`;
});

test.afterAll(async () => {
  if (server && server.exitCode === null) {
    const exited = new Promise((resolve) => server?.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
});

test.use({ geolocation: austin, permissions: ['geolocation'] });

test('a build served on another host and port sends its API and geocoder requests to that origin', async ({
  page,
}) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      refused.push(message.text());
  });
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^\/(api|geo)\//.test(url.pathname)) calls.push(`${url.origin}${url.pathname}`);
  });

  // The device position is named through the geocoder.
  await page.goto(`${origin}/`);
  await expect(page.getByLabel('City or ZIP')).toHaveValue('Austin, TX', { timeout: 20_000 });
  expect(calls).toContain(`${origin}/geo/reverse`);

  // The page's own origin is a loopback address, so the demo accounts are offered; one signs in.
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('button', { name: 'Demo Seeker' }).click();
  await expect(page.getByRole('button', { name: 'Open account menu' })).toBeVisible();
  expect(calls).toContain(`${origin}/api/auth/login`);

  expect(calls.filter((call) => !call.startsWith(`${origin}/`))).toEqual([]);
  expect(refused).toEqual([]);
});
