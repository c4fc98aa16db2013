import type { FastifyRequest } from 'fastify';
import { UnauthorizedError } from '../errors.js';
import { verifyAccessToken } from './tokens.js';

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

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : null;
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
    .select(['id', 'role'])
    .where('id', '=', claims.userId)
    .executeTakeFirst();
  if (!user) throw new UnauthorizedError('Your session has expired. Please sign in again.');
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
