// The seeker's events: header, metrics strip, the event grid (or a spinner, or an empty card) and templates.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { EventRecord } from '../../events/eventRecords';
import { EmptyStateCard } from '../../ui/EmptyStateCard';
import { FormButton } from '../../ui/form/FormButton';
import { radii, spacing } from '../../ui/layout';
import { MetricsStrip } from '../../ui/MetricsStrip';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { webStyle } from '../../ui/webStyle';
import { portfolioMetrics } from './budgetSummary';
import { EventCard } from './EventCard';
import { type EventTemplate, eventTemplates } from './eventTemplates';
import { ListColumn, ListHeadings, ListSpinner, listStyles } from './PlannerListParts';
import { formatMoneyCompact } from './plannerFormats';
import { eventGridColumns, type PlannerLayout, templateCardMinWidth } from './plannerLayout';
import { TemplateCard } from './TemplateCard';

/**
 * The list only reports presses. Opening an event, starting a new one and creating from a template
 * are all left to the caller.
 */
export interface EventListViewProps {
  events: readonly EventRecord[];
  /**
   * Checked before the empty list, so a member whose events are still on their way sees the
   * spinner and not the invitation to plan a first event.
   */
  loading: boolean;
  layout: PlannerLayout;
  /**
   * Disables the template cards while a creation runs, so a second press can't start another event
   * from a template. The "+ New Event" button doesn't look at it.
   */
  creating: boolean;
  onNewEvent: () => void;
  onOpenEvent: (eventId: string) => void;
  /**
   * Receives the whole template, so the caller has its contents without a lookup by id.
   */
  onStartTemplate: (template: EventTemplate) => void;
}

/**
 * Shared by the grid's gap and the card width below. Were the two to differ, with the gap the
 * larger, a full row would no longer fit and its last card would wrap.
 */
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
  // Summed over the events passed in. The strip is hidden while there are none, so a new member
  // isn't met by a row of zeros.
  const metrics = portfolioMetrics(events);
  const columns = eventGridColumns(layout);
  const phone = layout === 'phone';
  // Takes the gaps out of the row before dividing it. With 3 columns, a gap of 16 and a row of
  // 1000, that is (1000 - 2 * 16) / 3, about 322.7, and three cards plus two gaps fill the row
  // exactly. One column has no gaps and gets the full width. The calc() is CSS, hence webStyle.
  const cardWidth = webStyle({ width: `calc((100% - ${(columns - 1) * gridGap}px) / ${columns})` });

  // The metrics strip depends on the events and the area below it on loading first, so events
  // already held keep their strip above the spinner during a reload. The templates stand outside
  // both checks and can be used in every state.
  return (
    <ListColumn phone={phone}>
      <View style={styles.header}>
        <ListHeadings eyebrow="EVENTS" title="My Events" />
        <Pressable
          role="button"
          aria-label="Create new event"
          onPress={onNewEvent}
          style={({ pressed }) => [
            styles.primaryButton,
            { backgroundColor: themeColors.primary },
            pressed ? styles.pressed : null,
          ]}
        >
          <Text style={styles.primaryButtonText}>+ New Event</Text>
        </Pressable>
      </View>

      {events.length > 0 ? (
        <MetricsStrip
          cells={[
            { value: String(metrics.total), label: 'Active' },
            { value: String(metrics.publicCount), label: 'Public' },
            { value: formatMoneyCompact(metrics.totalBudget), label: 'Budget' },
          ]}
        />
      ) : null}

      {loading ? (
        <ListSpinner label="Loading events" />
      ) : events.length === 0 ? (
        <EmptyStateCard
          title="Plan your first event"
          text="List it publicly or keep it private. Pick a starter below or start fresh."
        >
          <FormButton shape="pill" compact label="Create Custom Event" onPress={onNewEvent} />
        </EmptyStateCard>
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
        <Text role="heading" aria-level={3} style={[listStyles.eyebrow, { color: themeColors.inkTertiary }]}>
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
    </ListColumn>
  );
}

/**
 * A templateCell starts at its minimum width and grows, so the cells share out what is left of a
 * row and wrap when another won't fit. On a phone the row becomes a column, and templatePhone
 * gives each card the full width instead.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: spacing.md,
    flexWrap: 'wrap',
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
    color: themeColors.onPrimary,
    fontSize: 14,
    fontWeight: '700',
  },
  pressed: {
    opacity: 0.85,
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
