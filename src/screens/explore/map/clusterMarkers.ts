// Markers close together on the screen drawn as one, with a count. Each place, in the items' order,
// joins the first marker within a fixed distance of it in screen pixels at the view's zoom, or starts
// a marker of its own there; so no two markers stand closer than that distance, and none covers another.

export interface PlacedItem<T> {
  item: T;
  /** The place in the drawing space. */
  point: readonly [number, number];
}

export interface MarkerCluster<T> {
  /** The single item's key, or its first member's with the count. */
  key: string;
  /** Where the first member is, in the drawing space. */
  point: [number, number];
  members: T[];
}

/** Markers nearer than this many screen pixels are drawn as one cluster. */
export const CLUSTER_CELL_PX = 44;

/**
 * The zoom levels clusters are worked out for: half-steps of a doubling. Between two levels the clusters
 * stay as they are, so a pinch or wheel does not gather them afresh on every movement.
 */
export function clusterLevel(zoom: number): number {
  return Math.max(0, Math.round(Math.log2(Math.max(1, zoom)) * 2));
}

/** The zoom a cluster level stands for. */
export function levelZoom(level: number): number {
  return 2 ** (level / 2);
}

/**
 * The clusters of the items at a scale (screen pixels per unit of the drawing space). A cluster stands
 * where its first member is, and the clusters follow the items' order, so a list in order of preference
 * keeps that order in the markers' tab order. A grid of cells as wide as the distance finds the markers
 * near a place.
 */
export function clusterMarkers<T>(
  items: readonly PlacedItem<T>[],
  scale: number,
  keyOf: (item: T) => string,
  distancePx: number = CLUSTER_CELL_PX,
): MarkerCluster<T>[] {
  const reach = distancePx / scale;
  const cells = new Map<string, MarkerCluster<T>[]>();
  const clusters: MarkerCluster<T>[] = [];
  for (const { item, point } of items) {
    const cx = Math.floor(point[0] / reach);
    const cy = Math.floor(point[1] / reach);
    let joined: MarkerCluster<T> | null = null;
    for (let dx = -1; dx <= 1 && !joined; dx += 1)
      for (let dy = -1; dy <= 1 && !joined; dy += 1)
        for (const cluster of cells.get(`${cx + dx}:${cy + dy}`) ?? [])
          if (Math.hypot(cluster.point[0] - point[0], cluster.point[1] - point[1]) < reach) {
            joined = cluster;
            break;
          }
    if (joined) {
      joined.members.push(item);
      continue;
    }
    const cluster: MarkerCluster<T> = { key: keyOf(item), point: [point[0], point[1]], members: [item] };
    clusters.push(cluster);
    const cellKey = `${cx}:${cy}`;
    cells.set(cellKey, [...(cells.get(cellKey) ?? []), cluster]);
  }
  for (const cluster of clusters)
    if (cluster.members.length > 1) cluster.key = `group:${cluster.key}:${cluster.members.length}`;
  return clusters;
}
