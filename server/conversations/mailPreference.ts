// "Email me about messages and quotes": one flag on the member's account.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { UnauthorizedError } from '../errors.js';

export async function readMailPreference(db: Kysely<Database>, userId: string) {
  const row = await db
    .selectFrom('users')
    .select('email_messages')
    .where('id', '=', userId)
    .executeTakeFirst();
  // A user id without a row is answered as an expired session, not as a missing preference.
  if (!row) throw new UnauthorizedError('Your session has expired. Please sign in again.');
  return { email_messages: Number(row.email_messages) === 1 };
}

export async function saveMailPreference(db: Kysely<Database>, userId: string, wanted: boolean) {
  await db
    .updateTable('users')
    .set({ email_messages: wanted ? 1 : 0, updated_at: new Date().toISOString() })
    .where('id', '=', userId)
    .execute();
  // Reading back returns what is stored, and a save that matched no row ends in the same
  // UnauthorizedError.
  return readMailPreference(db, userId);
}
