// One engagement on the provider's studio: cover with the booking stage, event details, the first assignment.
import { Text, View } from 'react-native';
import type { UpcomingEngagement } from '../../events/eventRecords';
import { EventCardFrame, eventCardText } from '../../ui/EventCardFrame';
import { themeColors } from '../../ui/themeColors';
import { CardCover, cardStyles } from './DashboardParts';
import {
  engagementAssignmentLine,
  engagementDetails,
  engagementStatus,
  statusPillText,
} from './dashboardFigures';

export interface UpcomingAssignmentCardProps {
  /**
   * The pill and the last text line both come from the first entry in event.tasks, so reordering
   * the tasks changes what the card says.
   */
  engagement: UpcomingEngagement;
  onPress: () => void;
}

export function UpcomingAssignmentCard({ engagement, onPress }: UpcomingAssignmentCardProps) {
  const { event } = engagement;
  // Kept as the raw stage because the cover compares it with lowercase 'booked'; the capitalised
  // pill text "Booked" would never match. A quoted event titled Gala gets the label "Gala, Quoted"
  // and a pill that is not positive.
  const status = engagementStatus(engagement);
  // Null when the event has no tasks, and the line is then left out instead of leaving an empty
  // row.
  const assignment = engagementAssignmentLine(engagement);
  return (
    <EventCardFrame
      label={`${event.title}, ${statusPillText(status)}`}
      onPress={onPress}
      style={cardStyles.card}
    >
      <CardCover uri={event.cover_image_url} pill={statusPillText(status)} positive={status === 'booked'} />
      <View style={eventCardText.body}>
        <Text numberOfLines={1} style={[eventCardText.title, { color: themeColors.inkPrimary }]}>
          {event.title}
        </Text>
        <Text numberOfLines={1} style={[eventCardText.line, { color: themeColors.inkTertiary }]}>
          {engagementDetails(event)}
        </Text>
        {assignment ? (
          <Text numberOfLines={1} style={[cardStyles.strong, { color: themeColors.inkSecondary }]}>
            {assignment}
          </Text>
        ) : null}
      </View>
    </EventCardFrame>
  );
}
