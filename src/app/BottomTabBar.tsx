// The floating tab bar of mobile layouts: one item per tab of the role, then "Account".
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { bottomTabBarHeight, radii } from '../ui/layout';
import { themeColors } from '../ui/themeColors';
import { fonts } from '../ui/typography';
import { glassBlur, webStyle } from '../ui/webStyle';
import { settingsTab, type TabItem, type TabKey, tabAccessibleName } from './tabs';
import { UnreadBadge } from './UnreadBadge';

/**
 * The bar holds no state: the parent owns the active tab and the counts, and hears of each press
 * through `onSelect`.
 */
export interface BottomTabBarProps {
  tabs: readonly TabItem[];
  activeTab: TabKey;
  /** Windows below 360 px: smaller labels so that every item fits. */
  narrow?: boolean;
  /**
   * Called on every press, including one on the tab that is already active.
   */
  onSelect: (key: TabKey) => void;
  /** Unread counts by tab. */
  unread?: Partial<Record<TabKey, number>>;
}

export function BottomTabBar({ tabs, activeTab, narrow = false, onSelect, unread }: BottomTabBarProps) {
  // Settings is appended here because it isn't taken from the role's list; four role tabs, for
  // instance, make five items. Its key goes through the same `onSelect` and highlight check as the
  // others.
  const items = [
    ...tabs.map((tab) => ({ key: tab.key, label: tab.shortLabel })),
    { key: settingsTab.key, label: settingsTab.shortLabel },
  ];
  return (
    <View
      role="tablist"
      aria-label="Sections"
      style={[
        styles.bar,
        glassBlur,
        { backgroundColor: themeColors.glassBg, borderColor: themeColors.border },
      ]}
    >
      {items.map((item) => {
        // If `activeTab` matches no item, nothing is highlighted.
        const active = item.key === activeTab;
        // The count appears twice: as the badge, and in the accessible name built by
        // `tabAccessibleName`. The badge test is for truthiness, so a count of 0 draws none, just
        // like a missing one.
        return (
          <Pressable
            key={item.key}
            role="tab"
            aria-selected={active}
            aria-label={tabAccessibleName(item.label, unread?.[item.key])}
            onPress={() => onSelect(item.key)}
            style={[
              styles.item,
              narrow ? styles.itemNarrow : null,
              active ? { backgroundColor: themeColors.navActiveBg } : null,
            ]}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                narrow ? styles.labelNarrow : null,
                { color: active ? themeColors.primaryText : themeColors.inkSecondary },
              ]}
            >
              {item.label}
            </Text>
            {unread?.[item.key] ? (
              <View style={styles.badge}>
                <UnreadBadge count={unread[item.key]} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` gives the items equal widths, so one more tab narrows them all; the narrow styles win
 * room by cutting side padding from 4 to 1 and the label from 12 to 10.5. The badge rises 4 px
 * above its item, which the bar's padding of 6 absorbs. Being fixed, the bar takes no space in the
 * page, so the shell has to pad its content.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    height: bottomTabBarHeight,
    padding: 6,
    borderWidth: 1,
    borderRadius: radii.pill,
    zIndex: 20,
    boxShadow: '0px 8px 24px rgba(17, 17, 22, 0.12)',
    ...webStyle({ position: 'fixed', left: 12, right: 12, bottom: 12 }),
  },
  item: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.pill,
    paddingHorizontal: 4,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: 0,
  },
  itemNarrow: {
    paddingHorizontal: 1,
  },
  label: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '700',
  },
  labelNarrow: {
    fontSize: 10.5,
  },
});
