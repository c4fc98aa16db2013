// The seeker's home: greeting, event and task figures, the first events with progress, top-rated vendors.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { EventRecord } from '../../events/eventRecords';
import type { ProviderRecord } from '../../providers/providerRecords';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { spacing } from '../../ui/layout';
import { MetricsStrip } from '../../ui/MetricsStrip';
import type { WidthClass } from '../../ui/useWidthClass';
import { ProviderCard } from '../explore/ProviderCard';
import { cellWidth, EmptyCard, gridGap, Hero, Section } from './DashboardParts';
import type { DashboardActions } from './dashboardActions';
import { homeEvents, seekerFigures, topVendors } from './dashboardFigures';
import { EventProgressCard } from './EventProgressCard';

export interface SeekerHomeProps {
  firstName: string;
  /**
   * The full list, not just the events on show: the figures count all of it, while the grid takes
   * the first few. With 7 events the strip says 7 and a wide window draws 4 cards.
   */
  events: readonly EventRecord[];
  eventsLoading: boolean;
  /**
   * May arrive in any order, because topVendors ranks a copy and leaves this array as it was.
   */
  providers: readonly ProviderRecord[];
  directoryLoading: boolean;
  widthClass: WidthClass;
  actions: DashboardActions;
}

/**
 * The events section tests loading before emptiness, so "No events yet" can't appear while the
 * list is still on its way. Event cards pass their press to openEvent, which selects the event
 * before switching tabs; vendor cards only switch to the Providers tab.
 */
export function SeekerHome({
  firstName,
  events,
  eventsLoading,
  providers,
  directoryLoading,
  widthClass,
  actions,
}: SeekerHomeProps) {
  const palette = useBrandTheme((state) => state.palette);
  const { isMobile, isCompact } = widthClass;
  // Tasks are summed over all events rather than averaged per event: 1 of 3 done in one and 5 of 5
  // in another gives "6/8".
  const figures = seekerFigures(events);
  const eventCell = cellWidth(isMobile ? 1 : 2);
  // The mobile test comes first, so isCompact matters only on wider windows. The columns suit
  // topVendors' limits: 6 vendors fill three rows of 2 or two rows of 3, and the 3 kept on mobile
  // stack in one column.
  const vendorCell = cellWidth(isMobile ? 1 : isCompact ? 2 : 3);

  return (
    <View style={styles.page}>
      <Hero
        background={palette.heroBg}
        eyebrow="YOUR CELEBRATIONS"
        title={`Hello ${firstName}, what are we hosting?`}
        subtitle="List events, manage checklists, and book verified vendors in one calm workspace."
        actions={[
          { label: '+ New Event', onPress: actions.newEvent },
          { label: 'Explore Vendors', onPress: () => actions.goTo('Providers') },
        ]}
        isMobile={isMobile}
      />
      <MetricsStrip
        label="Your figures"
        cells={[
          { value: String(figures.events), label: 'Events' },
          { value: String(figures.publicCount), label: 'Public' },
          { value: `${figures.tasksDone}/${figures.totalTasks}`, label: 'Tasks Ready' },
        ]}
      />
      <Section title="My Events" linkLabel="Manage all →" onLink={() => actions.goTo('Projects')}>
        {eventsLoading ? (
          <Spinner label="Loading events" />
        ) : events.length === 0 ? (
          <EmptyCard
            title="No events yet"
            text="Start an event in seconds with ready-made checklists."
            action={{ label: 'Create Event', onPress: actions.newEvent }}
          />
        ) : (
          <View style={styles.grid}>
            {homeEvents(events, isMobile).map((event) => (
              <View key={event.id} style={eventCell}>
                <EventProgressCard event={event} onOpen={actions.openEvent} />
              </View>
            ))}
          </View>
        )}
      </Section>
      <Section
        title="Verified Event Vendors"
        linkLabel="Explore directory →"
        onLink={() => actions.goTo('Providers')}
      >
        {directoryLoading ? (
          <Spinner label="Loading vendors" />
        ) : (
          <View style={styles.grid}>
            {topVendors(providers, isMobile).map((provider) => (
              <View key={provider.id} style={vendorCell}>
                <ProviderCard provider={provider} onPress={() => actions.goTo('Providers')} />
              </View>
            ))}
          </View>
        )}
      </Section>
    </View>
  );
}

/**
 * Also used by the provider's studio. The label is not drawn; it is the indicator's accessible
 * name, so each caller should say what is loading.
 */
export function Spinner({ label }: { label: string }) {
  const palette = useBrandTheme((state) => state.palette);
  return (
    <View style={styles.spinner}>
      <ActivityIndicator size="large" color={palette.primary} aria-label={label} />
    </View>
  );
}

/**
 * Shared with the provider's studio, so a change to the page gap or the grid alters both
 * dashboards. Cells wrap to a new row when their widths no longer fit beside each other.
 */
export const pageStyles = StyleSheet.create({
  page: {
    gap: spacing.xl,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: gridGap,
  },
  spinner: {
    paddingVertical: spacing.xxl,
    alignItems: 'center',
  },
});

/**
 * The same object under a shorter name, not a copy. It can stand below the components because they
 * read it only when they render, after the module has finished loading.
 */
const styles = pageStyles;
