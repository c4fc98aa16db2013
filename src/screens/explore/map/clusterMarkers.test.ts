/*
 * Checks screen-distance clustering and its half-step zoom levels on hand-made points. A scale
 * turns the pixel distance into a reach in drawing units, so the same points merge or separate as
 * the scale changes. Expected groups depend on input order, since a cluster stays at its first
 * member's point.
 */
import { describe, expect, it } from 'vitest';
import { CLUSTER_CELL_PX, clusterLevel, clusterMarkers, levelZoom } from './clusterMarkers';

const place = (id: string, x: number, y: number) => ({ item: { id }, point: [x, y] as const });
const keyOf = (item: { id: string }) => item.id;

describe('clustering markers', () => {
  const items = [place('a', 100, 100), place('b', 101, 102), place('c', 103, 99), place('far', 400, 300)];

  it('gathers places close on the screen into one cluster at its first, and leaves lone ones alone', () => {
    const clusters = clusterMarkers(items, 1, keyOf);
    expect(clusters.map((cluster) => cluster.members.map(keyOf))).toEqual([['a', 'b', 'c'], ['far']]);
    expect(clusters[0].point).toEqual([100, 100]);
    expect(clusters[1]).toEqual({ key: 'far', point: [400, 300], members: [{ id: 'far' }] });
  });

  it('never leaves two markers nearer than the distance, even for places on either side of a cell line', () => {
    // With a reach of 44 units, 43.9 lies in cell 0 and 44.1 in cell 1, yet they merge because
    // neighbouring cells are searched too. 60 is 16.1 from the cluster's point and joins; 100 is
    // 56.1 away and starts its own.
    const line = [
      place('left', 43.9, 10),
      place('right', 44.1, 10),
      place('next', 60, 10),
      place('beyond', 100, 10),
    ];
    const clusters = clusterMarkers(line, 1, keyOf, 44);
    expect(clusters.map((cluster) => cluster.members.map(keyOf))).toEqual([
      ['left', 'right', 'next'],
      ['beyond'],
    ]);
    // The multipliers scatter the points the same way on each run, so a failure can be repeated.
    const many = Array.from({ length: 500 }, (_, i) => place(`p${i}`, (i * 37) % 300, (i * 91) % 200));
    const spread = clusterMarkers(many, 1, keyOf, 30);
    for (const a of spread)
      for (const b of spread)
        if (a !== b)
          expect(Math.hypot(a.point[0] - b.point[0], a.point[1] - b.point[1])).toBeGreaterThanOrEqual(30);
  });

  it('splits a cluster once zoomed in far enough that its markers stand apart', () => {
    // 2 units apart: apart once a unit is more than half a cell on the screen.
    const clusters = clusterMarkers(items, CLUSTER_CELL_PX, keyOf);
    // At this scale the reach is 44 / 44 = 1 unit, and the closest pair, a and b, is about 2.24
    // units apart.
    expect(clusters.every((cluster) => cluster.members.length === 1)).toBe(true);
    expect(clusters).toHaveLength(4);
  });

  it('keeps each item in exactly one marker, for 2,000 places', () => {
    const many = Array.from({ length: 2000 }, (_, i) => place(`p${i}`, (i * 37) % 975, (i * 91) % 610));
    const clusters = clusterMarkers(many, 2, keyOf);
    const ids = clusters.flatMap((cluster) => cluster.members.map(keyOf));
    // 2,000 distinct ids means that no place was dropped.
    expect(new Set(ids).size).toBe(2000);
    expect(new Set(clusters.map((cluster) => cluster.key)).size).toBe(clusters.length);
  });
});

describe('cluster levels', () => {
  // The level is twice the base-2 logarithm, rounded: 1.3 gives 0.76 and so 1, 2.6 gives 2.76 and
  // so 3. Zooms below 1 count as 1.
  it.each([
    [0.5, 0],
    [1, 0],
    [1.3, 1],
    [2, 2],
    [2.6, 3],
    [32, 10],
  ])('zoom %d is level %d', (zoom, level) => {
    expect(clusterLevel(zoom)).toBe(level);
  });

  it('stands for a zoom that maps back to itself', () => {
    for (let level = 0; level <= 10; level += 1) expect(clusterLevel(levelZoom(level))).toBe(level);
  });
});
