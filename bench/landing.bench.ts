// The public landing, cold, in Chromium: the gzipped bytes of its critical script, Lighthouse's
// performance under its mobile emulation, and the time to the first provider card, each beside a
// minimal static page served by the same server (the baseline, measured in the same run).
// Prints Markdown on stdout (bench/run.mjs writes it into bench/results.md), progress on stderr.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import { buildClient, LANDING_SCRIPT_TARGET } from '../scripts/build.mjs';
import { chromiumPath, launchChromium, runningAsRoot } from './browser';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const SERVER_PORT = Number(process.env.LUMASET_BENCH_LANDING_PORT || 18102);
const DEBUG_PORT = SERVER_PORT + 1;
const log = (text: string) => process.stderr.write(`${text}\n`);
const STATIC_PAGE = 'assets/bench/static.html';

async function startServer(dataDir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(SERVER_PORT), LUMASET_DATA_DIR: dataDir, LUMASET_LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The server exited with ${child.exitCode}.`);
    try {
      const reply = await fetch(`http://127.0.0.1:${SERVER_PORT}/api/health`);
      if (reply.ok) return child;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  child.kill('SIGTERM');
  throw new Error('The server did not start within two minutes.');
}

/** Lighthouse's performance run (mobile emulation, its defaults) against a Chromium on DEBUG_PORT. */
async function lighthouseRun(url: string) {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port: DEBUG_PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error('Lighthouse gave no result.');
  // LUMASET_BENCH_LIGHTHOUSE_DIR keeps each run's full report (which element was the LCP, what blocked).
  const keepDir = process.env.LUMASET_BENCH_LIGHTHOUSE_DIR;
  if (keepDir) {
    fs.mkdirSync(keepDir, { recursive: true });
    const name = `${new URL(url).pathname.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '') || 'landing'}.json`;
    fs.writeFileSync(path.join(keepDir, name), JSON.stringify(result.lhr, null, 1));
  }
  const audits = result.lhr.audits;
  return {
    score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
    lcp: audits['largest-contentful-paint'].numericValue ?? Number.NaN,
    tbt: audits['total-blocking-time'].numericValue ?? Number.NaN,
    cls: audits['cumulative-layout-shift'].numericValue ?? Number.NaN,
    fcp: audits['first-contentful-paint'].numericValue ?? Number.NaN,
  };
}

export interface LandingBenchOptions {
  smoke?: boolean;
}

/** The smoke form: a build into a scratch folder and its byte count, no server or browser. */
export async function smokeLandingBuild(): Promise<number> {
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
        parts.set(name, (parts.get(name) ?? 0) + (bytesInOutput * gzip) / output.bytes);
      }
    }
    return parts;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export async function runLandingBench({ smoke = false }: LandingBenchOptions = {}): Promise<string> {
  log('landing bench: building the client');
  // The build's default: the page calls the origin it was loaded from, here the loopback address the bench opens.
  const base = `http://127.0.0.1:${SERVER_PORT}`;
  const manifest = await buildClient();
  const scriptBytes = manifest.criticalScripts.map((file) => ({
    file,
    gzip: zlib.gzipSync(fs.readFileSync(path.join(root, 'www', file))).length,
  }));
  const totalGzip = scriptBytes.reduce((sum, item) => sum + item.gzip, 0);
  fs.mkdirSync(path.join(root, 'www', 'assets', 'bench'), { recursive: true });
  fs.writeFileSync(
    path.join(root, 'www', STATIC_PAGE),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Static</title></head><body><h1>Host, plan and discover events</h1><p>A minimal static page.</p></body></html>\n',
  );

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
      for (let run = 0; run < (smoke ? 1 : 5); run += 1) {
        // The device position is granted (a phone that allows it), so the landing lists its first providers.
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          geolocation: { latitude: 40.7968, longitude: -74.4815 },
          permissions: ['geolocation'],
        });
        const page = await context.newPage();
        await page.goto(`${base}/${STATIC_PAGE}`);
        paintTimes.push(
          await page.evaluate(async () => {
            await new Promise<void>((resolve) => {
              new PerformanceObserver(() => resolve()).observe({ type: 'paint', buffered: true });
              setTimeout(resolve, 3000);
            });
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
        await page.goto(`${base}/`, { waitUntil: 'commit' });
        await page.waitForFunction(() => (window as unknown as { firstCardAt?: number }).firstCardAt, null, {
          timeout: 30_000,
        });
        cardTimes.push(await page.evaluate(() => (window as unknown as { firstCardAt: number }).firstCardAt));
        await context.close();
      }
    } finally {
      await browser.close();
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const card = median(cardTimes);
    const paint = median(paintTimes);
    const cardMet = card <= paint * 3;

    let landing: Awaited<ReturnType<typeof lighthouseRun>> | null = null;
    let staticPage: Awaited<ReturnType<typeof lighthouseRun>> | null = null;
    if (!smoke) {
      log('landing bench: Lighthouse');
      const chrome = spawn(
        chromiumPath(),
        [
          `--remote-debugging-port=${DEBUG_PORT}`,
          '--headless=new',
          '--disable-gpu',
          '--no-first-run',
          `--user-data-dir=${fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-lh-'))}`,
          ...(runningAsRoot ? ['--no-sandbox'] : []),
          'about:blank',
        ],
        { stdio: 'ignore' },
      );
      try {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        staticPage = await lighthouseRun(`${base}/${STATIC_PAGE}`);
        landing = await lighthouseRun(`${base}/`);
      } finally {
        chrome.kill('SIGTERM');
      }
    }

    const scriptMet = totalGzip <= LANDING_SCRIPT_TARGET;
    rows.push(
      `| landing critical script, gzipped (${scriptBytes.length} files) | ${(totalGzip / 1024).toFixed(1)} KB | – | ≤ ${LANDING_SCRIPT_TARGET / 1024} KB | ${scriptMet ? 'yes' : 'NO'} |`,
      `| time to the first provider card (390 px, cold, loopback; median of ${cardTimes.length}) | ${card.toFixed(0)} ms | static first paint ${paint.toFixed(0)} ms: ${(card / paint).toFixed(1)}× | ≤ 3× | ${cardMet ? 'yes' : 'NO'} |`,
    );
    if (landing && staticPage) {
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
          'TBT',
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
    if (landing && (landing.score < 95 || landing.tbt > 150 || landing.lcp > 1800 || landing.cls > 0.02)) {
      notes.push(
        `- Missed: Lighthouse ${landing.score} (LCP ${(landing.lcp / 1000).toFixed(2)} s, TBT ${landing.tbt.toFixed(0)} ms, CLS ${landing.cls.toFixed(3)}) against the static page's ${staticPage?.score}. What holds it back: the page arrives with the landing drawn for phones (hero and first cards, its style sheets written in), so its first paint waits for no script; the LCP element is the first card's picture, fetched as the page is read. TBT is the parsing and running of the script, which starts after the first paint, and its first render, which replaces the drawing${landing.cls > 0.02 ? '; the layout shift comes from the live landing differing from the drawing' : ''}.`,
      );
    }
    if (!cardMet) {
      notes.push(
        `- Missed: the first provider card after ${card.toFixed(0)} ms, ${(card / paint).toFixed(1)}× the static page's first paint (${paint.toFixed(0)} ms). What holds it back: the card is in the page as it is sent (drawn by the server); what remains is reading, styling and laying out that page, which is larger than the static one, before its first paint.`,
      );
    }
    if (!scriptMet) {
      const parts = await scriptParts();
      const part = (name: string) => `${((parts.get(name) ?? 0) / 1024).toFixed(1)} KB`;
      const libraries = [...parts]
        .filter(([name]) => name !== 'our code')
        .reduce((sum, [, bytes]) => sum + bytes, 0);
      notes.push(
        `- Missed: the landing's critical script is ${(totalGzip / 1024).toFixed(1)} KB gzipped against ${LANDING_SCRIPT_TARGET / 1024} KB. Its parts (each file's gzipped size shared out by the bytes each source takes in it): react-dom ${part('react-dom')}, react-native-web ${part('react-native-web')}, the query cache ${part('@tanstack/query-core')} + ${part('@tanstack/react-query')}, react and its scheduler ${part('react')} + ${part('scheduler')}, other libraries ${part('other libraries')}; the libraries together ${(libraries / 1024).toFixed(1)} KB, our own code ${part('our code')} (the hero, the results list and cards, the search rules, the session, role and theme stores and the start-up). What holds it back: the libraries alone take all but a few KB of the goal; what users meet only after acting (the location lookups, filters, pager, profile, account screens and the signed-in shell) already loads apart. The landing's first paint does not wait for this script (the server draws it), which starts after that paint.`,
      );
    }
  } finally {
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

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  process.stdout.write(await runLandingBench());
}
