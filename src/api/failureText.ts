import { ApiError } from './apiError';
import { BackendUnreachableError } from './backendReach';

/**
 * The sentence a screen shows for a failure: the backend's own sentence, or the screen's `fallback`
 * when there is none. A request that never got an answer (the HTTP layer's TypeError, a time-out)
 * carries only the browser's wording, and a reply without a sentence of the backend's (a proxy's
 * HTML error page, an empty body) only a status: the fallback stands in for both.
 */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof BackendUnreachableError) return error.message;
  if (error instanceof ApiError) return error.fromBackend && error.message ? error.message : fallback;
  if (!(error instanceof Error) || error instanceof TypeError) return fallback;
  if (error.name === 'TimeoutError' || error.name === 'AbortError') return fallback;
  return error.message ? error.message : fallback;
}
