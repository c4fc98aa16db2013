// The map of the results with 2,000 providers: one pan step (a drag's pointer move, or an arrow key)
// from the input to the end of the frame that shows it, in Chromium at 4× CPU throttling, over the
// whole country and zoomed in on a metro area (counties drawn, the service area of the selected
// provider in view), against a frame in which the map has nothing to do (the baseline, same page and
// run) and the 16 ms frame. Prints Markdown on stdout (bench/run.mjs writes it into bench/results.md).
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as esbuild from 'esbuild';
import { buildOptions } from '../scripts/build.mjs';
import type { ListedProvider } from '../src/providers/providerRecords';
import type { SearchOrigin } from '../src/screens/explore/exploreFilters';
import { launchChromium, percentile } from './browser';

const here = path.dirname(fileURLToPath(import.meta.url));
const TARGET_P95_MS = 16;
const THROTTLING = 4;
const log = (text: string) => process.stderr.write(`${text}\n`);

/** Cities the synthetic providers gather around, by their share of them. */
const cities: [string, number, number, number][] = [
  ['Newark', 40.7357, -74.1724, 5],
  ['New York', 40.7128, -74.006, 6],
  ['Philadelphia', 39.9526, -75.1652, 3],
  ['Boston', 42.3601, -71.0589, 2],
  ['Washington', 38.9072, -77.0369, 2],
  ['Atlanta', 33.749, -84.388, 2],
  ['Miami', 25.7617, -80.1918, 2],
  ['Chicago', 41.8781, -87.6298, 3],
  ['Dallas', 32.7767, -96.797, 2],
  ['Houston', 29.7604, -95.3698, 2],
  ['Denver', 39.7392, -104.9903, 1],
  ['Phoenix', 33.4484, -112.074, 1],
  ['Los Angeles', 34.0522, -118.2437, 4],
  ['San Francisco', 37.7749, -122.4194, 2],
  ['Seattle', 47.6062, -122.3321, 1],
  ['Minneapolis', 44.9778, -93.265, 1],
  ['Anchorage', 61.2181, -149.9003, 0.3],
  ['Honolulu', 21.3069, -157.8583, 0.3],
];

/** Deterministic providers scattered within about 40 miles of the cities. */
export function mapBenchProviders(count: number): ListedProvider[] {
  const total = cities.reduce((sum, city) => sum + city[3], 0);
  const weights = cities.map((city) => city[3] / total);
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  return Array.from({ length: count }, (_, i) => {
    let pick = random();
    let index = 0;
    while (index < cities.length - 1 && pick > weights[index]) {
      pick -= weights[index];
      index += 1;
    }
    const [city, latitude, longitude] = cities[index];
    const angle = random() * Math.PI * 2;
    const reach = random() ** 0.7 * 0.6;
    return {
      id: `p${i}`,
      business_name: `${city} vendor ${i}`,
      city,
      country: 'US',
      latitude: latitude + Math.sin(angle) * reach,
      longitude: longitude + (Math.cos(angle) * reach) / Math.cos((latitude * Math.PI) / 180),
      distanceMiles: null,
    };
  });
}

const origin: SearchOrigin = {
  latitude: 40.7968,
  longitude: -74.4815,
  label: 'Morristown, NJ',
  country: 'United States',
  state: 'NJ',
  city: 'Morristown',
  postalCode: null,
  source: 'manual',
};

async function pageScript(): Promise<string> {
  const options = buildOptions({ outdir: path.join(here, '.out') });
  const result = await esbuild.build({
    ...options,
    entryPoints: [path.join(here, 'map', 'mapPage.tsx')],
    format: 'iife',
    splitting: false,
    metafile: false,
    sourcemap: false,
    write: false,
    entryNames: '[name]',
  });
  const script = (result.outputFiles ?? []).find((file) => file.path.endsWith('.js'));
  if (!script) throw new Error('The map page did not build.');
  return script.text;
}

const PAGE_ORIGIN = 'http://map.bench.localhost';

export interface MapBenchOptions {
  smoke?: boolean;
}

interface StepTimes {
  step: number[];
  baseline: number[];
}

export async function runMapBench({ smoke = false }: MapBenchOptions = {}): Promise<string> {
  const script = await pageScript();
  const size = smoke ? 50 : 2000;
  const steps = smoke ? 6 : 120;
  const rows: string[] = [];
  const missed: string[] = [];
  const notes: string[] = [];
  // Other work on the machine moves the figures: a full run measures everything twice, and shows both.
  const passes = smoke ? 1 : 2;
  for (let pass = 1; pass <= passes; pass += 1) {
    notes.push(
      `Run ${pass} began at a load average of ${os
        .loadavg()
        .map((n) => n.toFixed(2))
        .join(', ')} (${os.cpus().length} cores).`,
    );
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      await context.route(`${PAGE_ORIGIN}/**`, async (route) => {
        const { pathname } = new URL(route.request().url());
        if (pathname === '/') {
          await route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0"><div id="root"></div></body></html>',
          });
        } else if (/^\/api\/providers\/[^/]+\/services$/.test(pathname)) {
          // The selected provider travels 60 miles.
          await route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ services: [{ id: 's1', title: 'Coverage', travel_radius_miles: 60 }] }),
          });
        } else await route.fulfill({ status: 404, body: '' });
      });
      const page = await context.newPage();
      await page.goto(`${PAGE_ORIGIN}/`);
      // The runner's TypeScript loader names the functions in the code evaluated below with a helper the
      // page does not have.
      await page.addScriptTag({ content: 'window.__name = (target) => target;' });
      await page.addScriptTag({ content: script });
      const providers = mapBenchProviders(size);
      // The selected provider: the one nearest the centre of the zoomed-in view.
      const selected = providers.find((provider) => provider.city === 'Newark') ?? providers[0];
      await page.evaluate(({ list, centre, id }) => (window as any).mapBench.mount(list, centre, id), {
        list: providers,
        centre: origin,
        id: selected.id,
      });
      const map = page.getByRole('application', { name: 'Map of providers' });
      await map.waitFor();
      await page.locator('[data-map-geography="states"], [data-map-geography="counties"]').waitFor();
      const cdp = await context.newCDPSession(page);

      const measure = async (label: string, keys: string[]) => {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: smoke ? 1 : THROTTLING });
        const times: StepTimes = await page.evaluate(
          async ({ count, panKeys }) => {
            const frame = document.querySelector('[aria-roledescription="map"]') as HTMLElement;
            const box = frame.getBoundingClientRect();
            const step: number[] = [];
            const baseline: number[] = [];
            const nextFrame = () =>
              new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
            // From the input to the end of the frame that shows it: the input's own work, then the frame's
            // from its first animation callback (registered before the input, so it runs first) to the
            // task after its rendering. The wait for the frame to begin is not work and is left out.
            const timed = async (input: () => void) => {
              await nextFrame();
              let frameStart = 0;
              requestAnimationFrame(() => {
                frameStart = performance.now();
              });
              const started = performance.now();
              input();
              const inputMs = performance.now() - started;
              await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
              return inputMs + (performance.now() - frameStart);
            };
            const pointer = (type: string, x: number, y: number) =>
              frame.dispatchEvent(
                new PointerEvent(type, {
                  bubbles: true,
                  pointerId: 7,
                  pointerType: 'mouse',
                  isPrimary: true,
                  button: 0,
                  buttons: type === 'pointerup' ? 0 : 1,
                  clientX: box.left + x,
                  clientY: box.top + y,
                }),
              );
            for (let i = 0; i < count; i += 1) {
              const key = panKeys[i % panKeys.length];
              if (key === 'leap') {
                // One pointer move past the picture's margin (40 % of the width), to and fro: the
                // picture is drawn afresh for each.
                const reach = i % 2 === 0 ? 560 : -560;
                pointer('pointerdown', 600 - reach / 2, 280);
                pointer('pointermove', 600 - reach / 2 + 8, 280);
                step.push(await timed(() => pointer('pointermove', 600 + reach / 2, 280)));
                pointer('pointerup', 600 + reach / 2, 280);
              } else if (key === 'drag') {
                // A drag of 12 px steps, to and fro, after a press that moves past the drag threshold.
                const sweep = i % 20 < 10 ? 12 : -12;
                const x = 600 + ((i % 10) - 5) * 12;
                if (i % 10 === 0) {
                  pointer('pointerdown', x, 280);
                  pointer('pointermove', x + sweep, 280);
                }
                step.push(await timed(() => pointer('pointermove', x + sweep * 2, 280 + sweep / 3)));
                if (i % 10 === 9) pointer('pointerup', x + sweep * 2, 280);
              } else {
                step.push(
                  await timed(() =>
                    frame.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true })),
                  ),
                );
              }
              // A key the map ignores: the frame's cost with nothing of the map's to draw.
              baseline.push(
                await timed(() =>
                  frame.dispatchEvent(new KeyboardEvent('keydown', { key: 'x', bubbles: true })),
                ),
              );
            }
            return { step, baseline };
          },
          { count: steps, panKeys: keys },
        );
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const p50 = percentile(times.step, 0.5);
        const p95 = percentile(times.step, 0.95);
        const base = percentile(times.baseline, 0.95);
        const met = p95 <= TARGET_P95_MS;
        if (!met) missed.push(`${label} (run ${pass}): p95 ${p95.toFixed(1)} ms`);
        rows.push(
          `| ${pass} | ${label} | ${times.step.length} | ${p50.toFixed(1)} | ${p95.toFixed(1)} | ${base.toFixed(1)} | ${(p95 / Math.max(base, 0.1)).toFixed(1)}× | ${((p95 / TARGET_P95_MS) * 100).toFixed(0)}% | ${met ? 'yes' : 'NO'} |`,
        );
      };
      // Every frame from the one after the change to the one that shows the whole fresh picture, each
      // with a key the map ignores as its input: the slices of drawing the picture, and nothing else.
      const measureRedraw = async (label: string, change: 'leap' | 'zoom') => {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: smoke ? 1 : THROTTLING });
        const times: StepTimes = await page.evaluate(
          async ({ count, kind }) => {
            const frame = document.querySelector('[aria-roledescription="map"]') as HTMLElement;
            const box = frame.getBoundingClientRect();
            const step: number[] = [];
            const baseline: number[] = [];
            const nextFrame = () =>
              new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
            const timed = async (input: () => void) => {
              await nextFrame();
              let frameStart = 0;
              requestAnimationFrame(() => {
                frameStart = performance.now();
              });
              const started = performance.now();
              input();
              const inputMs = performance.now() - started;
              await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
              return inputMs + (performance.now() - frameStart);
            };
            const ignored = () =>
              frame.dispatchEvent(new KeyboardEvent('keydown', { key: 'x', bubbles: true }));
            const pointer = (type: string, x: number) =>
              frame.dispatchEvent(
                new PointerEvent(type, {
                  bubbles: true,
                  pointerId: 7,
                  pointerType: 'mouse',
                  isPrimary: true,
                  button: 0,
                  buttons: type === 'pointerup' ? 0 : 1,
                  clientX: box.left + x,
                  clientY: box.top + 280,
                }),
              );
            const drawing = () => frame.getAttribute('data-map-picture') === 'drawing';
            for (let i = 0; i < count; i += 1) {
              if (kind === 'leap') {
                const reach = i % 2 === 0 ? 560 : -560;
                pointer('pointerdown', 600 - reach / 2);
                pointer('pointermove', 600 - reach / 2 + 8);
                pointer('pointermove', 600 + reach / 2);
                pointer('pointerup', 600 + reach / 2);
              } else {
                frame.dispatchEvent(new KeyboardEvent('keydown', { key: i % 2 ? '-' : '+', bubbles: true }));
              }
              // The change's own frame (timed in the rows above), then the wait for the view to settle.
              await nextFrame();
              for (let wait = 0; wait < 60 && !drawing(); wait += 1) await nextFrame();
              let frames = 0;
              while (drawing() && frames < 200) {
                step.push(await timed(ignored));
                frames += 1;
              }
              baseline.push(await timed(ignored));
            }
            return { step, baseline };
          },
          { count: smoke ? 2 : 20, kind: change },
        );
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const p50 = percentile(times.step, 0.5);
        const p95 = percentile(times.step, 0.95);
        const base = percentile(times.baseline, 0.95);
        const met = p95 <= TARGET_P95_MS;
        if (!met) missed.push(`${label} (run ${pass}): p95 ${p95.toFixed(1)} ms`);
        notes.push(
          `Run ${pass}, ${label}: ${times.step.length} frames over ${times.baseline.length} fresh pictures, ${(times.step.length / Math.max(1, times.baseline.length)).toFixed(1)} frames each.`,
        );
        rows.push(
          `| ${pass} | ${label} | ${times.step.length} | ${p50.toFixed(1)} | ${p95.toFixed(1)} | ${base.toFixed(1)} | ${(p95 / Math.max(base, 0.1)).toFixed(1)}× | ${((p95 / TARGET_P95_MS) * 100).toFixed(0)}% | ${met ? 'yes' : 'NO'} |`,
        );
      };
      const markers = async () =>
        page.evaluate(() => ({
          single: document.querySelectorAll('[data-map-marker]').length,
          clusters: document.querySelectorAll('[data-map-cluster]').length,
        }));

      // The whole country: press "Show all", which frames every result (all of the cities).
      await page.getByRole('button', { name: 'Show all results' }).click();
      await page.waitForTimeout(300);
      // A few unmeasured steps first, so that the first row does not pay for the page's first frames.
      await page.evaluate(async () => {
        const frame = document.querySelector('[aria-roledescription="map"]') as HTMLElement;
        for (let i = 0; i < 10; i += 1) {
          frame.dispatchEvent(
            new KeyboardEvent('keydown', { key: i % 2 ? 'ArrowLeft' : 'ArrowRight', bubbles: true }),
          );
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        }
      });
      log(`map bench: ${size} providers, whole country`);
      const whole = await markers();
      await measure(`whole country, drag (${whole.single} markers, ${whole.clusters} clusters)`, ['drag']);
      await measure('whole country, arrow keys', ['ArrowLeft', 'ArrowRight']);

      // Zoomed in where most providers are (the biggest cluster, pressed three times: 8× the country),
      // counties and the service area drawn.
      for (let i = 0; i < 3; i += 1) {
        await page.evaluate(() => {
          const biggest = [...document.querySelectorAll<HTMLElement>('[data-map-cluster]')].sort(
            (a, b) => Number(b.dataset.mapCluster) - Number(a.dataset.mapCluster),
          )[0];
          biggest?.click();
        });
        await page.waitForTimeout(400);
      }
      await page.locator('[data-map-geography="counties"]').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(300);
      log(`map bench: ${size} providers, zoomed in`);
      const near = await markers();
      await measure(`zoomed in, drag (${near.single} markers, ${near.clusters} clusters, counties)`, [
        'drag',
      ]);
      await measure('zoomed in, arrow keys', ['ArrowLeft', 'ArrowRight']);
      await measure('zoomed in, a drag past the margin (a fresh picture begun)', ['leap']);
      await measureRedraw(
        'zoomed in, each frame drawing a fresh picture after a drag past the margin',
        'leap',
      );
      await measureRedraw('zoomed in, each frame drawing a fresh picture after a zoom settles', 'zoom');
      if (pass === 1)
        notes.push(
          `${size.toLocaleString('en-US')} providers around ${cities.length} cities; the map 1200 × 560 px at a device pixel ratio of 1; ${steps} steps per row, each followed by a baseline frame.`,
        );
      await context.close();
    } finally {
      await browser.close();
    }
  }
  const lines = [
    '## map.bench.ts',
    '',
    `The results map (src/screens/explore/map/ProviderMap.tsx) with ${size.toLocaleString('en-US')} providers, one pan step timed in the page from the input (a drag's pointer move of 12 px, or an arrow key's step of 15 % of the map) to the end of the frame that shows it: the input's own work, plus the frame's from its first animation callback to the task after its rendering. The geography (land, state lines, the counties once zoomed in), the selected provider's 60-mile service area and the search centre are drawn into a picture with a margin of 40 % around the view, which rides with the markers in one layer: a pan step moves that layer. When the view leaves the picture's margin (one drag move of 560 px each time) or a zoom settles, a fresh picture is drawn out of sight (an offscreen canvas) a few shapes per frame (4 ms of drawing at most, each shape's pixels made before the next), while the old one stays on the screen, moved or stretched; the finished picture is handed whole to the canvas on the screen (\`bitmaprenderer\`), which the browser then sends to the compositor once, not again in every frame that moves the layer; the last two rows time every frame of that drawing, from the first after the change to the one that shows the fresh picture. Markers are made only within the picture. In Chromium at ${smoke ? 1 : THROTTLING}× CPU throttling. The baseline is the same measurement for a key the map ignores, in the same page and run: a frame with nothing of the map's to draw.`,
    '',
    '| run | view and step | samples | p50 ms | p95 ms | baseline p95 ms | p95 / baseline | p95 of the 16 ms frame | p95 ≤ 16 ms |',
    '|---:|---|---:|---:|---:|---:|---:|---:|---|',
    ...rows,
    '',
    ...notes.map((note) => `- ${note}`),
  ];
  if (missed.length > 0) lines.push(`- Missed: ${missed.join('; ')}.`);
  return `${lines.join('\n')}\n`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  process.stdout.write(await runMapBench());
}
