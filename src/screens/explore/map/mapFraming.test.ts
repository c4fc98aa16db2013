/*
 * Checks which results the first view frames: the nearest share together with the search centre,
 * or all of them when there is no centre to measure from.
 */
import { describe, expect, it } from 'vitest';
import { pointsToFrame } from './mapFraming';

describe('what the first view frames', () => {
  const centre: [number, number] = [100, 100];
  // Nine places near the centre and one across the country.
  const places: [number, number][] = [
    ...Array.from({ length: 9 }, (_, i): [number, number] => [100 + i * 3, 100 - i * 2]),
    [900, 500],
  ];

  it('leaves out the farthest fifth of the results, and keeps the centre', () => {
    const framed = pointsToFrame(places, centre);
    expect(framed).toContainEqual(centre);
    expect(framed).not.toContainEqual([900, 500]);
    // Ten places at a share of 0.8 keep eight, and the centre is added even though the first place
    // has the same coordinates.
    expect(framed).toHaveLength(1 + 8);
  });

  it.each([
    ['one result', 1],
    ['two results', 2],
    ['four results', 4],
  ])('frames every place with %s', (_name, count) => {
    // Taken from the end, so the faraway place is included. Rounding up keeps it: 4 × 0.8 = 3.2
    // becomes 4.
    const few = places.slice(-count);
    expect(pointsToFrame(few, centre)).toHaveLength(count + 1);
  });

  it('frames every place without a centre', () => {
    expect(pointsToFrame(places, null)).toEqual(places);
  });
});
