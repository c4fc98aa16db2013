import { useQuery } from '@tanstack/react-query';
import { eventKeys, STALE } from './eventKeys';
import type { UpcomingEngagement } from './eventRecords';
import { fetchProviderUpcoming } from './eventRequests';

const nothingUpcoming: UpcomingEngagement[] = [];

/** The coming events in which the signed-in provider is engaged; idle (and empty) without a profile id. */
export function useProviderUpcomingEvents(profileId?: string | null) {
  const query = useQuery({
    queryKey: eventKeys.providerUpcoming(profileId),
    queryFn: fetchProviderUpcoming,
    enabled: !!profileId,
    staleTime: STALE.events,
  });
  return {
    upcoming: query.data ?? nothingUpcoming,
    isLoading: query.isLoading,
    isError: query.isError,
    refetch: query.refetch,
  };
}
