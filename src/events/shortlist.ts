// The providers a seeker keeps for each own event: requests, keys and hooks.
import { useMutation, useQueries, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiRequest } from '../api/apiRequest';
import { STALE } from './eventKeys';

export interface ShortlistEntry {
  provider_id: string;
  business_name: string;
  categories: string[];
  city: string | null;
  state: string | null;
  created_at: string;
}

/** Under the events' keys, so a change to events refreshes the lists too. */
export const shortlistKey = (eventId: string) => ['events', 'shortlist', eventId] as const;

const noEntries: ShortlistEntry[] = [];

export async function fetchShortlist(eventId: string): Promise<ShortlistEntry[]> {
  const reply = await apiRequest<{ shortlist?: ShortlistEntry[] } | null>(
    `/api/events/${encodeURIComponent(eventId)}/shortlist`,
  );
  return Array.isArray(reply?.shortlist) ? reply.shortlist : noEntries;
}

export async function requestShortlistChange(eventId: string, providerId: string, saved: boolean) {
  const path = `/api/events/${encodeURIComponent(eventId)}/shortlist`;
  if (saved) {
    await apiRequest(path, { method: 'POST', body: { provider_id: providerId } });
  } else {
    await apiRequest(`${path}?provider_id=${encodeURIComponent(providerId)}`, { method: 'DELETE' });
  }
}

export function useShortlist(eventId: string) {
  const query = useQuery({
    queryKey: shortlistKey(eventId),
    queryFn: () => fetchShortlist(eventId),
    staleTime: STALE.events,
  });
  return { entries: query.data ?? noEntries, isLoading: query.isLoading };
}

/** The shortlists of several events at once, by event id. */
export function useShortlists(eventIds: readonly string[]): Map<string, ShortlistEntry[]> {
  return useQueries({
    queries: eventIds.map((eventId) => ({
      queryKey: shortlistKey(eventId),
      queryFn: () => fetchShortlist(eventId),
      staleTime: STALE.events,
    })),
    combine: (results) => new Map(eventIds.map((id, at) => [id, results[at]?.data ?? noEntries])),
  });
}

/** Saves a provider to an event's list or takes it off; the list is fetched again afterwards. */
export function useShortlistChange() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ eventId, providerId, saved }: { eventId: string; providerId: string; saved: boolean }) =>
      requestShortlistChange(eventId, providerId, saved),
    onSuccess: (_reply, { eventId }) => queryClient.invalidateQueries({ queryKey: shortlistKey(eventId) }),
    retry: false,
  });
}
