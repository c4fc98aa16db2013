// The provider's Projects tab: upcoming events in which hosts engaged this business, and the booking pills.
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { logFailure } from '../../app/devLog';
import type { TaskRecord, UpcomingEngagement } from '../../events/eventRecords';
import { useEventMutations } from '../../events/useEventMutations';
import { useProviderUpcomingEvents } from '../../events/useProviderUpcomingEvents';
import { useAuth } from '../../stores/AuthProvider';
import { useRole } from '../../stores/RoleProvider';
import { colorTokens, useBrandTheme } from '../../stores/useBrandTheme';
import { radii, spacing } from '../../ui/layout';
import { Toast } from '../../ui/Toast';
import { fonts } from '../../ui/typography';
import { webStyle } from '../../ui/webStyle';
import { eventMetaLine } from './eventProgress';
import { type VendorStatus, vendorStatuses } from './plannerCatalogues';
import { formatCountdown, formatMoneyCompact } from './plannerFormats';
import { eventListMaxWidth, type PlannerLayout, usePlannerLayout } from './plannerLayout';
import { assignmentTargetLine, scheduleMetrics } from './scheduleMetrics';
import { bookingUpdates } from './taskUpdates';
import { usePlannerToast } from './usePlannerToast';
import { VendorCard } from './VendorCard';

export function ProviderScheduleView() {
  const palette = useBrandTheme((state) => state.palette);
  const { profile } = useAuth();
  const { activeRole } = useRole();
  const layout = usePlannerLayout();
  const { upcoming, isLoading, isError } = useProviderUpcomingEvents(
    activeRole === 'provider' ? profile?.id : null,
  );
  const { updateTask } = useEventMutations();
  const { toast, showPlannerToast } = usePlannerToast();
  // A failed list reads as an empty one.
  const items = isError ? [] : upcoming;
  const metrics = scheduleMetrics(items);
  const phone = layout === 'phone';

  const setBooking = (task: TaskRecord, status: VendorStatus) => {
    const label = vendorStatuses.find((entry) => entry.id === status)?.label ?? status;
    updateTask.mutate(
      { taskId: task.id, updates: bookingUpdates(task, status) },
      {
        onSuccess: () => showPlannerToast(`Marked as ${label}`),
        onError: (error) => logFailure('Failed to update booking status', error),
      },
    );
  };

  return (
    <View>
      <View style={[styles.column, phone ? styles.columnPhone : null]}>
        <View style={styles.headings}>
          <Text style={[styles.eyebrow, { color: palette.primaryText }]}>PROVIDER SCHEDULE</Text>
          <Text role="heading" aria-level={2} style={[styles.title, { color: palette.inkPrimary }]}>
            Your Upcoming Events
          </Text>
        </View>

        <View
          role="group"
          aria-label="Schedule figures"
          style={[styles.metrics, { backgroundColor: palette.surface, borderColor: palette.border }]}
        >
          <Metric value={String(metrics.upcoming)} label="Upcoming" />
          <View style={[styles.metricRule, { backgroundColor: palette.border }]} />
          <Metric value={String(metrics.confirmed)} label="Confirmed" />
          <View style={[styles.metricRule, { backgroundColor: palette.border }]} />
          <Metric value={formatMoneyCompact(metrics.estimatedRevenue)} label="Est. Revenue" />
        </View>

        {isLoading ? (
          <View style={styles.spinner}>
            <ActivityIndicator size="large" color={palette.primary} aria-label="Loading upcoming events" />
          </View>
        ) : items.length === 0 ? (
          <View style={[styles.empty, { backgroundColor: palette.surface, borderColor: palette.border }]}>
            <Text role="heading" aria-level={3} style={[styles.emptyTitle, { color: palette.inkPrimary }]}>
              No upcoming events assigned yet
            </Text>
            <Text style={[styles.emptyText, { color: palette.inkTertiary }]}>
              When event hosts attach your business to a celebration, it appears here with dates, location,
              and booking status.
            </Text>
          </View>
        ) : (
          <View style={styles.cards}>
            {items.map((item) => (
              <EngagementCard key={item.event.id} item={item} layout={layout} onBooking={setBooking} />
            ))}
          </View>
        )}
      </View>
      <Toast message={toast} />
    </View>
  );
}

interface EngagementCardProps {
  item: UpcomingEngagement;
  layout: PlannerLayout;
  onBooking: (task: TaskRecord, status: VendorStatus) => void;
}

function EngagementCard({ item, layout, onBooking }: EngagementCardProps) {
  const palette = useBrandTheme((state) => state.palette);
  const { event, assignments } = item;
  return (
    <View
      role="article"
      aria-label={event.title}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <View style={[styles.cover, { aspectRatio: layout === 'phone' ? 16 / 9 : 3 }]}>
        {event.cover_image_url ? (
          <Image source={{ uri: event.cover_image_url }} style={styles.fill} resizeMode="cover" />
        ) : null}
        <View style={[styles.fill, styles.overlay]} />
        <View style={styles.badges}>
          <Text style={[styles.badge, styles.countdown]}>{formatCountdown(event.event_date)}</Text>
          <Text style={[styles.badge, styles.type]}>{event.event_type.toUpperCase()}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text role="heading" aria-level={3} style={[styles.eventTitle, { color: palette.inkPrimary }]}>
          {event.title}
        </Text>
        <Text style={[styles.meta, { color: palette.inkTertiary }]}>{eventMetaLine(event)}</Text>
        <View style={styles.assignments}>
          {assignments.map((task) => (
            <VendorCard
              key={task.id}
              task={task}
              lines={{ heading: 'YOUR ASSIGNMENT', title: task.title, detail: assignmentTargetLine(task) }}
              onBookingSelect={(status) => onBooking(task, status)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

function Metric({ value, label }: { value: string; label: string }) {
  const palette = useBrandTheme((state) => state.palette);
  return (
    <View style={styles.metric}>
      <Text style={[styles.metricValue, { color: palette.inkPrimary }]}>{value}</Text>
      <Text style={[styles.metricLabel, { color: palette.inkTertiary }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    width: '100%',
    maxWidth: eventListMaxWidth,
    alignSelf: 'center',
    padding: spacing.xl,
    gap: spacing.xl,
  },
  columnPhone: {
    padding: spacing.lg,
    gap: spacing.lg,
  },
  headings: {
    gap: spacing.xs,
  },
  eyebrow: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.4,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 30,
    fontWeight: '600',
  },
  metrics: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingVertical: spacing.lg,
  },
  metric: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xxs,
  },
  metricRule: {
    width: 1,
  },
  metricValue: {
    fontFamily: fonts.display,
    fontSize: 24,
    fontWeight: '600',
  },
  metricLabel: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '600',
  },
  spinner: {
    paddingVertical: spacing.xxxl,
    alignItems: 'center',
  },
  empty: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: radii.xl,
    padding: spacing.xxl,
    alignItems: 'center',
    gap: spacing.md,
  },
  emptyTitle: {
    fontFamily: fonts.display,
    fontSize: 22,
    fontWeight: '600',
    textAlign: 'center',
  },
  emptyText: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    maxWidth: 460,
  },
  cards: {
    gap: spacing.xl,
  },
  card: {
    borderWidth: 1,
    borderRadius: radii.xl,
    overflow: 'hidden',
    boxShadow: '0px 4px 16px rgba(17, 17, 22, 0.06)',
  },
  cover: {
    width: '100%',
    backgroundColor: '#1b1b24',
    position: 'relative',
  },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  overlay: {
    backgroundColor: 'rgba(10, 8, 20, 0.38)',
  },
  badges: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    padding: spacing.md,
  },
  badge: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '700',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm + 2,
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
  countdown: {
    color: '#ffffff',
    backgroundColor: 'rgba(17, 17, 22, 0.6)',
    ...webStyle({ backdropFilter: 'blur(6px)' }),
  },
  type: {
    color: colorTokens.secondary[700],
    backgroundColor: colorTokens.secondary[50],
    letterSpacing: 0.8,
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
