import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { BadRequestError, UnauthorizedError } from '../errors.js';
import { listingJson } from '../providers/rowMapping.js';
import type { AuthContext } from './authenticate.js';
import { lockAccount, requireRecentSignIn, SESSION_ENDED } from './sessions.js';

export type CleanupMode = 'detach' | 'delete';
export const CLEANUP_MODES: CleanupMode[] = ['detach', 'delete'];

export const INVALID_MODE = 'Choose "detach" or "delete" as the mode.';
export const CLEANUP_MESSAGES: Record<CleanupMode, string> = {
  detach: 'Account detached. Your offerings remain but are unverified.',
  delete: 'Account deleted. Your offerings have been removed.',
};

/** The signed-in member's removal of the own account, in a mode; only soon after a sign-in. */
export async function closeAccount(
  app: FastifyInstance,
  auth: AuthContext,
  requested: string,
): Promise<{ mode: CleanupMode; message: string }> {
  const mode = requested as CleanupMode;
  if (!CLEANUP_MODES.includes(mode)) throw new BadRequestError(INVALID_MODE, { mode: INVALID_MODE });
  requireRecentSignIn(auth, app.config.recentSignInMinutes);
  const outcome = await removeAccount(app.db, auth.userId, mode);
  if (!outcome) throw new UnauthorizedError(SESSION_ENDED);
  return { mode, message: CLEANUP_MESSAGES[mode] };
}

export interface CleanupOutcome {
  /** The member's listing, when there was one. */
  providerId: string | null;
  /** Services removed with the listing (mode "delete"); 0 when detached. */
  servicesDeleted: number;
}

/**
 * Removes a member's account in one transaction: the login, its refresh
 * tokens, a pending change of address and the member's own events go in
 * every mode. With "detach" the listing and its services stay in the
 * directory without an owner and unverified, so they can be claimed later,
 * and the contact details that came from the owner are cleared. With
 * "delete" the listing and every service go too; tasks that engaged the
 * listing keep their text and lose only the link.
 */
export async function removeAccount(
  db: Kysely<Database>,
  userId: string,
  mode: CleanupMode,
): Promise<CleanupOutcome | null> {
  return db.transaction().execute(async (trx) => {
    // Locked first, as a refresh does, so the two run one after the other instead of deadlocking.
    const user = await lockAccount(trx, userId);
    if (!user) return null;
    const listing = await trx
      .selectFrom('providers')
      .select('id')
      .where('user_id', '=', userId)
      .executeTakeFirst();
    let servicesDeleted = 0;
    if (listing && mode === 'detach') {
      await trx
        .updateTable('providers')
        .set({
          user_id: null,
          verified: 0,
          contact_email: null,
          contact_phone: null,
          provider_email: null,
          updated_at: new Date().toISOString(),
        })
        .where('id', '=', listing.id)
        .execute();
      // The directory serves the stored public record: it must say "unverified" too.
      const {
        seq: _seq,
        listing_json: _old,
        ...detached
      } = await trx
        .selectFrom('providers')
        .selectAll()
        .where('id', '=', listing.id)
        .executeTakeFirstOrThrow();
      await trx
        .updateTable('providers')
        .set({ listing_json: listingJson(detached) })
        .where('id', '=', listing.id)
        .execute();
    } else if (listing) {
      const removed = await trx
        .deleteFrom('services')
        .where('provider_id', '=', listing.id)
        .executeTakeFirst();
      servicesDeleted = Number(removed.numDeletedRows);
      await trx.deleteFrom('providers').where('id', '=', listing.id).execute();
    }
    await trx.deleteFrom('email_changes').where('user_id', '=', userId).execute();
    await trx.deleteFrom('password_reset_codes').where('user_id', '=', userId).execute();
    await trx.deleteFrom('refresh_tokens').where('user_id', '=', userId).execute();
    // Events (and their tasks) belong to the member and follow the login by cascade.
    await trx.deleteFrom('users').where('id', '=', userId).execute();
    return { providerId: listing?.id ?? null, servicesDeleted };
  });
}
