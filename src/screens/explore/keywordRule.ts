// The directory's keyword rule (shared/keywords.ts, with the stemmer and its word tables) comes apart from
// the landing's first script: nothing is matched before a keyword is typed. It is fetched as soon as the
// screen has providers to prepare in idle time, or as a keyword is typed; until it is there the list stays
// unfiltered by keywords, and it follows the words once the rule arrives.
import { useEffect, useState } from 'react';

export type KeywordRule = typeof import('../../../shared/keywords');

let loaded: KeywordRule | null = null;
let pending: Promise<KeywordRule> | null = null;

/** The rule if it has arrived, else null. */
export function keywordRule(): KeywordRule | null {
  return loaded;
}

/** The rule, fetched once; a failed fetch may be tried again. */
export function loadKeywordRule(): Promise<KeywordRule> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= import('../../../shared/keywords').then(
    (rule) => {
      loaded = rule;
      return rule;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * Whether the rule is there; once `wanted`, fetches it and draws again on its arrival (a failure leaves the
 * list unfiltered by keywords).
 */
export function useKeywordRule(wanted: boolean): boolean {
  const [ready, setReady] = useState(() => loaded !== null);
  useEffect(() => {
    if (ready || !wanted) return;
    let current = true;
    loadKeywordRule().then(
      () => {
        if (current) setReady(true);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [ready, wanted]);
  return ready || loaded !== null;
}
