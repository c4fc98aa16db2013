/** Today's calendar date in UTC, "YYYY-MM-DD": a quote is open through its `valid_until` day. */
export function todayUtc(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/**
 * A time for a new entry of a conversation that sorts after its latest one, also when both fall in
 * the same millisecond: threads are ordered by these texts.
 */
export function nextStamp(latest: string | null, now: Date = new Date()): string {
  const last = latest ? Date.parse(latest) : Number.NaN;
  const at = Number.isNaN(last) || now.getTime() > last ? now.getTime() : last + 1;
  return new Date(at).toISOString();
}

/** Whole seconds from `since` to `now`, never below zero. */
export function secondsSince(since: string, now: Date = new Date()): number {
  return Math.max(0, Math.floor((now.getTime() - Date.parse(since)) / 1000));
}
