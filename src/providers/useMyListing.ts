import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { logFailure } from '../app/devLog';
import { providerKeys, providerStaleTimes } from './providerKeys';
import type { MyListing } from './providerRecords';
import { fetchMyListing } from './providerRequests';

export interface MyListingOptions {
  profileId: string | null | undefined;
  /** Default true; idle (and empty) without a profile id either way. */
  enabled?: boolean;
  /** The text a failed load is logged with, naming the screen that asked. */
  failureLog: string;
}

/**
 * The signed-in member's own listing, under the member's key: a reply for another member, or for a
 * screen that has gone, lands in its own entry and never on the screen shown.
 */
export function useMyListing({ profileId, enabled = true, failureLog }: MyListingOptions) {
  const query = useQuery<MyListing>({
    queryKey: providerKeys.mine(profileId),
    queryFn: fetchMyListing,
    enabled: enabled && !!profileId,
    staleTime: providerStaleTimes.mine,
  });
  const active = enabled && !!profileId;
  const { error, errorUpdateCount } = query;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each failed load is logged once, by its count
  useEffect(() => {
    if (errorUpdateCount > 0 && error) logFailure(failureLog, error);
  }, [errorUpdateCount]);
  return {
    /** The held listing; null while none has loaded, and when idle. */
    listing: active ? (query.data ?? null) : null,
    /** No listing is held yet and one is on its way. */
    isLoading: active && query.isLoading,
    /** The last load failed (an older listing may still be held). */
    isError: active && query.isError,
    error: active ? query.error : null,
    /** Counts the failed loads, so that each one is noticed even while an older listing is held. */
    errorUpdateCount,
    refetch: query.refetch,
  };
}
