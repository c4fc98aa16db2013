import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // When the password was typed for a session; carried from token to token by rotation.
  await db.schema.alterTable('refresh_tokens').addColumn('signed_in_at', 'text').execute();

  // At most one change of sign-in address waits per account; only a digest of the mailed token is kept.
  await db.schema
    .createTable('email_changes')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('user_id', 'text', (col) => col.notNull().unique().references('users.id').onDelete('cascade'))
    .addColumn('new_email', 'text', (col) => col.notNull())
    .addColumn('token_hash', 'text', (col) => col.notNull().unique())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('expires_at', 'text', (col) => col.notNull())
    .execute();

  // One row per start-up step that must run only once for a database (the demo data).
  await db.schema
    .createTable('seed_runs')
    .addColumn('step', 'text', (col) => col.primaryKey())
    .addColumn('ran_at', 'text', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('seed_runs').execute();
  await db.schema.dropTable('email_changes').execute();
  await db.schema.alterTable('refresh_tokens').dropColumn('signed_in_at').execute();
}
