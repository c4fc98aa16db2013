/*
 * Turns configured API keys into a yes-or-no check by comparing SHA-256 digests. The predicate
 * from keyChecker is handed to requireKey, which answers a missing or unknown key with an
 * UnauthorizedError.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { UnauthorizedError } from '../errors.js';

const digest = (key: string) => createHash('sha256').update(key).digest();

/** Checks a key against the configured ones in constant time (digests make the lengths equal). */
export function keyChecker(keys: readonly string[]): (key: unknown) => boolean {
  const known = keys.map(digest);
  return (key) => {
    if (typeof key !== 'string' || key === '') return false;
    const given = digest(key);
    let match = false;
    // The comparison stands left of || so it still runs after a match; the other way round, the
    // loop's time would show where the key sits.
    for (const candidate of known) match = timingSafeEqual(candidate, given) || match;
    return match;
  };
}

export function requireKey(isKnown: (key: unknown) => boolean, key: unknown): void {
  if (key === undefined || key === '') throw new UnauthorizedError('An api_key is required.');
  if (!isKnown(key)) throw new UnauthorizedError('The api_key is not valid.');
}
