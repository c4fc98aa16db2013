// What the page fetches ahead for later views (the account screens, the signed-in frame, the explore
// screen's hidden parts, the keyword rule) waits for the page to be idle: loaded, no resource finished for
// a moment, and the browser reporting idle time. Fetched earlier, those scripts share the link and the main
// thread with the landing's own script, list and pictures, on a slow phone most of all. A view that is
// wanted before then loads its part on first use.

/** How long no resource may have finished before the page counts as quiet. */
export const QUIET_MS = 1000;
/** After the load event the page counts as quiet after this long whatever still arrives (pictures on scroll). */
export const QUIET_LIMIT_MS = 8000;
/** Longest wait for the browser's idle callback once quiet. */
const IDLE_TIMEOUT_MS = 2000;

/** The mark left in the page's performance timeline when it turns to its idle work (read by traces). */
export const PAGE_IDLE_MARK = 'lumaset-page-idle';

/**
 * How long to wait before the page counts as quiet (0: it is), given the time now, the end of the latest
 * finished resource and the load event's time, all on the page's clock.
 */
export function quietWait(now: number, lastResourceEnd: number, loadedAt: number): number {
  if (now - loadedAt >= QUIET_LIMIT_MS) return 0;
  const quietSince = Math.max(lastResourceEnd, loadedAt);
  return Math.max(0, Math.min(QUIET_MS - (now - quietSince), QUIET_LIMIT_MS - (now - loadedAt)));
}

function lastResourceEnd(): number {
  if (typeof performance.getEntriesByType !== 'function') return 0;
  let last = 0;
  for (const entry of performance.getEntriesByType('resource')) {
    const end = (entry as PerformanceResourceTiming).responseEnd;
    if (end > last) last = end;
  }
  return last;
}

function afterLoad(): Promise<number> {
  if (document.readyState === 'complete') return Promise.resolve(performance.now());
  return new Promise((resolve) => {
    window.addEventListener('load', () => resolve(performance.now()), { once: true });
  });
}

function idleCallback(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

let idle: Promise<void> | null = null;

/** Resolves once the page is idle (once per page; never where there is no page). */
export function whenPageIdle(): Promise<void> {
  if (typeof window === 'undefined' || typeof document === 'undefined') return new Promise(() => undefined);
  idle ??= afterLoad().then(async (loadedAt) => {
    for (;;) {
      const wait = quietWait(performance.now(), lastResourceEnd(), loadedAt);
      if (wait <= 0) break;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
    await idleCallback();
    if (typeof performance.mark === 'function') performance.mark(PAGE_IDLE_MARK);
  });
  return idle;
}

/** Runs `work` once the page is idle, unless the returned cancel is called first. */
export function onPageIdle(work: () => void): () => void {
  let live = true;
  void whenPageIdle().then(() => {
    if (live) work();
  });
  return () => {
    live = false;
  };
}
