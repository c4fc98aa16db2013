/*
 * Drives the sliced work with a hand-moved clock instead of real time, so that the tasks run in
 * each slice can be predicted exactly.
 */
import { describe, expect, it } from 'vitest';
import { slicedWork } from './frameSlices';

describe('work run in slices of a frame', () => {
  it('stops each slice once its budget is spent and goes on from there in the next', () => {
    let clock = 0;
    const ran: number[] = [];
    // Each task takes 3 ms of the clock.
    const tasks = Array.from({ length: 7 }, (_, i) => () => {
      ran.push(i);
      clock += 3;
    });
    const work = slicedWork(tasks, () => clock);
    // The budget is checked after a task: 3 ms is under 5, so a second task runs and 6 ms ends the
    // slice.
    expect(work.run(5)).toBe(false);
    expect(ran).toEqual([0, 1]);
    expect(work.run(5)).toBe(false);
    expect(ran).toEqual([0, 1, 2, 3]);
    expect(work.run(100)).toBe(true);
    expect(ran).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(work.done).toBe(true);
  });

  it('runs one task even when that one task outlasts the budget, so the work never stalls', () => {
    let clock = 0;
    const work = slicedWork([() => (clock += 50), () => (clock += 50)], () => clock);
    expect(work.run(4)).toBe(false);
    expect(clock).toBe(50);
    // The first slice left one task, and finishing it gives true although 50 ms is over the
    // budget.
    expect(work.run(4)).toBe(true);
  });
});
