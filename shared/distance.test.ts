/*
 * Checks the great-circle distance against values that follow from the Earth's radius, including
 * the date line and opposite points, and checks its symmetry.
 */
import { describe, expect, it } from 'vitest';
import { EARTH_RADIUS_MILES, haversineMiles } from './distance';

describe('haversineMiles', () => {
  // One degree is 3958.8 × π / 180 ≈ 69.094 miles, which is within the 0.005 that two digits allow
  // around 69.09. In the date-line case the longitudes differ by -359 degrees, yet the squared
  // sine gives the same result as one degree.
  it.each([
    { name: 'a point with itself', from: [40.8, -74.5], to: [40.8, -74.5], miles: 0, digits: 9 },
    { name: 'one degree of latitude', from: [40, -74], to: [41, -74], miles: 69.09, digits: 2 },
    { name: 'one degree of longitude on the equator', from: [0, 0], to: [0, 1], miles: 69.09, digits: 2 },
    { name: 'across the date line', from: [0, 179.5], to: [0, -179.5], miles: 69.09, digits: 2 },
    { name: 'half the globe', from: [0, 0], to: [0, 180], miles: Math.PI * EARTH_RADIUS_MILES, digits: 6 },
    { name: 'pole to pole', from: [90, 0], to: [-90, 0], miles: Math.PI * EARTH_RADIUS_MILES, digits: 6 },
  ])('$name', ({ from, to, miles, digits }) => {
    expect(haversineMiles(from[0], from[1], to[0], to[1])).toBeCloseTo(miles, digits);
  });

  it('is the same both ways', () => {
    expect(haversineMiles(40.8, -74.5, 36.2, -83.3)).toBeCloseTo(haversineMiles(36.2, -83.3, 40.8, -74.5), 9);
  });
});
