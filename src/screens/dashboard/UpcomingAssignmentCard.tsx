// One engagement on the provider's studio: cover with the booking stage, event details, the first assignment.
import { Text, View } from 'react-native';
import type { UpcomingEngagement } from '../../events/eventRecords';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { EventCardFrame, eventCardText } from '../../ui/EventCardFrame';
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
    <EventCardFrame
      label={`${event.title}, ${statusPillText(status)}`}
      onPress={onPress}
      style={cardStyles.card}
    >
      <CardCover uri={event.cover_image_url} pill={statusPillText(status)} positive={status === 'booked'} />
      <View style={eventCardText.body}>
        <Text numberOfLines={1} style={[eventCardText.title, { color: palette.inkPrimary }]}>
          {event.title}
        </Text>
        <Text numberOfLines={1} style={[eventCardText.line, { color: palette.inkTertiary }]}>
          {engagementDetails(event)}
        </Text>
        {assignment ? (
          <Text numberOfLines={1} style={[cardStyles.strong, { color: palette.inkSecondary }]}>
            {assignment}
          </Text>
        ) : null}
      </View>
    </EventCardFrame>
  );
}
