// One of the seeker's events on the home page: cover with its listing pill, details and task progress.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { EventRecord } from '../../events/eventRecords';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { radii, spacing } from '../../ui/layout';
import { eventProgress } from '../planner/eventProgress';
import { CardCover, cardStyles } from './DashboardParts';
import { eventCardDetails } from './dashboardFigures';

export interface EventProgressCardProps {
  event: EventRecord;
  onOpen: (eventId: string) => void;
}

export function EventProgressCard({ event, onOpen }: EventProgressCardProps) {
  const palette = useBrandTheme((state) => state.palette);
  const progress = eventProgress(event.tasks);
  return (
    <Pressable
      role="button"
      aria-label={`Open ${event.title}`}
      onPress={() => onOpen(event.id)}
      style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
        cardStyles.card,
        { backgroundColor: palette.surface, borderColor: hovered ? palette.primaryBorder : palette.border },
        pressed ? cardStyles.pressed : null,
      ]}
    >
      <CardCover
        uri={event.cover_image_url}
        pill={event.is_public ? 'Public' : 'Private'}
        positive={event.is_public}
      />
      <View style={cardStyles.body}>
        <Text numberOfLines={1} style={[cardStyles.title, { color: palette.inkPrimary }]}>
          {event.title}
        </Text>
        <Text numberOfLines={1} style={[cardStyles.line, { color: palette.inkTertiary }]}>
          {eventCardDetails(event)}
        </Text>
        <View
          role="progressbar"
          aria-label={`${event.title} tasks ready`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress.progressPct}
          style={[styles.track, { backgroundColor: palette.surfaceSubtle }]}
        >
          <View
            style={[styles.bar, { width: `${progress.progressPct}%`, backgroundColor: palette.primary }]}
          />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 6,
    borderRadius: radii.pill,
    overflow: 'hidden',
    marginTop: spacing.sm,
  },
  bar: {
    height: '100%',
    borderRadius: radii.pill,
  },
});
