/** Waits between tries of a session check that could not reach the backend: soon at first, then calmer. */
const RETRY_DELAYS_MS = [2_000, 5_000, 10_000, 20_000, 30_000] as const;

/** The wait before try number `attempt` (0 for the first retry). */
export function sessionRetryDelayMs(attempt: number): number {
  return RETRY_DELAYS_MS[Math.min(Math.max(attempt, 0), RETRY_DELAYS_MS.length - 1)];
}
