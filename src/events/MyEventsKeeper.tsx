import { useMyEvents } from './useMyEvents';

/** Holds the signed-in member's event list in use; draws nothing. */
export function MyEventsKeeper({ profileId }: { profileId: string }) {
  useMyEvents(profileId);
  return null;
}
