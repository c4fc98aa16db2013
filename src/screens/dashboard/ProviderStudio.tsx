// The provider's studio: greeting with the calendar or offerings line, figures, engagements and offerings.
import { StyleSheet, Text, View } from 'react-native';
import type { UpcomingEngagement } from '../../events/eventRecords';
import { EmptyStateCard } from '../../ui/EmptyStateCard';
import { FormButton } from '../../ui/form/FormButton';
import { radii, spacing } from '../../ui/layout';
import { MetricsStrip } from '../../ui/MetricsStrip';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import type { WidthClass } from '../../ui/useWidthClass';
import { cellWidth, Hero, Section } from './DashboardParts';
import type { DashboardActions } from './dashboardActions';
import { type StudioOffering, studioFigures, studioSubtitle } from './dashboardFigures';
import { OpenRequestsSection } from './OpenRequestsSection';
import { pageStyles, Spinner } from './SeekerHome';
import { UpcomingAssignmentCard } from './UpcomingAssignmentCard';

/**
 * Each list comes with its own loading flag because the two sections wait separately. The hero
 * line and the figures strip ignore the flags and count whatever the lists hold at that moment.
 */
export interface ProviderStudioProps {
  /**
   * Printed as given between "Welcome back, " and a full stop, so any fallback for a missing name
   * has to be applied before it gets here.
   */
  firstName: string;
  /**
   * Drawn in the order given and without a limit. The event id is the React key, so it must be
   * unique within the list.
   */
  upcoming: readonly UpcomingEngagement[];
  upcomingLoading: boolean;
  /**
   * Already in display form: the price is text shown unchanged, and an empty one means no price
   * line. The id is the React key of its tile.
   */
  offerings: readonly StudioOffering[];
  offeringsLoading: boolean;
  widthClass: WidthClass;
  actions: DashboardActions;
}

/**
 * Both list sections choose in the same order: spinner while loading, then the empty card, then
 * the grid. The loading test has to come first, since a list that is still empty during loading
 * would otherwise announce that there are no bookings or services.
 */
export function ProviderStudio({
  firstName,
  upcoming,
  upcomingLoading,
  offerings,
  offeringsLoading,
  widthClass,
  actions,
}: ProviderStudioProps) {
  // Counted once for both the hero line and the strip, so the two agree. With 2 engagements and 3
  // offerings, one of them featured, the strip shows 2, 3 and 1 while the hero says "2 upcoming
  // events on your calendar."
  const figures = studioFigures(upcoming, offerings);
  // One column on mobile and two on any wider window. The same style serves the engagement grid
  // and the offerings grid, so a change here moves both.
  const cell = cellWidth(widthClass.isMobile ? 1 : 2);
  // Shared by the hero button, the section link and each engagement card. It only switches tabs: a
  // pressed card does not tell the planner which event was meant, unlike openEvent, which selects
  // the event first.
  const goToProjects = () => actions.goTo('Projects');
  const goToOfferings = () => actions.goTo('MyServices');

  return (
    <View style={pageStyles.page}>
      <Hero
        background={themeColors.heroProviderBg}
        eyebrow="PROVIDER STUDIO"
        title={`Welcome back, ${firstName}.`}
        subtitle={studioSubtitle(figures)}
        actions={[
          { label: 'Upcoming Events', onPress: goToProjects },
          { label: 'Manage Offerings', onPress: goToOfferings },
        ]}
        isMobile={widthClass.isMobile}
      />
      <MetricsStrip
        label="Studio figures"
        cells={[
          { value: String(figures.upcoming), label: 'Upcoming Events' },
          { value: String(figures.offerings), label: 'Offerings' },
          { value: String(figures.featured), label: 'Featured' },
        ]}
      />
      <OpenRequestsSection onViewAll={() => actions.goTo('Messages')} />
      <Section title="Your Upcoming Events" linkLabel="View all →" onLink={goToProjects}>
        {upcomingLoading ? (
          <Spinner label="Loading upcoming events" />
        ) : upcoming.length === 0 ? (
          <EmptyStateCard
            title="No upcoming bookings yet"
            text="Events you are booked or quoted on will appear here automatically."
          />
        ) : (
          <View style={pageStyles.grid}>
            {upcoming.map((engagement) => (
              <View key={engagement.event.id} style={cell}>
                <UpcomingAssignmentCard engagement={engagement} onPress={goToProjects} />
              </View>
            ))}
          </View>
        )}
      </Section>
      <Section title="Your Offerings" linkLabel="Edit all →" onLink={goToOfferings}>
        {offeringsLoading ? (
          <Spinner label="Loading offerings" />
        ) : offerings.length === 0 ? (
          <EmptyStateCard title="No services published yet">
            <FormButton shape="pill" compact label="+ Add Offering" onPress={goToOfferings} />
          </EmptyStateCard>
        ) : (
          <View style={pageStyles.grid}>
            {offerings.map((offering) => (
              <View key={offering.id} style={cell}>
                <OfferingTile offering={offering} />
              </View>
            ))}
          </View>
        )}
      </Section>
    </View>
  );
}

/**
 * A read-only tile with no press handler; changes go through the section's link to the offerings
 * tab. The category is upper-cased in the text itself. The price line is skipped for an empty
 * string, which is what studioOffering stores when a service has no base price.
 */
function OfferingTile({ offering }: { offering: StudioOffering }) {
  return (
    <View
      role="article"
      aria-label={offering.title}
      style={[styles.tile, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}
    >
      <View style={styles.tileTop}>
        <Text numberOfLines={1} style={[styles.category, { color: themeColors.primaryText }]}>
          {offering.category.toUpperCase()}
        </Text>
        {offering.featured ? (
          <Text
            style={[
              styles.featured,
              {
                backgroundColor: themeColors.accentBg,
                borderColor: themeColors.accentBorder,
                color: themeColors.accentText,
              },
            ]}
          >
            Featured
          </Text>
        ) : null}
      </View>
      <Text style={[styles.tileTitle, { color: themeColors.inkPrimary }]}>{offering.title}</Text>
      {offering.basePrice !== '' ? (
        <Text style={[styles.price, { color: themeColors.inkSecondary }]}>{offering.basePrice}</Text>
      ) : null}
    </View>
  );
}

/**
 * Layout and type only; colours are added inline from themeColors. The category takes the free
 * width and may shrink to nothing (minWidth 0), so a long one is cut to a single line, while
 * flexShrink 0 keeps the Featured tag whole. The tag's hidden overflow clips its background to the
 * pill's rounded corners.
 */
const styles = StyleSheet.create({
  tile: {
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.xs,
    height: '100%',
  },
  tileTop: {
    // As tall as the Featured tag, so titles line up whether a tile has one or not.
    minHeight: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  category: {
    flex: 1,
    minWidth: 0,
    fontFamily: fonts.body,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1,
  },
  featured: {
    flexShrink: 0,
    fontFamily: fonts.body,
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
    borderWidth: 1,
    overflow: 'hidden',
  },
  tileTitle: {
    fontFamily: fonts.display,
    fontSize: 18,
    fontWeight: '600',
  },
  price: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '600',
  },
});
