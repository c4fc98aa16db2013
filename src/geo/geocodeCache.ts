export const CACHE_FRESHNESS_MS = 86_400_000;

/**
 * The cache key of a request: every parameter but the key, sorted by name (character codes),
 * written as name=value (not encoded) and joined by "&", after the path and "?".
 */
export function geocodeCacheKey(path: string, params: Readonly<Record<string, string>>): string {
  const names = Object.keys(params)
    .filter((name) => name !== 'api_key')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return `${path}?${names.map((name) => `${name}=${params[name]}`).join('&')}`;
}

interface CacheEntry<T> {
  timestamp: number;
  value: T;
}

/** Replies by cache key. Stale entries stay until the next success under the same key overwrites them. */
export class GeocodeCache<T> {
  private readonly entries = new Map<string, CacheEntry<T>>();

  /** The stored value when it was stored no more than 24 hours before `now`. */
  fresh(key: string, now: number): T | undefined {
    const entry = this.entries.get(key);
    if (entry && now - entry.timestamp <= CACHE_FRESHNESS_MS) return entry.value;
    return undefined;
  }

  store(key: string, value: T, now: number): void {
    this.entries.set(key, { timestamp: now, value });
  }
}
