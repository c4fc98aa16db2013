// One planning phase of the checklist: its heading and count, then its tasks or a dashed row to add one.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';

/** "1 item", "3 items", "0 items". */
export function itemCount(count: number): string {
  // Zero takes the plural; the number 1 alone takes the singular.
  return `${count} ${count === 1 ? 'item' : 'items'}`;
}

export interface PhaseGroupProps {
  /**
   * Shown as given in the heading and lower-cased in the add row: 'Venue' gives '+ Add a venue
   * task'.
   */
  label: string;
  /**
   * Chooses what is drawn and is not checked against the children: with 0 the add row appears and
   * any children are left out; with another number the card appears, even if it is empty. The
   * caller has to keep the two in step.
   */
  count: number;
  /** Pressed on the dashed row of an empty phase. */
  onAddInPhase: () => void;
  /** The phase's task rows; drawn in a card when there are any. */
  children?: ReactNode;
}

/**
 * Holds no state of its own. The add row reports its press through `onAddInPhase` and leaves
 * opening a form or creating a task to the caller.
 */
export function PhaseGroup({ label, count, onAddInPhase, children }: PhaseGroupProps) {
  return (
    <View style={styles.group}>
      <View style={styles.header}>
        <Text role="heading" aria-level={3} style={[styles.label, { color: themeColors.inkPrimary }]}>
          {label}
        </Text>
        <Text style={[styles.count, { color: themeColors.inkTertiary }]}>{itemCount(count)}</Text>
      </View>
      {count === 0 ? (
        <Pressable
          role="button"
          onPress={onAddInPhase}
          style={({ pressed }) => [
            styles.addRow,
            { borderColor: themeColors.primaryBorder },
            pressed ? { backgroundColor: themeColors.primarySoft } : null,
          ]}
        >
          <Text style={[styles.addText, { color: themeColors.primaryText }]}>
            + Add a {label.toLowerCase()} task
          </Text>
        </Pressable>
      ) : (
        <View
          style={[styles.card, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}
        >
          {children}
        </View>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the task rows to its rounded corners; square row
 * backgrounds would otherwise stick out past them.
 */
const styles = StyleSheet.create({
  group: {
    gap: spacing.sm,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  label: {
    fontFamily: fonts.display,
    fontSize: 18,
    fontWeight: '600',
  },
  count: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 0.6,
  },
  addRow: {
    minHeight: 52,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  addText: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
  card: {
    borderWidth: 1,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
});
