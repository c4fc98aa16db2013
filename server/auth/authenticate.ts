import type { FastifyRequest } from 'fastify';
import { UnauthorizedError } from '../errors.js';
import { type AccessClaims, verifyAccessToken } from './tokens.js';

export interface AuthContext {
  userId: string;
  role: 'seeker' | 'provider';
  /** The refresh token family of the token's session, when the token names one. */
  sessionId?: string | null;
  /** Seconds since the epoch of the password sign-in that began the session, when known. */
  authTime?: number | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth?: AuthContext;
  }
}

/** The token of an `Authorization: Bearer …` header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * An access token outlives neither its session nor a password change or reset:
 * a token naming a session needs that session's newest refresh token to be
 * live (sign-out, reuse detection and the end of other sessions revoke it), and
 * a token issued before the account's "valid after" time is refused unless its
 * own session is the one still live (the session that changed the password).
 */
async function sessionStillValid(
  request: FastifyRequest,
  userId: string,
  validAfter: string | null,
  claims: AccessClaims,
): Promise<boolean> {
  let live = false;
  if (claims.sessionId) {
    const head = await request.server.db
      .selectFrom('refresh_tokens')
      .select('id')
      .where('user_id', '=', userId)
      .where('family_id', '=', claims.sessionId)
      .where('rotated_at', 'is', null)
      .where('revoked_at', 'is', null)
      .where('expires_at', '>', new Date().toISOString())
      .executeTakeFirst();
    if (!head) return false;
    live = true;
  }
  if (validAfter && !live) {
    // Whole seconds, as in the token: one issued in the same second as the change still counts.
    const cutoff = Math.floor(Date.parse(validAfter) / 1000);
    if (claims.issuedAt < cutoff) return false;
  }
  return true;
}

/**
 * preHandler for every route that needs a member: a valid access token whose
 * account still exists. Anything else is 401, which the client meets with one refresh.
 */
export async function authenticate(request: FastifyRequest): Promise<void> {
  const token = bearerToken(request);
  if (!token) throw new UnauthorizedError('Please sign in to continue.');
  const claims = await verifyAccessToken(request.server.config.jwtSecret!, token);
  if (!claims) throw new UnauthorizedError('Your session has expired. Please sign in again.');
  const user = await request.server.db
    .selectFrom('users')
    .select(['id', 'role', 'sessions_valid_after'])
    .where('id', '=', claims.userId)
    .executeTakeFirst();
  if (!user) throw new UnauthorizedError('Your session has expired. Please sign in again.');
  if (!(await sessionStillValid(request, user.id, user.sessions_valid_after ?? null, claims))) {
    throw new UnauthorizedError('Your session has expired. Please sign in again.');
  }
  request.auth = {
    userId: user.id,
    role: user.role,
    sessionId: claims.sessionId,
    authTime: claims.authTime,
  };
}

/** The signed-in member of a request that passed `authenticate`. */
export function currentUser(request: FastifyRequest): AuthContext {
  if (!request.auth) throw new UnauthorizedError();
  return request.auth;
}

/** Like `authenticate`, but lets anonymous requests through (public endpoints that read the caller if any). */
export async function authenticateOptional(request: FastifyRequest): Promise<void> {
  if (!request.headers.authorization) return;
  await authenticate(request);
}
