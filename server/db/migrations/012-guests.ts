import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';

/** A slug as the events module makes it, kept here so the migration never changes with that code. */
function backfillSlug(title: string): string {
  const words = title
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/g, '');
  const tail = randomBytes(4).toString('hex').slice(0, 6);
  return words ? `${words}-${tail}` : `event-${tail}`;
}

export async function up(db: Kysely<any>): Promise<void> {
  // The address of the event's public page, made once and kept; and whether anyone with the page may answer.
  await db.schema.alterTable('events').addColumn('slug', 'text').execute();
  await db.schema
    .alterTable('events')
    .addColumn('open_rsvp', 'integer', (col) => col.notNull().defaultTo(0))
    .execute();
  const rows: { id: string; title: string }[] = await db
    .selectFrom('events')
    .select(['id', 'title'])
    .execute();
  for (const row of rows) {
    await db
      .updateTable('events')
      .set({ slug: backfillSlug(row.title) })
      .where('id', '=', row.id)
      .execute();
  }
  await db.schema.createIndex('events_slug').on('events').column('slug').unique().execute();

  await db.schema
    .createTable('guests')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('event_id', 'text', (col) => col.notNull().references('events.id').onDelete('cascade'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('email', 'text')
    .addColumn('party_size', 'integer', (col) => col.notNull().defaultTo(1))
    // 'attending' | 'maybe' | 'declined', or null while the guest has not answered.
    .addColumn('answer', 'text')
    // SHA-256 of the guest's personal link token; the token itself is only ever in the mail.
    .addColumn('token_hash', 'text')
    .addColumn('invited_at', 'text')
    .addColumn('answered_at', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('guests_event').on('guests').columns(['event_id', 'created_at']).execute();
  await db.schema.createIndex('guests_token').on('guests').column('token_hash').unique().execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('guests').execute();
  await db.schema.dropIndex('events_slug').execute();
  await db.schema.alterTable('events').dropColumn('open_rsvp').execute();
  await db.schema.alterTable('events').dropColumn('slug').execute();
}
