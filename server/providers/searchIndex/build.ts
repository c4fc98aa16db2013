// Building blocks for making the search index's large structures in slices of work between which the
// event loop runs, so a build never holds up the requests the server is answering meanwhile.

/**
 * How a build shares the event loop: work at most `sliceMs`, checking the clock every `every` steps.
 * Snapshots of `workerFrom` listings or more are built on a thread of their own instead (none when unset).
 */
export interface Pacing {
  sliceMs: number;
  every: number;
  workerFrom?: number;
}

export const DEFAULT_PACING: Pacing = { sliceMs: 4, every: 1024, workerFrom: 20_000 };

/** Tells a long loop when its slice is used up and lets the event loop run before it goes on. */
export class Pacer {
  private last = performance.now();
  private steps = 0;

  constructor(private readonly pacing: Pacing = DEFAULT_PACING) {}

  /** Counts one step; true when the slice is used up (then `pause` before the next step). */
  due(): boolean {
    if (++this.steps < this.pacing.every) return false;
    this.steps = 0;
    return performance.now() - this.last >= this.pacing.sliceMs;
  }

  /** True when the slice is used up, whatever the step count (for steps of very different sizes). */
  overdue(): boolean {
    return performance.now() - this.last >= this.pacing.sliceMs;
  }

  /** Lets timers, I/O and other requests run, then starts a new slice. */
  async pause(): Promise<void> {
    await new Promise<void>((resolve) => setImmediate(resolve));
    this.last = performance.now();
    this.steps = 0;
  }
}

/** Sorted runs this long are sorted in one go (a millisecond or so), then merged pairwise. */
const RUN = 2048;

/**
 * Sorts `values` in place by `compare`, pausing between slices: runs sorted one at a time, then
 * merged. `compare` must be a total order (ties broken), so the result is the one a plain sort gives.
 */
export async function sortPaced(
  values: Uint32Array,
  compare: (a: number, b: number) => number,
  pacer: Pacer,
): Promise<void> {
  const n = values.length;
  for (let start = 0; start < n; start += RUN) {
    values.subarray(start, Math.min(n, start + RUN)).sort(compare);
    if (pacer.overdue()) await pacer.pause();
  }
  let from: Uint32Array = values;
  let to: Uint32Array = new Uint32Array(n);
  for (let width = RUN; width < n; width *= 2) {
    for (let lo = 0; lo < n; lo += 2 * width) {
      const mid = Math.min(lo + width, n);
      const hi = Math.min(lo + 2 * width, n);
      let i = lo;
      let j = mid;
      let k = lo;
      while (i < mid && j < hi) {
        to[k++] = compare(from[i], from[j]) <= 0 ? from[i++] : from[j++];
        if (pacer.due()) await pacer.pause();
      }
      while (i < mid) to[k++] = from[i++];
      while (j < hi) to[k++] = from[j++];
    }
    [from, to] = [to, from];
  }
  if (from !== values) values.set(from);
}

/**
 * Merges two lists each already sorted by `compare` into one, pausing between slices.
 */
export async function mergePaced(
  a: Uint32Array,
  b: Uint32Array,
  compare: (x: number, y: number) => number,
  pacer: Pacer,
): Promise<Uint32Array> {
  const out = new Uint32Array(a.length + b.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.length && j < b.length) {
    out[k++] = compare(a[i], b[j]) <= 0 ? a[i++] : b[j++];
    if (pacer.due()) await pacer.pause();
  }
  while (i < a.length) out[k++] = a[i++];
  while (j < b.length) out[k++] = b[j++];
  return out;
}

/**
 * The k-d sort of a KDBush index (ids and interleaved coordinates), node by node with pauses in
 * between. The same median selections as KDBush's own `finish`, so the tree is the same.
 */
export async function kdSortPaced(
  ids: Uint32Array | Uint16Array,
  coords: Float64Array,
  nodeSize: number,
  pacer: Pacer,
): Promise<void> {
  const stack: number[] = [0, ids.length - 1, 0];
  while (stack.length > 0) {
    const axis = stack.pop() as number;
    const right = stack.pop() as number;
    const left = stack.pop() as number;
    if (right - left <= nodeSize) continue;
    const m = (left + right) >> 1;
    select(ids, coords, m, left, right, axis);
    stack.push(left, m - 1, 1 - axis, m + 1, right, 1 - axis);
    if (pacer.overdue()) await pacer.pause();
  }
}

/** Floyd–Rivest selection on one axis: items left of k are not greater than item k, right of it not less. */
function select(
  ids: Uint32Array | Uint16Array,
  coords: Float64Array,
  k: number,
  left: number,
  right: number,
  axis: number,
): void {
  while (right > left) {
    if (right - left > 600) {
      const n = right - left + 1;
      const m = k - left + 1;
      const z = Math.log(n);
      const s = 0.5 * Math.exp((2 * z) / 3);
      const sd = 0.5 * Math.sqrt((z * s * (n - s)) / n) * (m - n / 2 < 0 ? -1 : 1);
      const newLeft = Math.max(left, Math.floor(k - (m * s) / n + sd));
      const newRight = Math.min(right, Math.floor(k + ((n - m) * s) / n + sd));
      select(ids, coords, k, newLeft, newRight, axis);
    }
    const t = coords[2 * k + axis];
    let i = left;
    let j = right;
    swapItem(ids, coords, left, k);
    if (coords[2 * right + axis] > t) swapItem(ids, coords, left, right);
    while (i < j) {
      swapItem(ids, coords, i, j);
      i++;
      j--;
      while (coords[2 * i + axis] < t) i++;
      while (coords[2 * j + axis] > t) j--;
    }
    if (coords[2 * left + axis] === t) swapItem(ids, coords, left, j);
    else {
      j++;
      swapItem(ids, coords, j, right);
    }
    if (j <= k) left = j + 1;
    if (k <= j) right = j - 1;
  }
}

function swapItem(ids: Uint32Array | Uint16Array, coords: Float64Array, i: number, j: number): void {
  const id = ids[i];
  ids[i] = ids[j];
  ids[j] = id;
  const x = coords[2 * i];
  const y = coords[2 * i + 1];
  coords[2 * i] = coords[2 * j];
  coords[2 * i + 1] = coords[2 * j + 1];
  coords[2 * j] = x;
  coords[2 * j + 1] = y;
}
