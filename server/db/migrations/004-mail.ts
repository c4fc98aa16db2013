/*
 * Adds two independent tables for mail: a store of outgoing messages and the pending password
 * recovery codes. A recovery row belongs to its user and disappears with the account, while an
 * outbox row has no link to any account.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // Every message the outbox transport keeps, for the development mail page.
  await db.schema
    .createTable('mail_outbox')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('to_address', 'text', (col) => col.notNull())
    .addColumn('subject', 'text', (col) => col.notNull())
    .addColumn('text', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  // Supports reading or trimming the outbox by time without a full scan.
  await db.schema.createIndex('mail_outbox_created').on('mail_outbox').column('created_at').execute();

  // At most one live recovery code per account; only a keyed digest of the code is kept.
  await db.schema
    .createTable('password_reset_codes')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('user_id', 'text', (col) => col.notNull().unique().references('users.id').onDelete('cascade'))
    .addColumn('email', 'text', (col) => col.notNull())
    .addColumn('code_hash', 'text', (col) => col.notNull())
    .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('expires_at', 'text', (col) => col.notNull())
    .execute();
  // Codes can be looked up by address as well as by user. Unlike user_id, the address is not
  // unique here, so the schema itself does not rule out two rows with the same email.
  await db.schema
    .createIndex('password_reset_codes_email')
    .on('password_reset_codes')
    .column('email')
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('password_reset_codes').execute();
  await db.schema.dropTable('mail_outbox').execute();
}
