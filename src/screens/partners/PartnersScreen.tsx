// The seeker's Other tab: curated partner offerings outside the directory, and how listings get there.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { partnershipsContactEmail } from '../../config';
import { EmptyStateCard } from '../../ui/EmptyStateCard';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { contactLine, type PartnerOffering, partnerOfferings } from './partnerOfferings';

/**
 * Holds no state and loads nothing: it hands the fixed list and the configured address to
 * PartnersView, which does all the drawing. Tests render the view directly to try other lists.
 */
export function PartnersScreen() {
  return <PartnersView offerings={partnerOfferings} contactEmail={partnershipsContactEmail} />;
}

/**
 * Everything that varies on the screen comes in through these two props; the headings and
 * explanatory sentences are written into the view itself.
 */
export interface PartnersViewProps {
  /**
   * Cards appear in array order and each id becomes a React key, so ids must be unique within the
   * list. The array is shared module data when it comes from PartnersScreen, hence readonly.
   */
  offerings: readonly PartnerOffering[];
  /**
   * The address for proposing a new listing, shown word for word as plain text inside a sentence.
   * It is separate from the contact each offering carries for its own card.
   */
  contactEmail: string;
}

/** The screen's content for a given list, so that an empty list can be shown as well. */
export function PartnersView({ offerings, contactEmail }: PartnersViewProps) {
  // The section title stands outside the empty check, so it stays when the list is empty and only
  // the grid gives way to the empty-state card. Heading levels run 2 for the page, 3 for its
  // sections and 4 for the cards; a new section should keep to that order so that screen reader
  // users get a correct outline.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View
        style={[styles.header, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}
      >
        <Text style={[styles.eyebrow, { color: themeColors.primaryText }]}>Discover more</Text>
        <Text role="heading" aria-level={2} style={[styles.title, { color: themeColors.inkPrimary }]}>
          Other Offerings
        </Text>
        <Text style={[styles.body, { color: themeColors.inkSecondary }]}>
          Curated services beyond the core directory. Connect directly with partners to explore bespoke
          collaborations.
        </Text>
      </View>

      <View style={styles.section}>
        <Text role="heading" aria-level={3} style={[styles.sectionTitle, { color: themeColors.inkPrimary }]}>
          Featured collaborations
        </Text>
        {offerings.length === 0 ? (
          <EmptyStateCard
            look="plain"
            title="No other offerings yet."
            text="We’ll keep expanding this space with new categories."
          />
        ) : (
          <View role="list" style={styles.grid}>
            {offerings.map((offering) => (
              <OfferingCard key={offering.id} offering={offering} />
            ))}
          </View>
        )}
      </View>

      <View
        style={[
          styles.howItWorks,
          { backgroundColor: themeColors.primarySoft, borderColor: themeColors.primaryBorder },
        ]}
      >
        <Text role="heading" aria-level={3} style={[styles.sectionTitle, { color: themeColors.inkPrimary }]}>
          How it works
        </Text>
        <Text style={[styles.body, { color: themeColors.inkSecondary }]}>
          • Each listing is verified manually before being published. We highlight budget ranges and contact
          details so you can connect directly.
        </Text>
        <Text style={[styles.body, { color: themeColors.inkSecondary }]}>
          • Looking to add a speciality service? Send us a note at{' '}
          <Text style={[styles.strong, { color: themeColors.primaryText }]}>{contactEmail}</Text> with a short
          pitch and portfolio links.
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * One card of the grid. Its list item role belongs with the list role that PartnersView puts on
 * the grid, so the two have to change together.
 */
function OfferingCard({ offering }: { offering: PartnerOffering }) {
  // Worked out once, then used both to decide whether the line exists and as its text. A contact
  // of ' Ana ' gives 'Contact · Ana'; one of only spaces gives null, and the card then ends after
  // its description with no gap left behind.
  const contact = contactLine(offering);
  return (
    <View
      role="listitem"
      style={[styles.card, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}
    >
      <Text role="heading" aria-level={4} style={[styles.cardTitle, { color: themeColors.inkPrimary }]}>
        {offering.title}
      </Text>
      <Text style={[styles.category, { color: themeColors.primaryText }]}>{offering.category}</Text>
      <Text style={[styles.body, { color: themeColors.inkSecondary }]}>{offering.description}</Text>
      {contact ? <Text style={[styles.contact, { color: themeColors.inkPrimary }]}>{contact}</Text> : null}
    </View>
  );
}

/**
 * Cards start from a basis of 280 and grow to share what is left of their row. A row 900 wide fits
 * three as long as the two gaps take no more than 60 together, while a single card stretches over
 * the full width. The page itself stops at 1120 and is centred beyond that.
 */
const styles = StyleSheet.create({
  page: {
    width: '100%',
    maxWidth: 1120,
    alignSelf: 'center',
    padding: spacing.lg,
    gap: spacing.xl,
  },
  header: {
    borderWidth: 1,
    borderRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.sm,
  },
  eyebrow: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.4,
    textTransform: 'uppercase',
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 28,
    fontWeight: '600',
    letterSpacing: -0.3,
  },
  body: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 21,
  },
  section: {
    gap: spacing.md,
  },
  sectionTitle: {
    fontFamily: fonts.display,
    fontSize: 20,
    fontWeight: '600',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.lg,
  },
  card: {
    flexGrow: 1,
    flexBasis: 280,
    minWidth: 0,
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  cardTitle: {
    fontFamily: fonts.display,
    fontSize: 18,
    fontWeight: '600',
  },
  category: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
  contact: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '600',
    marginTop: spacing.xs,
  },
  howItWorks: {
    borderWidth: 1,
    borderRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.sm,
  },
  strong: {
    fontWeight: '700',
  },
});
