/*
 * Checks the arithmetic that turns a view (scale and offset) into screen positions and changes it
 * by zoom, pan, key, pinch and framing. Most tests start from the fitted view, change it, and read
 * the result back through toScreen, zoomOf or shownBox, so they check what is seen rather than the
 * raw offsets. Comparisons allow a small tolerance because the scales are rarely round numbers.
 */
import { describe, expect, it } from 'vitest';
import { MAP_SPACE } from './mapProjection';
import {
  clampView,
  fitView,
  frameView,
  MAX_ZOOM,
  mapKeyAction,
  panView,
  pinchChange,
  shownBox,
  toScreen,
  zoomOf,
  zoomTo,
  zoomView,
} from './mapView';

/**
 * The two sizes are limited by different sides: the wide one by its height (560 / 610 = 0.918),
 * the phone by its width (358 / 975 = 0.367).
 */
const wide = { width: 1200, height: 560 };
const phone = { width: 358, height: 420 };

describe('the fitted view', () => {
  it.each([
    ['a wide window', wide],
    ['a phone', phone],
  ])('shows the whole drawing space centred on %s', (_name, viewport) => {
    const view = fitView(viewport);
    const [x0, y0] = toScreen(view, [0, 0]);
    const [x1, y1] = toScreen(view, [MAP_SPACE.width, MAP_SPACE.height]);
    expect(x0).toBeGreaterThanOrEqual(-1e-9);
    expect(y0).toBeGreaterThanOrEqual(-1e-9);
    expect(x1).toBeLessThanOrEqual(viewport.width + 1e-9);
    expect(y1).toBeLessThanOrEqual(viewport.height + 1e-9);
    // Touching two opposite edges, centred between the other two.
    expect(Math.min(x0, y0)).toBeCloseTo(0);
    // The two edges add up to the viewport's width only when the left and right margins are equal.
    expect(x0 + x1).toBeCloseTo(viewport.width);
    expect(y0 + y1).toBeCloseTo(viewport.height);
    expect(zoomOf(view, viewport)).toBeCloseTo(1);
  });
});

describe('zooming', () => {
  it('keeps the point under the anchor where it is', () => {
    const view = fitView(wide);
    const anchor: [number, number] = [700, 300];
    // The reverse of toScreen: the drawing-space point that lies under the anchor before the zoom.
    const under = [(anchor[0] - view.x) / view.scale, (anchor[1] - view.y) / view.scale] as const;
    const zoomed = zoomView(view, 3, anchor, wide);
    const [x, y] = toScreen(zoomed, under);
    expect(x).toBeCloseTo(anchor[0]);
    expect(y).toBeCloseTo(anchor[1]);
    expect(zoomOf(zoomed, wide)).toBeCloseTo(3);
  });

  it('stops at the fitted country and at the deepest zoom', () => {
    const view = fitView(wide);
    // A factor of 0.2 would go below the fitted scale, so the zoom is held at 1; the factor of
    // 1000 is held at the upper bound.
    expect(zoomOf(zoomView(view, 0.2, [600, 280], wide), wide)).toBeCloseTo(1);
    expect(zoomOf(zoomView(view, 1000, [600, 280], wide), wide)).toBeCloseTo(MAX_ZOOM);
  });

  it('brings a point to the centre when zooming to it', () => {
    const point: [number, number] = [800, 200];
    // A point inside the drawing space can be centred without meeting the pan bounds, because
    // those bounds keep the viewport's centre over that same space.
    const view = zoomTo(fitView(wide), 8, point, wide);
    const [x, y] = toScreen(view, point);
    expect(x).toBeCloseTo(wide.width / 2);
    expect(y).toBeCloseTo(wide.height / 2);
  });
});

describe('panning', () => {
  it('moves the view by the pixels dragged', () => {
    // Zoomed in to 4 first, so that a drag this small stays clear of the bounds and moves the view
    // by its full length.
    const view = zoomView(fitView(wide), 4, [600, 280], wide);
    const moved = panView(view, 40, -25, wide);
    expect(moved.x - view.x).toBeCloseTo(40);
    expect(moved.y - view.y).toBeCloseTo(-25);
    expect(moved.scale).toBe(view.scale);
  });

  it('never takes the country out of sight', () => {
    const view = zoomView(fitView(wide), 4, [600, 280], wide);
    // One huge drag for each direction, so that each of the four bounds is reached.
    for (const [dx, dy] of [
      [1e6, 0],
      [-1e6, 0],
      [0, 1e6],
      [0, -1e6],
    ]) {
      const box = shownBox(panView(view, dx, dy, wide), wide);
      // The middle of the shown box is the drawing-space point at the viewport's centre, which is
      // what the clamp limits. Empty space may still show beyond the country's edge.
      const centre = [(box[0] + box[2]) / 2, (box[1] + box[3]) / 2];
      expect(centre[0]).toBeGreaterThanOrEqual(-1e-9);
      expect(centre[0]).toBeLessThanOrEqual(MAP_SPACE.width + 1e-9);
      expect(centre[1]).toBeGreaterThanOrEqual(-1e-9);
      expect(centre[1]).toBeLessThanOrEqual(MAP_SPACE.height + 1e-9);
    }
  });

  it('gives the drawing space the screen shows', () => {
    // These values are already within bounds, so the clamp leaves them alone. The left edge is
    // then 100 / 2 = 50 and the right edge (1200 + 100) / 2 = 650.
    const view = clampView({ scale: 2, x: -100, y: -50 }, wide);
    expect(shownBox(view, wide)).toEqual([50, 25, 650, 305]);
  });
});

describe('keys (a step is 15 % of the smaller side: 54 px of 358)', () => {
  it.each([
    ['ArrowLeft', { pan: [54, 0] }],
    ['ArrowRight', { pan: [-54, 0] }],
    ['ArrowUp', { pan: [0, 54] }],
    ['ArrowDown', { pan: [0, -54] }],
    ['+', { zoom: 1.5 }],
    ['=', { zoom: 1.5 }],
    ['-', { zoom: 1 / 1.5 }],
    ['Enter', null],
    ['a', null],
  ])('%s', (key, action) => {
    expect(mapKeyAction(key, phone)).toEqual(action);
  });
});

describe('a pinch', () => {
  it('zooms by the change of the fingers’ span and pans by their midpoint’s move', () => {
    // The span grows from 100 to 200 pixels, a factor of 2, and the midpoint moves from (150, 100)
    // to (190, 120). The anchor is the midpoint before the move; the pan is given separately.
    const change = pinchChange(
      [
        [100, 100],
        [200, 100],
      ],
      [
        [90, 120],
        [290, 120],
      ],
    );
    expect(change.factor).toBeCloseTo(2);
    expect(change.anchor).toEqual([150, 100]);
    expect(change.dx).toBeCloseTo(40);
    expect(change.dy).toBeCloseTo(20);
  });
});

describe('framing places', () => {
  it('shows every point within the padding, no deeper than the framing limit', () => {
    const points: [number, number][] = [
      [820, 180],
      [860, 210],
      [800, 240],
    ];
    // The points span 60 by 60 units and the room is 1104 by 464 pixels, so height sets the scale
    // at about 7.73, below the limit of about 9.18. The padding decides here, not the zoom limit.
    const view = frameView(points, wide, 48);
    for (const point of points) {
      const [x, y] = toScreen(view, point);
      expect(x).toBeGreaterThanOrEqual(48 - 1e-6);
      expect(x).toBeLessThanOrEqual(wide.width - 48 + 1e-6);
      expect(y).toBeGreaterThanOrEqual(48 - 1e-6);
      expect(y).toBeLessThanOrEqual(wide.height - 48 + 1e-6);
    }
    // A single point has no extent, so its fitting scale would be enormous and the framing limit
    // takes over.
    expect(zoomOf(frameView([[500, 300]], wide), wide)).toBeCloseTo(10);
  });

  it('keeps each side’s own room free, and centres the points in what is left', () => {
    const points: [number, number][] = [
      [480, 280],
      [520, 320],
    ];
    // Four different sides, so that a mixed-up pair would show. The room left is centred at (565,
    // 270), not at the viewport's own centre of (600, 280).
    const padding = { top: 10, right: 90, bottom: 30, left: 20 };
    const view = frameView(points, wide, padding);
    const [left, top] = toScreen(view, points[0]);
    const [right, bottom] = toScreen(view, points[1]);
    expect(left).toBeGreaterThanOrEqual(padding.left - 1e-6);
    expect(right).toBeLessThanOrEqual(wide.width - padding.right + 1e-6);
    expect(top).toBeGreaterThanOrEqual(padding.top - 1e-6);
    expect(bottom).toBeLessThanOrEqual(wide.height - padding.bottom + 1e-6);
    expect((left + right) / 2).toBeCloseTo((padding.left + wide.width - padding.right) / 2);
    expect((top + bottom) / 2).toBeCloseTo((padding.top + wide.height - padding.bottom) / 2);
  });

  it('shows the whole country with nothing to frame', () => {
    // With no points there is no bounding box to fit, so the fitted view is returned before any is
    // worked out.
    expect(frameView([], phone)).toEqual(fitView(phone));
  });
});
