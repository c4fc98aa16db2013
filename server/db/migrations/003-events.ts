/*
 * Creates the events table and the tasks table that belongs to it, and drops both on the way down.
 * Foreign keys form an ownership chain: deleting a user deletes that user's events, and deleting
 * an event deletes its tasks. The users and providers tables must already be there, since both are
 * referenced here.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // Budget, guest count and the public flag start at 0, so a bare event is private and costs
  // nothing. Event type and status have no default and no check, so every insert must supply them.
  await db.schema
    .createTable('events')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('owner_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('event_type', 'text', (col) => col.notNull())
    .addColumn('event_date', 'text')
    .addColumn('location', 'text')
    .addColumn('city', 'text')
    .addColumn('state', 'text')
    .addColumn('description', 'text')
    .addColumn('cover_image_url', 'text')
    .addColumn('budget', 'double precision', (col) => col.notNull().defaultTo(0))
    .addColumn('guest_count', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('is_public', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('status', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  // The owner comes first, so one owner's events can be read in date order; a search by date alone
  // gains little from this index.
  await db.schema.createIndex('events_owner').on('events').columns(['owner_id', 'event_date']).execute();

  await db.schema
    .createTable('tasks')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('event_id', 'text', (col) => col.notNull().references('events.id').onDelete('cascade'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('description', 'text')
    .addColumn('phase', 'text', (col) => col.notNull())
    .addColumn('status', 'text', (col) => col.notNull())
    .addColumn('owner', 'text', (col) => col.notNull())
    .addColumn('due_date', 'text')
    .addColumn('budget_estimate', 'double precision', (col) => col.notNull().defaultTo(0))
    // A listing that goes away leaves the task in place, without its directory link.
    .addColumn('provider_id', 'text', (col) => col.references('providers.id').onDelete('set null'))
    .addColumn('vendor_name', 'text')
    .addColumn('vendor_contact', 'text')
    .addColumn('vendor_status', 'text')
    // Keeps the order in which tasks were added, also for starter tasks made in the same instant.
    .addColumn('position', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  // Not unique: two tasks of one event may share a position.
  await db.schema.createIndex('tasks_event').on('tasks').columns(['event_id', 'position']).execute();
  // Lets the database find the tasks to unlink when a listing is deleted without scanning the
  // whole table.
  await db.schema.createIndex('tasks_provider').on('tasks').column('provider_id').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Tasks refer to events, so they have to go first.
  await db.schema.dropTable('tasks').execute();
  await db.schema.dropTable('events').execute();
}
