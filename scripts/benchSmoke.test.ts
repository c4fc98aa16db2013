// The benchmarks in a short form (small data, one pass), so that a broken benchmark is caught;
// their figures mean nothing here. `npm run bench` runs them in full.
import { describe, expect, it } from 'vitest';
import { runExploreBench } from '../bench/explore.bench';
import { smokeLandingBuild } from '../bench/landing.bench';
import { runMapBench } from '../bench/map.bench';
import { runServerBench } from '../bench/server.bench';

// Apart from the landing test, these check that the expected text and table rows are there, not
// how large the figures are, so a slow machine fails only by running out of time.
describe('benchmark smoke runs', () => {
  it('the server benchmark measures every route and the sign-in targets', async () => {
    const section = await runServerBench({ smoke: true, port: 0 });
    expect(section).toContain('| Fastify "hello" route (the ceiling) |');
    // The `\d+` asks for a figure after the label, so a row whose measurement came out empty or as
    // NaN fails.
    expect(section).toMatch(/\| POST \/api\/auth\/login \(argon2id check\) \| \d+/);
    expect(section).toContain('≥ 100 sign-ins per second');
  }, 60_000);

  it('the keystroke benchmark times typing and order changes in Chromium', async () => {
    const section = await runExploreBench({ smoke: true });
    expect(section).toMatch(/\| 50 \| keystroke \(filter \+ name order \+ commit\) \| \d+ \|/);
    expect(section).toMatch(/\| 50 \| order change \(sort \+ commit\) \| \d+ \|/);
  }, 60_000);

  it('the map benchmark times pan steps over the whole country and zoomed in, and the frames of a fresh picture', async () => {
    const section = await runMapBench({ smoke: true });
    // `.*` leaves the end of the label free. The first figure must be whole, while `[\d.]+` also
    // takes a decimal such as 16.7.
    expect(section).toMatch(/\| 1 \| whole country, drag .*\| \d+ \| [\d.]+ \|/);
    expect(section).toMatch(/\| 1 \| zoomed in, arrow keys \| \d+ \| [\d.]+ \|/);
    expect(section).toMatch(
      /\| 1 \| zoomed in, each frame drawing a fresh picture after a zoom settles \| \d+ \| [\d.]+ \|/,
    );
  }, 90_000);

  it('the landing benchmark builds and counts the critical script', async () => {
    // Returns a number, not a report. The bound is strict, so exactly 50,000 fails, as does a
    // build that yields an empty script.
    expect(await smokeLandingBuild()).toBeGreaterThan(50_000);
  }, 60_000);
});
