// A listing's reviews, asked for each time the profile shows another provider. The profile opens on the
// landing too, where no query cache is loaded: the hook keeps its own state.
import { useCallback, useEffect, useState } from 'react';
import { logFailure } from '../app/devLog';
import type { ProviderReviews } from './reviewRecords';
import { fetchProviderReviews } from './reviewRequests';

export function useProviderReviews(providerId: string) {
  const [loaded, setLoaded] = useState<{ providerId: string; reviews: ProviderReviews } | null>(null);
  const [round, setRound] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each round asks again
  useEffect(() => {
    let current = true;
    fetchProviderReviews(providerId).then(
      (reviews) => {
        if (current) setLoaded({ providerId, reviews });
      },
      (error: unknown) => {
        if (current) logFailure('Provider reviews load failed', error);
      },
    );
    return () => {
      current = false;
    };
  }, [providerId, round]);
  const reload = useCallback(() => setRound((value) => value + 1), []);
  return { reviews: loaded?.providerId === providerId ? loaded.reviews : null, reload };
}
