import type { AuthUser } from '../api/contract';

/**
 * The member as the stored access token names them, for the time the backend cannot be reached
 * at start-up: the id and role that the token carries, nothing else. The shell needs a member to
 * be drawn; the session check replaces this record as soon as it gets through. Nothing here is
 * trusted: the backend checks every token it is sent.
 */
export function provisionalUser(accessToken: string | null): AuthUser {
  const claims = tokenClaims(accessToken);
  const id = typeof claims.sub === 'string' ? claims.sub : '';
  const role = claims.role === 'provider' ? 'provider' : 'seeker';
  return { id, email: '', full_name: '', role, created_at: '' };
}

function tokenClaims(token: string | null): Record<string, unknown> {
  const part = token?.split('.')[1];
  if (!part) return {};
  try {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const claims: unknown = JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')));
    return claims !== null && typeof claims === 'object' ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
