import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // Mail waiting for the SMTP server, kept until it is accepted so a failed send is tried again.
  await db.schema
    .createTable('mail_queue')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('to_address', 'text', (col) => col.notNull())
    .addColumn('subject', 'text', (col) => col.notNull())
    .addColumn('text', 'text', (col) => col.notNull())
    .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('next_attempt_at', 'text', (col) => col.notNull())
    // While set and in the future, one sender holds the message.
    .addColumn('claimed_until', 'text')
    .addColumn('last_error', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('mail_queue_next').on('mail_queue').column('next_attempt_at').execute();

  // One row per reminder owed to a member: an event or task date, so many days ahead.
  await db.schema
    .createTable('reminder_jobs')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('subject_kind', 'text', (col) => col.notNull())
    .addColumn('subject_id', 'text', (col) => col.notNull())
    .addColumn('days_ahead', 'integer', (col) => col.notNull())
    .addColumn('on_date', 'text', (col) => col.notNull())
    .addColumn('status', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('sent_at', 'text')
    // A date moved to another day owes its reminders again; the same day never twice.
    .addUniqueConstraint('reminder_jobs_once', ['subject_kind', 'subject_id', 'days_ahead', 'on_date'])
    .execute();
  await db.schema
    .createIndex('reminder_jobs_pending')
    .on('reminder_jobs')
    .columns(['status', 'user_id'])
    .execute();

  // Each sweep looks up the dates of the coming week.
  await db.schema.createIndex('events_date').on('events').column('event_date').execute();
  await db.schema.createIndex('tasks_due').on('tasks').column('due_date').execute();

  // The one reminder mail of a member's day.
  await db.schema
    .createTable('reminder_digests')
    .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('day', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('reminder_digests_pk', ['user_id', 'day'])
    .execute();

  // A member without a row gets reminders.
  await db.schema
    .createTable('reminder_preferences')
    .addColumn('user_id', 'text', (col) => col.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('email_reminders', 'integer', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();

  // The private calendar feed address: only a SHA-256 digest of its secret is kept.
  await db.schema
    .createTable('calendar_feeds')
    .addColumn('user_id', 'text', (col) => col.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('secret_hash', 'text', (col) => col.notNull().unique())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('calendar_feeds').execute();
  await db.schema.dropTable('reminder_preferences').execute();
  await db.schema.dropTable('reminder_digests').execute();
  await db.schema.dropTable('reminder_jobs').execute();
  await db.schema.dropIndex('tasks_due').execute();
  await db.schema.dropIndex('events_date').execute();
  await db.schema.dropTable('mail_queue').execute();
}
