import type { Pacer } from './build.js';

/**
 * Many strings as UTF-16 code units in one shared buffer, with their start offsets: a million names cost
 * two typed arrays instead of a million heap objects, so collecting them never pauses the process, and a
 * worker thread can hand them over without copying.
 */
export interface PackedStringsData {
  units: Uint16Array;
  /** String i is `units[starts[i]]` up to `units[starts[i + 1]]`. */
  starts: Uint32Array;
}

/** A typed array of `length` elements over shared memory (posting it to a thread copies nothing). */
export function sharedArray<T extends Uint8Array | Uint16Array | Uint32Array | Float64Array>(
  type: { new (buffer: SharedArrayBuffer): T; BYTES_PER_ELEMENT: number },
  length: number,
): T {
  return new type(new SharedArrayBuffer(length * type.BYTES_PER_ELEMENT));
}

/** Packs `strings` in paced slices. */
export async function packStrings(strings: readonly string[], pacer: Pacer): Promise<PackedStringsData> {
  const starts = sharedArray(Uint32Array, strings.length + 1);
  let total = 0;
  for (let i = 0; i < strings.length; i++) {
    starts[i] = total;
    total += strings[i].length;
    if (pacer.due()) await pacer.pause();
  }
  starts[strings.length] = total;
  const units = sharedArray(Uint16Array, total);
  for (let i = 0; i < strings.length; i++) {
    const text = strings[i];
    const at = starts[i];
    for (let k = 0; k < text.length; k++) units[at + k] = text.charCodeAt(k);
    if (pacer.due()) await pacer.pause();
  }
  return { units, starts };
}

/** Read access to packed strings; comparisons go unit by unit, the order of JavaScript's `<` on strings. */
export class PackedStrings {
  readonly units: Uint16Array;
  readonly starts: Uint32Array;

  constructor(data: PackedStringsData) {
    this.units = data.units;
    this.starts = data.starts;
  }

  get length(): number {
    return this.starts.length - 1;
  }

  at(i: number): string {
    const from = this.starts[i];
    const to = this.starts[i + 1];
    let out = '';
    // fromCharCode takes its arguments on the stack: long strings go in pieces.
    for (let k = from; k < to; k += 4096) {
      out += String.fromCharCode.apply(null, this.units.subarray(k, Math.min(to, k + 4096)) as never);
    }
    return out;
  }

  /** Negative, zero or positive as string a sorts before, with or after string b. */
  compare(a: number, b: number): number {
    const units = this.units;
    let i = this.starts[a];
    const aEnd = this.starts[a + 1];
    let j = this.starts[b];
    const bEnd = this.starts[b + 1];
    for (; i < aEnd && j < bEnd; i++, j++) {
      const d = units[i] - units[j];
      if (d !== 0) return d;
    }
    return aEnd - i - (bEnd - j);
  }

  /** Negative, zero or positive as string i sorts before, with or after `text`. */
  compareWith(i: number, text: string): number {
    const units = this.units;
    const from = this.starts[i];
    const length = this.starts[i + 1] - from;
    const common = Math.min(length, text.length);
    for (let k = 0; k < common; k++) {
      const d = units[from + k] - text.charCodeAt(k);
      if (d !== 0) return d;
    }
    return length - text.length;
  }
}
