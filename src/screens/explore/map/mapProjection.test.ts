/*
 * Checks the path from longitude and latitude to the drawing space, and the service areas measured
 * on it. Real cities test the projection's coverage and direction, while rings and radii are
 * compared with great-circle distances and the projection's scale. The last table covers how a
 * list of services becomes one reach in miles.
 */
import { geoBounds } from 'd3-geo';
import { describe, expect, it } from 'vitest';
import { haversineMiles } from '../../../../shared/distance';
import {
  MAP_SPACE,
  milesToDegrees,
  projectPlace,
  radiusInSpace,
  serviceAreaRing,
  usProjection,
} from './mapProjection';
import { serviceReachMiles } from './serviceReach';

/**
 * One projection serves all the tests here, as they only read from it.
 */
const projection = usProjection();

describe('placing on the map', () => {
  it.each([
    ['Morristown, NJ', -74.4815, 40.7968],
    ['Wichita, KS', -97.3375, 37.6872],
    ['Anchorage, AK (inset)', -149.9003, 61.2181],
    ['Honolulu, HI (inset)', -157.8583, 21.3069],
  ])('puts %s inside the drawing space', (_name, longitude, latitude) => {
    const point = projectPlace(projection, longitude, latitude);
    expect(point).not.toBeNull();
    // NaN fails each comparison below, so a missing point cannot pass as one inside the space.
    const [x, y] = point ?? [Number.NaN, Number.NaN];
    expect(x).toBeGreaterThan(0);
    expect(x).toBeLessThan(MAP_SPACE.width);
    expect(y).toBeGreaterThan(0);
    expect(y).toBeLessThan(MAP_SPACE.height);
  });

  it('puts the east to the right of the west and the north above the south', () => {
    const morristown = projectPlace(projection, -74.4815, 40.7968) ?? [0, 0];
    const wichita = projectPlace(projection, -97.3375, 37.6872) ?? [0, 0];
    const miami = projectPlace(projection, -80.1918, 25.7617) ?? [0, 0];
    expect(morristown[0]).toBeGreaterThan(wichita[0]);
    // Screen y grows downwards, so the more southern city has the larger y.
    expect(miami[1]).toBeGreaterThan(morristown[1]);
  });

  // London is a valid coordinate that the projection itself does not cover; the other rows are
  // turned away before they reach it.
  it.each([
    ['London', -0.1276, 51.5072],
    ['no coordinates', null, null],
    ['a latitude alone', null, 40],
    ['not a number', Number.NaN, 40],
  ])('leaves %s off the map', (_name, longitude, latitude) => {
    expect(projectPlace(projection, longitude, latitude)).toBeNull();
  });
});

describe('a service area', () => {
  it('takes miles as the angle they span on the earth', () => {
    // One degree of a great circle is about 69.1 miles.
    expect(milesToDegrees(69.09)).toBeCloseTo(1, 2);
  });

  it('rings places the given miles from its centre', () => {
    // The cast opens up the polygon's coordinates, which the general geography type does not
    // expose.
    const ring = serviceAreaRing(-74.4815, 40.7968, 50) as unknown as { coordinates: [number, number][][] };
    // Ring points are longitude first, while the distance function takes latitude first. Zero
    // digits of precision allows half a mile of difference.
    for (const [longitude, latitude] of ring.coordinates[0])
      expect(haversineMiles(40.7968, -74.4815, latitude, longitude)).toBeCloseTo(50, 0);
    const [[west, south], [east, north]] = geoBounds(ring as never);
    expect(west).toBeLessThan(-74.4815);
    expect(east).toBeGreaterThan(-74.4815);
    expect(south).toBeLessThan(40.7968);
    expect(north).toBeGreaterThan(40.7968);
  });

  it('is drawn with a radius that grows with its miles, about 1.2 units a mile in the middle latitudes', () => {
    const r25 = radiusInSpace(projection, -97.3375, 37.6872, 25) ?? 0;
    const r100 = radiusInSpace(projection, -97.3375, 37.6872, 100) ?? 0;
    // Four times the miles should give four times the radius, within 0.05, as the projection's
    // scale changes little over this distance.
    expect(r100 / r25).toBeCloseTo(4, 1);
    // 1300 units per earth radius at the projection's scale: 1300 / 3958.8 a mile.
    expect(r100).toBeGreaterThan(100 * (1300 / 3958.8) * 0.9);
    // 1300 / 3958.8 is about 0.328 units a mile, so 100 miles must come to between 29.6 and 36.1
    // units. The 10 % margin allows for the projection's stretching.
    expect(r100).toBeLessThan(100 * (1300 / 3958.8) * 1.1);
    expect(radiusInSpace(projection, -0.1276, 51.5072, 25)).toBeNull();
  });

  // A reach is a positive number, so the text '40' does not count, and with no usable value the
  // result is null rather than 0.
  it.each([
    ['the widest of the services', [{ travel_radius_miles: 25 }, { travel_radius_miles: 60 }, {}], 60],
    ['none given', [{ travel_radius_miles: null }, {}], null],
    ['no services', [], null],
    [
      'zero, negatives and text left out',
      [{ travel_radius_miles: 0 }, { travel_radius_miles: -5 }, { travel_radius_miles: '40' }],
      null,
    ],
  ])('reaches as far as %s', (_name, services, miles) => {
    expect(serviceReachMiles(services)).toBe(miles);
  });
});
