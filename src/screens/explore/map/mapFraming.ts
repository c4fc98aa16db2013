// What the map's first view of a search frames: the search centre and the results nearest it. Framing
// every result lets one provider far away (another coast, Alaska) zoom the map out until the centre
// sits at its edge; so only the nearest share of the results is framed, measured in the drawing space
// from the centre, and the others are a pan or a "Show all results" away.

/** The share of the results, nearest the search centre first, that the first view frames. */
export const FRAMED_SHARE = 0.8;

/**
 * The points to frame: the centre and the nearest FRAMED_SHARE of the places (rounded up, so a few
 * results are all framed); every place when there is no centre.
 */
export function pointsToFrame(
  places: readonly (readonly [number, number])[],
  centre: readonly [number, number] | null,
  share: number = FRAMED_SHARE,
): (readonly [number, number])[] {
  if (!centre) return [...places];
  const away = (point: readonly [number, number]) => Math.hypot(point[0] - centre[0], point[1] - centre[1]);
  const nearest = [...places].sort((a, b) => away(a) - away(b));
  return [centre, ...nearest.slice(0, Math.ceil(nearest.length * share))];
}
