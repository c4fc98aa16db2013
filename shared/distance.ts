/** Distances on the globe, in the miles the directory stores. */

/** The mean radius of the Earth in miles. */
export const EARTH_RADIUS_MILES = 3958.8;

const RAD = Math.PI / 180;

/** Great-circle distance in miles (haversine) between two points given in degrees. */
export function haversineMiles(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLon = (lon2 - lon1) * RAD;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLon / 2) ** 2;
  return EARTH_RADIUS_MILES * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
