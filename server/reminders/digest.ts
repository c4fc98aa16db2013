// The one reminder mail of a member's day: every job owed to the member, claimed, recorded as sent and
// put in the mail store in one transaction, so a job is mailed once however many instances sweep.
import type { Kysely, Selectable, Transaction } from 'kysely';
import type { DialectName } from '../db/connection.js';
import type { Database } from '../db/schema.js';
import type { Mailer } from '../mail/mailer.js';
import { daysBetween, utcDay, whenText } from './days.js';
import { reminderPreferences } from './preferences.js';
import type { ReminderJobTable } from './tables.js';

type JobRow = Selectable<ReminderJobTable>;

/** Thrown to undo a claim when the member's digest of the day is already out. */
class DigestAlreadySent extends Error {}

export interface DigestContext {
  db: Kysely<Database>;
  dialect: DialectName;
  mailer: Mailer;
  publicUrl: string;
}

interface ReminderLine {
  on_date: string;
  text: string;
}

function longDate(day: string): string {
  return new Date(`${day}T00:00:00Z`).toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

/** What each job still stands for: a subject removed, moved or finished since is left out. */
async function reminderLines(
  trx: Transaction<Database>,
  userId: string,
  jobs: JobRow[],
  today: string,
): Promise<ReminderLine[]> {
  const eventIds = jobs.filter((job) => job.subject_kind === 'event').map((job) => job.subject_id);
  const taskIds = jobs.filter((job) => job.subject_kind === 'task').map((job) => job.subject_id);
  const events = eventIds.length
    ? await trx
        .selectFrom('events')
        .select(['id', 'title', 'event_date'])
        .where('id', 'in', eventIds)
        .where('owner_id', '=', userId)
        .execute()
    : [];
  const tasks = taskIds.length
    ? await trx
        .selectFrom('tasks')
        .innerJoin('events', 'events.id', 'tasks.event_id')
        .select([
          'tasks.id as id',
          'tasks.title as title',
          'tasks.due_date as due_date',
          'events.title as event',
        ])
        .where('tasks.id', 'in', taskIds)
        .where('tasks.status', '!=', 'done')
        .where('events.owner_id', '=', userId)
        .execute()
    : [];
  const lines: ReminderLine[] = [];
  // A date that entered its last window before its first was mailed is named once.
  const named = new Set<string>();
  for (const job of [...jobs].sort((a, b) => a.days_ahead - b.days_ahead)) {
    const key = `${job.subject_kind}:${job.subject_id}`;
    // A date that passed while its job waited for a day's digest is no longer worth a reminder.
    if (named.has(key) || job.on_date < today) continue;
    named.add(key);
    const when = `${whenText(daysBetween(today, job.on_date))} (${longDate(job.on_date)})`;
    if (job.subject_kind === 'event') {
      const event = events.find((row) => row.id === job.subject_id && row.event_date === job.on_date);
      if (event) lines.push({ on_date: job.on_date, text: `Your event "${event.title}" is ${when}.` });
    } else {
      const task = tasks.find((row) => row.id === job.subject_id && row.due_date === job.on_date);
      if (task) {
        lines.push({ on_date: job.on_date, text: `"${task.title}" for "${task.event}" is due ${when}.` });
      }
    }
  }
  return lines.sort((a, b) => a.on_date.localeCompare(b.on_date));
}

export function digestMail(
  to: string,
  fullName: string,
  lines: ReminderLine[],
  publicUrl: string,
): { to: string; subject: string; text: string } {
  const firstName = fullName.trim().split(/\s+/)[0] || 'there';
  return {
    to,
    subject:
      lines.length === 1
        ? 'A reminder from your Lumaset plans'
        : `${lines.length} reminders from your Lumaset plans`,
    text: [
      `Hi ${firstName},`,
      '',
      'Coming up in your plans:',
      ...lines.map((line) => `- ${line.text}`),
      '',
      `Open your planner: ${publicUrl}/`,
      '',
      'You receive these because "Email me reminders" is on in Profile Settings. Turn it off there to stop them.',
    ].join('\n'),
  };
}

async function sendDigest(context: DigestContext, userId: string, now: Date): Promise<boolean> {
  const { db, dialect, mailer, publicUrl } = context;
  const today = utcDay(now);
  try {
    return await db.transaction().execute(async (trx) => {
      let pending = trx
        .selectFrom('reminder_jobs')
        .select('id')
        .where('user_id', '=', userId)
        .where('status', '=', 'pending');
      // Jobs another instance is mailing just now are passed over, not waited for.
      if (dialect === 'postgres') pending = pending.forUpdate().skipLocked();
      const claimed = await trx
        .updateTable('reminder_jobs')
        .set({ status: 'sent', sent_at: now.toISOString() })
        .where('id', 'in', pending)
        .where('status', '=', 'pending')
        .returningAll()
        .execute();
      if (claimed.length === 0) return false;
      const digest = await trx
        .insertInto('reminder_digests')
        .values({ user_id: userId, day: today, created_at: now.toISOString() })
        .onConflict((oc) => oc.columns(['user_id', 'day']).doNothing())
        .returning('user_id')
        .executeTakeFirst();
      // Today's mail is out: these jobs wait for tomorrow's.
      if (!digest) throw new DigestAlreadySent();
      const member = await trx
        .selectFrom('users')
        .select(['email', 'full_name'])
        .where('id', '=', userId)
        .executeTakeFirst();
      const lines = await reminderLines(trx, userId, claimed, today);
      const wanted = (await reminderPreferences(trx, userId)).email_reminders;
      if (!member || !wanted || lines.length === 0) {
        await trx
          .updateTable('reminder_jobs')
          .set({ status: 'skipped' })
          .where(
            'id',
            'in',
            claimed.map((job) => job.id),
          )
          .execute();
        await trx
          .deleteFrom('reminder_digests')
          .where('user_id', '=', userId)
          .where('day', '=', today)
          .execute();
        return false;
      }
      await mailer.keep(trx, digestMail(member.email, member.full_name, lines, publicUrl));
      return true;
    });
  } catch (error) {
    if (error instanceof DigestAlreadySent) return false;
    throw error;
  }
}

/** Mails every member owed reminders who has had no reminder mail today; returns how many were mailed. */
export async function sendReminderDigests(context: DigestContext, now: Date): Promise<number> {
  const today = utcDay(now);
  const members = await context.db
    .selectFrom('reminder_jobs')
    .select('reminder_jobs.user_id')
    .distinct()
    .where('reminder_jobs.status', '=', 'pending')
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('reminder_digests')
            .select('reminder_digests.user_id')
            .whereRef('reminder_digests.user_id', '=', 'reminder_jobs.user_id')
            .where('reminder_digests.day', '=', today),
        ),
      ),
    )
    .execute();
  let mailed = 0;
  for (const { user_id } of members) {
    if (await sendDigest(context, user_id, now)) mailed += 1;
  }
  return mailed;
}
