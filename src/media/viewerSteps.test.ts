/*
 * Checks the viewer's moves within a set of three, including the wrap at both ends.
 */
import { describe, expect, it } from 'vitest';
import { pictureAfterKey, pictureAfterSwipe } from './viewerSteps';

describe('the picture viewer steps', () => {
  it.each([
    [0, 'ArrowRight', 1],
    [2, 'ArrowRight', 0],
    [0, 'ArrowLeft', 2],
    [1, 'Home', 0],
    [0, 'End', 2],
    [1, 'a', null],
  ])('from %i of three, %s shows %s', (index, key, expected) => {
    expect(pictureAfterKey(index, 3, key)).toBe(expected);
  });

  // The last row goes far enough sideways, but further down than across, so it turns nothing.
  it.each([
    [-80, 5, 1],
    [80, 5, 2],
    [-20, 0, null],
    [-60, 90, null],
  ])('a swipe across %i and down %i from the first of three shows %s', (dx, dy, expected) => {
    expect(pictureAfterSwipe(0, 3, dx, dy)).toBe(expected);
  });
});
