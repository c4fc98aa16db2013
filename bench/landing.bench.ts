// The public landing, cold, in Chromium: the gzipped bytes of its critical script and of all the script
// it loads until it is idle, Lighthouse's performance under its mobile emulation, and the time to the
// first provider card, each beside a minimal static page served by the same server (the baseline,
// measured in the same run) or beside the critical script alone.
// Prints Markdown on stdout (bench/run.mjs writes it into bench/results.md), progress on stderr.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import type { Browser } from '@playwright/test';
import { buildClient, LANDING_SCRIPT_TARGET } from '../scripts/build.mjs';
import { chromiumPath, launchChromium, runningAsRoot } from './browser';

/**
 * Builds the client, serves it with a server process of its own on loopback, and measures the
 * landing in three passes: time to the first card, script loaded until idle, and Lighthouse. The
 * passes run one after another against that same server, so they don't compete for the machine.
 * Each result becomes a table row, and each missed target also adds a note; the Markdown is
 * returned as a string, and printed only when the module is started directly. Splitting the
 * critical script by source costs another build, so it happens only when that script is over its
 * target. A separate smoke export only builds and counts bytes.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
/**
 * With `||` an empty variable falls back to the default port as well, where `??` would turn it
 * into port 0.
 */
const SERVER_PORT = Number(process.env.LUMASET_BENCH_LANDING_PORT || 18102);
const log = (text: string) => process.stderr.write(`${text}\n`);
const STATIC_PAGE = 'assets/bench/static.html';

/**
 * Starts the server from its TypeScript source and polls its health route every 250 ms until it
 * answers with success. The returned process belongs to the caller, who has to stop it; on a
 * timeout it is stopped here. Its stderr goes to the bench's own, so start-up errors show up in
 * the progress output.
 */
async function startServer(dataDir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(SERVER_PORT), LUMASET_DATA_DIR: dataDir, LUMASET_LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    // `exitCode` is null while the process runs, so a server that exits during start-up is
    // reported at the next poll instead of after two minutes.
    if (child.exitCode !== null) throw new Error(`The server exited with ${child.exitCode}.`);
    try {
      const reply = await fetch(`http://127.0.0.1:${SERVER_PORT}/api/health`);
      // An answer outside the 2xx range counts as not ready: the loop waits and asks again.
      if (reply.ok) return child;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  child.kill('SIGTERM');
  throw new Error('The server did not start within two minutes.');
}

/** Lighthouse's performance run (mobile emulation, its defaults) against the Chromium on `debugPort`. */
async function lighthouseRun(url: string, debugPort: number) {
  // Loaded only when a run needs it, so importing this module for the smoke build doesn't pull
  // Lighthouse in.
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port: debugPort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error('Lighthouse gave no result.');
  // LUMASET_BENCH_LIGHTHOUSE_DIR keeps each run's full report (which element was the LCP, what blocked).
  const keepDir = process.env.LUMASET_BENCH_LIGHTHOUSE_DIR;
  if (keepDir) {
    fs.mkdirSync(keepDir, { recursive: true });
    // The file is named after the page's path: `/assets/bench/static.html` becomes
    // `assets-bench-static-html.json`, and `/`, which leaves nothing once the dashes are trimmed,
    // becomes `landing.json`.
    const name = `${new URL(url).pathname.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '') || 'landing'}.json`;
    fs.writeFileSync(path.join(keepDir, name), JSON.stringify(result.lhr, null, 1));
  }
  const audits = result.lhr.audits;
  // Lighthouse scores from 0 to 1, so 0.954 is reported as 95; a missing score counts as 0. A
  // missing metric becomes NaN, which fails each `<=` comparison and so shows as not met in the
  // table.
  return {
    score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
    lcp: audits['largest-contentful-paint'].numericValue ?? Number.NaN,
    tbt: audits['total-blocking-time'].numericValue ?? Number.NaN,
    cls: audits['cumulative-layout-shift'].numericValue ?? Number.NaN,
    fcp: audits['first-contentful-paint'].numericValue ?? Number.NaN,
  };
}

/** Where the bench's phone says it is, when it gives its position. */
const benchPosition = { latitude: 40.7968, longitude: -74.4815 };

/** Lighthouse's mobile link (slow 4G) and CPU slowdown, applied to the browser's own loading. */
const mobileLink = {
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/**
 * A slowdown factor: at 4 the page's work takes about four times as long.
 */
const mobileCpuSlowdown = 4;

/**
 * `files` holds URL paths with their leading slash, each once and in the order first asked for.
 * `gzip` is computed from the built files on disk, not read from the network, so it doesn't depend
 * on how the server compresses.
 */
interface ScriptsBeforeIdle {
  files: string[];
  gzip: number;
}

/**
 * The scripts the landing asks for until it is idle, on Lighthouse's mobile link and CPU: every script
 * requested before the network has been quiet for 500 ms and an idle callback has then run, with their
 * gzipped bytes (of the built files).
 */
async function scriptsBeforeIdle(
  browser: Browser,
  url: string,
  viewport: { width: number; height: number },
  withPosition: boolean,
): Promise<ScriptsBeforeIdle> {
  // A new context starts with an empty cache, so each call measures a cold load. Service workers
  // are blocked so that none can answer requests in the page's place or fetch scripts of its own.
  // Without a position the permission isn't granted either.
  const context = await browser.newContext({
    viewport,
    serviceWorkers: 'block',
    ...(withPosition ? { geolocation: benchPosition, permissions: ['geolocation'] } : {}),
  });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    // The network domain has to be enabled before its events arrive, and the throttling set before
    // the navigation, or the first scripts would load uncounted or at full speed.
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', { offline: false, ...mobileLink });
    await session.send('Emulation.setCPUThrottlingRate', { rate: mobileCpuSlowdown });
    const files: string[] = [];
    let counting = true;
    // Counts a script when it is requested, whether or not it finishes. Only the path is compared,
    // so the same file asked for twice, or with another query string, is counted once.
    session.on('Network.requestWillBeSent', (event) => {
      const { pathname } = new URL(event.request.url);
      if (counting && pathname.endsWith('.js') && !files.includes(pathname)) files.push(pathname);
    });
    // `networkidle` is the 500 ms of quiet; the idle callback after it waits until the main thread
    // has a pause too.
    await page.goto(url, { waitUntil: 'networkidle', timeout: 60_000 });
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    // The returned object holds this same array, and closing the context below takes time: without
    // the flag a late request could add a file whose bytes are not in `gzip`.
    counting = false;
    // The URL path is looked up under `www`, so a script that isn't a built file there makes the
    // read throw rather than go uncounted.
    const gzip = files.reduce(
      (sum, file) => sum + zlib.gzipSync(fs.readFileSync(path.join(root, 'www', file))).length,
      0,
    );
    return { files, gzip };
  } finally {
    await context.close();
  }
}

/** The debugging port a Chromium started with port 0 names in its profile folder, once it listens. */
async function devToolsPort(profileDir: string): Promise<number> {
  // Chromium writes this file into its profile folder once the debugging port is open: the port on
  // the first line, a WebSocket path on the second.
  const file = path.join(profileDir, 'DevToolsActivePort');
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // A missing or still empty file gives 0, and text that is no number gives NaN; neither is
    // above 0, so the loop tries again after 100 ms.
    const port = fs.existsSync(file) ? Number(fs.readFileSync(file, 'utf8').split('\n')[0]) : 0;
    if (port > 0) return port;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium named no debugging port within 30 s.');
}

export interface LandingBenchOptions {
  smoke?: boolean;
}

/** The smoke form: a build into a scratch folder and its byte count, no server or browser. */
export async function smokeLandingBuild(): Promise<number> {
  // The manifest names its scripts with a leading `assets/`, so the build goes into `assets` under
  // the scratch folder and the names are then joined to the folder itself.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-bench-build-'));
  try {
    const manifest = await buildClient({ outdir: path.join(dir, 'assets'), compress: false });
    return manifest.criticalScripts.reduce(
      (sum, file) => sum + zlib.gzipSync(fs.readFileSync(path.join(dir, file))).length,
      0,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The critical script's gzipped bytes by source: each output file's gzipped size shared out by the
 * bytes each input takes in it (from a build into a scratch folder with the same options).
 */
export async function scriptParts(): Promise<Map<string, number>> {
  const esbuild = await import('esbuild');
  const { buildOptions, criticalAssets } = await import('../scripts/build.mjs');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-bench-parts-'));
  try {
    const outdir = path.join(dir, 'assets');
    // Unlike the manifest, esbuild's metafile tells how many bytes each source takes in each
    // output, which the split below is worked out from.
    const result = await esbuild.build(buildOptions({ outdir }));
    const metafile = result.metafile as {
      outputs: Record<string, { bytes: number; inputs: Record<string, { bytesInOutput: number }> }>;
    };
    const critical = new Set(criticalAssets(metafile, outdir).scripts);
    const parts = new Map<string, number>();
    const named = [
      'react-dom',
      'react-native-web',
      '@tanstack/query-core',
      '@tanstack/react-query',
      'react',
      'scheduler',
    ];
    for (const [file, output] of Object.entries(metafile.outputs)) {
      // Turns esbuild's output path into the form `criticalAssets` uses, `assets/…` with forward
      // slashes on each platform. The two have to match exactly, since an output not found in the
      // set is skipped.
      const page = `assets/${path.relative(outdir, path.resolve(root, file)).split(path.sep).join('/')}`;
      if (!critical.has(page)) continue;
      const gzip = zlib.gzipSync(fs.readFileSync(path.resolve(root, file))).length;
      for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
        const inPackage = input.split('node_modules/')[1];
        const packageName = inPackage
          ? inPackage
              .split('/')
              .slice(0, inPackage.startsWith('@') ? 2 : 1)
              .join('/')
          : null;
        const name =
          packageName === null ? 'our code' : named.includes(packageName) ? packageName : 'other libraries';
        // For example, an output of 1,000 bytes that gzips to 300 gives an input taking 200 of
        // them 200 × 300 / 1,000 = 60 bytes. It is an estimate, as sources don't compress equally
        // well. Bytes the bundler adds belong to no input, so the parts can add up to slightly
        // less than the whole.
        parts.set(name, (parts.get(name) ?? 0) + (bytesInOutput * gzip) / output.bytes);
      }
    }
    return parts;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The smoke form here still builds, starts the server and opens browsers, but does one card run
 * instead of five and leaves Lighthouse out. A missed target doesn't throw: it shows as NO with a
 * note. A failed start, navigation or timeout does throw.
 */
export async function runLandingBench({ smoke = false }: LandingBenchOptions = {}): Promise<string> {
  log('landing bench: building the client');
  // The build's default: the page calls the origin it was loaded from, here the loopback address the bench opens.
  const base = `http://127.0.0.1:${SERVER_PORT}`;
  // This has to finish first: the byte counts below and the server both need the built files in
  // `www`.
  const manifest = await buildClient();
  const scriptBytes = manifest.criticalScripts.map((file) => ({
    file,
    gzip: zlib.gzipSync(fs.readFileSync(path.join(root, 'www', file))).length,
  }));
  const totalGzip = scriptBytes.reduce((sum, item) => sum + item.gzip, 0);
  // The baseline page is placed in the served folder, so it comes from the same origin and server
  // as the landing and the two differ only in content.
  fs.mkdirSync(path.join(root, 'www', 'assets', 'bench'), { recursive: true });
  fs.writeFileSync(
    path.join(root, 'www', STATIC_PAGE),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Static</title></head><body><h1>Host, plan and discover events</h1><p>A minimal static page.</p></body></html>\n',
  );

  // A new, empty data folder for each run keeps the bench apart from data of an earlier run or of
  // a server in everyday use.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-bench-landing-'));
  const server = await startServer(dataDir);
  const rows: string[] = [];
  const notes: string[] = [];
  try {
    // Time to the first provider card against the static page's first paint, each cold.
    const browser = await launchChromium();
    const cardTimes: number[] = [];
    const paintTimes: number[] = [];
    try {
      // Each run has its own context, so nothing is cached from the run before. The static page is
      // loaded first and the landing after it in the same tab, which puts both figures under the
      // same conditions.
      for (let run = 0; run < (smoke ? 1 : 5); run += 1) {
        // The device position is granted (a phone that allows it), so the landing lists its first providers.
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          geolocation: benchPosition,
          permissions: ['geolocation'],
        });
        const page = await context.newPage();
        await page.goto(`${base}/${STATIC_PAGE}`);
        paintTimes.push(
          await page.evaluate(async () => {
            // `buffered` also delivers a paint that happened before the observer was set up, which
            // is likely on so small a page. The timer ends the wait after 3 s if no paint is
            // reported; whichever comes second has no effect.
            await new Promise<void>((resolve) => {
              new PerformanceObserver(() => resolve()).observe({ type: 'paint', buffered: true });
              setTimeout(resolve, 3000);
            });
            // Falls back to the first contentful paint where the browser records no plain first
            // paint. Like the card's time, `startTime` counts from the start of the page's
            // navigation, so the two can be divided.
            const paint =
              performance.getEntriesByName('first-paint')[0] ??
              performance.getEntriesByName('first-contentful-paint')[0];
            return paint?.startTime ?? Number.NaN;
          }),
        );
        // Timed in the page, as the static page's paint is: the frame after the one in which a card
        // first stands laid out (not when the bench's own check gets its turn on a busy page).
        // (As text: the page gets no helpers of this file's compiled form.)
        await page.addInitScript(`(() => {
          const watch = () => {
            if (window.firstCardAt !== undefined) return;
            const card = document.querySelector('[aria-label^="View details for"]');
            if (card === null || card.getBoundingClientRect().height === 0) {
              requestAnimationFrame(watch);
              return;
            }
            // A task posted from the frame's callback runs once that frame is painted.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              if (window.firstCardAt === undefined) window.firstCardAt = performance.now();
            };
            channel.port2.postMessage(null);
          };
          requestAnimationFrame(watch);
        })();`);
        // Returns once the response has begun to arrive rather than at the load event. The init
        // script was added after the static page had opened, so it runs in the landing only.
        await page.goto(`${base}/`, { waitUntil: 'commit' });
        // Waits until the page has set its time; until then the value is undefined and the check
        // is repeated. The null stands for the function's argument, as the options come third.
        // With no card within 30 s the bench fails.
        await page.waitForFunction(() => (window as unknown as { firstCardAt?: number }).firstCardAt, null, {
          timeout: 30_000,
        });
        cardTimes.push(await page.evaluate(() => (window as unknown as { firstCardAt: number }).firstCardAt));
        await context.close();
      }
    } finally {
      await browser.close();
    }
    // Sorts a copy, so the recorded order stays. Five runs give the third smallest, and the smoke
    // form's single run gives itself.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const card = median(cardTimes);
    const idleRuns: { width: number; withPosition: boolean; result: ScriptsBeforeIdle }[] = [];
    const idleBrowser = await launchChromium();
    try {
      // The phone width is measured without and with a position, as the position makes the landing
      // list providers; the desktop width only without. The contexts run in turn, so one load
      // doesn't slow another.
      for (const [width, withPosition] of [
        [390, false],
        [390, true],
        [1280, false],
      ] as const) {
        idleRuns.push({
          width,
          withPosition,
          result: await scriptsBeforeIdle(idleBrowser, `${base}/`, { width, height: 844 }, withPosition),
        });
      }
    } finally {
      await idleBrowser.close();
    }
    const paint = median(paintTimes);
    // The goal moves with the machine: with a static first paint of 40 ms the card has until 120
    // ms, that value included.
    const cardMet = card <= paint * 3;

    // Both stay null in the smoke form, which leaves the Lighthouse rows and their note out of the
    // report.
    let landing: Awaited<ReturnType<typeof lighthouseRun>> | null = null;
    let staticPage: Awaited<ReturnType<typeof lighthouseRun>> | null = null;
    const landingTbts: number[] = [];
    if (!smoke) {
      log('landing bench: Lighthouse');
      // Chromium is started by hand because Lighthouse connects through a debugging port. The new
      // profile folder also ensures that the port file read back was written by this process and
      // not by an earlier one.
      const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-lh-'));
      const chrome = spawn(
        chromiumPath(),
        [
          // A port the system picks, read back from the profile folder.
          '--remote-debugging-port=0',
          '--headless=new',
          '--disable-gpu',
          '--no-first-run',
          `--user-data-dir=${profileDir}`,
          ...(runningAsRoot ? ['--no-sandbox'] : []),
          'about:blank',
        ],
        { stdio: 'ignore' },
      );
      try {
        const debugPort = await devToolsPort(profileDir);
        staticPage = await lighthouseRun(`${base}/${STATIC_PAGE}`, debugPort);
        // The machine's other work makes single runs noisy: the landing's run with the median TBT of three.
        const runs = [];
        for (let run = 0; run < 3; run += 1) runs.push(await lighthouseRun(`${base}/`, debugPort));
        // Sorted by blocking time, the middle of three is at index 1: 210, 140 and 160 ms become
        // 140, 160, 210, and the 160 ms run is used. The whole run is kept, so the score, LCP, CLS
        // and FCP in the table belong to that same load and are not medians of their own.
        runs.sort((a, b) => a.tbt - b.tbt);
        landingTbts.push(...runs.map((run) => run.tbt));
        landing = runs[1];
      } finally {
        chrome.kill('SIGTERM');
        // Chromium may still write to its profile while it shuts down, so the folder is removed
        // only after the exit. If it has already exited, no further `exit` event would come, hence
        // the check of `exitCode`.
        await new Promise((resolve) =>
          chrome.exitCode === null ? chrome.once('exit', resolve) : resolve(null),
        );
        fs.rmSync(profileDir, { recursive: true, force: true });
      }
    }

    const scriptMet = totalGzip <= LANDING_SCRIPT_TARGET;
    rows.push(
      `| landing critical script, gzipped (${scriptBytes.length} files) | ${(totalGzip / 1024).toFixed(1)} KB | – | ≤ ${LANDING_SCRIPT_TARGET / 1024} KB | ${scriptMet ? 'yes' : 'NO'} |`,
      ...idleRuns.map(({ width, withPosition, result }) => {
        // All script until idle is held to the same limit as the critical script alone, so this
        // row can miss while the one above is met.
        const met = result.gzip <= LANDING_SCRIPT_TARGET;
        return `| all script until idle, gzipped (${width} px${withPosition ? ', device position given' : ''}, mobile link and CPU; ${result.files.length} files) | ${(result.gzip / 1024).toFixed(1)} KB | critical script alone ${(totalGzip / 1024).toFixed(1)} KB: ${(result.gzip / totalGzip).toFixed(2)}× | ≤ ${LANDING_SCRIPT_TARGET / 1024} KB | ${met ? 'yes' : 'NO'} |`;
      }),
      `| time to the first provider card (390 px, cold, loopback; median of ${cardTimes.length}) | ${card.toFixed(0)} ms | static first paint ${paint.toFixed(0)} ms: ${(card / paint).toFixed(1)}× | ≤ 3× | ${cardMet ? 'yes' : 'NO'} |`,
    );
    if (landing && staticPage) {
      // Each entry is name, figure, baseline, target and whether it is met. FCP has no target, so
      // its last field is fixed and the row reads "yes" whatever the time.
      const checks = [
        [
          'Lighthouse performance (mobile)',
          `${landing.score}`,
          `${staticPage.score}`,
          '≥ 95',
          landing.score >= 95,
        ],
        [
          'LCP',
          `${(landing.lcp / 1000).toFixed(2)} s`,
          `${(staticPage.lcp / 1000).toFixed(2)} s`,
          '≤ 1.8 s',
          landing.lcp <= 1800,
        ],
        [
          `TBT (median of ${landingTbts.length}: ${landingTbts.map((tbt) => tbt.toFixed(0)).join(', ')} ms)`,
          `${landing.tbt.toFixed(0)} ms`,
          `${staticPage.tbt.toFixed(0)} ms`,
          '≤ 150 ms',
          landing.tbt <= 150,
        ],
        ['CLS', landing.cls.toFixed(3), staticPage.cls.toFixed(3), '≤ 0.02', landing.cls <= 0.02],
        [
          'FCP',
          `${(landing.fcp / 1000).toFixed(2)} s`,
          `${(staticPage.fcp / 1000).toFixed(2)} s`,
          '(reported)',
          true,
        ],
      ] as const;
      for (const [name, figure, baseline, target, met] of checks) {
        rows.push(`| ${name} | ${figure} | static page ${baseline} | ${target} | ${met ? 'yes' : 'NO'} |`);
      }
    }
    // The same limits as in the checks above, turned round and joined with "or", so one note
    // covers the four. A changed limit has to be changed in both places.
    if (landing && (landing.score < 95 || landing.tbt > 150 || landing.lcp > 1800 || landing.cls > 0.02)) {
      notes.push(
        `- Missed: Lighthouse ${landing.score} (LCP ${(landing.lcp / 1000).toFixed(2)} s, TBT ${landing.tbt.toFixed(0)} ms, CLS ${landing.cls.toFixed(3)}) against the static page's ${staticPage?.score}. What holds it back: the page arrives with the landing drawn for phones (hero and first cards, its style sheets written in), so its first paint waits for no script; in Lighthouse's 412 × 823 window the first card's cover starts below the fold (under the hero, the search and the "List / Map" switch), so the LCP element is the hero's heading, and the script's first render, which draws that heading again a little wider in the web face than the drawing's local face, makes the new one the LCP: the figure waits for the script and the fonts, not for a picture. TBT is the parsing and running of the script, which starts after the first paint, and its first render, which replaces the drawing${landing.cls > 0.02 ? '; the layout shift comes from the live landing differing from the drawing' : ''}.`,
      );
    }
    for (const { width, withPosition, result } of idleRuns) {
      if (result.gzip <= LANDING_SCRIPT_TARGET) continue;
      // Requested files start with a slash and the manifest's names don't, so `/assets/x.js` is
      // compared as `assets/x.js`. What remains is the script loaded on top of the critical files.
      const later = result.files.filter((file) => !manifest.criticalScripts.includes(file.slice(1)));
      notes.push(
        `- Missed: at ${width} px${withPosition ? ' with a device position' : ''} the landing loads ${(result.gzip / 1024).toFixed(1)} KB of script until idle; besides the critical script: ${later.map((file) => path.basename(file)).join(', ')}.`,
      );
    }
    if (!cardMet) {
      notes.push(
        `- Missed: the first provider card after ${card.toFixed(0)} ms, ${(card / paint).toFixed(1)}× the static page's first paint (${paint.toFixed(0)} ms). What holds it back: the card is in the page as it is sent (drawn by the server); what remains is reading, styling and laying out that page, which is larger than the static one, before its first paint.`,
      );
    }
    if (!scriptMet) {
      const parts = await scriptParts();
      // A library that takes no bytes in the critical files has no entry in the map and is shown
      // as 0.0 KB.
      const part = (name: string) => `${((parts.get(name) ?? 0) / 1024).toFixed(1)} KB`;
      const libraries = [...parts]
        .filter(([name]) => name !== 'our code')
        .reduce((sum, [, bytes]) => sum + bytes, 0);
      notes.push(
        `- Missed: the landing's critical script is ${(totalGzip / 1024).toFixed(1)} KB gzipped against ${LANDING_SCRIPT_TARGET / 1024} KB. Its parts (each file's gzipped size shared out by the bytes each source takes in it): react-dom ${part('react-dom')}, react-native-web ${part('react-native-web')}, the query cache ${part('@tanstack/query-core')} + ${part('@tanstack/react-query')}, react and its scheduler ${part('react')} + ${part('scheduler')}, other libraries ${part('other libraries')}; the libraries together ${(libraries / 1024).toFixed(1)} KB, our own code ${part('our code')} (the hero, the results list and cards, the search rules, the session, role and theme stores and the start-up). What holds it back: the libraries alone take all but a few KB of the goal; what users meet only after acting (the location lookups, filters, pager, profile, account screens and the signed-in shell) already loads apart. The landing's first paint does not wait for this script (the server draws it), which starts after that paint.`,
      );
    }
  } finally {
    // The server has to be gone before its data folder is deleted, as it may still have files open
    // there. This also runs when a measurement throws, so a failed bench leaves no server holding
    // the port.
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return `${[
    '## landing.bench.ts',
    '',
    `The public landing served by the server of \`npm start\` (production build, demo directory) on loopback; the baseline is a minimal static HTML page (${STATIC_PAGE}) served by the same server in the same run. Lighthouse 12.8.2 with its default mobile emulation and throttling, on the Chromium at ${chromiumPath()}.`,
    '',
    '| figure | landing | baseline | target | met |',
    '|---|---:|---|---|---|',
    ...rows,
    ...(notes.length > 0 ? ['', ...notes] : []),
  ].join('\n')}\n`;
}

// True only when this module is the script Node was started with. The argument is a file path and
// `import.meta.url` a file URL, so the path is made absolute and converted before they are
// compared. On import, nothing runs until an export is called.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  process.stdout.write(await runLandingBench());
}
