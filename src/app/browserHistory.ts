// The one owner of the browser's history: the root gate and the shell's tabs write entries and follow
// back and forward through here, so every write goes the same way and tests have one place to watch.

/** Adds an entry for `url` (path, query and hash) and makes it current. */
export function pushAddress(state: object, url: string): void {
  window.history.pushState(state, '', url);
}

/** Rewrites the current entry in place. */
export function replaceAddress(state: object, url: string): void {
  window.history.replaceState(state, '', url);
}

/** Calls `listener` on every step back or forward; gives the function that stops it. */
export function onHistoryStep(listener: () => void): () => void {
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
