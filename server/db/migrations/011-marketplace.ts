/*
 * Adds the tables through which seekers and providers deal with each other: conversations, their
 * messages and quotes, and reviews of listings. Messages and quotes live and die with their
 * conversation, whereas conversations and reviews mostly survive the rows they point to by letting
 * the link go null. Creation order follows the references, and the way down reverses it.
 */
import type { Kysely } from 'kysely';

/**
 * Both altered tables may already hold rows. The nullable amount needs no value for them, but the
 * required mail flag does, so its default of 1 switches the emails on for existing members too.
 */
export async function up(db: Kysely<any>): Promise<void> {
  // The amount a seeker accepted for a booked task; null until a quote is accepted.
  await db.schema.alterTable('tasks').addColumn('agreed_amount', 'double precision').execute();
  // "Email me about messages and quotes": on unless the member turns it off.
  await db.schema
    .alterTable('users')
    .addColumn('email_messages', 'integer', (col) => col.notNull().defaultTo(1))
    .execute();

  // A conversation outlives the seeker's account and event and the provider's listing: the links go
  // null and the copied title, date and business name keep the thread readable for whoever is left.
  await db.schema
    .createTable('conversations')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('seeker_id', 'text', (col) => col.references('users.id').onDelete('set null'))
    .addColumn('provider_id', 'text', (col) => col.references('providers.id').onDelete('set null'))
    .addColumn('event_id', 'text', (col) => col.references('events.id').onDelete('set null'))
    .addColumn('task_id', 'text', (col) => col.references('tasks.id').onDelete('set null'))
    .addColumn('provider_name', 'text', (col) => col.notNull())
    .addColumn('event_title', 'text', (col) => col.notNull())
    .addColumn('event_date', 'text')
    .addColumn('last_activity_at', 'text', (col) => col.notNull())
    .addColumn('seeker_read_at', 'text')
    .addColumn('provider_read_at', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  // Lists one seeker's conversations by latest activity without a separate sort, and finds the
  // rows to unlink when the account is deleted.
  await db.schema
    .createIndex('conversations_seeker')
    .on('conversations')
    .columns(['seeker_id', 'last_activity_at'])
    .execute();
  // The same for the provider's side of the inbox.
  await db.schema
    .createIndex('conversations_provider')
    .on('conversations')
    .columns(['provider_id', 'last_activity_at'])
    .execute();
  // One conversation per task and provider (rows whose task is gone no longer take part).
  await db.schema
    .createIndex('conversations_task_provider')
    .on('conversations')
    .columns(['task_id', 'provider_id'])
    .unique()
    .execute();
  // Deleting an event must null this link in its conversations, and no other index here starts
  // with event_id. The task link needs no index of its own because it leads the unique one above.
  await db.schema.createIndex('conversations_event').on('conversations').column('event_id').execute();

  // The sender link goes null when the account is deleted, so sender_side is required: it still
  // tells which party wrote the message.
  await db.schema
    .createTable('messages')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('conversation_id', 'text', (col) =>
      col.notNull().references('conversations.id').onDelete('cascade'),
    )
    .addColumn('sender_id', 'text', (col) => col.references('users.id').onDelete('set null'))
    .addColumn('sender_side', 'text', (col) => col.notNull())
    .addColumn('body', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  // Reads a thread in time order. Messages with the same created_at have no further order from
  // this index.
  await db.schema
    .createIndex('messages_conversation')
    .on('messages')
    .columns(['conversation_id', 'created_at'])
    .execute();

  // A conversation may hold many quotes, since nothing here makes conversation_id unique. The
  // amount has no default, so a quote cannot be stored without one. The accepted sum has its own
  // column on the task, so it remains there even if the conversation and its quotes are deleted.
  await db.schema
    .createTable('quotes')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('conversation_id', 'text', (col) =>
      col.notNull().references('conversations.id').onDelete('cascade'),
    )
    .addColumn('amount', 'double precision', (col) => col.notNull())
    .addColumn('note', 'text')
    .addColumn('valid_until', 'text')
    .addColumn('status', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('decided_at', 'text')
    .execute();
  // Returns the quotes of one conversation in the order they were made.
  await db.schema
    .createIndex('quotes_conversation')
    .on('quotes')
    .columns(['conversation_id', 'created_at'])
    .execute();

  // A review stays with the listing when its author or event goes; what it shows is copied in.
  await db.schema
    .createTable('reviews')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('provider_id', 'text', (col) => col.notNull().references('providers.id').onDelete('cascade'))
    .addColumn('event_id', 'text', (col) => col.references('events.id').onDelete('set null'))
    .addColumn('reviewer_id', 'text', (col) => col.references('users.id').onDelete('set null'))
    .addColumn('reviewer_first_name', 'text', (col) => col.notNull())
    .addColumn('event_type', 'text', (col) => col.notNull())
    .addColumn('event_month', 'text')
    .addColumn('rating', 'integer', (col) => col.notNull())
    .addColumn('body', 'text', (col) => col.notNull())
    .addColumn('reply_body', 'text')
    .addColumn('replied_at', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  // Serves a listing's reviews by date.
  await db.schema
    .createIndex('reviews_provider')
    .on('reviews')
    .columns(['provider_id', 'created_at'])
    .execute();
  // Allows one review per listing and event. Nulls count as distinct in this index, so reviews
  // whose events are gone do not collide: a second (p1, e1) is refused, but once e1 and e2 are
  // deleted, two rows of (p1, null) can stand side by side.
  await db.schema
    .createIndex('reviews_provider_event')
    .on('reviews')
    .columns(['provider_id', 'event_id'])
    .unique()
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Reviews depend on none of the other three tables, but messages and quotes both refer to
  // conversations and must be dropped before it.
  await db.schema.dropTable('reviews').execute();
  await db.schema.dropTable('quotes').execute();
  await db.schema.dropTable('messages').execute();
  await db.schema.dropTable('conversations').execute();
  // Members' choices are lost with the column; running the migration up again sets everyone back
  // to 1.
  await db.schema.alterTable('users').dropColumn('email_messages').execute();
  await db.schema.alterTable('tasks').dropColumn('agreed_amount').execute();
}
