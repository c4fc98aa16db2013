import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // Providers a seeker keeps in mind for one event; gone with the event or the listing.
  await db.schema
    .createTable('shortlist_entries')
    .addColumn('event_id', 'text', (col) => col.notNull().references('events.id').onDelete('cascade'))
    .addColumn('provider_id', 'text', (col) => col.notNull().references('providers.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('shortlist_entries_pk', ['event_id', 'provider_id'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('shortlist_entries').execute();
}
