/*
 * Keeps one event's guest list in the query cache and changes it there. The query and the
 * mutations share the key from guestKeys, so a write made after a successful request reaches every
 * component reading that list. A failed change leaves the cache as it was and is not retried.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { guestKeys } from './guestKeys';
import type { GuestRecord } from './guestRecords';
import {
  fetchGuests,
  type GuestUpdates,
  type NewGuestInput,
  requestAddGuests,
  requestInvitations,
  requestRemoveGuest,
  requestUpdateGuest,
} from './guestRequests';

/**
 * One shared array, so that `guests` keeps the same identity between renders while there is no
 * data; a fresh `[]` would look like a change to effects and memos.
 */
const noGuests: GuestRecord[] = [];

/** The guest list of one of the member's events. */
export function useGuests(eventId: string) {
  const query = useQuery({
    queryKey: guestKeys.ofEvent(eventId),
    queryFn: () => fetchGuests(eventId),
    staleTime: 15_000,
  });
  return {
    guests: query.data ?? noGuests,
    isLoading: query.isLoading,
    isError: query.isError,
    refetch: query.refetch,
  };
}

/** Changes to one event's guest list; each reply is written into the cached list, no refetch needed. */
export function useGuestMutations(eventId: string) {
  const queryClient = useQueryClient();
  const key = guestKeys.ofEvent(eventId);
  // Builds on the list cached at the time of the reply, not at the time of the call, so changes
  // that overlap do not undo each other.
  const edit = (change: (guests: GuestRecord[]) => GuestRecord[]) =>
    queryClient.setQueryData<GuestRecord[]>(key, (guests) => change(guests ?? []));

  const addGuests = useMutation({
    mutationFn: (guests: NewGuestInput[]) => requestAddGuests(eventId, guests),
    onSuccess: (added) => edit((guests) => [...guests, ...added]),
    retry: false,
  });
  const updateGuest = useMutation({
    mutationFn: ({ guestId, updates }: { guestId: string; updates: GuestUpdates }) =>
      requestUpdateGuest(guestId, updates),
    onSuccess: (changed) =>
      edit((guests) => guests.map((guest) => (guest.id === changed.id ? changed : guest))),
    retry: false,
  });
  const removeGuest = useMutation({
    // The request gives nothing back, so the id is passed on for onSuccess to know which guest to
    // drop.
    mutationFn: async (guestId: string) => {
      await requestRemoveGuest(guestId);
      return guestId;
    },
    onSuccess: (removed) => edit((guests) => guests.filter((guest) => guest.id !== removed)),
    retry: false,
  });
  const sendInvitations = useMutation({
    mutationFn: () => requestInvitations(eventId),
    // The reply is the full list here, so it replaces the cached one instead of being merged.
    onSuccess: ({ guests }) => queryClient.setQueryData(key, guests),
    retry: false,
  });
  return { addGuests, updateGuest, removeGuest, sendInvitations };
}
