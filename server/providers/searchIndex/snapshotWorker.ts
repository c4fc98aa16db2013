import { Worker } from 'node:worker_threads';
import type { DatabaseLocation } from '../../db/connection.js';
import type { Pacer } from './build.js';
import type { IndexEntry } from './entry.js';
import type { OrderedSort } from './order.js';
import type { SnapshotData } from './snapshot.js';
import type { FromWorker, RowsMessage, ToWorker } from './workerMessages.js';

/** Rows sent in one message: a few milliseconds of copying each. */
const ROWS_PER_MESSAGE = 8192;
/** An idle build thread ends after this long; the next build starts another. */
const IDLE_MS = 15_000;

/** A snapshot built by the thread; its orders follow. */
export interface BuiltSnapshot {
  data: SnapshotData;
  orders: Record<OrderedSort, Promise<Uint32Array>>;
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  // A failure is met by whoever waits; one nobody waits for must not end the process.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

interface Job {
  snapshot: Deferred<BuiltSnapshot>;
  orders: Record<OrderedSort, Deferred<Uint32Array>>;
}

/**
 * Starts the build thread. Run from the TypeScript sources (under tsx or the test runner), the thread
 * registers tsx's loader before it loads its module, since a thread does not inherit the loader.
 */
function startThread(): Worker {
  if (!import.meta.url.endsWith('.ts')) return new Worker(new URL('./buildWorker.js', import.meta.url));
  const entry = new URL('./buildWorker.ts', import.meta.url).href;
  let loader = 'tsx/esm/api';
  try {
    loader = import.meta.resolve(loader);
  } catch {
    // Resolved by the thread from the working folder instead.
  }
  const code = `import(${JSON.stringify(loader)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(entry)}); });`;
  return new Worker(code, { eval: true });
}

/**
 * Builds snapshots on a thread of their own. The listings go over in pieces between which the event
 * loop runs; what comes back lives in shared memory, so nothing large is copied on the server's thread.
 */
export class SnapshotWorker {
  private thread: Worker | null = null;
  private nextJob = 1;
  private readonly jobs = new Map<number, Job>();
  private idle: NodeJS.Timeout | null = null;

  /** A snapshot of `entries` (in seq order). */
  load(entries: readonly IndexEntry[], pacer: Pacer): Promise<BuiltSnapshot> {
    return this.run(entries, pacer, (job) => ({ type: 'load', job }));
  }

  /** A snapshot of every listing with coordinates, which the thread reads from `from` itself. */
  read(from: DatabaseLocation): Promise<BuiltSnapshot> {
    const { id, job, thread } = this.open();
    thread.postMessage({ type: 'read', job: id, from } satisfies ToWorker);
    return job.snapshot.promise;
  }

  /** The snapshot `old` without its `stale` listings, with `added` (in seq order); its made orders carried over. */
  fold(
    old: SnapshotData,
    stale: Uint8Array,
    orders: Partial<Record<OrderedSort, Uint32Array>>,
    added: readonly IndexEntry[],
    pacer: Pacer,
  ): Promise<BuiltSnapshot> {
    return this.run(added, pacer, (job) => ({ type: 'fold', job, old, stale, orders }));
  }

  private async run(
    entries: readonly IndexEntry[],
    pacer: Pacer,
    finish: (job: number) => ToWorker,
  ): Promise<BuiltSnapshot> {
    const { id, job, thread } = this.open();
    try {
      thread.postMessage({ type: 'begin', job: id, size: entries.length } satisfies ToWorker);
      for (let from = 0; from < entries.length; from += ROWS_PER_MESSAGE) {
        const rows = rowsMessage(id, entries, from, Math.min(entries.length, from + ROWS_PER_MESSAGE));
        thread.postMessage(rows, [
          rows.seq.buffer,
          rows.lat.buffer,
          rows.lng.buffer,
          rows.verified.buffer,
          rows.rating.buffer,
          rows.reviews.buffer,
        ] as ArrayBuffer[]);
        if (pacer.overdue()) await pacer.pause();
      }
      thread.postMessage(finish(id));
    } catch (error) {
      this.fail(id, error instanceof Error ? error : new Error(String(error)));
    }
    return job.snapshot.promise;
  }

  /** A new job on the thread, which holds the process open until the job ends. */
  private open(): { id: number; job: Job; thread: Worker } {
    const thread = this.start();
    const id = this.nextJob++;
    const job: Job = { snapshot: deferred(), orders: { rating: deferred(), name: deferred() } };
    this.jobs.set(id, job);
    thread.ref();
    return { id, job, thread };
  }

  private start(): Worker {
    if (this.idle) clearTimeout(this.idle);
    this.idle = null;
    if (this.thread) return this.thread;
    const thread = startThread();
    thread.on('message', (message: FromWorker) => this.receive(message));
    const lost = (error: Error) => {
      if (this.thread === thread) this.thread = null;
      for (const id of [...this.jobs.keys()]) this.fail(id, error);
    };
    thread.on('error', lost);
    thread.on('exit', (code) => lost(new Error(`The index build thread ended (exit ${code}).`)));
    this.thread = thread;
    return thread;
  }

  private receive(message: FromWorker): void {
    const job = this.jobs.get(message.job);
    if (!job) return;
    if (message.type === 'failed') {
      this.fail(message.job, new Error(message.message));
    } else if (message.type === 'snapshot') {
      job.snapshot.resolve({
        data: message.data,
        orders: { rating: job.orders.rating.promise, name: job.orders.name.promise },
      });
    } else {
      job.orders[message.sort].resolve(message.order);
      if (message.sort === 'name') this.end(message.job);
    }
  }

  private fail(id: number, error: Error): void {
    const job = this.jobs.get(id);
    if (!job) return;
    job.snapshot.reject(error);
    job.orders.rating.reject(error);
    job.orders.name.reject(error);
    this.end(id);
  }

  /** Forgets a job; with none left the thread no longer holds the process open, and ends when idle. */
  private end(id: number): void {
    this.jobs.delete(id);
    const thread = this.thread;
    if (this.jobs.size > 0 || !thread) return;
    thread.unref();
    this.idle = setTimeout(() => {
      if (this.thread === thread && this.jobs.size === 0) {
        this.thread = null;
        void thread.terminate();
      }
    }, IDLE_MS);
    this.idle.unref();
  }
}

function rowsMessage(job: number, entries: readonly IndexEntry[], from: number, to: number): RowsMessage {
  const n = to - from;
  const rows: RowsMessage = {
    type: 'rows',
    job,
    seq: new Float64Array(n),
    lat: new Float64Array(n),
    lng: new Float64Array(n),
    verified: new Uint8Array(n),
    rating: new Float64Array(n),
    reviews: new Float64Array(n),
    names: [],
    texts: [],
  };
  for (let k = 0; k < n; k++) {
    const e = entries[from + k];
    rows.seq[k] = e.seq;
    rows.lat[k] = e.latitude;
    rows.lng[k] = e.longitude;
    rows.verified[k] = e.verified ? 1 : 0;
    rows.rating[k] = e.rating;
    rows.reviews[k] = e.reviewCount;
    rows.names.push(e.name);
    rows.texts.push(e.text);
  }
  return rows;
}
