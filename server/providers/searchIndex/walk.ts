// Walks of a snapshot that yield an area's listings in a search's order, lazily.
import { EARTH_RADIUS_MILES } from '../../../shared/distance.js';
import type { AreaQuery, Candidate } from './entry.js';
import type { Snapshot } from './snapshot.js';

const RAD = Math.PI / 180;
/** Radius areas holding more listings than this walk the global rating or name order instead of sorting. */
const SORT_IN_PLACE_LIMIT = 20_000;
/** Steps of the global rating or name order tried before the area is collected. */
const WALK_FIRST = 4000;

interface TreeNode {
  left: number;
  right: number;
  axis: number;
  minLng: number;
  minLat: number;
  maxLng: number;
  maxLat: number;
}

interface QueueItem {
  /** Miles: a point's distance, or a lower bound for every point under a node. */
  miles: number;
  /** Position of a point, or -1 for a node. */
  position: number;
  node: TreeNode | null;
}

/** A binary min-heap on `miles`. */
class Queue {
  private items: QueueItem[] = [];
  get length(): number {
    return this.items.length;
  }
  push(item: QueueItem): void {
    const items = this.items;
    let at = items.length;
    items.push(item);
    while (at > 0) {
      const parent = (at - 1) >> 1;
      if (items[parent].miles <= item.miles) break;
      items[at] = items[parent];
      at = parent;
    }
    items[at] = item;
  }
  pop(): QueueItem | undefined {
    const items = this.items;
    const top = items[0];
    const last = items.pop();
    if (items.length === 0 || !last) return top;
    let at = 0;
    const half = items.length >> 1;
    while (at < half) {
      let child = 2 * at + 1;
      if (child + 1 < items.length && items[child + 1].miles < items[child].miles) child++;
      if (items[child].miles >= last.miles) break;
      items[at] = items[child];
      at = child;
    }
    items[at] = last;
    return top;
  }
}

function havToMiles(h: number): number {
  return EARTH_RADIUS_MILES * 2 * Math.asin(Math.sqrt(Math.min(1, Math.max(0, h))));
}

/**
 * A lower bound of the distance in miles from a point to any point of a
 * latitude/longitude box. Outside the box's longitudes the nearest point lies
 * on the nearer meridian edge, where the distance has one minimum.
 */
function boxMiles(lat: number, lng: number, cosLat: number, node: TreeNode): number {
  if (lng >= node.minLng && lng <= node.maxLng) {
    if (lat < node.minLat) return havToMiles(Math.sin(((node.minLat - lat) * RAD) / 2) ** 2);
    if (lat > node.maxLat) return havToMiles(Math.sin(((lat - node.maxLat) * RAD) / 2) ** 2);
    return 0;
  }
  const toMin = Math.abs(wrap(node.minLng - lng));
  const toMax = Math.abs(wrap(node.maxLng - lng));
  const dLng = Math.min(toMin, toMax);
  if (dLng >= 90) return 0;
  const havLng = Math.sin((dLng * RAD) / 2) ** 2;
  const at = (phi: number) => Math.sin(((phi - lat) * RAD) / 2) ** 2 + cosLat * Math.cos(phi * RAD) * havLng;
  const vertex = Math.atan(Math.tan(lat * RAD) / Math.cos(dLng * RAD)) / RAD;
  const h =
    vertex > node.minLat && vertex < node.maxLat ? at(vertex) : Math.min(at(node.minLat), at(node.maxLat));
  // A hair less, so rounding never prunes a point that lies exactly on the radius.
  return Math.max(0, havToMiles(h) - 1e-9);
}

function wrap(degrees: number): number {
  let d = degrees % 360;
  if (d > 180) d -= 360;
  if (d < -180) d += 360;
  return d;
}

/**
 * Best-first walk of the k-d tree: yields the area's listings nearest first,
 * lazily, and stops as soon as everything left in the queue lies beyond the
 * radius (so a sparse area or a rare word never walks the whole tree).
 */
export function* nearestFirst(
  snapshot: Snapshot,
  query: AreaQuery,
  live: (i: number) => number,
): Generator<Candidate> {
  if (snapshot.size === 0) return;
  const tree = snapshot.tree;
  const ids = tree.ids;
  const coords = tree.coords;
  const { latitude: lat, longitude: lng, radiusMiles } = query;
  const cosLat = Math.cos(lat * RAD);
  const queue = new Queue();
  const offer = (k: number) => {
    const position = ids[k];
    const miles = live(position);
    if (miles >= 0) queue.push({ miles, position, node: null });
  };
  queue.push({
    miles: 0,
    position: -1,
    node: { left: 0, right: ids.length - 1, axis: 0, minLng: -180, minLat: -90, maxLng: 180, maxLat: 90 },
  });
  while (queue.length > 0) {
    const item = queue.pop()!;
    if (item.miles > radiusMiles) return;
    const node = item.node;
    if (!node) {
      yield snapshot.candidate(item.position, item.miles);
      continue;
    }
    if (node.right - node.left <= tree.nodeSize) {
      for (let k = node.left; k <= node.right; k++) offer(k);
      continue;
    }
    const m = (node.left + node.right) >> 1;
    offer(m);
    const midLng = coords[2 * m];
    const midLat = coords[2 * m + 1];
    const axis = 1 - node.axis;
    const lower: TreeNode = {
      left: node.left,
      right: m - 1,
      axis,
      minLng: node.minLng,
      minLat: node.minLat,
      maxLng: node.axis === 0 ? midLng : node.maxLng,
      maxLat: node.axis === 1 ? midLat : node.maxLat,
    };
    const upper: TreeNode = {
      left: m + 1,
      right: node.right,
      axis,
      minLng: node.axis === 0 ? midLng : node.minLng,
      minLat: node.axis === 1 ? midLat : node.minLat,
      maxLng: node.maxLng,
      maxLat: node.maxLat,
    };
    for (const child of [lower, upper]) {
      if (child.left > child.right) continue;
      const miles = boxMiles(lat, lng, cosLat, child);
      if (miles <= radiusMiles) queue.push({ miles, position: -1, node: child });
    }
  }
}

export function* byOrder(
  snapshot: Snapshot,
  query: AreaQuery,
  live: (i: number) => number,
  sort: 'rating' | 'name',
): Generator<Candidate> {
  if (snapshot.size === 0) return;
  const order = snapshot.order(sort);
  // First walk the global order a little: in a dense area that alone fills a page.
  let step = 0;
  let yielded = 0;
  for (; step < order.length && step < WALK_FIRST; step++) {
    const distance = live(order[step]);
    if (distance >= 0) {
      yielded++;
      yield snapshot.candidate(order[step], distance);
    }
  }
  if (step >= order.length) return;
  const box = boundingBox(query.latitude, query.longitude, query.radiusMiles);
  const inBox = snapshot.tree.range(box.minLng, box.minLat, box.maxLng, box.maxLat);
  if (inBox.length <= SORT_IN_PLACE_LIMIT) {
    // A sparse area: sort it. What the walk yielded is exactly the head of this order. The positions are
    // sorted by the snapshot's own order, the candidates' order without unpacking their names.
    const found: number[] = [];
    for (const i of inBox) if (live(i) >= 0) found.push(i);
    found.sort(snapshot.compareBy(sort));
    for (let k = yielded; k < found.length; k++) yield snapshot.candidate(found[k], live(found[k]));
    return;
  }
  // A dense area: keep walking the order.
  for (; step < order.length; step++) {
    const distance = live(order[step]);
    if (distance >= 0) yield snapshot.candidate(order[step], distance);
  }
}

/** A box holding every point within `miles` of the centre (the whole width near the poles or the date line). */
export function boundingBox(latitude: number, longitude: number, miles: number) {
  const angle = miles / EARTH_RADIUS_MILES;
  const dLat = (angle / RAD) * 1.001 + 1e-6;
  const minLat = Math.max(-90, latitude - dLat);
  const maxLat = Math.min(90, latitude + dLat);
  const ratio = Math.sin(angle) / Math.cos(latitude * RAD);
  if (angle >= Math.PI / 2 || ratio >= 1 || minLat <= -90 || maxLat >= 90) {
    return { minLat, maxLat, minLng: -180, maxLng: 180 };
  }
  const dLng = (Math.asin(ratio) / RAD) * 1.001 + 1e-6;
  if (longitude - dLng < -180 || longitude + dLng > 180) {
    return { minLat, maxLat, minLng: -180, maxLng: 180 };
  }
  return { minLat, maxLat, minLng: longitude - dLng, maxLng: longitude + dLng };
}
