// The secret of a member's calendar feed address. Only its SHA-256 digest is stored, so the address is
// shown once, when it is made; making a new one ends the old one.
import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** 32 random bytes in base64url: 43 characters. */
export const FEED_SECRET = /^[A-Za-z0-9_-]{43}$/;

function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export function feedAddress(publicUrl: string, secret: string): string {
  return `${publicUrl}/calendar/${secret}.ics`;
}

/** A new secret for the member, in place of any earlier one. */
export async function rotateFeedSecret(
  db: Kysely<Database>,
  userId: string,
  now: Date = new Date(),
): Promise<{ secret: string; created_at: string }> {
  const secret = randomBytes(32).toString('base64url');
  const created_at = now.toISOString();
  const secret_hash = digest(secret);
  await db
    .insertInto('calendar_feeds')
    .values({ user_id: userId, secret_hash, created_at })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ secret_hash, created_at }))
    .execute();
  return { secret, created_at };
}

export async function feedStatus(
  db: Kysely<Database>,
  userId: string,
): Promise<{ created_at: string | null }> {
  const row = await db
    .selectFrom('calendar_feeds')
    .select('created_at')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return { created_at: row?.created_at ?? null };
}

/** The member whose feed the secret opens, or null. */
export async function feedOwner(db: Kysely<Database>, secret: string): Promise<string | null> {
  if (!FEED_SECRET.test(secret)) return null;
  const row = await db
    .selectFrom('calendar_feeds')
    .select('user_id')
    .where('secret_hash', '=', digest(secret))
    .executeTakeFirst();
  return row?.user_id ?? null;
}
