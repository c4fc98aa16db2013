import { randomUUID } from 'node:crypto';
import { type Kysely, PostgresAdapter } from 'kysely';
import type { ServerConfig } from '../config.js';
import type { Database } from '../db/schema.js';
import { ForbiddenError, UnauthorizedError } from '../errors.js';
import {
  findRefreshToken,
  insertRefreshToken,
  markRotated,
  pruneRefreshTokens,
  revokeFamily,
  revokeRefreshTokenByHash,
  revokeUserTokens,
  revokeUserTokensOutsideFamily,
  toProfile,
  toUserRecord,
} from './repository.js';
import type { SessionReply } from './schemas.js';
import type { RefreshTokenRow, UserRow } from './tables.js';
import { createAccessToken, hashRefreshToken, newRefreshToken, type SessionClaims } from './tokens.js';

/** The parts of the app a session needs; a FastifyInstance is one. */
export interface SessionContext {
  db: Kysely<Database>;
  config: ServerConfig;
}

export const SESSION_ENDED = 'Your session has expired. Please sign in again.';

function refreshExpiry(config: ServerConfig, now: Date): string {
  return new Date(now.getTime() + config.refreshTokenTtlDays * 86_400_000).toISOString();
}

async function reply(
  context: SessionContext,
  user: UserRow,
  refreshToken: string,
  now: Date,
  session: SessionClaims | undefined,
): Promise<SessionReply> {
  const access = await createAccessToken(
    context.config.jwtSecret!,
    user,
    context.config.accessTokenTtlSeconds,
    now,
    session,
  );
  return {
    accessToken: access.token,
    refreshToken,
    expiresAt: access.expiresAt,
    user: toUserRecord(user),
    profile: toProfile(user),
  };
}

/** Starts a new session (a new refresh token family) for a member who just proved who they are. */
export async function issueSession(context: SessionContext, user: UserRow): Promise<SessionReply> {
  const now = new Date();
  const refreshToken = newRefreshToken();
  const familyId = randomUUID();
  await pruneRefreshTokens(context.db, user.id, now.toISOString());
  await insertRefreshToken(
    context.db,
    {
      userId: user.id,
      familyId,
      tokenHash: hashRefreshToken(refreshToken),
      expiresAt: refreshExpiry(context.config, now),
      signedInAt: now.toISOString(),
    },
    now,
  );
  return reply(context, user, refreshToken, now, { sessionId: familyId, signedInAt: now });
}

/**
 * Takes the account row's lock until the transaction ends, so that a refresh
 * and a password change or reset of one account run one after the other
 * (PostgreSQL; SQLite's IMMEDIATE transactions already admit one writer at a
 * time). Call it inside a transaction, before touching any refresh token.
 */
export function lockAccount(db: Kysely<Database>, userId: string): Promise<UserRow | undefined> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  return db
    .selectFrom('users')
    .selectAll()
    .where('id', '=', userId)
    .$if(postgres, (query) => query.forUpdate())
    .executeTakeFirst();
}

/**
 * Whether a token was issued before the account's last password change or
 * reset by a session other than the one that change kept.
 */
function predatesValidAfter(user: UserRow, token: RefreshTokenRow): boolean {
  const validAfter = user.sessions_valid_after;
  if (!validAfter || token.created_at >= validAfter) return false;
  return token.family_id !== user.sessions_kept_family;
}

/**
 * Trades a refresh token for a new pair. The token is marked rotated in the same
 * transaction that stores its successor, and only if no other request did so
 * first, so one token yields at most one successor however many requests race.
 * A token presented again after its rotation (past a short grace for racing
 * tabs) means it leaked: its whole family is revoked. The account row is locked
 * first and the token read again under the lock, so a password change or reset
 * either sees the successor (and ends it) or has already ended the token.
 */
export async function rotateSession(context: SessionContext, presented: string): Promise<SessionReply> {
  const now = new Date();
  const at = now.toISOString();
  const tokenHash = hashRefreshToken(presented);
  const outcome = await context.db.transaction().execute(async (trx) => {
    const found = await findRefreshToken(trx, tokenHash);
    if (!found) return { kind: 'refused' as const };
    const user = await lockAccount(trx, found.user_id);
    const row = user ? await findRefreshToken(trx, tokenHash) : undefined;
    if (!user || !row || row.revoked_at || row.expires_at <= at) return { kind: 'refused' as const };
    if (predatesValidAfter(user, row)) {
      // Its session should have ended with the password change: end it now, access tokens too.
      await revokeFamily(trx, row.family_id, at);
      return { kind: 'ended' as const };
    }
    if (row.rotated_at) {
      const graceEnds = Date.parse(row.rotated_at) + context.config.refreshReuseGraceSeconds * 1000;
      if (now.getTime() > graceEnds) {
        await revokeFamily(trx, row.family_id, at);
        return { kind: 'reused' as const };
      }
      return { kind: 'refused' as const };
    }
    if (!(await markRotated(trx, row.id, at))) return { kind: 'refused' as const };
    const successor = newRefreshToken();
    await insertRefreshToken(
      trx,
      {
        userId: user.id,
        familyId: row.family_id,
        tokenHash: hashRefreshToken(successor),
        expiresAt: refreshExpiry(context.config, now),
        // The sign-in time stays that of the family's first token: a refresh is no proof of the password.
        signedInAt: row.signed_in_at,
      },
      now,
    );
    const session: SessionClaims = {
      sessionId: row.family_id,
      signedInAt: row.signed_in_at ? new Date(row.signed_in_at) : null,
    };
    return { kind: 'rotated' as const, user, successor, session };
  });
  // The revocation above must be committed, so it is thrown only after the transaction.
  if (outcome.kind !== 'rotated') throw new UnauthorizedError(SESSION_ENDED);
  return reply(context, outcome.user, outcome.successor, now, outcome.session);
}

/** Ends the session of one refresh token; unknown or already ended tokens are ignored. */
export async function revokeRefreshToken(db: Kysely<Database>, presented: string): Promise<void> {
  await revokeRefreshTokenByHash(db, hashRefreshToken(presented), new Date().toISOString());
}

/** Ends one session, named by the family id an access token carries; only the member's own. */
export async function revokeSession(db: Kysely<Database>, userId: string, sessionId: string): Promise<void> {
  await db
    .updateTable('refresh_tokens')
    .set({ revoked_at: new Date().toISOString() })
    .where('user_id', '=', userId)
    .where('family_id', '=', sessionId)
    .where('revoked_at', 'is', null)
    .execute();
}

/**
 * Moves the account's "valid after" time: access tokens issued before it stop
 * working, and so do refresh tokens of any session but the one kept.
 */
async function moveValidAfter(
  db: Kysely<Database>,
  userId: string,
  at: string,
  keptFamily: string | null,
): Promise<void> {
  await db
    .updateTable('users')
    .set({ sessions_valid_after: at, sessions_kept_family: keptFamily })
    .where('id', '=', userId)
    .execute();
}

/**
 * Ends every session of a member (password reset, account removal), access
 * tokens too. Call it inside the transaction that changes the account.
 */
export async function revokeAllRefreshTokens(db: Kysely<Database>, userId: string): Promise<void> {
  await lockAccount(db, userId);
  const at = new Date().toISOString();
  await revokeUserTokens(db, userId, at);
  await moveValidAfter(db, userId, at, null);
}

/**
 * Ends every session of a member but the one given (a password change keeps
 * the session that made it). Without a known session, every one ends. Call it
 * inside the transaction that changes the password.
 */
export async function revokeOtherSessions(
  db: Kysely<Database>,
  userId: string,
  keepSessionId: string | null,
): Promise<void> {
  await lockAccount(db, userId);
  const at = new Date().toISOString();
  if (keepSessionId) await revokeUserTokensOutsideFamily(db, userId, keepSessionId, at);
  else await revokeUserTokens(db, userId, at);
  await moveValidAfter(db, userId, at, keepSessionId);
}

/**
 * Whether an access token's session began with the password within the last
 * `windowMinutes`; refreshed tokens keep the time of the original sign-in.
 */
export function signedInRecently(
  authTime: number | null | undefined,
  windowMinutes: number,
  now: Date = new Date(),
): boolean {
  // A window of 0 asks for the password at every such change: no sign-in is recent enough.
  if (typeof authTime !== 'number' || windowMinutes <= 0) return false;
  const ageMs = now.getTime() - authTime * 1000;
  return ageMs >= -60_000 && ageMs <= windowMinutes * 60_000;
}

/** The one refusal of every change that could take an account over, when the sign-in is too old. */
export const CONFIRM_PASSWORD_AGAIN = 'For your security, confirm your current password again to continue.';

/**
 * Refuses a change of password, sign-in address or the removal of the account
 * unless the session's password sign-in is recent. 403, not 401: the token is
 * valid, and a refresh would not make the sign-in any fresher.
 */
export function requireRecentSignIn(auth: { authTime?: number | null }, windowMinutes: number): void {
  if (!signedInRecently(auth.authTime, windowMinutes)) throw new ForbiddenError(CONFIRM_PASSWORD_AGAIN);
}
