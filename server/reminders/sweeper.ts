import type { FastifyInstance } from 'fastify';
import { mailerFor } from '../mail/mailer.js';
import { type DigestContext, sendReminderDigests } from './digest.js';
import { planReminderJobs, pruneReminderRecords } from './planner.js';

export interface SweepResult {
  planned: number;
  digests: number;
  sent: number;
  failed: number;
}

/**
 * One sweep: plan the reminders owed, mail each member's digest, send the queued mail that is due, and
 * forget what is long past.
 */
export async function sweepReminders(context: DigestContext, now: Date = new Date()): Promise<SweepResult> {
  const planned = await planReminderJobs(context.db, now);
  const digests = await sendReminderDigests(context, now);
  const { sent, failed } = await context.mailer.deliverDue(now);
  await pruneReminderRecords(context.db, now);
  return { planned, digests, sent, failed };
}

/**
 * Sweeps every `minutes` while the server runs, first at a random point of the first period, so
 * instances started together do not sweep in step. Every instance sweeps; claims keep them apart.
 */
export function scheduleReminderSweeps(app: FastifyInstance, minutes: number): void {
  if (minutes <= 0) return;
  const period = minutes * 60_000;
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  const run = async () => {
    try {
      const result = await sweepReminders({
        db: app.db,
        dialect: app.dialect,
        mailer: mailerFor(app),
        publicUrl: app.config.publicUrl,
      });
      if (result.digests > 0 || result.failed > 0) app.log.info(result, 'reminder sweep');
    } catch (error) {
      app.log.warn({ err: error }, 'the reminder sweep failed; it runs again later');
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
