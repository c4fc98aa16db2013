// A task that needs a vendor: its title, the vendor and contact, the estimate, and its booking stage.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TaskRecord } from '../../events/eventRecords';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { BookingStatusRow } from './BookingStatusRow';
import type { VendorStatus } from './plannerCatalogues';
import { formatMoneyFull } from './plannerFormats';

/**
 * Leaving out an optional callback removes its button. onBookingSelect is required because the
 * booking row is drawn on every card.
 */
export interface VendorCardProps {
  /**
   * Still supplies the estimate, the booking stage and the accessible labels when lines replaces
   * the left column's texts.
   */
  task: TaskRecord;
  /** "Change" or "Assign": pick a vendor. Left out, the card offers no such button. */
  onAssign?: () => void;
  /** A booking pill was pressed. */
  onBookingSelect: (status: VendorStatus) => void;
  /** Texts of the left column in place of the task's title, vendor and contact (the provider's own view). */
  lines?: VendorCardLines;
  /** Opens the task's conversation with its provider; left out when there is none. */
  onOpenConversation?: () => void;
}

/**
 * Replaces the three texts as a set: a field left empty here does not fall back to the task's own
 * value.
 */
export interface VendorCardLines {
  heading: string;
  /**
   * An empty string shows "No vendor assigned" in the paler ink, just as a task without a vendor
   * name does.
   */
  title: string;
  /**
   * Null, undefined and an empty string each leave the third line out.
   */
  detail?: string | null;
}

/**
 * Shows the task and reports presses upward; it changes nothing on the task itself. The new stage
 * appears once the parent passes a task with another vendor_status.
 */
export function VendorCard({ task, onAssign, onBookingSelect, lines, onOpenConversation }: VendorCardProps) {
  // The test is on lines itself, not on its fields, so the three values below come from the same
  // source and never mix the provider's view with the task's.
  const heading = lines ? lines.heading : task.title;
  const main = lines ? lines.title : task.vendor_name;
  // With lines given but no detail this is undefined, which hides the line instead of showing
  // vendor_contact.
  const detail = lines ? lines.detail : task.vendor_contact;
  // The estimate is drawn only above 0, so a task without one shows no amount rather than a zero.
  // The button reads "Change" or "Assign" by task.vendor_name, not by the main text, so lines has
  // no effect on it. BookingStatusRow gets onBookingSelect unwrapped, and the parent receives the
  // chosen status as its argument.
  return (
    <View
      role="group"
      aria-label={task.title}
      style={[styles.card, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}
    >
      <View style={styles.top}>
        <View style={styles.text}>
          <Text role="heading" aria-level={3} style={[styles.heading, { color: themeColors.inkTertiary }]}>
            {heading}
          </Text>
          <Text style={[styles.vendor, { color: main ? themeColors.inkPrimary : themeColors.inkTertiary }]}>
            {main || 'No vendor assigned'}
          </Text>
          {detail ? (
            <Text style={[styles.contact, { color: themeColors.inkSecondary }]}>{detail}</Text>
          ) : null}
        </View>
        <View style={styles.side}>
          {task.budget_estimate > 0 ? (
            <Text style={[styles.estimate, { color: themeColors.inkPrimary }]}>
              {formatMoneyFull(task.budget_estimate)}
            </Text>
          ) : null}
          {onAssign ? (
            <Pressable
              role="button"
              onPress={onAssign}
              style={({ pressed }) => [
                styles.assign,
                { backgroundColor: themeColors.primarySoft, borderColor: themeColors.primaryBorder },
                pressed ? styles.pressed : null,
              ]}
            >
              <Text style={[styles.assignText, { color: themeColors.primaryText }]}>
                {task.vendor_name ? 'Change' : 'Assign'}
              </Text>
            </Pressable>
          ) : null}
          {onOpenConversation ? (
            <Pressable
              role="link"
              aria-label={`Messages about ${task.title}`}
              onPress={onOpenConversation}
              style={({ pressed }) => [
                styles.assign,
                { backgroundColor: themeColors.surface, borderColor: themeColors.border },
                pressed ? styles.pressed : null,
              ]}
            >
              <Text style={[styles.assignText, { color: themeColors.inkPrimary }]}>Messages</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <BookingStatusRow
        vendorStatus={task.vendor_status}
        onSelect={onBookingSelect}
        label={`Booking status of ${task.title}`}
      />
    </View>
  );
}

/**
 * The text column takes the free width, and minWidth 0 lets it become narrower than its content,
 * so long names wrap instead of pushing out the side column, which may not shrink. The assign
 * style is shared by the "Change" or "Assign" button and the "Messages" button; the colours that
 * tell them apart are set inline.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  text: {
    flex: 1,
    minWidth: 0,
    gap: spacing.xxs,
  },
  heading: {
    fontFamily: fonts.body,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  vendor: {
    fontFamily: fonts.body,
    fontSize: 16,
    fontWeight: '700',
  },
  contact: {
    fontFamily: fonts.body,
    fontSize: 13,
  },
  side: {
    alignItems: 'flex-end',
    gap: spacing.sm,
    flexShrink: 0,
  },
  estimate: {
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '700',
  },
  assign: {
    minHeight: 36,
    paddingHorizontal: spacing.md + 2,
    borderWidth: 1,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  assignText: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
  pressed: {
    opacity: 0.8,
  },
});
