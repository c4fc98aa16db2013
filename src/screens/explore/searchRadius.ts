export const defaultRadiusMiles = 200;
export const radiusStepMiles = 500;
export const maxRadiusMiles = 4000;

/**
 * The page-1 radius from the filter's text: its decimal number, capped at the ceiling;
 * the default when the text is no number or the number is not above 0.
 */
export function baseRadius(radiusMiles: string): number {
  const value = Number.parseFloat(radiusMiles);
  if (!Number.isFinite(value) || value <= 0) return defaultRadiusMiles;
  return Math.min(value, maxRadiusMiles);
}

/** The outer radius of a page (pages count from 1). */
export function pageRadius(radiusMiles: string, page: number): number {
  return Math.min(baseRadius(radiusMiles) + (page - 1) * radiusStepMiles, maxRadiusMiles);
}

/** The inner edge of a page's ring: 0 for page 1, else the previous page's radius (not part of the ring). */
export function ringStart(radiusMiles: string, page: number): number {
  return page > 1 ? pageRadius(radiusMiles, page - 1) : 0;
}
