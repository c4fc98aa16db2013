/*
 * Checks the quiet-time arithmetic with plain numbers, then the whole wait on a faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QUIET_LIMIT_MS, QUIET_MS, quietWait } from './pageIdle';

describe('quietWait', () => {
  // The numbers are now, lastEnd, loadedAt and the expected wait. For 8800, 8790, 1000 the quiet
  // rule asks for 990 and the limit leaves 200, so the smaller wins.
  it.each([
    ['nothing has arrived since the load long ago', 5000, 0, 1000, 0],
    ['the load was just now', 1200, 0, 1000, QUIET_MS - 200],
    ['a picture finished after the load', 3000, 2600, 1000, QUIET_MS - 400],
    ['the last resource finished a quiet while ago', 4000, 2900, 1000, 0],
    ['resources keep arriving: no longer than the limit after the load', 8800, 8790, 1000, 200],
    ['resources keep arriving past the limit', 1000 + QUIET_LIMIT_MS, 1000 + QUIET_LIMIT_MS, 1000, 0],
  ])('%s', (_name, now, lastEnd, loadedAt, wait) => {
    expect(quietWait(now, lastEnd, loadedAt)).toBe(wait);
  });
});

describe('whenPageIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The module keeps its idle promise for good; a reset gives the next import a fresh one.
    vi.resetModules();
  });

  it('waits for a quiet moment after the load, then runs what was not cancelled', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
    const { onPageIdle, whenPageIdle } = await import('./pageIdle');
    const ran: string[] = [];
    onPageIdle(() => ran.push('kept'));
    const cancel = onPageIdle(() => ran.push('cancelled'));
    cancel();
    // Half the quiet time must run nothing; the next step passes it.
    await vi.advanceTimersByTimeAsync(QUIET_MS / 2);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    await whenPageIdle();
    expect(ran).toEqual(['kept']);
  });
});
