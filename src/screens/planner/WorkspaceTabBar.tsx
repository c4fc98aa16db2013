// The workspace's three tabs with their counts; the open one is raised.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import type { EventSummary } from './budgetSummary';
import { formatMoneyCompact } from './plannerFormats';
import type { WorkspaceTab } from './usePlannerStore';

export function workspaceTabLabels(
  summary: Pick<EventSummary, 'doneCount' | 'totalTasks' | 'vendorTasks' | 'allocated'>,
): Record<WorkspaceTab, string> {
  return {
    checklist: `Checklist (${summary.doneCount}/${summary.totalTasks})`,
    vendors: `Vendors (${summary.vendorTasks.length})`,
    budget: `Budget (${formatMoneyCompact(summary.allocated)})`,
  };
}

const tabOrder: readonly WorkspaceTab[] = ['checklist', 'vendors', 'budget'];

export interface WorkspaceTabBarProps {
  summary: EventSummary;
  openTab: WorkspaceTab;
  onSelect: (tab: WorkspaceTab) => void;
}

export function WorkspaceTabBar({ summary, openTab, onSelect }: WorkspaceTabBarProps) {
  const labels = workspaceTabLabels(summary);
  return (
    <View
      role="tablist"
      aria-label="Event workspace"
      style={[styles.bar, { backgroundColor: themeColors.surfaceSubtle }]}
    >
      {tabOrder.map((tab) => {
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
