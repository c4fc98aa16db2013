// Which reminders are owed today: for every coming event date and open task due date of a member who
// wants reminders, one job per window it has entered. The unique key makes planning safe to repeat.
import { randomUUID } from 'node:crypto';
import type { ExpressionBuilder, Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { addDays, daysBetween, utcDay } from './days.js';
import type { ReminderSubject } from './tables.js';

/** The reminders a date gets, by days ahead; a date nearer than a window's start gets the next one. */
export const REMINDER_WINDOWS = [7, 1] as const;

/** The window a date this many days away is in: 7 from seven days to two, 1 from one day to the day. */
export function windowFor(daysLeft: number): number | null {
  if (daysLeft < 0 || daysLeft > REMINDER_WINDOWS[0]) return null;
  return daysLeft <= 1 ? 1 : 7;
}

const CHUNK = 200;

function wantsReminders(eb: ExpressionBuilder<Database, 'events'>) {
  return eb.not(
    eb.exists(
      eb
        .selectFrom('reminder_preferences')
        .select('reminder_preferences.user_id')
        .whereRef('reminder_preferences.user_id', '=', 'events.owner_id')
        .where('reminder_preferences.email_reminders', '=', 0),
    ),
  );
}

/** Adds the jobs owed at `now`; returns how many were new. */
export async function planReminderJobs(db: Kysely<Database>, now: Date): Promise<number> {
  const today = utcDay(now);
  const horizon = addDays(today, REMINDER_WINDOWS[0]);
  const events = await db
    .selectFrom('events')
    .select(['events.id as id', 'events.owner_id as user_id', 'events.event_date as on_date'])
    .where('events.event_date', '>=', today)
    .where('events.event_date', '<=', horizon)
    .where(wantsReminders)
    .execute();
  const tasks = await db
    .selectFrom('tasks')
    .innerJoin('events', 'events.id', 'tasks.event_id')
    .select(['tasks.id as id', 'events.owner_id as user_id', 'tasks.due_date as on_date'])
    .where('tasks.status', '!=', 'done')
    .where('tasks.due_date', '>=', today)
    .where('tasks.due_date', '<=', horizon)
    .where(wantsReminders)
    .execute();
  const created_at = now.toISOString();
  const jobs = [
    ...events.map((row) => ({ ...row, subject_kind: 'event' as ReminderSubject })),
    ...tasks.map((row) => ({ ...row, subject_kind: 'task' as ReminderSubject })),
  ].flatMap(({ id, user_id, on_date, subject_kind }) => {
    const days_ahead = on_date ? windowFor(daysBetween(today, on_date)) : null;
    if (!on_date || days_ahead === null) return [];
    return [
      {
        id: randomUUID(),
        user_id,
        subject_kind,
        subject_id: id,
        days_ahead,
        on_date,
        status: 'pending' as const,
        created_at,
        sent_at: null,
      },
    ];
  });
  let added = 0;
  for (let i = 0; i < jobs.length; i += CHUNK) {
    const inserted = await db
      .insertInto('reminder_jobs')
      .values(jobs.slice(i, i + CHUNK))
      .onConflict((oc) => oc.columns(['subject_kind', 'subject_id', 'days_ahead', 'on_date']).doNothing())
      .returning('id')
      .execute();
    added += inserted.length;
  }
  return added;
}

/** Days a past date's jobs, and a digest's record, are kept: planning never looks back, so they are spent. */
export const KEEP_DAYS = 30;

/** Removes the jobs of dates long past and the digest records of days long gone. */
export async function pruneReminderRecords(db: Kysely<Database>, now: Date): Promise<void> {
  const before = addDays(utcDay(now), -KEEP_DAYS);
  await db.deleteFrom('reminder_jobs').where('on_date', '<', before).execute();
  await db.deleteFrom('reminder_digests').where('day', '<', before).execute();
}
