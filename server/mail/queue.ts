// Mail for the SMTP server, kept in the database until the server accepts it. Every instance
// delivers from it; a message is claimed for a while before it is sent, so two never send it at once.
import { randomUUID } from 'node:crypto';
import { type Kysely, sql } from 'kysely';
import type { DialectName } from '../db/connection.js';
import type { Database } from '../db/schema.js';
import type { MailMessage, MailTransport } from './mailer.js';

/** How long a sender holds a claimed message before another may try it. */
export const CLAIM_MS = 5 * 60_000;
const FIRST_RETRY_MS = 60_000;
const LONGEST_RETRY_MS = 60 * 60_000;
const BATCH = 50;

/** The wait after the given number of failed attempts: one minute, doubling, at most an hour. */
export function retryDelayMs(failedAttempts: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, failedAttempts - 1), LONGEST_RETRY_MS);
}

export async function enqueueMail(db: Kysely<Database>, message: MailMessage, now: Date): Promise<string> {
  const id = randomUUID();
  await db
    .insertInto('mail_queue')
    .values({
      id,
      to_address: message.to,
      subject: message.subject,
      text: message.text,
      attempts: 0,
      next_attempt_at: now.toISOString(),
      claimed_until: null,
      last_error: null,
      created_at: now.toISOString(),
    })
    .execute();
  return id;
}

/** Claims due messages in one statement; on PostgreSQL rows another sender has locked are passed over. */
async function claimDue(db: Kysely<Database>, dialect: DialectName, now: Date, ids?: string[]) {
  const nowText = now.toISOString();
  let due = db
    .selectFrom('mail_queue')
    .select('id')
    .where('next_attempt_at', '<=', nowText)
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', nowText)]))
    .orderBy('next_attempt_at')
    .limit(BATCH);
  if (ids) due = due.where('id', 'in', ids);
  if (dialect === 'postgres') due = due.forUpdate().skipLocked();
  return db
    .updateTable('mail_queue')
    .set({
      claimed_until: new Date(now.getTime() + CLAIM_MS).toISOString(),
      attempts: sql<number>`attempts + 1`,
    })
    .where('id', 'in', due)
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', nowText)]))
    .returningAll()
    .execute();
}

export interface DeliveryResult {
  sent: number;
  failed: number;
}

/**
 * Sends what is due (only `ids` when given). A message the server accepted is removed with its text;
 * one it refused waits for its next attempt.
 */
export async function deliverQueuedMail(
  db: Kysely<Database>,
  dialect: DialectName,
  transport: MailTransport,
  now: Date,
  ids?: string[],
): Promise<DeliveryResult> {
  const result: DeliveryResult = { sent: 0, failed: 0 };
  const claimed = await claimDue(db, dialect, now, ids);
  for (const row of claimed) {
    try {
      await transport.send({ to: row.to_address, subject: row.subject, text: row.text });
    } catch (error) {
      const code = (error as { code?: unknown })?.code;
      await db
        .updateTable('mail_queue')
        .set({
          claimed_until: null,
          next_attempt_at: new Date(now.getTime() + retryDelayMs(Number(row.attempts))).toISOString(),
          last_error: typeof code === 'string' ? code.slice(0, 64) : 'unknown',
        })
        .where('id', '=', row.id)
        .execute();
      result.failed += 1;
      continue;
    }
    await db.deleteFrom('mail_queue').where('id', '=', row.id).execute();
    result.sent += 1;
  }
  return result;
}
