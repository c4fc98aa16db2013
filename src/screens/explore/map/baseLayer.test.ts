/*
 * Checks the placing arithmetic with plain numbers and no canvas. One fixed picture is placed for
 * various views, and the result is compared with literal values or with `toScreen`, which reaches
 * the same screen point without going through the picture. The last two cases probe the limits at
 * which a picture stops covering the screen or merits redrawing.
 */
import { describe, expect, it } from 'vitest';
import { type BasePicture, placePicture, worthRedrawing } from './baseLayer';
import { toScreen } from './mapView';

const viewport = { width: 1000, height: 500 };
/**
 * The margins are 0.4 of the viewport, as `startBase` would make them, so the unstretched picture
 * measures 1800 by 900.
 */
const picture: BasePicture = { view: { scale: 2, x: -300, y: -100 }, marginX: 400, marginY: 200 };

/** Where a point of the drawing space lands on the screen through the picture placed for a view. */
function throughPicture(place: ReturnType<typeof placePicture>, point: [number, number]): [number, number] {
  const inPicture = [
    point[0] * picture.view.scale + picture.view.x + picture.marginX,
    point[1] * picture.view.scale + picture.view.y + picture.marginY,
  ];
  // Only the distance inside the picture is stretched; `place` is already in screen units.
  return [place.x + inPicture[0] * place.stretch, place.y + inPicture[1] * place.stretch];
}

describe('placing the picture of the geography', () => {
  it('puts it one margin up and left of the screen for the view it was drawn for', () => {
    expect(placePicture(picture, picture.view, viewport)).toEqual({
      x: -400,
      y: -200,
      stretch: 1,
      sharp: true,
      covers: true,
    });
  });

  it.each([
    ['a pan within the margin', { scale: 2, x: -100, y: -250 }],
    ['a zoom in about a point', { scale: 3, x: -700, y: -250 }],
    ['a zoom out', { scale: 1.5, x: -150, y: -40 }],
  ])('shows every point where the view puts it, after %s', (_name, view) => {
    const place = placePicture(picture, view, viewport);
    for (const point of [
      [0, 0],
      [400, 120],
      [975, 610],
    ] as [number, number][]) {
      const [x, y] = throughPicture(place, point);
      const [expectedX, expectedY] = toScreen(view, point);
      expect(x).toBeCloseTo(expectedX);
      expect(y).toBeCloseTo(expectedY);
    }
  });

  it('no longer covers the screen once a pan passes the margin', () => {
    // Left edge lands at 150 − (−300 + 400) = 50, leaving a bare strip.
    expect(placePicture(picture, { scale: 2, x: 150, y: -100 }, viewport).covers).toBe(false);
    // Top is −450, so the bottom reaches only 450 of 500.
    expect(placePicture(picture, { scale: 2, x: -300, y: -350 }, viewport).covers).toBe(false);
    expect(placePicture(picture, { scale: 2, x: 90, y: 90 }, viewport).covers).toBe(true);
  });

  it('is drawn afresh at rest once stretched or a third of the margin off centre', () => {
    expect(worthRedrawing(picture, picture.view, viewport)).toBe(false);
    expect(worthRedrawing(picture, { scale: 2, x: -200, y: -100 }, viewport)).toBe(false);
    // The shift is 160, past 400 / 3 ≈ 133; the 100 above stays within it.
    expect(worthRedrawing(picture, { scale: 2, x: -140, y: -100 }, viewport)).toBe(true);
    // Stretch 1.1 is enough by itself, as the offset is not consulted.
    expect(worthRedrawing(picture, { scale: 2.2, x: -300, y: -100 }, viewport)).toBe(true);
  });
});
