// The event's shortlist in the Vendors tab: each saved provider with its action, "Attach" unless the
// screen hands in a quote request.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { logFailure } from '../../app/devLog';
import type { EventRecord } from '../../events/eventRecords';
import { type ShortlistEntry, useShortlist, useShortlistChange } from '../../events/shortlist';
import { useEventMutations } from '../../events/useEventMutations';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { shortlistAttachTask, shortlistEntryLine } from './shortlistRules';

/**
 * Draws one event's saved providers as rows, and nothing while there are none. The shortlist hook
 * supplies the entries, and a press on a row's main button either turns the entry into a new task
 * of the event or passes it to `onRequestQuote`. The × sends a separate shortlist change for that
 * provider. Attaching reports its outcome through `showToast`, while a failed removal is only
 * logged.
 */
export interface ShortlistSectionProps {
  event: EventRecord;
  showToast: (text: string) => void;
  /** When given, each entry offers "Request a quote" with it instead of "Attach". */
  onRequestQuote?: (entry: ShortlistEntry) => void;
}

export function ShortlistSection({ event, showToast, onRequestQuote }: ShortlistSectionProps) {
  const { entries } = useShortlist(event.id);
  const { addTask } = useEventMutations();
  const change = useShortlistChange();
  // This return must stay below the three hook calls: React needs the same hooks in the same order
  // on each render, and the list can go from empty to filled between renders.
  if (entries.length === 0) return null;

  // The press handler does not wait for this promise, so failures are caught in here; otherwise a
  // refused save would surface as an unhandled rejection.
  const attach = async (entry: ShortlistEntry) => {
    try {
      // The entry becomes a new task, not a change to an existing one, and nothing here takes it
      // off the shortlist afterwards.
      await addTask.mutateAsync(shortlistAttachTask(event.id, entry));
      // Runs only once the save has resolved, so the toast never announces a task that was
      // refused.
      showToast(`Attached ${entry.business_name}`);
    } catch (error) {
      logFailure('Failed to attach shortlisted provider', error);
      showToast('Could not attach vendor');
    }
  };
  // Unlike `attach`, this uses `mutate`, which returns no promise to await, so a failure arrives
  // through `onError`. `saved: false` asks for the provider to be taken off this event's list.
  const remove = (entry: ShortlistEntry) =>
    change.mutate(
      { eventId: event.id, providerId: entry.provider_id, saved: false },
      { onError: (error) => logFailure('Failed to change the shortlist', error) },
    );

  // The presence of `onRequestQuote` switches the button's text, its spoken label and its press
  // action together; change all three if a further action is added. The heading counts the same
  // array that is drawn, so three entries read "Shortlist (3)".
  return (
    <View role="region" aria-label="Shortlist" style={styles.section}>
      <Text role="heading" aria-level={3} style={[styles.title, { color: themeColors.inkPrimary }]}>
        Shortlist ({entries.length})
      </Text>
      {entries.map((entry) => (
        <View
          key={entry.provider_id}
          style={[styles.row, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}
        >
          <View style={styles.text}>
            <Text style={[styles.name, { color: themeColors.inkPrimary }]}>{entry.business_name}</Text>
            <Text style={[styles.line, { color: themeColors.inkSecondary }]}>
              {shortlistEntryLine(entry)}
            </Text>
          </View>
          <Pressable
            role="button"
            aria-label={
              onRequestQuote ? `Request a quote from ${entry.business_name}` : `Attach ${entry.business_name}`
            }
            onPress={() => (onRequestQuote ? onRequestQuote(entry) : attach(entry))}
            style={[styles.action, { backgroundColor: themeColors.primary }]}
          >
            <Text style={styles.actionText}>{onRequestQuote ? 'Request a quote' : 'Attach'}</Text>
          </Pressable>
          <Pressable
            role="button"
            aria-label={`Remove ${entry.business_name} from the shortlist`}
            onPress={() => remove(entry)}
            style={styles.remove}
          >
            <Text style={[styles.removeGlyph, { color: themeColors.inkTertiary }]}>×</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: spacing.sm,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 18,
    fontWeight: '600',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  text: {
    flex: 1,
    minWidth: 0,
    gap: spacing.xxs,
  },
  name: {
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '700',
  },
  line: {
    fontFamily: fonts.body,
    fontSize: 13,
  },
  action: {
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  actionText: {
    color: '#ffffff',
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
  remove: {
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeGlyph: {
    fontSize: 20,
  },
});
