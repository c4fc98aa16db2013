// The sidebar of wide layouts: brand, one item per tab of the role, and the settings item at the bottom.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { sidebarWidth, spacing } from '../ui/layout';
import { themeColors } from '../ui/themeColors';
import { fonts } from '../ui/typography';
import { glassBlur, webStyle } from '../ui/webStyle';
import { ShellBrand } from './ShellBrand';
import { settingsTab, type TabItem, type TabKey, tabAccessibleName } from './tabs';
import { UnreadBadge } from './UnreadBadge';

/**
 * The component keeps no state of its own. A press is only reported through onSelect, and the
 * highlight moves once the parent passes a new activeTab.
 */
export interface ShellSidebarProps {
  tabs: readonly TabItem[];
  /**
   * Compared with the key of each entry in tabs, while 'Settings' highlights the separate bottom
   * item.
   */
  activeTab: TabKey;
  subtitle: string;
  /**
   * Called on every press, also for the tab that is already active, so the receiver has to cope
   * with a repeated key.
   */
  onSelect: (key: TabKey) => void;
  onBrandPress: () => void;
  /** Unread counts by tab. */
  unread?: Partial<Record<TabKey, number>>;
}

/**
 * The settings item sits in its own block but inside the same tablist, so assistive technology
 * meets it as one more tab. It gets no unread value: an unread entry under 'Settings' would not
 * show here.
 */
export function ShellSidebar({
  tabs,
  activeTab,
  subtitle,
  onSelect,
  onBrandPress,
  unread,
}: ShellSidebarProps) {
  return (
    <View
      role="navigation"
      aria-label="Main"
      style={[
        styles.sidebar,
        glassBlur,
        { backgroundColor: themeColors.glassBg, borderRightColor: themeColors.border },
      ]}
    >
      <View style={styles.brand}>
        <ShellBrand logoSize={32} subtitle={subtitle} label="Lumaset dashboard" onPress={onBrandPress} />
      </View>
      <View role="tablist" aria-orientation="vertical" aria-label="Sections" style={styles.list}>
        <View style={styles.items}>
          {tabs.map((tab) => (
            <SidebarItem
              key={tab.key}
              label={tab.label}
              description={tab.description}
              active={tab.key === activeTab}
              unread={unread?.[tab.key]}
              onPress={() => onSelect(tab.key)}
            />
          ))}
        </View>
        <View style={[styles.settings, { borderTopColor: themeColors.border }]}>
          <SidebarItem
            label={settingsTab.sidebarLabel}
            description={settingsTab.description}
            active={activeTab === 'Settings'}
            onPress={() => onSelect('Settings')}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The unread count goes two ways: into the accessible name and into the badge, which is hidden
 * from screen readers. With label "Messages" and unread 3 the name is "Messages, 3 unread"; with 0
 * or undefined it is just "Messages".
 */
function SidebarItem({
  label,
  description,
  active,
  unread,
  onPress,
}: {
  label: string;
  /**
   * Visible text only: the aria-label replaces the item's content as its name, so the description
   * is not part of it.
   */
  description: string;
  active: boolean;
  unread?: number;
  onPress: () => void;
}) {
  // The active background is tested first, so hovering or pressing the active item does not change
  // its colour.
  return (
    <Pressable
      role="tab"
      aria-selected={active}
      aria-label={tabAccessibleName(label, unread)}
      onPress={onPress}
      style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
        styles.item,
        active
          ? { backgroundColor: themeColors.navActiveBg }
          : hovered || pressed
            ? { backgroundColor: themeColors.surfaceSubtle }
            : null,
      ]}
    >
      <View style={styles.itemTop}>
        <Text
          style={[styles.itemLabel, { color: active ? themeColors.primaryText : themeColors.inkPrimary }]}
        >
          {label}
        </Text>
        <UnreadBadge count={unread} />
      </View>
      <Text
        style={[
          styles.itemDescription,
          { color: active ? themeColors.primaryText : themeColors.inkTertiary },
        ]}
      >
        {description}
      </Text>
    </Pressable>
  );
}

/**
 * The list takes the height left under the brand, and its space-between pushes the settings block
 * to the bottom. Both rely on the sidebar having a full height.
 */
const styles = StyleSheet.create({
  sidebar: {
    width: sidebarWidth,
    flexShrink: 0,
    borderRightWidth: 1,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
    ...webStyle({ position: 'sticky', top: 0, height: '100vh' }),
  },
  brand: {
    paddingHorizontal: spacing.sm,
    marginBottom: spacing.xl,
  },
  list: {
    flex: 1,
    justifyContent: 'space-between',
  },
  items: {
    gap: spacing.xs,
  },
  settings: {
    borderTopWidth: 1,
    paddingTop: spacing.md,
  },
  item: {
    paddingVertical: 10,
    paddingHorizontal: spacing.md,
    borderRadius: 12,
  },
  itemTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  itemLabel: {
    fontFamily: fonts.body,
    fontSize: 15,
    lineHeight: 20,
    fontWeight: '600',
  },
  itemDescription: {
    fontFamily: fonts.body,
    fontSize: 12,
    lineHeight: 16,
    marginTop: 2,
  },
});
