import { TokenStore } from '../../api/tokenStore';
import type { ProviderRecord } from './providerRecord';
import { fetchInitialProviders } from './searchProviders';

/** A request this old is no longer the screen's "first list": the screen asks afresh. */
const PREFETCH_FRESH_MS = 30_000;

interface Prefetch {
  reply: Promise<ProviderRecord[]>;
  startedAt: number;
}

let pending: Prefetch | null = null;

function signedOut(): boolean {
  return !TokenStore.getAccessToken() && !TokenStore.getRefreshToken();
}

/**
 * Asks for the public landing's first list while the page is still starting, beside the
 * session check, so that the first cards need not wait for the first drawing. Only for a
 * visitor with no stored session: a member's screen loads its own list.
 */
export function prefetchInitialProviders(now: () => number = Date.now): void {
  if (pending || !signedOut()) return;
  const reply = fetchInitialProviders();
  // A failure surfaces (and is logged) only where the reply is taken.
  reply.catch(() => undefined);
  pending = { reply, startedAt: now() };
}

/**
 * The prefetched first list, handed out once: to the public landing's first load while
 * nobody is signed in and the request is recent. Anyone else, and every later load, gets
 * null and asks for its own.
 */
export function takePrefetchedProviders(now: () => number = Date.now): Promise<ProviderRecord[]> | null {
  const taken = pending;
  pending = null;
  if (!taken || !signedOut() || now() - taken.startedAt > PREFETCH_FRESH_MS) return null;
  return taken.reply;
}

/** The first list: the prefetched reply when it may be taken and did not fail, else a new request. */
export async function initialProviders(): Promise<ProviderRecord[]> {
  const prefetched = takePrefetchedProviders();
  if (prefetched) {
    try {
      return await prefetched;
    } catch {
      // A failed prefetch is never reused: the screen asks once more itself.
    }
  }
  return fetchInitialProviders();
}
