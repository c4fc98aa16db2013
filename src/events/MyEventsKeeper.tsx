import { SharedQueryCache } from '../app/SharedQueryCache';
import { useMyEvents } from './useMyEvents';

/** Holds the signed-in member's event list in use, in the page's query cache; draws nothing. */
export function MyEventsKeeper({ profileId }: { profileId: string }) {
  return (
    <SharedQueryCache>
      <EventListInUse profileId={profileId} />
    </SharedQueryCache>
  );
}

function EventListInUse({ profileId }: { profileId: string }) {
  useMyEvents(profileId);
  return null;
}
