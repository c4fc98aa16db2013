import { apiBaseUrl } from '../config';
import { TokenStore } from './tokenStore';

/** The refresh in flight; every request that met a 401 while it runs waits on this one. */
let pending: Promise<boolean> | null = null;

/**
 * Obtains a new token pair with the stored refresh token. Completes with true when a
 * new pair is stored, false otherwise; never fails.
 */
export function refreshSession(): Promise<boolean> {
  if (pending) return pending;
  const refreshToken = TokenStore.getRefreshToken();
  if (!refreshToken) return Promise.resolve(false);
  // The marker is set before the request goes out and cleared once its outcome is
  // known, so a 401 that arrives after this refresh has ended starts a new one.
  const attempt = exchange(refreshToken).finally(() => {
    if (pending === attempt) pending = null;
  });
  pending = attempt;
  return attempt;
}

async function exchange(refreshToken: string): Promise<boolean> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(`${apiBaseUrl}/api/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    if (response.status < 200 || response.status > 299) {
      TokenStore.clearTokens();
      return false;
    }
    text = await response.text();
  } catch {
    // Unreachable backend: keep the tokens, a later request may succeed.
    return false;
  }
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return false;
  }
  const next = reply as { accessToken?: unknown; refreshToken?: unknown } | null;
  if (
    next &&
    typeof next.accessToken === 'string' &&
    next.accessToken !== '' &&
    typeof next.refreshToken === 'string' &&
    next.refreshToken !== ''
  ) {
    TokenStore.setTokens(next.accessToken, next.refreshToken);
    return true;
  }
  TokenStore.clearTokens();
  return false;
}
