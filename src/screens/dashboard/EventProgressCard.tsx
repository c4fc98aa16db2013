// One of the seeker's events on the home page: cover with its listing pill, details and task progress.
import { StyleSheet, Text, View } from 'react-native';
import type { EventRecord } from '../../events/eventRecords';
import { EventCardFrame, eventCardText, ProgressTrack } from '../../ui/EventCardFrame';
import { spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { eventProgress } from '../planner/eventProgress';
import { CardCover, cardStyles } from './DashboardParts';
import { eventCardDetails } from './dashboardFigures';

export interface EventProgressCardProps {
  event: EventRecord;
  /**
   * Gets the id rather than the record; what opening means is left to the caller, so the card
   * knows nothing of navigation or the planner.
   */
  onOpen: (eventId: string) => void;
}

/**
 * Makes the whole card one control named after the event, such as "Open Event a". Whether the
 * event is public sets both the pill's word and its tone, so the two cannot disagree.
 */
export function EventProgressCard({ event, onOpen }: EventProgressCardProps) {
  // Uses the planner's own calculation, so the card does not carry a second rule for which tasks
  // count as ready.
  const progress = eventProgress(event.tasks);
  return (
    <EventCardFrame label={`Open ${event.title}`} onPress={() => onOpen(event.id)} style={cardStyles.card}>
      <CardCover
        uri={event.cover_image_url}
        pill={event.is_public ? 'Public' : 'Private'}
        positive={event.is_public}
      />
      <View style={eventCardText.body}>
        <Text numberOfLines={1} style={[eventCardText.title, { color: themeColors.inkPrimary }]}>
          {event.title}
        </Text>
        <Text numberOfLines={1} style={[eventCardText.line, { color: themeColors.inkTertiary }]}>
          {eventCardDetails(event)}
        </Text>
        <ProgressTrack
          percent={progress.progressPct}
          label={`${event.title} tasks ready`}
          style={styles.track}
        />
      </View>
    </EventCardFrame>
  );
}

const styles = StyleSheet.create({
  track: {
    marginTop: spacing.sm,
  },
});
