// Where a place lies on the map: the Albers projection for the United States (Alaska and Hawaii inset),
// into one fixed drawing space that the view then scales and moves. Everything drawn (states, counties,
// markers, circles) is projected into this space once; panning and zooming only change the view.
import {
  type GeoContext,
  type GeoPermissibleObjects,
  type GeoProjection,
  geoAlbersUsa,
  geoCircle,
  geoPath,
} from 'd3-geo';
import { EARTH_RADIUS_MILES } from '../../../../shared/distance';

/** The drawing space: the size the Albers USA projection is laid out for at its usual scale. */
export const MAP_SPACE = { width: 975, height: 610 } as const;

/** The projection into the drawing space; null for a place it does not cover (outside the United States). */
export function usProjection(): GeoProjection {
  return geoAlbersUsa()
    .scale(1300)
    .translate([MAP_SPACE.width / 2, MAP_SPACE.height / 2]);
}

/** A point of the drawing space for a longitude and latitude, or null when the map does not show it. */
export function projectPlace(
  projection: GeoProjection,
  longitude: number | null | undefined,
  latitude: number | null | undefined,
): [number, number] | null {
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  const point = projection([longitude, latitude]);
  return point && Number.isFinite(point[0]) && Number.isFinite(point[1]) ? [point[0], point[1]] : null;
}

/** The angle at the earth's centre that spans this many miles of its surface, in degrees. */
export function milesToDegrees(miles: number): number {
  return (miles / EARTH_RADIUS_MILES) * (180 / Math.PI);
}

/** The ring of places `miles` from a centre, as a polygon the projection can draw (bent as the map bends it). */
export function serviceAreaRing(longitude: number, latitude: number, miles: number): GeoPermissibleObjects {
  return geoCircle().center([longitude, latitude]).radius(milesToDegrees(miles)).precision(2)();
}

/**
 * How far, in the drawing space, a place `miles` north of the centre lies from it: the radius of the
 * service-area circle before the view's zoom. Null when either end is off the map.
 */
export function radiusInSpace(
  projection: GeoProjection,
  longitude: number,
  latitude: number,
  miles: number,
): number | null {
  const centre = projectPlace(projection, longitude, latitude);
  const north = projectPlace(projection, longitude, Math.min(89.9, latitude + milesToDegrees(miles)));
  if (!centre || !north) return null;
  return Math.hypot(north[0] - centre[0], north[1] - centre[1]);
}

/** Something that collects the bounds of the points a path passes through. */
export interface PointSink {
  add(x: number, y: number): void;
}

/**
 * The projected outline of a geographic object as a canvas path (in the drawing space), its points
 * also given to `bounds` when one is passed.
 */
export function spacePath(
  projection: GeoProjection,
  object: GeoPermissibleObjects,
  bounds?: PointSink,
): Path2D {
  const path = new Path2D();
  const context: GeoContext = {
    // A path made afresh needs no beginning of its own.
    beginPath() {},
    moveTo(x, y) {
      bounds?.add(x, y);
      path.moveTo(x, y);
    },
    lineTo(x, y) {
      bounds?.add(x, y);
      path.lineTo(x, y);
    },
    arc(x, y, radius, startAngle, endAngle) {
      bounds?.add(x - radius, y - radius);
      bounds?.add(x + radius, y + radius);
      path.arc(x, y, radius, startAngle, endAngle);
    },
    closePath() {
      path.closePath();
    },
  };
  geoPath(projection, context)(object);
  return path;
}
