/*
 * Checks how the server hands out a built client: which copy of a page is sent, how long it may be
 * cached and how it is compressed. A small build is written to a temporary folder once, and one
 * server over it answers the first group of tests. The source map tests start their own servers
 * over the same folder, because the outcome depends on the production setting.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { testConfig } from './config.js';
import { openTestDatabase } from './test/testServer.js';

// A small stand-in for a client build: the page, the worker, one hashed script with its
// brotli copy, a font, and files of www/ itself.
const script = `export const text = ${JSON.stringify('lumaset '.repeat(400))};\n`;
/**
 * There are two index.html files on purpose: the titles "template" and "built" tell the tests
 * which one was sent. The manifest is padded with 2000 characters to pass the 1 KB compression
 * threshold, and has no compressed copy beside it.
 */
const files: Record<string, string | Buffer> = {
  'index.html': '<!doctype html><title>template</title><script src="assets/app.js"></script>',
  'manifest.webmanifest': JSON.stringify({ name: 'Lumaset', description: 'x'.repeat(2000) }),
  'assets/index.html':
    '<!doctype html><title>built</title><script type="module" src="assets/app-ABCD1234.js"></script>',
  'assets/sw.js': 'const BUILD = {"version":"abc"};',
  'assets/build.json': '{}',
  'assets/app-ABCD1234.js': script,
  'assets/app-ABCD1234.js.br': zlib.brotliCompressSync(script),
  'assets/app-ABCD1234.js.map': '{"version":3,"sources":["src/app/main.tsx"]}',
  'assets/fonts/face.0123456789.woff2': Buffer.from([1, 2, 3]),
};

let www: string;
let app: FastifyInstance;
let dispose: () => Promise<void>;

beforeAll(async () => {
  www = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-www-'));
  for (const [name, content] of Object.entries(files)) {
    // Names such as assets/fonts/face.0123456789.woff2 are nested, so the parent folders must be
    // made before the write.
    fs.mkdirSync(path.dirname(path.join(www, name)), { recursive: true });
    fs.writeFileSync(path.join(www, name), content);
  }
  const opened = await openTestDatabase('sqlite');
  dispose = opened.dispose;
  app = await buildServer({ config: testConfig(), database: opened.database, wwwDir: www });
});

// The app closes before its database is disposed of, so nothing still running loses its
// connection; the folder goes last, once no server reads from it.
afterAll(async () => {
  await app.close();
  await dispose();
  fs.rmSync(www, { recursive: true, force: true });
});

describe('serving the client', () => {
  // Neither / nor /sw.js exists under that name in the folder root; both replies come from
  // assets/. These addresses carry no hash, so a browser must revalidate to notice a new build.
  it.each([
    ['the page at /', '/', 'built'],
    ['the page by name', '/index.html', 'built'],
    ['the worker', '/sw.js', '"version":"abc"'],
  ])('%s is the built copy, revalidated on every use', async (_name, url, text) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain(text);
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('serves the built page at an event page address, its files named from the root', async () => {
    const reply = await app.inject({ url: '/e/summer-party-x1y2z3' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('text/html');
    // The built page names its script relative to the root page. From /e/summer-party-x1y2z3 the
    // browser would resolve that to /e/assets/, so the reply must have a leading slash added.
    expect(reply.body).toBe(
      '<!doctype html><title>built</title><script type="module" src="/assets/app-ABCD1234.js"></script>',
    );
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['a hashed script', '/assets/app-ABCD1234.js'],
    ['a hashed font', '/assets/fonts/face.0123456789.woff2'],
  ])('%s is cached for a year', async (_name, url) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(200);
    // 31536000 seconds is 365 days. A hashed name changes with its content, so a cached copy never
    // goes stale.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    ['the build manifest', '/assets/build.json'],
    ['the web app manifest', '/manifest.webmanifest'],
  ])('%s, unhashed, is revalidated', async (_name, url) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('sends the compressed copy built beside an asset', async () => {
    const reply = await app.inject({
      url: '/assets/app-ABCD1234.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(reply.headers['content-encoding']).toBe('br');
    // The raw bytes are decompressed because inject does not undo the content encoding; the body
    // as text would be unreadable.
    expect(zlib.brotliDecompressSync(reply.rawPayload).toString('utf8')).toBe(script);
  });

  it('compresses other replies of 1 KB and more', async () => {
    const reply = await app.inject({ url: '/manifest.webmanifest', headers: { 'accept-encoding': 'gzip' } });
    expect(reply.headers['content-encoding']).toBe('gzip');
    // Unpacking and parsing shows that the compressed reply is still the whole manifest, not just
    // correctly labelled.
    expect(JSON.parse(zlib.gunzipSync(reply.rawPayload).toString('utf8')).name).toBe('Lumaset');
  });
});

describe('source maps', () => {
  it.each([
    { mode: 'development', production: false, status: 200 },
    { mode: 'production', production: true, status: 404 },
  ])('are served in $mode: $status', async ({ production, status }) => {
    // Each mode gets its own database, since the server of the first group is still open and using
    // the shared one.
    const opened = await openTestDatabase('sqlite');
    const served = await buildServer({
      config: testConfig({ production }),
      database: opened.database,
      wwwDir: www,
    });
    try {
      // Both header sets are tried so that asking for compression cannot lead to a different
      // answer for the map.
      for (const headers of [{}, { 'accept-encoding': 'br, gzip' }]) {
        const reply = await served.inject({ url: '/assets/app-ABCD1234.js.map', headers });
        expect(reply.statusCode).toBe(status);
      }
      // The script itself is served in both modes, so a 404 above concerns the map and not the
      // whole assets folder.
      expect((await served.inject({ url: '/assets/app-ABCD1234.js' })).statusCode).toBe(200);
    } finally {
      await served.close();
      await opened.dispose();
    }
  });
});
