/*
 * Reads and stores whether a member wants reminder mails, with at most one row per member. A
 * member without a row counts as wanting them, and the planner's query follows the same rule by
 * leaving out just those whose row holds 0.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

export interface ReminderPreferences {
  email_reminders: boolean;
}

/** Reminders are on until the member turns them off. */
export async function reminderPreferences(
  db: Kysely<Database>,
  userId: string,
): Promise<ReminderPreferences> {
  const row = await db
    .selectFrom('reminder_preferences')
    .select('email_reminders')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return { email_reminders: row ? !!row.email_reminders : true };
}

export async function saveReminderPreferences(
  db: Kysely<Database>,
  userId: string,
  preferences: ReminderPreferences,
  now: Date = new Date(),
): Promise<ReminderPreferences> {
  const email_reminders = preferences.email_reminders ? 1 : 0;
  const updated_at = now.toISOString();
  // Inserting or updating in one statement lets two saves at once both succeed, where a separate
  // look-up first could end in a duplicate key.
  await db
    .insertInto('reminder_preferences')
    .values({ user_id: userId, email_reminders, updated_at })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ email_reminders, updated_at }))
    .execute();
  return { email_reminders: !!email_reminders };
}
