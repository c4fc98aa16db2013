import { TokenStore } from '../../api/tokenStore';
import { type ProviderRecord, providersOf } from '../../providers/providerRecords';
import { fetchInitialProviders } from './searchProviders';
import { initialSearchState, type SearchState } from './searchState';

/** A request this old is no longer the screen's "first list": the screen asks afresh. */
const PREFETCH_FRESH_MS = 30_000;

interface Prefetch {
  reply: Promise<ProviderRecord[]>;
  startedAt: number;
}

let pending: Prefetch | null = null;

/**
 * The id of the data block in which the server sends the landing's first list, beside its drawing of
 * the landing: `{"at": <ms since 1970>, "reply": <the reply of the first list's request>}`.
 */
export const FIRST_LIST_ELEMENT_ID = 'lumaset-first-list';

interface FirstList {
  providers: ProviderRecord[];
  at: number;
}

/** The list the page came with, until the screen's first state takes it. */
let embedded: FirstList | null = null;

/** Where the page is drawn on the server: the list its drawing shows. */
export function provideFirstList(reply: unknown, at: number): void {
  const providers = providersOf(reply as Parameters<typeof providersOf>[0]);
  embedded = providers.length > 0 ? { providers, at } : null;
}

/** The first list the page came with (read once; the block is then taken out of the page). */
function readFirstListBlock(): FirstList | null {
  if (typeof document === 'undefined') return null;
  const block = document.getElementById(FIRST_LIST_ELEMENT_ID);
  if (!block) return null;
  block.remove();
  try {
    const { at, reply } = JSON.parse(block.textContent ?? '') as { at?: unknown; reply?: unknown };
    const providers = providersOf(reply as Parameters<typeof providersOf>[0]);
    return typeof at === 'number' && providers.length > 0 ? { providers, at } : null;
  } catch {
    return null;
  }
}

/**
 * The explore screen's first search state: the public landing starts with the list the page came
 * with, if any (so its first drawing matches the server's), and `loaded` says whether that list is
 * recent enough to stand for the first load. Anyone else starts empty and loads.
 */
export function firstSearchState(
  previewMode: boolean,
  now: () => number = Date.now,
): { state: SearchState; loaded: boolean } {
  const taken = embedded;
  embedded = null;
  if (previewMode || !taken || !signedOut()) return { state: initialSearchState, loaded: false };
  return {
    state: { ...initialSearchState, providers: taken.providers },
    loaded: now() - taken.at <= PREFETCH_FRESH_MS,
  };
}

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
  const block = readFirstListBlock();
  if (block) {
    embedded = block;
    // A list as recent as a prefetch needs no request; an older one (a page kept for offline use) is
    // shown first and asked for afresh.
    if (now() - block.at <= PREFETCH_FRESH_MS) return;
  }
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
