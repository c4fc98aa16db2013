// The thread that builds the search index's snapshots: the rows arrive in pieces, the snapshot and then
// its rating and name orders go back as typed arrays over shared memory, so the server's own thread
// does none of the sorting, the k-d tree, the stem table or the collecting of their garbage. For a full
// load at scale the thread reads the rows itself, over its own connection, so not even they pass through
// the server's thread.
import { parentPort } from 'node:worker_threads';
import { type DatabaseLocation, openReader } from '../../db/connection.js';
import { readIndexEntries } from '../indexSource.js';
import { Pacer } from './build.js';
import { carryOrder, compareStrings, makeOrder, type OrderedSort, orderCompare } from './order.js';
import { buildSnapshotData, type Columns, emptyColumns, foldColumns, GrowingColumns } from './snapshot.js';
import type { FromWorker, ToWorker } from './workerMessages.js';

/** The thread has nothing else to do: a build runs in one go. */
const unpaced = () => new Pacer({ sliceMs: Number.POSITIVE_INFINITY, every: 2 ** 30 });

const port = parentPort;
if (!port) throw new Error('This module runs as a worker thread.');
const post = (message: FromWorker) => port.postMessage(message);

/** The rows of each job received so far. */
const jobs = new Map<number, { columns: Columns; filled: number }>();

type Carry = Partial<
  Record<OrderedSort, (compare: (a: number, b: number) => number) => Promise<Uint32Array>>
>;

/** Every listing with coordinates, read over a connection of this thread's own, closed before the build. */
async function readColumns(from: DatabaseLocation): Promise<Columns> {
  const reader = openReader(from);
  const columns = new GrowingColumns();
  try {
    await readIndexEntries(reader.db, (page) => {
      for (const entry of page) columns.push(entry);
    });
  } finally {
    await reader.close();
  }
  return columns.finish();
}

/** Builds the snapshot of `columns` and sends it, then each order (carried over where `carry` says). */
async function build(job: number, columns: Columns, carry: Carry = {}): Promise<void> {
  const data = await buildSnapshotData(columns, unpaced());
  post({ type: 'snapshot', job, data });
  const names = compareStrings(columns.names);
  for (const sort of ['rating', 'name'] as const) {
    const compare = orderCompare(sort, columns, names);
    const order = await (carry[sort]?.(compare) ?? makeOrder(columns.size, compare, unpaced()));
    post({ type: 'order', job, sort, order });
  }
}

async function handle(message: ToWorker): Promise<void> {
  if (message.type === 'begin') {
    jobs.set(message.job, { columns: emptyColumns(message.size), filled: 0 });
    return;
  }
  if (message.type === 'read') {
    await build(message.job, await readColumns(message.from));
    return;
  }
  const job = jobs.get(message.job);
  if (!job) throw new Error(`No rows were sent for build ${message.job}.`);
  if (message.type === 'rows') {
    const { columns } = job;
    const at = job.filled;
    columns.seq.set(message.seq, at);
    columns.lat.set(message.lat, at);
    columns.lng.set(message.lng, at);
    columns.verified.set(message.verified, at);
    columns.rating.set(message.rating, at);
    columns.reviews.set(message.reviews, at);
    for (const name of message.names) columns.names.push(name);
    for (const text of message.texts) columns.texts.push(text);
    job.filled += message.seq.length;
    return;
  }
  jobs.delete(message.job);
  let columns = job.columns;
  const carry: Carry = {};
  if (message.type === 'fold') {
    const folded = await foldColumns(message.old, message.stale, job.columns, unpaced());
    columns = folded.columns;
    for (const sort of ['rating', 'name'] as const) {
      const before = message.orders[sort];
      if (before) carry[sort] = (compare) => carryOrder(before, folded.places, compare, unpaced());
    }
  }
  await build(message.job, columns, carry);
}

port.on('message', (message: ToWorker) => {
  handle(message).catch((error: unknown) => {
    jobs.delete(message.job);
    post({
      type: 'failed',
      job: message.job,
      message: error instanceof Error ? error.message : String(error),
    });
  });
});
