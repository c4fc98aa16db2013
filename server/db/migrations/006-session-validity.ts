import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // Access tokens of the account issued before this time are refused, unless their own session is still live.
  await db.schema.alterTable('users').addColumn('sessions_valid_after', 'text').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('users').dropColumn('sessions_valid_after').execute();
}
