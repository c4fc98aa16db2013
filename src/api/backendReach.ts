// Telling a passing outage (no network, a time-out, an overloaded or restarting backend) from a refusal.
import { ApiError } from './apiError';

/** The sentence for a backend that cannot be reached for now. */
export const unreachableMessage = "We can't reach Lumaset right now.";

/** How long a session check or a token refresh may take before it counts as a passing outage. */
export const SESSION_REQUEST_TIMEOUT_MS = 10_000;

/**
 * A request that needed a token refresh and could not get one because the refresh did not
 * get through (no network, a time-out, 5xx or 429): the tokens are kept for a later try.
 */
export class BackendUnreachableError extends Error {
  constructor() {
    super(unreachableMessage);
    this.name = 'BackendUnreachableError';
  }
}

/** Statuses that say "not now" rather than "no": time-out, too many requests, and every 5xx. */
export function isPassingStatus(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

/**
 * True for failures that say nothing about the session: the request never got an answer
 * (the HTTP layer's TypeError, an abort on time-out) or the answer was "not now".
 */
export function isPassingOutage(error: unknown): boolean {
  if (error instanceof BackendUnreachableError) return true;
  if (error instanceof ApiError) return isPassingStatus(error.status);
  if (error instanceof TypeError) return true;
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'TimeoutError' || name === 'AbortError';
}

/** A signal that aborts after `ms`, where the platform offers one. */
export function timeoutSignal(ms: number): AbortSignal | undefined {
  return typeof AbortSignal !== 'undefined' && typeof AbortSignal.timeout === 'function'
    ? AbortSignal.timeout(ms)
    : undefined;
}

type UnreachableListener = () => void;
const unreachableListeners = new Set<UnreachableListener>();

/** Tells whoever listens (the session store) that a token refresh could not get through. */
export function reportUnreachable(): void {
  for (const listener of unreachableListeners) listener();
}

/** Listens for refreshes that could not get through; gives the way to stop listening. */
export function onUnreachable(listener: UnreachableListener): () => void {
  unreachableListeners.add(listener);
  return () => {
    unreachableListeners.delete(listener);
  };
}
