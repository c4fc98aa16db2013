// The provider's Projects tab: upcoming events in which hosts engaged this business, and the booking pills.
import { StyleSheet, Text, View } from 'react-native';
import { logFailure } from '../../app/devLog';
import { useTaskConversations } from '../../conversations/useTaskConversations';
import type { TaskRecord, UpcomingEngagement } from '../../events/eventRecords';
import { useEventMutations } from '../../events/useEventMutations';
import { useProviderUpcomingEvents } from '../../events/useProviderUpcomingEvents';
import { useAuth } from '../../stores/AuthProvider';
import { useRole } from '../../stores/RoleProvider';
import { EmptyStateCard } from '../../ui/EmptyStateCard';
import { EventCover } from '../../ui/EventCover';
import { radii, spacing } from '../../ui/layout';
import { MetricsStrip } from '../../ui/MetricsStrip';
import { Toast } from '../../ui/Toast';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { eventMetaLine } from './eventProgress';
import { ListColumn, ListHeadings, ListSpinner } from './PlannerListParts';
import { type VendorStatus, vendorStatuses } from './plannerCatalogues';
import { formatCountdown, formatMoneyCompact } from './plannerFormats';
import { type PlannerLayout, usePlannerLayout } from './plannerLayout';
import { assignmentTargetLine, scheduleMetrics } from './scheduleMetrics';
import { bookingUpdates } from './taskUpdates';
import { usePlannerToast } from './usePlannerToast';
import { VendorCard } from './VendorCard';

/**
 * Loads the engagements, derives the figures from them and draws one card per event. A pressed
 * pill comes back up to setBooking, which sends the change; the cards keep drawing the loaded
 * tasks, so a new stage shows once the list carries it.
 */
export function ProviderScheduleView() {
  const { profile } = useAuth();
  const { activeRole } = useRole();
  const layout = usePlannerLayout();
  // The profile's id is handed over only while the provider role is active; under another role the
  // hook gets null.
  const { upcoming, isLoading, isError } = useProviderUpcomingEvents(
    activeRole === 'provider' ? profile?.id : null,
  );
  const { updateTask } = useEventMutations();
  const { toast, showPlannerToast } = usePlannerToast();
  // A failed list reads as an empty one.
  const items = isError ? [] : upcoming;
  // The figures come from the same items as the cards, so a failed load shows 0, 0 and $0 above
  // the empty card instead of numbers that contradict it.
  const metrics = scheduleMetrics(items);
  const phone = layout === 'phone';

  // The whole task goes into bookingUpdates, not just its id, because the result depends on the
  // task's present status. Booked on a task still to do sends vendor_status booked with status
  // done, and Quoted on a finished task keeps it done.
  const setBooking = (task: TaskRecord, status: VendorStatus) => {
    // A status without a catalogue entry falls back to its raw id, so the toast has a word to show
    // either way.
    const label = vendorStatuses.find((entry) => entry.id === status)?.label ?? status;
    // Callbacks given to mutate, unlike those given to useMutation, run only while this component
    // is still mounted, so leaving the tab before the answer means no toast and no log line from
    // here. On a failure nothing local has to be undone, as no stage was changed on this side.
    updateTask.mutate(
      { taskId: task.id, updates: bookingUpdates(task, status) },
      {
        onSuccess: () => showPlannerToast(`Marked as ${label}`),
        onError: (error) => logFailure('Failed to update booking status', error),
      },
    );
  };

  // Loading is tested before emptiness. The other way round, a first load with no items yet would
  // show the "no events" card until the answer came.
  return (
    <View>
      <ListColumn phone={phone}>
        <ListHeadings eyebrow="PROVIDER SCHEDULE" title="Your Upcoming Events" />

        <MetricsStrip
          label="Schedule figures"
          cells={[
            { value: String(metrics.upcoming), label: 'Upcoming' },
            { value: String(metrics.confirmed), label: 'Confirmed' },
            { value: formatMoneyCompact(metrics.estimatedRevenue), label: 'Est. Revenue' },
          ]}
        />

        {isLoading ? (
          <ListSpinner label="Loading upcoming events" />
        ) : items.length === 0 ? (
          <EmptyStateCard
            title="No upcoming events assigned yet"
            text="When event hosts attach your business to a celebration, it appears here with dates, location, and booking status."
            titleHeading
          />
        ) : (
          <View style={styles.cards}>
            {items.map((item) => (
              <EngagementCard key={item.event.id} item={item} layout={layout} onBooking={setBooking} />
            ))}
          </View>
        )}
      </ListColumn>
      <Toast message={toast} />
    </View>
  );
}

interface EngagementCardProps {
  item: UpcomingEngagement;
  layout: PlannerLayout;
  /**
   * The card passes the task along with the chosen stage, so one handler in the parent serves all
   * assignments of all events.
   */
  onBooking: (task: TaskRecord, status: VendorStatus) => void;
}

/**
 * One event's card, with a VendorCard for each of its assignments. The pills report only a stage,
 * and the closure in the map adds the task it belongs to.
 */
function EngagementCard({ item, layout, onBooking }: EngagementCardProps) {
  // The hook is called once per card and returns a lookup by task id. Calling a hook inside the
  // map would break React's rule of a fixed hook order when the number of assignments changes.
  const conversationFor = useTaskConversations();
  const { event, assignments } = item;
  // The cover's height follows the layout: a card 320 wide is 180 high on a phone at 16/9, while a
  // card 900 wide elsewhere is 300 high at a ratio of 3.
  return (
    <View
      role="article"
      aria-label={event.title}
      style={[styles.card, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}
    >
      <EventCover
        uri={event.cover_image_url}
        aspectRatio={layout === 'phone' ? 16 / 9 : 3}
        scrim={0.38}
        countdown={formatCountdown(event.event_date)}
        pill={{ text: event.event_type.toUpperCase(), tone: 'type' }}
      />
      <View style={styles.body}>
        <Text role="heading" aria-level={3} style={[styles.eventTitle, { color: themeColors.inkPrimary }]}>
          {event.title}
        </Text>
        <Text style={[styles.meta, { color: themeColors.inkTertiary }]}>{eventMetaLine(event)}</Text>
        <View style={styles.assignments}>
          {assignments.map((task) => (
            <VendorCard
              key={task.id}
              task={task}
              lines={{ heading: 'YOUR ASSIGNMENT', title: task.title, detail: assignmentTargetLine(task) }}
              onBookingSelect={(status) => onBooking(task, status)}
              onOpenConversation={conversationFor(task.id)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Colours are set inline from themeColors, and only sizes, fonts and the shadow are fixed here.
 * The card's hidden overflow clips the cover image to the rounded corners.
 */
const styles = StyleSheet.create({
  cards: {
    gap: spacing.xl,
  },
  card: {
    borderWidth: 1,
    borderRadius: radii.xl,
    overflow: 'hidden',
    boxShadow: '0px 4px 16px rgba(17, 17, 22, 0.06)',
  },
  body: {
    padding: spacing.lg,
    gap: spacing.sm,
  },
  eventTitle: {
    fontFamily: fonts.display,
    fontSize: 22,
    fontWeight: '600',
  },
  meta: {
    fontFamily: fonts.body,
    fontSize: 14,
  },
  assignments: {
    gap: spacing.md,
    marginTop: spacing.sm,
  },
});
