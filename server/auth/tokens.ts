import { createHash, randomBytes } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

const ISSUER = 'lumaset';
const AUDIENCE = 'lumaset-api';

export interface AccessClaims {
  userId: string;
  role: string;
  /** Seconds since the epoch at which the token was issued. */
  issuedAt: number;
  /** The refresh token family (one per sign-in) the token belongs to; null for tokens without one. */
  sessionId: string | null;
  /** Seconds since the epoch of the password sign-in that began the session; null when unknown. */
  authTime: number | null;
}

/** What an access token says about the session it was issued for. */
export interface SessionClaims {
  sessionId: string;
  /** When the member typed the password that began the session; null when not known. */
  signedInAt: Date | null;
}

function key(secret: string): Uint8Array {
  return new TextEncoder().encode(secret);
}

export async function createAccessToken(
  secret: string,
  user: { id: string; role: string },
  ttlSeconds: number,
  now: Date = new Date(),
  session?: SessionClaims,
): Promise<{ token: string; expiresAt: string }> {
  const issuedAt = Math.floor(now.getTime() / 1000);
  const expires = issuedAt + ttlSeconds;
  const claims: Record<string, unknown> = { role: user.role };
  if (session) {
    claims.sid = session.sessionId;
    if (session.signedInAt) claims.auth_time = Math.floor(session.signedInAt.getTime() / 1000);
  }
  const token = await new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(user.id)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(issuedAt)
    .setExpirationTime(expires)
    .setJti(randomBytes(9).toString('base64url'))
    .sign(key(secret));
  return { token, expiresAt: new Date(expires * 1000).toISOString() };
}

/** The claims of a valid, unexpired access token, or null for anything else. */
export async function verifyAccessToken(secret: string, token: string): Promise<AccessClaims | null> {
  try {
    const { payload } = await jwtVerify(token, key(secret), {
      issuer: ISSUER,
      audience: AUDIENCE,
      algorithms: ['HS256'],
      // A token without an end would work for ever, whoever came by it.
      requiredClaims: ['exp'],
    });
    if (typeof payload.sub !== 'string' || typeof payload.role !== 'string') return null;
    return {
      userId: payload.sub,
      role: payload.role,
      issuedAt: payload.iat ?? 0,
      sessionId: typeof payload.sid === 'string' ? payload.sid : null,
      authTime: typeof payload.auth_time === 'number' ? payload.auth_time : null,
    };
  } catch {
    return null;
  }
}

/** 256 random bits, URL-safe. */
export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Refresh tokens are stored only as this digest; high entropy makes a plain hash enough. */
export function hashRefreshToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
