/*
 * Pins both radius functions at their edges: text without a usable number, values above the
 * ceiling, and the pages where the growing radius meets it.
 */
import { describe, expect, it } from 'vitest';
import { baseRadius, pageRadius } from './searchRadius';

describe('base radius', () => {
  it.each([
    ['zero', '0', 200],
    ['empty text', '', 200],
    ['letters', 'abc', 200],
    ['above the ceiling', '9000', 4000],
    ['a decimal', '37.5', 37.5],
    ['a chip value', '25', 25],
  ])('%s (%j) gives %d', (_name, text, expected) => {
    expect(baseRadius(text)).toBe(expected);
  });
});

describe('page radius', () => {
  it('grows by 500 miles a page from the default base up to the ceiling', () => {
    // Pages count from 1, hence `index + 1`. Page 9 would be 200 + 8 × 500 = 4200, so it stays at
    // 4000.
    const pages = Array.from({ length: 10 }, (_, index) => pageRadius('200', index + 1));
    expect(pages).toEqual([200, 700, 1200, 1700, 2200, 2700, 3200, 3700, 4000, 4000]);
  });

  it('reaches the ceiling on page 8 from a base of 500', () => {
    const pages = Array.from({ length: 8 }, (_, index) => pageRadius('500', index + 1));
    expect(pages).toEqual([500, 1000, 1500, 2000, 2500, 3000, 3500, 4000]);
  });
});
