// Markers close together on the screen drawn as one, with a count: the places are gathered into square
// cells of a fixed size in screen pixels at the view's zoom, and each cell with more than one place
// becomes a cluster at their mean position.

export interface PlacedItem<T> {
  item: T;
  /** The place in the drawing space. */
  point: readonly [number, number];
}

export interface MarkerCluster<T> {
  /** Stable while the same items fall together: the single item's key, or the cell's. */
  key: string;
  /** Mean position of the members, in the drawing space. */
  point: [number, number];
  members: T[];
}

/** Markers nearer than about this many screen pixels are drawn as one cluster. */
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
 * The clusters of the items at a scale (screen pixels per unit of the drawing space). The order follows
 * the items' order (a cluster stands where its first member came), so a list in order of preference
 * keeps that order in the markers' tab order.
 */
export function clusterMarkers<T>(
  items: readonly PlacedItem<T>[],
  scale: number,
  keyOf: (item: T) => string,
  cellPx: number = CLUSTER_CELL_PX,
): MarkerCluster<T>[] {
  const cell = cellPx / scale;
  const cells = new Map<string, { sumX: number; sumY: number; members: T[] }>();
  for (const { item, point } of items) {
    const cellKey = `${Math.floor(point[0] / cell)}:${Math.floor(point[1] / cell)}`;
    const found = cells.get(cellKey);
    if (found) {
      found.sumX += point[0];
      found.sumY += point[1];
      found.members.push(item);
    } else cells.set(cellKey, { sumX: point[0], sumY: point[1], members: [item] });
  }
  const clusters: MarkerCluster<T>[] = [];
  for (const [cellKey, { sumX, sumY, members }] of cells) {
    const count = members.length;
    clusters.push({
      key: count === 1 ? keyOf(members[0]) : `cell:${cellKey}:${keyOf(members[0])}`,
      point: [sumX / count, sumY / count],
      members,
    });
  }
  return clusters;
}
