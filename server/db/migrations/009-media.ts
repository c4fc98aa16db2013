import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // One row per uploaded or seeded picture; its files live in the picture store under its id.
  // No foreign key to users: a picture outlives its uploader's account until nothing shows it.
  await db.schema
    .createTable('media')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('owner_id', 'text')
    .addColumn('width', 'integer', (col) => col.notNull())
    .addColumn('height', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    // Since when no listing or event has shown it (null while one does); the sweeper's clock.
    .addColumn('unreferenced_since', 'text')
    .execute();
  await db.schema
    .createIndex('media_owner_created')
    .on('media')
    .columns(['owner_id', 'created_at'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('media').execute();
}
