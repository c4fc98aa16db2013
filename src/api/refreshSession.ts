import { apiBaseUrl } from '../config';
import { isPassingStatus, SESSION_REQUEST_TIMEOUT_MS, timeoutSignal } from './backendReach';
import { TokenStore } from './tokenStore';

/**
 * How a refresh ended: a new pair is stored ("refreshed"), the backend said no and the tokens
 * are gone ("refused"), or the refresh did not get through and the tokens are kept ("unreachable").
 */
export type RefreshOutcome = 'refreshed' | 'refused' | 'unreachable';

/** The refresh in flight; every request that met a 401 while it runs waits on this one. */
let pending: Promise<RefreshOutcome> | null = null;

/** Refreshes of every tab of this site take turns, so that two never present the same token. */
const REFRESH_LOCK = 'lumaset.token-refresh';

/**
 * Obtains a new token pair with the stored refresh token. Completes with true when a
 * new pair is stored, false otherwise; never fails.
 */
export async function refreshSession(): Promise<boolean> {
  return (await refreshTokens()) === 'refreshed';
}

/** The refresh with its outcome; at most one is in flight in this page. */
export function refreshTokens(): Promise<RefreshOutcome> {
  if (pending) return pending;
  const refreshToken = TokenStore.getRefreshToken();
  if (!refreshToken) return Promise.resolve('refused');
  // The marker is set before the request goes out and cleared once its outcome is
  // known, so a 401 that arrives after this refresh has ended starts a new one.
  const attempt = inTurn(() => refreshInTurn(refreshToken)).finally(() => {
    if (pending === attempt) pending = null;
  });
  pending = attempt;
  return attempt;
}

function inTurn(work: () => Promise<RefreshOutcome>): Promise<RefreshOutcome> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks || typeof locks.request !== 'function') return work();
  // Where the lock cannot be taken (a sandboxed frame, say) the refresh goes ahead without it.
  return locks.request(REFRESH_LOCK, () => work()).catch(() => work()) as Promise<RefreshOutcome>;
}

async function refreshInTurn(known: string): Promise<RefreshOutcome> {
  const current = TokenStore.getRefreshToken();
  if (!current) return 'refused';
  // Another tab rotated the pair while this one waited its turn: the stored pair is the new one.
  if (current !== known) return 'refreshed';
  return exchange(current);
}

async function exchange(refreshToken: string): Promise<RefreshOutcome> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(`${apiBaseUrl}/api/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
      signal: timeoutSignal(SESSION_REQUEST_TIMEOUT_MS),
    });
    // A time-out, a rate limit or a failing backend is no verdict on the token: keep it.
    if (isPassingStatus(response.status)) return 'unreachable';
    if (response.status < 200 || response.status > 299) return refused(refreshToken);
    text = await response.text();
  } catch {
    // Unreachable backend or a time-out: keep the tokens, a later request may succeed.
    return 'unreachable';
  }
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return 'unreachable';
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
    return 'refreshed';
  }
  return refused(refreshToken);
}

/**
 * The backend refused `presented`. When the stored refresh token is another one by now, another
 * tab rotated the pair meanwhile (its refresh won the race for the same token): the stored pair
 * is tried instead of signing out. Otherwise the pair is cleared.
 */
function refused(presented: string): RefreshOutcome {
  const stored = TokenStore.getRefreshToken();
  if (stored && stored !== presented) return 'refreshed';
  TokenStore.clearTokens();
  return 'refused';
}
