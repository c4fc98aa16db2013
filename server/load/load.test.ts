import { describe, expect, it } from 'vitest';
import { testDatabases } from '../test/testServer.js';
import { describeFigures, runLoad } from './loadRun.js';

// The short form; `npm run load` runs the long one and `npm run soak` watches memory over many rounds.
describe.each(testDatabases)('a short loopback load on %s', (kind) => {
  it('answers every request without error or time-out, and keeps every acknowledged write', async () => {
    const [figures] = await runLoad({ kind, duration: 3, connections: 50 });
    console.log(describeFigures(kind, figures));
    expect(figures.requests).toBeGreaterThan(100);
    expect(figures.acknowledgedWrites).toBeGreaterThan(10);
    expect({ errors: figures.errors, timeouts: figures.timeouts, non2xx: figures.non2xx }).toEqual({
      errors: 0,
      timeouts: 0,
      non2xx: 0,
    });
    expect(figures.missingWrites).toBe(0);
  }, 30_000);
});
