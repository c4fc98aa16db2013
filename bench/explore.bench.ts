// Explore per keystroke: the explore screen's local re-filtering and re-sorting of 200 and 2,000
// providers including React's commit of its results list, in Chromium at 4× CPU throttling,
// against a commit that changes nothing (the baseline, same page and run) and the 16 ms frame.
// Prints Markdown on stdout (bench/run.mjs writes it into bench/results.md), progress on stderr.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BrowserContext } from '@playwright/test';
import * as esbuild from 'esbuild';
import { buildOptions } from '../scripts/build.mjs';
import type { ProviderRecord } from '../src/providers/providerRecords';
import { launchChromium, percentile } from './browser';

/**
 * Paths start from this module's own folder, so the page entry, the build's output folder and www
 * are found whatever directory the run is started in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * A p95 of exactly this value still meets the target. The table heading and the report's prose
 * spell out 4 ms and 16 ms as plain text, so a change to this constant or the next has to be made
 * there too.
 */
const TARGET_P95_MS = 4;
const FRAME_MS = 16;
const THROTTLING = 4;
/** Longest pause between two keystrokes, in which the list goes on drawing. */
const PAUSE_MS = 300;
/**
 * Times through the three orders after each round of typing: enough order changes that their p95 is
 * not simply the slowest one.
 */
const ORDER_CYCLES = 4;
/**
 * The page starts in name order and this list ends with it, so the first change of each cycle is a
 * real one and each round of typing is timed in name order, as the row label says.
 */
const orders = ['distance', 'rating', 'name'];
const log = (text: string) => process.stderr.write(`${text}\n`);

const categories = ['Photography', 'Catering', 'DJ', 'Florist', 'Venue', 'Planner', 'Bakery', 'Lighting'];
const words = [
  'Golden',
  'Harbor',
  'Maple',
  'Silver',
  'Velvet',
  'Cedar',
  'Lumen',
  'Orchid',
  'Juniper',
  'Aurora',
];

/** Deterministic providers with names, categories and places to match keywords against. */
export function benchProviders(count: number): ProviderRecord[] {
  // Everything is derived from the index, so a given count gives the same list on each run. For i
  // = 3 the words are 21 % 10 = 1 and 10 % 10 = 0 and the category is the fourth: "Harbor Golden
  // Florist 3", which has both words of the typed text "golden florist". Ratings and review counts
  // repeat, so sorting meets ties.
  return Array.from({ length: count }, (_, i) => {
    const category = categories[i % categories.length];
    return {
      id: `p${i}`,
      business_name: `${words[(i * 7) % words.length]} ${words[(i * 3 + 1) % words.length]} ${category} ${i}`,
      headline: `${category} for weddings and parties`,
      short_description: `Trusted ${category.toLowerCase()} team serving the region since ${1990 + (i % 30)}.`,
      city: ['Morristown', 'Newark', 'Princeton', 'Hoboken'][i % 4],
      state: 'NJ',
      country: 'US',
      postal_code: String(7960 + (i % 40)).padStart(5, '0'),
      latitude: 40.5 + (i % 100) / 200,
      longitude: -74.6 + (i % 50) / 100,
      categories: [category],
      service_titles: [`${category} package`],
      keywords: [category.toLowerCase(), words[i % words.length].toLowerCase()],
      verified: i % 3 === 0,
      rating: (i % 50) / 10,
      review_count: i % 40,
    };
  });
}

/** What a member types and erases in the keyword field, one entry per keystroke. */
function keystrokes(text: string): string[] {
  // "dj" gives "d", "dj", "d", "": two entries per character, so the 14 characters of "golden
  // florist" make 28 keystrokes. The closing empty text matters, because the order changes that
  // follow then sort the whole list.
  const typed = Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1));
  return [...typed, ...typed.slice(0, -1).reverse(), ''];
}

/** The keystroke page's script and the style sheets its components bring. */
async function pageBuild(): Promise<{ script: string; css: string }> {
  // Starts from the project's own build options and overrides what would yield more than one
  // script: the page receives the code through a single script tag, so it is one self-contained
  // bundle without split chunks. With write off, esbuild hands the files back in memory.
  const options = buildOptions({ outdir: path.join(here, '.out') });
  const result = await esbuild.build({
    ...options,
    entryPoints: [path.join(here, 'explore', 'keystrokePage.tsx')],
    format: 'iife',
    splitting: false,
    metafile: false,
    sourcemap: false,
    write: false,
    entryNames: '[name]',
  });
  const files = result.outputFiles ?? [];
  const script = files.find((file) => file.path.endsWith('.js'));
  if (!script) throw new Error('The keystroke page did not build.');
  // A build without style sheets gives an empty string and goes on; only a missing script stops
  // the run.
  const css = files
    .filter((file) => file.path.endsWith('.css'))
    .map((file) => file.text)
    .join('\n');
  return { script: script.text, css };
}

/** Where the page is served from, inside the browser only: its pictures load as they do on the screen. */
const PAGE_ORIGIN = 'http://explore.bench.localhost';
const wwwDir = path.join(here, '..', 'www');

/**
 * Must be called before the page navigates: the requests are answered inside the browser context,
 * and no server listens at this origin.
 */
async function servePage(context: BrowserContext, css: string) {
  await context.route(`${PAGE_ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    // The document holds just the styles and the root element. The script is added after
    // navigation, because it looks up that element as soon as it runs.
    if (pathname === '/') {
      await route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html><head><meta charset="utf-8"><style>${css}</style></head><body><div id="root"></div></body></html>`,
      });
      return;
    }
    const file = path.join(wwwDir, path.normalize(pathname));
    if (pathname.startsWith('/images/') && file.startsWith(`${wwwDir}${path.sep}`) && fs.existsSync(file)) {
      await route.fulfill({ path: file });
      return;
    }
    // Any other path under the origin gets an empty 404, so a picture that is not on disk fails at
    // once instead of going out to the network.
    await route.fulfill({ status: 404, body: '' });
  });
}

export interface ExploreBenchOptions {
  /**
   * A quick pass to see that the bench works: 50 providers, one round of "dj", each order once,
   * pauses of at most 50 ms and no CPU throttling. Its timings are not comparable with a full run.
   */
  smoke?: boolean;
}

/**
 * Builds the page once, then for each list size mounts it in a new context, runs the whole
 * sequence of changes inside the page and turns the returned samples into table rows and notes.
 * Resolves to the Markdown section. A missed target is only reported there; it neither throws nor
 * changes the exit code.
 */
export async function runExploreBench({ smoke = false }: ExploreBenchOptions = {}): Promise<string> {
  const { script, css } = await pageBuild();
  const browser = await launchChromium();
  const rows: string[] = [];
  const missed: string[] = [];
  const notes: string[] = [];
  try {
    const sizes = smoke ? [50] : [200, 2000];
    const rounds = smoke ? 1 : 5;
    for (const size of sizes) {
      log(`explore bench: ${size} providers`);
      // A new context for each size, so the React root, the image cache and the long-task list of
      // one size do not carry over to the next.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await servePage(context, css);
      const page = await context.newPage();
      await page.goto(`${PAGE_ORIGIN}/`);
      await page.addScriptTag({ content: script });
      const cdp = await context.newCDPSession(page);
      // mount is asynchronous and evaluate waits for its promise, so the keyword rule is loaded
      // and the list rendered before the first timed change.
      await page.evaluate(
        (providers) => (window as any).keystrokeBench.mount(providers),
        benchProviders(size),
      );
      // Throttling starts after mounting, which keeps the script's start-up and the first render
      // at full speed; they are not part of the samples.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: smoke ? 1 : THROTTLING });

      // The browser reports tasks longer than 50 ms here. The observer is set up after mounting,
      // so what it collects comes from the changes and the idle drawing between them.
      await page.evaluate(() => {
        const w = window as any;
        w.longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
        }).observe({ type: 'longtask' });
      });
      // The loop runs in one evaluate call, so no sample contains a round trip between Node.js and
      // the browser. The callback is sent as text: it can use only its argument and the page's
      // globals, not this module's constants.
      const result = await page.evaluate(
        async ({ strokes, orderChanges, rounds: count, pauseMs }) => {
          const bench = (window as any).keystrokeBench;
          const typing: number[] = [];
          const sorting: number[] = [];
          const baseline: number[] = [];
          const shown: number[] = [];
          const drawnAtPause: number[] = [];
          // Between changes the page runs as it would while a member types: the list draws on in idle time
          // for up to pauseMs, so the next change also pays for taking down what was drawn meanwhile.
          // (No named functions in here: the page gets this code as it is, without the runner's helpers.)
          const settle = { until: 0 };
          for (let round = 0; round < count; round += 1) {
            for (const text of strokes) {
              const stroke = bench.type(text);
              typing.push(stroke.ms);
              shown.push(stroke.shown);
              settle.until = performance.now() + pauseMs;
              // Ends as soon as the shown cards are all in the document, or at the deadline. A
              // text that matches nothing shows 0 cards and does not wait at all.
              while (
                document.querySelectorAll('[data-provider-card]').length < stroke.shown &&
                performance.now() < settle.until
              ) {
                // Giving up the thread is what lets React draw on; a loop without this wait would
                // block the idle work until the deadline.
                await new Promise((resolve) => setTimeout(resolve, 10));
              }
              drawnAtPause.push(document.querySelectorAll('[data-provider-card]').length);
              // Taken after each keystroke's pause, so the baseline has as many samples as the
              // typing and is measured with the same cards in the document.
              baseline.push(bench.baseline().ms);
            }
            // These changes add to the sorting times only. The cards-shown and drawn-at-pause
            // figures come from the typing loop: 5 rounds of 28 keystrokes make 140 entries,
            // against 60 order changes.
            for (const order of orderChanges) {
              const change = bench.sort(order);
              sorting.push(change.ms);
              settle.until = performance.now() + pauseMs;
              while (
                document.querySelectorAll('[data-provider-card]').length < change.shown &&
                performance.now() < settle.until
              ) {
                await new Promise((resolve) => setTimeout(resolve, 10));
              }
            }
          }
          return { typing, sorting, baseline, shown, drawnAtPause, longTasks: (window as any).longTasks };
        },
        {
          strokes: keystrokes(smoke ? 'dj' : 'golden florist'),
          orderChanges: smoke ? orders : Array.from({ length: ORDER_CYCLES }, () => orders).flat(),
          rounds,
          pauseMs: smoke ? 50 : PAUSE_MS,
        },
      );
      const longTasks: number[] = result.longTasks;
      notes.push(
        `${size.toLocaleString('en-US')} providers: ${result.drawnAtPause.length} pauses of up to ${smoke ? 50 : PAUSE_MS} ms after a change, ${Math.min(...result.drawnAtPause)}–${Math.max(...result.drawnAtPause)} cards drawn when the next change came; ${longTasks.length} tasks over 50 ms in the whole run${longTasks.length > 0 ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''}.`,
      );
      await context.close();

      // One baseline serves both rows, since it was sampled in the same page and run.
      const base = percentile(result.baseline, 0.95);
      for (const [name, times] of [
        ['keystroke (filter + name order + commit)', result.typing],
        ['order change (sort + commit)', result.sorting],
      ] as const) {
        const p50 = percentile(times, 0.5);
        const p95 = percentile(times, 0.95);
        const met = p95 <= TARGET_P95_MS;
        if (!met)
          missed.push(`${name} at ${size.toLocaleString('en-US')} providers: p95 ${p95.toFixed(2)} ms`);
        // The floor of 0.01 ms avoids dividing by zero when the clock is too coarse to see the
        // baseline commit. With a p95 of 3.2 ms over a baseline of 0.8 ms the row reads 4.0× and
        // 20% of the frame.
        rows.push(
          `| ${size.toLocaleString('en-US')} | ${name} | ${times.length} | ${Math.min(...result.shown)}–${Math.max(...result.shown)} | ${p50.toFixed(2)} | ${p95.toFixed(2)} | ${base.toFixed(2)} | ${(p95 / Math.max(base, 0.01)).toFixed(1)}× | ${((p95 / FRAME_MS) * 100).toFixed(0)}% | ${met ? 'yes' : 'NO'} |`,
        );
      }
    }
  } finally {
    // Also reached when a page throws, so a failed run leaves no Chromium process behind.
    await browser.close();
  }
  const lines = [
    '## explore.bench.ts',
    '',
    `The explore screen's local filtering (keyword words) and second order over the loaded providers, with React's commit of the results list (ProviderCard per shown provider, phone width 390 px), timed in the page from the state change to the end of a synchronous commit (the list draws its first screenful of cards in that commit, into the cards already in those places, hides the cards of the list before behind one box and draws the rest in idle steps; between changes the bench waits as a typist would, up to 300 ms, so the next change also hides what was drawn meanwhile), in Chromium at ${smoke ? 1 : THROTTLING}× CPU throttling, the page carrying the components' style sheets and their pictures. Each round types and erases the words, then changes the order ${smoke ? 3 : ORDER_CYCLES * 3} times. The baseline is a commit through the same root that changes nothing the list reads. Name order uses the one shared Intl.Collator of visibleProviders.ts.`,
    '',
    '| providers | change | samples | cards shown | p50 ms | p95 ms | baseline p95 ms | p95 / baseline | p95 of the 16 ms frame | p95 ≤ 4 ms |',
    '|---:|---|---:|---|---:|---:|---:|---:|---:|---|',
    ...rows,
  ];
  lines.push('', ...notes.map((note) => `- ${note}`));
  // The explanation is fixed prose with figures measured earlier, not computed from this run, so
  // it needs updating by hand when the list's drawing or filtering changes.
  if (missed.length > 0) {
    lines.push(
      '',
      `- Missed: ${missed.join('; ')}. What holds it back: a change filters the list (keyword texts built once per provider, narrowing keystrokes filtering the last result, the results of recent words kept by their words, every order sorted once per list and the other orders while the page is idle) and draws only the first screenful (three cards at 390 × 844) into the cards already in those places, each card a few of the browser's own elements with its texts worked out once per provider; what remains is React's render and commit of those cards over a baseline commit of up to 1 ms, the browser's work when the first of their texts and pictures changes, which grows with the cards laid out below them (about 0.2 ms with 200 cards drawn and 0.6 ms with 2,000, under the 4× throttle on this machine), and the filter's pass over every provider for words not typed recently. On the explore screen the keyword field commits each keystroke at once and the list follows in a deferred render that React can interrupt, so typing never waits for this work; what is timed here is that list work done in one piece. The machine is shared: the baseline's own p95 moves by 3× from run to run.`,
    );
  }
  return `${lines.join('\n')}\n`;
}

// Runs only when this module is the program that was started. An import, for instance for
// benchProviders or a smoke run, launches nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  process.stdout.write(await runExploreBench());
}
