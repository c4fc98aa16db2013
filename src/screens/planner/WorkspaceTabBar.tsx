// The workspace's four tabs with their counts; the open one is raised.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import type { EventSummary } from './budgetSummary';
import { formatMoneyCompact } from './plannerFormats';
import type { WorkspaceTab } from './usePlannerStore';

/**
 * Asks for just the four summary fields it reads, so a caller needs no full EventSummary. With 3
 * of 8 tasks done and 2 vendor tasks it gives "Checklist (3/8)" and "Vendors (2)". The Record
 * return type makes a tab without a label a type error.
 */
export function workspaceTabLabels(
  summary: Pick<EventSummary, 'doneCount' | 'totalTasks' | 'vendorTasks' | 'allocated'>,
  guestCount = 0,
): Record<WorkspaceTab, string> {
  return {
    checklist: `Checklist (${summary.doneCount}/${summary.totalTasks})`,
    vendors: `Vendors (${summary.vendorTasks.length})`,
    budget: `Budget (${formatMoneyCompact(summary.allocated)})`,
    guests: `Guests (${guestCount})`,
  };
}

/**
 * Sets the order from left to right. Unlike the labels, this array is not checked for
 * completeness: a tab added to WorkspaceTab but not here compiles and is not drawn.
 */
const tabOrder: readonly WorkspaceTab[] = ['checklist', 'vendors', 'budget', 'guests'];

export interface WorkspaceTabBarProps {
  summary: EventSummary;
  /** The guests on the event's list. */
  guestCount?: number;
  /**
   * The bar does not remember the open tab; after onSelect the parent must pass the new one back
   * for the raised segment to move.
   */
  openTab: WorkspaceTab;
  onSelect: (tab: WorkspaceTab) => void;
}

export function WorkspaceTabBar({ summary, guestCount, openTab, onSelect }: WorkspaceTabBarProps) {
  // An undefined guestCount takes the default of 0, so the tab reads "Guests (0)".
  const labels = workspaceTabLabels(summary, guestCount);
  return (
    <View
      role="tablist"
      aria-label="Event workspace"
      style={[styles.bar, { backgroundColor: themeColors.surfaceSubtle }]}
    >
      {tabOrder.map((tab) => {
        // Drives the raised look, the darker ink and aria-selected together, so what is seen and
        // what is announced agree.
        const open = tab === openTab;
        return (
          <Pressable
            key={tab}
            role="tab"
            aria-selected={open}
            aria-label={labels[tab]}
            onPress={() => onSelect(tab)}
            style={[styles.segment, open ? [styles.raised, { backgroundColor: themeColors.surface }] : null]}
          >
            {/* On a phone a figure such as "($12.5k)" takes a second line rather than being cut. */}
            <Text
              numberOfLines={2}
              style={[styles.label, { color: open ? themeColors.inkPrimary : themeColors.inkTertiary }]}
            >
              {labels[tab]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Segments share the width equally whatever their labels, because flex 1 and minWidth 0 ignore the
 * length of the text.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderRadius: radii.lg,
    padding: spacing.xs,
    gap: spacing.xs,
  },
  segment: {
    flex: 1,
    minWidth: 0,
    minHeight: 40,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  raised: {
    boxShadow: '0px 2px 8px rgba(17, 17, 22, 0.12)',
  },
  label: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
    textAlign: 'center',
  },
});
