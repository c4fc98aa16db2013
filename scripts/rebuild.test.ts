/*
 * Checks that building the client twice into one folder leaves nothing of the first build behind,
 * on disk or in a browser's caches. The setup makes three real builds: two with different settings
 * into the same folder, then the second setting again into an empty one. The first test compares
 * the two folders' file lists, and the second runs the built service worker against caches held in
 * a plain set.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BuildManifest, buildClient } from './build.mjs';

/** Every file under dir, as paths inside it. */
function filesIn(dir: string): string[] {
  // A recursive listing names folders too, so they are filtered out; sorting makes two lists
  // comparable whatever order the file system gives.
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => fs.statSync(path.join(dir, file)).isFile())
    .sort();
}

// Two builds that differ in one client setting, so that their hashed names differ.
const firstEnv = { ...process.env, LUMASET_PARTNERSHIPS_EMAIL: 'first@lumaset.local' };
const secondEnv = { ...process.env, LUMASET_PARTNERSHIPS_EMAIL: 'second@lumaset.local' };

let dir: string;
let firstFiles: string[];
let secondManifest: BuildManifest;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-rebuild-'));
  const reused = path.join(dir, 'reused');
  await buildClient({ outdir: reused, env: firstEnv });
  // Listed before the second build, which removes files the test needs to know were once there.
  firstFiles = filesIn(reused);
  // The last two builds both leave out compression; otherwise the lists would differ by the
  // compressed copies alone. The first build keeps it, so that there are .gz files to clear away.
  secondManifest = await buildClient({ outdir: reused, env: secondEnv, compress: false });
  await buildClient({ outdir: path.join(dir, 'fresh'), env: secondEnv, compress: false });
}, 120_000);

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('a rebuild in the same folder', () => {
  it('leaves exactly the files a build into an empty folder makes', () => {
    const left = filesIn(path.join(dir, 'reused'));
    expect(left).toEqual(filesIn(path.join(dir, 'fresh')));
    // The first build's own scripts, maps and compressed copies were there, and are gone.
    const earlier = firstFiles.filter((file) => !left.includes(file));
    // These checks keep the comparison above from passing idly: they prove that the first build
    // did leave files of each kind that the second had to remove.
    expect(earlier.some((file) => /^chunks\/.*\.js\.map$/.test(file))).toBe(true);
    expect(earlier.some((file) => /^app-[A-Z0-9]{8}\.js$/.test(file))).toBe(true);
    expect(earlier.some((file) => file.endsWith('.gz'))).toBe(true);
  });
});

interface WorkerEvent {
  waitUntil: (work: Promise<unknown>) => void;
}

/** The built service worker run on its own, with the browser's caches and worker scope stood in for. */
function runWorker(source: string, cacheNames: string[]) {
  // Deletions by the worker change this set, which cacheNames() reads afterwards.
  const kept = new Set(cacheNames);
  const listeners = new Map<string, (event: WorkerEvent) => void>();
  const scope = {
    location: new URL('http://localhost:8080/sw.js'),
    addEventListener: (type: string, listener: (event: WorkerEvent) => void) => listeners.set(type, listener),
    skipWaiting: async () => {},
    clients: { claim: async () => {} },
    registration: { unregister: async () => true },
  };
  const caches = {
    keys: async () => [...kept],
    delete: async (name: string) => kept.delete(name),
  };
  // A new context has none of the host's globals, so URL, the timers and fetch are handed in by
  // name.
  vm.runInNewContext(source, { self: scope, caches, URL, setTimeout, clearTimeout, fetch });
  const dispatch = async (type: string) => {
    const work: Promise<unknown>[] = [];
    // The listener passes its promises to waitUntil, and they are awaited together below; without
    // that the caches could be read before the deletions had ended. An event type without a
    // listener does nothing.
    listeners.get(type)?.({ waitUntil: (promise) => work.push(promise) });
    await Promise.all(work);
  };
  return { dispatch, cacheNames: () => [...kept].sort() };
}

describe('the service worker of a build', () => {
  it('on activation drops the page caches of every other build and leaves other caches alone', async () => {
    const source = fs.readFileSync(path.join(dir, 'reused', 'sw.js'), 'utf8');
    // The name the worker must keep is put together from the second build's manifest, since that
    // build wrote the sw.js read here.
    const current = `lumaset-shell-${secondManifest.version}`;
    const worker = runWorker(source, [
      'lumaset-shell-0123456789ab',
      'lumaset-shell-template',
      current,
      'someone-else',
    ]);
    await worker.dispatch('activate');
    // The two other names with the "lumaset-shell-" prefix are gone, while the foreign cache
    // stays. The expected order is alphabetical because cacheNames() sorts.
    expect(worker.cacheNames()).toEqual([current, 'someone-else']);
  });
});
