// One engagement on the provider's studio: cover with the booking stage, event details, the first assignment.
import { Pressable, Text, View } from 'react-native';
import type { UpcomingEngagement } from '../../events/eventRecords';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { CardCover, cardStyles } from './DashboardParts';
import {
  engagementAssignmentLine,
  engagementDetails,
  engagementStatus,
  statusPillText,
} from './dashboardFigures';

export interface UpcomingAssignmentCardProps {
  engagement: UpcomingEngagement;
  onPress: () => void;
}

export function UpcomingAssignmentCard({ engagement, onPress }: UpcomingAssignmentCardProps) {
  const palette = useBrandTheme((state) => state.palette);
  const { event } = engagement;
  const status = engagementStatus(engagement);
  const assignment = engagementAssignmentLine(engagement);
  return (
    <Pressable
      role="button"
      aria-label={`${event.title}, ${statusPillText(status)}`}
      onPress={onPress}
      style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
        cardStyles.card,
        { backgroundColor: palette.surface, borderColor: hovered ? palette.primaryBorder : palette.border },
        pressed ? cardStyles.pressed : null,
      ]}
    >
      <CardCover uri={event.cover_image_url} pill={statusPillText(status)} positive={status === 'booked'} />
      <View style={cardStyles.body}>
        <Text numberOfLines={1} style={[cardStyles.title, { color: palette.inkPrimary }]}>
          {event.title}
        </Text>
        <Text numberOfLines={1} style={[cardStyles.line, { color: palette.inkTertiary }]}>
          {engagementDetails(event)}
        </Text>
        {assignment ? (
          <Text numberOfLines={1} style={[cardStyles.strong, { color: palette.inkSecondary }]}>
            {assignment}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}
