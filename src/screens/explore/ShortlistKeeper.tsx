// The signed-in seeker's hearts: which providers are on the shortlists of the own events, saving and
// taking off, and the small chooser when there are several events. Loaded only for signed-in seekers.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { logFailure } from '../../app/devLog';
import type { EventRecord } from '../../events/eventRecords';
import { useShortlistChange, useShortlists } from '../../events/shortlist';
import { useMyEvents } from '../../events/useMyEvents';
import type { ListedProvider } from '../../providers/providerRecords';
import { Dialog } from '../../ui/Dialog';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import type { ShortlistControl } from './ShortlistHeart';

export interface ShortlistKeeperProps {
  seekerId: string;
  /**
   * Should keep the same identity between renders, as a new function makes the keeper send its
   * control again.
   */
  onControl: (control: ShortlistControl) => void;
}

/**
 * Passes its result up through onControl instead of drawing it: events give ids, ids give the
 * shortlists, and these give the saved set and the toggle the hearts use. It draws only the
 * chooser, while one is open.
 */
export default function ShortlistKeeper({ seekerId, onControl }: ShortlistKeeperProps) {
  const { events } = useMyEvents(seekerId);
  // Memoised so the id array changes only when the events do, not on every render.
  const eventIds = useMemo(() => events.map((event) => event.id), [events]);
  const lists = useShortlists(eventIds);
  const change = useShortlistChange();
  const [choosing, setChoosing] = useState<ListedProvider | null>(null);

  // An event with no list in the map counts as not holding the provider.
  const savedIn = useCallback(
    (eventId: string, providerId: string) =>
      (lists.get(eventId) ?? []).some((entry) => entry.provider_id === providerId),
    [lists],
  );
  // One set over all events: a heart is filled if at least one shortlist holds the provider. Saved
  // in two events and taken off one, it stays filled.
  const savedIds = useMemo(
    () => new Set([...lists.values()].flatMap((entries) => entries.map((entry) => entry.provider_id))),
    [lists],
  );

  // Sends the wanted end state, the opposite of what the lists now show for that event. It depends
  // on change.mutate rather than on the whole change object, so a new wrapper object alone does
  // not remake the callback.
  const toggleIn = useCallback(
    (eventId: string, providerId: string) =>
      change.mutate(
        { eventId, providerId, saved: !savedIn(eventId, providerId) },
        { onError: (error) => logFailure('Failed to change the shortlist', error) },
      ),
    [change.mutate, savedIn],
  );

  const onToggle = useCallback(
    (provider: ListedProvider) => {
      // Only with exactly one event is the target clear. With several the chooser asks which, and
      // with none it opens to say that an event is needed.
      const only = events.length === 1 ? events[0] : undefined;
      if (only) toggleIn(only.id, provider.id);
      else setChoosing(provider);
    },
    [events, toggleIn],
  );

  // Sends a fresh control whenever the saved set or the toggle changes; otherwise the hearts would
  // show old marks and a press would act on old lists.
  useEffect(() => onControl({ savedIds, onToggle }), [onControl, savedIds, onToggle]);

  // Toggling does not close the chooser, so a provider can be put on several shortlists in one go;
  // only onClose ends it.
  return choosing ? (
    <EventChooser
      provider={choosing}
      events={events}
      isSaved={(eventId) => savedIn(eventId, choosing.id)}
      onToggle={(eventId) => toggleIn(eventId, choosing.id)}
      onClose={() => setChoosing(null)}
    />
  ) : null;
}

function EventChooser({
  provider,
  events,
  isSaved,
  onToggle,
  onClose,
}: {
  provider: ListedProvider;
  events: readonly EventRecord[];
  isSaved: (eventId: string) => boolean;
  onToggle: (eventId: string) => void;
  onClose: () => void;
}) {
  return (
    <Dialog visible title={`Shortlist ${provider.business_name}`} onRequestClose={onClose} showCloseButton>
      {events.length === 0 ? (
        <Text style={[styles.line, { color: themeColors.inkSecondary }]}>
          Create an event in the planner to keep a shortlist.
        </Text>
      ) : (
        <View style={styles.list}>
          <Text style={[styles.line, { color: themeColors.inkSecondary }]}>Save to the shortlist of:</Text>
          {events.map((event) => {
            // Worked out on each render from the current lists, so a row's heart and colours
            // follow a change while the dialog is open.
            const saved = isSaved(event.id);
            return (
              <Pressable
                key={event.id}
                role="button"
                aria-pressed={saved}
                onPress={() => onToggle(event.id)}
                style={[
                  styles.choice,
                  { borderColor: saved ? themeColors.primary : themeColors.border },
                  saved ? { backgroundColor: themeColors.primarySoft } : null,
                ]}
              >
                <Text style={[styles.choiceText, { color: themeColors.inkPrimary }]}>
                  {saved ? '♥' : '♡'} {event.title}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  list: {
    gap: spacing.sm,
  },
  line: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 20,
  },
  choice: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  choiceText: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '600',
  },
});
