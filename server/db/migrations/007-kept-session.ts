import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // The session a password change kept alive when it last moved sessions_valid_after.
  await db.schema.alterTable('users').addColumn('sessions_kept_family', 'text').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('users').dropColumn('sessions_kept_family').execute();
}
