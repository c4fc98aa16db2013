// The provider's listings as a table of seven columns. In the narrow layout it scrolls sideways and
// keeps a minimum width, so no column is squeezed past reading.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { serviceModeLabel } from './listingFormats';
import {
  categoryCellText,
  emptyCell,
  keywordTags,
  locationCellText,
  noLocationHint,
  radiusCellText,
  updatedText,
} from './offeringRowText';
import type { ServiceListing } from './serviceListing';

/** Narrowest the table is drawn in the narrow layout. */
export const narrowTableMinWidth = 920;

/**
 * The flex numbers are shares of the row, read by the header and by the body cells alike, which
 * keeps the two aligned. They add up to 10.3, so at a width of 920 the Offering column gets about
 * 188 and Mode about 89. OfferingRow picks its shares by index, so moving an entry here means
 * moving its cell there too. The title doubles as the React key and must stay unique.
 */
const columns = [
  { title: 'Offering', flex: 2.1 },
  { title: 'Category', flex: 1.3 },
  { title: 'Mode', flex: 1 },
  { title: 'Location', flex: 1.5 },
  { title: 'Pricing', flex: 1.1 },
  { title: 'Signals', flex: 1.3 },
  { title: 'Actions', flex: 2 },
] as const;

/**
 * The table holds no state: the listings and the removal in progress come in as props, and presses
 * go back out through the two callbacks.
 */
export interface OfferingsTableProps {
  listings: readonly ServiceListing[];
  /**
   * Used only for the radius text of a row, where it is passed on with the listing.
   */
  providerCountry: string;
  /**
   * Stays with the table itself; the rows are laid out the same in both cases.
   */
  narrow: boolean;
  /**
   * The id of the listing being removed. As there is a single id, one row at a time shows the
   * spinner; null matches no row.
   */
  removingId: string | null;
  onEdit: (listing: ServiceListing) => void;
  /**
   * Called with the whole listing on the first press. The screen passes `askRemove` here and
   * leaves `confirmRemove` to the dialog, so this callback is the question and not the removal.
   */
  onRemove: (listing: ServiceListing) => void;
}

/**
 * Builds the table once and then decides whether to wrap it for sideways scrolling. Taking
 * `narrow` out of the props leaves `rest` with the values that the rows need, which are spread
 * onto each of them.
 */
export function OfferingsTable({ narrow, ...rest }: OfferingsTableProps) {
  // Rows are keyed by listing id, so ids must be unique in the list. An empty list would leave
  // just the header row; the screen shows its own panel in that case and does not render the
  // table.
  const table = (
    <View
      role="table"
      aria-label="My offerings"
      style={[
        styles.table,
        { borderColor: themeColors.border, backgroundColor: themeColors.surface },
        narrow ? { minWidth: narrowTableMinWidth } : null,
      ]}
    >
      <View role="row" style={[styles.row, styles.headerRow, { backgroundColor: themeColors.surfaceSubtle }]}>
        {columns.map((column) => (
          <View role="columnheader" key={column.title} style={[styles.cell, { flex: column.flex }]}>
            <Text style={[styles.header, { color: themeColors.inkTertiary }]}>{column.title}</Text>
          </View>
        ))}
      </View>
      {rest.listings.map((listing) => (
        <OfferingRow key={listing.id} listing={listing} {...rest} />
      ))}
    </View>
  );
  // The wide layout returns the bare table, which fills its parent. In the narrow one the minimum
  // width makes the content wider than a small screen, and `flexGrow` on the scroller lets it fill
  // the view when there is more than 920 to spare. Crossing between the two changes the root
  // element, so React mounts the rows anew; they keep no state that this could lose.
  if (!narrow) return table;
  return (
    <ScrollView horizontal showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroller}>
      {table}
    </ScrollView>
  );
}

function OfferingRow({
  listing,
  providerCountry,
  removingId,
  onEdit,
  onRemove,
}: Omit<OfferingsTableProps, 'narrow' | 'listings'> & { listing: ServiceListing }) {
  const tags = keywordTags(listing);
  const location = locationCellText(listing);
  const radius = radiusCellText(listing, providerCountry);
  const updated = updatedText(listing);
  // Compares ids rather than objects, so a listing that was loaded again still matches. While it
  // is true, Remove takes no further press and shows a spinner in place of its label.
  const removing = removingId === listing.id;
  const muted = { color: themeColors.inkTertiary };
  // The featured style has to come last in the row's array: it replaces the transparent left
  // border from `styles.row` with the primary colour. Placed earlier, it would be overridden and
  // the bar would stay invisible.
  return (
    <View
      role="row"
      aria-label={listing.title}
      style={[
        styles.row,
        { borderTopColor: themeColors.border },
        styles.bodyRow,
        listing.featured
          ? { backgroundColor: themeColors.primarySoft, borderLeftColor: themeColors.primary }
          : null,
      ]}
    >
      <Cell flex={columns[0].flex}>
        <Text style={[styles.title, { color: themeColors.inkPrimary }]}>{listing.title}</Text>
        {listing.description ? (
          <Text style={[styles.small, { color: themeColors.inkSecondary }]} numberOfLines={3}>
            {listing.description}
          </Text>
        ) : null}
        {tags ? <Text style={[styles.small, { color: themeColors.primaryText }]}>{tags}</Text> : null}
      </Cell>
      <Cell flex={columns[1].flex}>
        <Text style={[styles.body, { color: themeColors.inkPrimary }]}>{categoryCellText(listing)}</Text>
        {listing.featured ? (
          <View
            style={[
              styles.badge,
              { backgroundColor: themeColors.accentBg, borderColor: themeColors.accentBorder },
            ]}
          >
            <Text style={[styles.badgeText, { color: themeColors.accentText }]}>Featured</Text>
          </View>
        ) : null}
      </Cell>
      <Cell flex={columns[2].flex}>
        <Text style={[styles.body, { color: themeColors.inkPrimary }]}>
          {serviceModeLabel(listing.serviceMode)}
        </Text>
        {listing.virtualSupport ? <Text style={[styles.small, muted]}>Remote support</Text> : null}
      </Cell>
      <Cell flex={columns[3].flex}>
        {location ? (
          <Text style={[styles.body, { color: themeColors.inkPrimary }]}>{location}</Text>
        ) : (
          <Text style={[styles.small, styles.hint, muted]}>{noLocationHint}</Text>
        )}
        {radius ? <Text style={[styles.small, muted]}>{radius}</Text> : null}
      </Cell>
      <Cell flex={columns[4].flex}>
        <Text style={[styles.body, styles.price, { color: themeColors.inkPrimary }]}>
          {listing.basePrice || emptyCell}
        </Text>
        {listing.leadTime ? <Text style={[styles.small, muted]}>{listing.leadTime}</Text> : null}
      </Cell>
      <Cell flex={columns[5].flex}>
        <Text style={[styles.small, { color: themeColors.inkSecondary }]}>
          Connections · {listing.seekerConnectionsCount}
        </Text>
        <Text style={[styles.small, { color: themeColors.inkSecondary }]}>
          Interested · {listing.interestCount}
        </Text>
        <Text style={[styles.small, { color: themeColors.inkSecondary }]}>
          Reviews · {listing.reviewCount}
        </Text>
      </Cell>
      <Cell flex={columns[6].flex}>
        {updated ? <Text style={[styles.small, muted]}>{updated}</Text> : null}
        <View style={styles.actions}>
          <Pressable
            role="button"
            aria-label="Edit"
            onPress={() => onEdit(listing)}
            style={({ pressed }) => [
              styles.action,
              { borderColor: themeColors.primaryBorder, backgroundColor: themeColors.surface },
              pressed ? styles.pressed : null,
            ]}
          >
            <Text style={[styles.actionText, { color: themeColors.primaryText }]}>Edit</Text>
          </Pressable>
          <Pressable
            role="button"
            aria-label="Remove"
            aria-disabled={removing}
            aria-busy={removing}
            disabled={removing}
            onPress={() => onRemove(listing)}
            style={({ pressed }) => [
              styles.action,
              { borderColor: themeColors.border, backgroundColor: themeColors.surface },
              removing ? styles.dimmed : null,
              pressed ? styles.pressed : null,
            ]}
          >
            {removing ? (
              <ActivityIndicator size="small" color={themeColors.danger} />
            ) : (
              <Text style={[styles.actionText, { color: themeColors.danger }]}>Remove</Text>
            )}
          </Pressable>
        </View>
      </Cell>
    </View>
  );
}

/**
 * Gives a body cell the same base style as the header cells. The caller must pass the share of the
 * matching column, or the cell drifts away from its heading.
 */
function Cell({ flex, children }: { flex: number; children: ReactNode }) {
  return (
    <View role="cell" style={[styles.cell, { flex }]}>
      {children}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the table clips the row backgrounds to its rounded corners. In cells,
 * `minWidth: 0` lets long text wrap within the column's share instead of widening it. The badge
 * sets `alignSelf` so that it hugs its text, and an action's minimum width keeps Remove from
 * shrinking to the size of its spinner.
 */
const styles = StyleSheet.create({
  scroller: {
    flexGrow: 1,
  },
  table: {
    width: '100%',
    borderWidth: 1,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    // Every row keeps room for the featured bar, so the columns line up.
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
  },
  headerRow: {
    paddingVertical: spacing.sm + 2,
  },
  bodyRow: {
    borderTopWidth: 1,
    paddingVertical: spacing.md + 2,
  },
  cell: {
    minWidth: 0,
    paddingHorizontal: spacing.md,
    gap: spacing.xs,
  },
  header: {
    fontFamily: fonts.body,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  title: {
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '700',
  },
  body: {
    fontFamily: fonts.body,
    fontSize: 14,
  },
  price: {
    fontWeight: '700',
  },
  small: {
    fontFamily: fonts.body,
    fontSize: 12,
    lineHeight: 17,
  },
  hint: {
    fontStyle: 'italic',
  },
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  badgeText: {
    fontFamily: fonts.body,
    fontSize: 11,
    fontWeight: '700',
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  action: {
    minHeight: 34,
    minWidth: 56,
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md - 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
  dimmed: {
    opacity: 0.6,
  },
  pressed: {
    opacity: 0.8,
  },
});
