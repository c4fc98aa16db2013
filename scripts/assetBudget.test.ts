import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BuildManifest, buildClient, LANDING_SCRIPT_BUDGET } from './build.mjs';

/** Screens that belong to signed-in members or to the account views, never to the landing's first script. */
const laterScreens = [
  // The shell's chunk also carries the quote request sheet, which it draws itself.
  'AppShell',
  'DashboardScreen',
  'PlannerScreen',
  'OfferingsScreen',
  'SettingsScreen',
  'PartnersScreen',
  'MessagesScreen',
  'SignInScreen',
  'SignUpScreen',
];

let outdir: string;
let manifest: BuildManifest;

beforeAll(async () => {
  outdir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-build-'));
  manifest = await buildClient({ outdir: path.join(outdir, 'assets'), compress: false });
}, 60_000);

afterAll(() => fs.rmSync(outdir, { recursive: true, force: true }));

const read = (file: string) => fs.readFileSync(path.join(outdir, file));

/** A built script and every chunk it imports before it runs, followed through (as the page names them). */
function withStaticImports(file: string): string[] {
  const found: string[] = [];
  const pending = [file];
  while (pending.length > 0) {
    const next = pending.shift() as string;
    if (found.includes(next)) continue;
    found.push(next);
    const code = read(next).toString('utf8');
    for (const [, imported] of code.matchAll(/(?:from|import)\s*"(\.\/[^"]+\.js)"/g))
      pending.push(path.posix.join(path.posix.dirname(next), imported));
  }
  return found;
}

const gzipped = (files: string[]) => files.reduce((sum, file) => sum + zlib.gzipSync(read(file)).length, 0);

describe('client build', () => {
  it('keeps the landing script within its gzipped budget', () => {
    expect(gzipped(manifest.criticalScripts)).toBeLessThanOrEqual(LANDING_SCRIPT_BUDGET);
  });

  it('keeps the landing within its budget with the parts it may load before the page is idle', () => {
    // A wide window draws the refinements at once; a device position needs the location lookups, and on a
    // phone its results end in the load-more button.
    const chunks = fs.readdirSync(path.join(outdir, 'assets', 'chunks'));
    const early = ['exploreLaterParts', 'locationLookup', 'LoadMoreButton'].map((name) => {
      const chunk = chunks.find((file) => file.startsWith(`${name}-`) && file.endsWith('.js'));
      expect(chunk).toBeDefined();
      return withStaticImports(`assets/chunks/${chunk}`);
    });
    const files = new Set([...manifest.criticalScripts, ...early.flat()]);
    expect(gzipped([...files])).toBeLessThanOrEqual(LANDING_SCRIPT_BUDGET);
  });

  it('leaves the signed-in and account screens out of the landing script', () => {
    const allChunks = fs.readdirSync(path.join(outdir, 'assets', 'chunks'));
    for (const screen of laterScreens) {
      // Each later screen is a chunk of its own, loaded by a dynamic import.
      expect(allChunks.some((name) => name.startsWith(`${screen}-`) && name.endsWith('.js'))).toBe(true);
      expect(manifest.criticalScripts.some((file) => path.basename(file).startsWith(`${screen}-`))).toBe(
        false,
      );
    }
  });

  it('leaves the map and its geography out of the landing script, in hashed chunks of their own', () => {
    const allChunks = fs.readdirSync(path.join(outdir, 'assets', 'chunks'));
    for (const part of ['mapParts', 'states-10m', 'counties-10m']) {
      expect(allChunks.some((name) => name.startsWith(`${part}-`) && /-[A-Z0-9]{8}\.js$/.test(name))).toBe(
        true,
      );
      expect(manifest.criticalScripts.some((file) => path.basename(file).startsWith(`${part}-`))).toBe(false);
    }
    // Nothing of the projection library comes with the first script either.
    const first = manifest.criticalScripts.map((file) => read(file).toString('utf8')).join('\n');
    expect(first).not.toContain('geoAlbersUsa');
    expect(first).not.toContain('Topology');
  });

  it('names assets by content hash in the page, the worker and the manifest', () => {
    const page = read('assets/index.html').toString('utf8');
    expect(page).toContain(`<script type="module" src="${manifest.entry}"></script>`);
    expect(manifest.entry).toMatch(/^assets\/app-[A-Z0-9]{8}\.js$/);
    expect(page).toContain(`href="${manifest.css}"`);
    expect(page).toMatch(/href="assets\/fonts\/fonts-[0-9a-f]{10}\.css"/);
    expect(page).not.toMatch(/assets\/app\.(js|css)"/);
    for (const file of manifest.criticalScripts.slice(1))
      expect(page).toContain(`rel="modulepreload" href="${file}"`);
    for (const file of manifest.shell)
      expect(fs.existsSync(path.join(outdir, file)) || !file.startsWith('assets/')).toBe(true);

    const worker = read('assets/sw.js').toString('utf8');
    expect(worker).toContain(`"version":"${manifest.version}"`);
    expect(worker).toContain('"development":false');
    expect(worker).toContain(manifest.entry);
  });
});
