// One of the seeker's events in the list: cover with countdown and listing badges, meta line and progress.
import { StyleSheet, Text, View } from 'react-native';
import type { EventRecord } from '../../events/eventRecords';
import { EventCardFrame, eventCardText, ProgressTrack } from '../../ui/EventCardFrame';
import { EventCover } from '../../ui/EventCover';
import { spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { eventMetaLine, eventProgress } from './eventProgress';
import { formatCountdown, formatMoneyCompact } from './plannerFormats';

/**
 * The card needs the whole record, tasks included, because its progress figures are worked out
 * from them and not stored with the event.
 */
export interface EventCardProps {
  event: EventRecord;
  /**
   * Gets the id and not the record, so the receiver looks up the event itself.
   */
  onOpen: (eventId: string) => void;
}

/**
 * The frame around the card is the press target, and its label names the event for screen readers.
 */
export function EventCard({ event, onOpen }: EventCardProps) {
  // Worked out once per render and used three times, for the ready count, the allocated money and
  // the bar, so these agree with each other. With 3 of 12 tasks done the line reads "3/12 ready".
  const progress = eventProgress(event.tasks);
  // The cover's height follows from its width: at 16 / 10 a card 320 wide gets a cover 200 high.
  // Title and meta line are held to one line each, so a long title is cut off instead of making
  // its card taller than its neighbours.
  return (
    <EventCardFrame label={`Open ${event.title}`} onPress={() => onOpen(event.id)}>
      <EventCover
        uri={event.cover_image_url}
        aspectRatio={16 / 10}
        scrim={0.32}
        countdown={formatCountdown(event.event_date)}
        pill={event.is_public ? { text: 'Public', tone: 'positive' } : { text: 'Private', tone: 'plain' }}
      />
      <View style={eventCardText.body}>
        <Text style={[styles.type, { color: themeColors.primaryText }]}>
          {event.event_type.toUpperCase()}
        </Text>
        <Text numberOfLines={1} style={[eventCardText.title, { color: themeColors.inkPrimary }]}>
          {event.title}
        </Text>
        <Text numberOfLines={1} style={[eventCardText.line, { color: themeColors.inkTertiary }]}>
          {eventMetaLine(event)}
        </Text>
        <View style={styles.progressLine}>
          <Text style={[styles.progressText, { color: themeColors.inkSecondary }]}>
            {progress.doneCount}/{progress.totalTasks} ready
          </Text>
          <Text style={[styles.progressText, { color: themeColors.inkSecondary }]}>
            {formatMoneyCompact(progress.allocated)} / {formatMoneyCompact(event.budget)}
          </Text>
        </View>
        <ProgressTrack percent={progress.progressPct} style={styles.track} />
      </View>
    </EventCardFrame>
  );
}

/**
 * Holds just what is particular to this card; the body, title and line styles come from
 * eventCardText. The space-between on progressLine sends the ready count to the left edge and the
 * money to the right.
 */
const styles = StyleSheet.create({
  type: {
    fontFamily: fonts.body,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1,
  },
  progressLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
  progressText: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '600',
  },
  track: {
    marginTop: spacing.xs,
  },
});
