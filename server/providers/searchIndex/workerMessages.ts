import type { DatabaseLocation } from '../../db/connection.js';
import type { OrderedSort } from './order.js';
import type { SnapshotData } from './snapshot.js';

/** A piece of the rows of a build, in seq order. */
export interface RowsMessage {
  type: 'rows';
  job: number;
  seq: Float64Array;
  lat: Float64Array;
  lng: Float64Array;
  verified: Uint8Array;
  rating: Float64Array;
  reviews: Float64Array;
  names: string[];
  texts: string[];
}

/**
 * What the server's thread sends the build thread: a job's size, its rows, then what to build of them; or
 * where the thread reads the rows of a load itself.
 */
export type ToWorker =
  | { type: 'begin'; job: number; size: number }
  | { type: 'read'; job: number; from: DatabaseLocation }
  | RowsMessage
  | { type: 'load'; job: number }
  | {
      type: 'fold';
      job: number;
      /** The snapshot to fold the job's rows (the overlay) into, without its stale listings. */
      old: SnapshotData;
      stale: Uint8Array;
      /** The old snapshot's orders that were made, to carry over. */
      orders: Partial<Record<OrderedSort, Uint32Array>>;
    };

export type FromWorker =
  | { type: 'snapshot'; job: number; data: SnapshotData }
  | { type: 'order'; job: number; sort: OrderedSort; order: Uint32Array }
  | { type: 'failed'; job: number; message: string };
