import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { mediaStillShown, referencedMediaIds } from './references.js';
import type { MediaStore } from './store.js';

/** A picture nothing has shown for this long is removed. */
export const UNUSED_FOR_MS = 24 * 60 * 60 * 1000;
const CHUNK = 500;

/**
 * One sweep: pictures something shows lose their "unused since" time, pictures nothing shows get one,
 * and pictures unused for a day are removed. Several instances may sweep at once: each removal is
 * claimed by deleting the picture's row in a statement that checks again that nothing shows it, and
 * only the instance whose statement removed the row removes the files (which is harmless twice anyway).
 */
export async function sweepUnusedMedia(
  db: Kysely<Database>,
  store: MediaStore,
  now: Date = new Date(),
): Promise<string[]> {
  const shown = await referencedMediaIds(db);
  const rows = await db.selectFrom('media').select(['id', 'unreferenced_since']).execute();
  const nowText = now.toISOString();
  const cutoff = new Date(now.getTime() - UNUSED_FOR_MS).toISOString();
  const nowShown = rows.filter((row) => shown.has(row.id) && row.unreferenced_since !== null);
  const nowUnused = rows.filter((row) => !shown.has(row.id) && row.unreferenced_since === null);
  for (let i = 0; i < nowShown.length; i += CHUNK) {
    const ids = nowShown.slice(i, i + CHUNK).map((row) => row.id);
    await db.updateTable('media').set({ unreferenced_since: null }).where('id', 'in', ids).execute();
  }
  for (let i = 0; i < nowUnused.length; i += CHUNK) {
    const ids = nowUnused.slice(i, i + CHUNK).map((row) => row.id);
    await db
      .updateTable('media')
      .set({ unreferenced_since: nowText })
      .where('id', 'in', ids)
      .where('unreferenced_since', 'is', null)
      .execute();
  }
  const removed: string[] = [];
  for (const row of rows) {
    if (shown.has(row.id) || row.unreferenced_since === null || row.unreferenced_since > cutoff) continue;
    const claimed = await db
      .deleteFrom('media')
      .where('id', '=', row.id)
      .where('unreferenced_since', '<=', cutoff)
      .where((eb) => eb.not(mediaStillShown(eb, row.id)))
      .executeTakeFirst();
    if (Number(claimed.numDeletedRows) === 0) continue;
    // The row was this instance's to remove; an address saved after this point draws the stand-in.
    await store.remove(row.id);
    removed.push(row.id);
  }
  return removed;
}

/**
 * Sweeps every `minutes` while the server runs, starting a random part of the first period after
 * start, so instances started together do not sweep in step.
 */
export function scheduleMediaSweeps(app: FastifyInstance, store: MediaStore, minutes: number): void {
  if (minutes <= 0) return;
  const period = minutes * 60_000;
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  const run = async () => {
    try {
      const removed = await sweepUnusedMedia(app.db, store);
      if (removed.length > 0) app.log.info({ removed: removed.length }, 'removed unused pictures');
    } catch (error) {
      app.log.warn({ err: error }, 'the picture sweep failed; it runs again later');
    }
    if (!stopped) timer = setTimeout(run, period).unref();
  };
  app.addHook('onReady', async () => {
    timer = setTimeout(run, Math.floor(Math.random() * period)).unref();
  });
  app.addHook('onClose', async () => {
    stopped = true;
    clearTimeout(timer);
  });
}
