import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import {
  hashRecoveryCode,
  RECOVERY_CODE_MAX_ATTEMPTS,
  RECOVERY_CODE_TTL_MINUTES,
  recoveryCodeMatches,
} from './recoveryCodes.js';
import { revokeAllRefreshTokens } from './sessions.js';

/** Stores a new code for the account, replacing any earlier one; returns its expiry. */
export async function issueRecoveryCode(
  db: Kysely<Database>,
  secret: string,
  input: { userId: string; email: string; code: string; now: Date },
): Promise<string> {
  const createdAt = input.now.toISOString();
  const expiresAt = new Date(input.now.getTime() + RECOVERY_CODE_TTL_MINUTES * 60_000).toISOString();
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('password_reset_codes').where('user_id', '=', input.userId).execute();
    // Expired codes of anyone are of no use; clear them while here.
    await trx.deleteFrom('password_reset_codes').where('expires_at', '<=', createdAt).execute();
    await trx
      .insertInto('password_reset_codes')
      .values({
        id: randomUUID(),
        user_id: input.userId,
        email: input.email,
        code_hash: hashRecoveryCode(secret, input.userId, input.code),
        created_at: createdAt,
        expires_at: expiresAt,
      })
      .execute();
  });
  return expiresAt;
}

/**
 * Sets a new password when the code is right for the address, unexpired,
 * unused and within its tries; then every refresh token of the account is
 * revoked and the code is gone. False for anything else, without saying why.
 * `hashNewPassword` runs only once the code has matched.
 */
export async function redeemRecoveryCode(
  db: Kysely<Database>,
  secret: string,
  input: { email: string; code: string; now: Date; hashNewPassword: () => Promise<string> },
): Promise<boolean> {
  const now = input.now.toISOString();
  const row = await db
    .selectFrom('password_reset_codes')
    .innerJoin('users', 'users.id', 'password_reset_codes.user_id')
    .select(['password_reset_codes.id', 'password_reset_codes.user_id', 'password_reset_codes.code_hash'])
    .where('password_reset_codes.email', '=', input.email)
    // The code is bound to the address it was sent to, as long as the account still has it.
    .whereRef('users.email', '=', 'password_reset_codes.email')
    .executeTakeFirst();
  if (!row) return false;

  // Count the try before comparing, in one conditional statement, so that
  // parallel guesses cannot get past the limit.
  const counted = await db
    .updateTable('password_reset_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', row.id)
    .where('attempts', '<', RECOVERY_CODE_MAX_ATTEMPTS)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  if (Number(counted.numUpdatedRows) !== 1) return false;
  if (!recoveryCodeMatches(secret, row.user_id, input.code, row.code_hash)) return false;

  // Hash outside the transaction: argon2id takes a while and SQLite has one writer.
  const passwordHash = await input.hashNewPassword();
  return db.transaction().execute(async (trx) => {
    const consumed = await trx.deleteFrom('password_reset_codes').where('id', '=', row.id).executeTakeFirst();
    // Another request with the same code won the race.
    if (Number(consumed.numDeletedRows) !== 1) return false;
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash, updated_at: now })
      .where('id', '=', row.user_id)
      .execute();
    await revokeAllRefreshTokens(trx, row.user_id);
    return true;
  });
}
