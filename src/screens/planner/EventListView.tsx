// The seeker's events: header, metrics strip, the event grid (or a spinner, or an empty card) and templates.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { EventRecord } from '../../events/eventRecords';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { radii, spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';
import { webStyle } from '../../ui/webStyle';
import { portfolioMetrics } from './budgetSummary';
import { EventCard } from './EventCard';
import { type EventTemplate, eventTemplates } from './eventTemplates';
import { formatMoneyCompact } from './plannerFormats';
import {
  eventGridColumns,
  eventListMaxWidth,
  type PlannerLayout,
  templateCardMinWidth,
} from './plannerLayout';
import { TemplateCard } from './TemplateCard';

export interface EventListViewProps {
  events: readonly EventRecord[];
  loading: boolean;
  layout: PlannerLayout;
  creating: boolean;
  onNewEvent: () => void;
  onOpenEvent: (eventId: string) => void;
  onStartTemplate: (template: EventTemplate) => void;
}

const gridGap = spacing.lg;

export function EventListView({
  events,
  loading,
  layout,
  creating,
  onNewEvent,
  onOpenEvent,
  onStartTemplate,
}: EventListViewProps) {
  const palette = useBrandTheme((state) => state.palette);
  const metrics = portfolioMetrics(events);
  const columns = eventGridColumns(layout);
  const phone = layout === 'phone';
  const cardWidth = webStyle({ width: `calc((100% - ${(columns - 1) * gridGap}px) / ${columns})` });

  return (
    <View style={[styles.column, phone ? styles.columnPhone : null]}>
      <View style={styles.header}>
        <View style={styles.headings}>
          <Text style={[styles.eyebrow, { color: palette.primaryText }]}>EVENTS</Text>
          <Text role="heading" aria-level={2} style={[styles.title, { color: palette.inkPrimary }]}>
            My Events
          </Text>
        </View>
        <Pressable
          role="button"
          aria-label="Create new event"
          onPress={onNewEvent}
          style={({ pressed }) => [
            styles.primaryButton,
            { backgroundColor: palette.primary },
            pressed ? styles.pressed : null,
          ]}
        >
          <Text style={styles.primaryButtonText}>+ New Event</Text>
        </Pressable>
      </View>

      {events.length > 0 ? (
        <View style={[styles.metrics, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          <Metric value={String(metrics.total)} label="Active" />
          <View style={[styles.metricRule, { backgroundColor: palette.border }]} />
          <Metric value={String(metrics.publicCount)} label="Public" />
          <View style={[styles.metricRule, { backgroundColor: palette.border }]} />
          <Metric value={formatMoneyCompact(metrics.totalBudget)} label="Budget" />
        </View>
      ) : null}

      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={palette.primary} aria-label="Loading events" />
        </View>
      ) : events.length === 0 ? (
        <View style={[styles.empty, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          <Text style={[styles.emptyTitle, { color: palette.inkPrimary }]}>Plan your first event</Text>
          <Text style={[styles.emptyText, { color: palette.inkTertiary }]}>
            List it publicly or keep it private. Pick a starter below or start fresh.
          </Text>
          <Pressable
            role="button"
            onPress={onNewEvent}
            style={({ pressed }) => [
              styles.primaryButton,
              { backgroundColor: palette.primary },
              pressed ? styles.pressed : null,
            ]}
          >
            <Text style={styles.primaryButtonText}>Create Custom Event</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.grid}>
          {events.map((event) => (
            <View key={event.id} style={cardWidth}>
              <EventCard event={event} onOpen={onOpenEvent} />
            </View>
          ))}
        </View>
      )}

      <View style={styles.templates}>
        <Text role="heading" aria-level={3} style={[styles.eyebrow, { color: palette.inkTertiary }]}>
          START FROM A TEMPLATE
        </Text>
        <View style={[styles.templateRow, phone ? styles.templateRowPhone : null]}>
          {eventTemplates.map((template) => (
            <View key={template.id} style={phone ? styles.templatePhone : styles.templateCell}>
              <TemplateCard template={template} disabled={creating} onStart={onStartTemplate} />
            </View>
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
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: spacing.md,
    flexWrap: 'wrap',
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
  primaryButton: {
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.pill,
    alignItems: 'center',
    minHeight: 44,
    justifyContent: 'center',
  },
  primaryButtonText: {
    fontFamily: fonts.body,
    color: '#ffffff',
    fontSize: 14,
    fontWeight: '700',
  },
  pressed: {
    opacity: 0.85,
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
    maxWidth: 420,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: gridGap,
  },
  templates: {
    gap: spacing.md,
  },
  templateRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.md,
  },
  templateRowPhone: {
    flexDirection: 'column',
  },
  templateCell: {
    flexGrow: 1,
    flexBasis: templateCardMinWidth,
    minWidth: templateCardMinWidth,
  },
  templatePhone: {
    width: '100%',
  },
});
