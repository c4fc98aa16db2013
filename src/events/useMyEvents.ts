/*
 * Reads the member's event list through a cached query.
 */
import { useQuery } from '@tanstack/react-query';
import { eventKeys, STALE } from './eventKeys';
import type { EventRecord } from './eventRecords';
import { fetchMyEvents } from './eventRequests';

/**
 * One shared array keeps the reference the same between renders without data, so effects and memos
 * that depend on the list do not rerun.
 */
const noEvents: EventRecord[] = [];

/** The signed-in seeker's events; idle (and empty) without a profile id. */
export function useMyEvents(profileId?: string | null) {
  const query = useQuery({
    queryKey: eventKeys.mine(profileId),
    queryFn: fetchMyEvents,
    enabled: !!profileId,
    staleTime: STALE.events,
  });
  return {
    events: query.data ?? noEvents,
    isLoading: query.isLoading,
    isError: query.isError,
    refetch: query.refetch,
  };
}
