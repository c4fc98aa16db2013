// The top bar: title and role pill on wide layouts; brand, tab pills (compact) on narrower ones;
// the theme toggle and the avatar at the right end.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Role } from '../stores/roleState';
import { BrandThemeToggle } from '../ui/BrandThemeToggle';
import { focusRingRoom, ringRoomScroll } from '../ui/focusRing';
import { radii, spacing } from '../ui/layout';
import { themeColors } from '../ui/themeColors';
import { fonts } from '../ui/typography';
import type { WidthClassName } from '../ui/useWidthClass';
import { glassBlur } from '../ui/webStyle';
import { ShellBrand } from './ShellBrand';
import { type TabItem, type TabKey, tabAccessibleName } from './tabs';
import { UnreadBadge } from './UnreadBadge';

/** Below this window width the brand button shows the logo mark only. */
const NARROWEST = 360;
/** Below this width (and from NARROWEST up) the brand shows its words without the logo mark, which would cut them. */
const BRAND_WORDS_ONLY_BELOW = 420;

/**
 * Two measures of size come in together: widthClass picks the layout, and width then decides how
 * much of the brand fits in the layouts that are not wide.
 */
export interface ShellTopBarProps {
  /**
   * 'wide' draws the heading, 'compact' the brand with the tab pills, and 'mobile' the brand with
   * an empty spacer, so no tabs can be reached from this bar on mobile.
   */
  widthClass: WidthClassName;
  /**
   * Read only when the brand is drawn. At 340 both showWords and showLogo are false, at 390 only
   * showWords is true, and at 430 both are.
   */
  width: number;
  /**
   * The level 1 heading on wide layouts, cut to one line; elsewhere it becomes the brand's
   * subtitle.
   */
  title: string;
  /**
   * Used only for the pill on wide layouts; a value other than 'provider' reads "Seeker Mode".
   */
  role: Role;
  tabs: readonly TabItem[];
  /**
   * A key that is not in tabs, such as 'Settings' with either role's list, leaves all pills in
   * their inactive colours.
   */
  activeTab: TabKey;
  /**
   * Drawn as given, without trimming or shortening, so the caller has to pass text that fits the
   * 44 by 44 circle.
   */
  initial: string;
  /**
   * Only announced through aria-expanded. The bar does not draw the menu, so this must match what
   * the owner of the menu shows.
   */
  menuOpen: boolean;
  onSelect: (key: TabKey) => void;
  /** Unread counts by tab. */
  unread?: Partial<Record<TabKey, number>>;
  /**
   * Has no trigger on wide layouts, where this bar draws no brand.
   */
  onBrandPress: () => void;
  /**
   * Fires whether the menu is open or closed; choosing between opening and closing is up to the
   * receiver.
   */
  onAvatarPress: () => void;
}

/**
 * The row has three slots: heading or brand, then tab pills or spacer, then the theme toggle and
 * avatar. The middle slot has flex 1 in both forms, and that is what holds the last one at the
 * right end.
 */
export function ShellTopBar(props: ShellTopBarProps) {
  const { widthClass, title, role, tabs, activeTab, initial, menuOpen } = props;
  const wide = widthClass === 'wide';
  // Later entries in the style list win, so barMobile must come after bar for its smaller gap to
  // take effect.
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        wide ? styles.barWide : styles.barNarrow,
        widthClass === 'mobile' ? styles.barMobile : null,
        glassBlur,
        { backgroundColor: themeColors.glassBg, borderBottomColor: themeColors.border },
      ]}
    >
      {wide ? (
        <View style={styles.heading}>
          <Text
            role="heading"
            aria-level={1}
            numberOfLines={1}
            style={[styles.title, { color: themeColors.inkPrimary }]}
          >
            {title}
          </Text>
          <View
            style={[
              styles.rolePill,
              { backgroundColor: themeColors.primarySoft, borderColor: themeColors.primaryBorder },
            ]}
          >
            <Text style={[styles.rolePillText, { color: themeColors.primaryText }]}>
              {role === 'provider' ? 'Provider Mode' : 'Seeker Mode'}
            </Text>
          </View>
        </View>
      ) : (
        <ShellBrand
          logoSize={28}
          subtitle={title}
          label="Go to dashboard"
          onPress={props.onBrandPress}
          showWords={props.width >= NARROWEST}
          showLogo={props.width >= BRAND_WORDS_ONLY_BELOW}
        />
      )}

      {widthClass === 'compact' ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={[styles.tabRow, ringRoomScroll]}
          contentContainerStyle={styles.tabRowContent}
        >
          <View role="tablist" aria-label="Sections" style={styles.tabRowInner}>
            {tabs.map((tab) => {
              // One flag drives aria-selected, the pill's fill and border, and the text colour.
              // They have to change together, as onPrimary is the text colour meant for the
              // primary fill.
              const active = tab.key === activeTab;
              // The badge is hidden from screen readers, so the same unread value is also passed
              // to tabAccessibleName; dropping it there would leave the count visible but
              // unannounced.
              return (
                <Pressable
                  key={tab.key}
                  role="tab"
                  aria-selected={active}
                  aria-label={tabAccessibleName(tab.label, props.unread?.[tab.key])}
                  onPress={() => props.onSelect(tab.key)}
                  style={[
                    styles.tabPill,
                    active
                      ? { backgroundColor: themeColors.primary, borderColor: themeColors.primary }
                      : { backgroundColor: themeColors.surface, borderColor: themeColors.border },
                  ]}
                >
                  <Text
                    style={[
                      styles.tabPillText,
                      { color: active ? themeColors.onPrimary : themeColors.inkSecondary },
                    ]}
                  >
                    {tab.label}
                  </Text>
                  <UnreadBadge count={props.unread?.[tab.key]} />
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      ) : (
        <View style={styles.spacer} />
      )}

      <View style={styles.end}>
        <BrandThemeToggle compact={widthClass === 'mobile'} />
        <Pressable
          role="button"
          aria-label="Open account menu"
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onPress={props.onAvatarPress}
          style={({ pressed }) => [
            styles.avatar,
            { backgroundColor: themeColors.primary },
            pressed ? styles.pressed : null,
          ]}
        >
          <Text style={styles.avatarText}>{initial}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shrinking is what keeps the row intact. The heading and title may shrink, with minWidth 0 on the
 * heading, so a long title is cut instead of pushing the avatar out. The tab row's minWidth 0 lets
 * it become narrower than its pills and scroll, while the end slot never shrinks. The cast on
 * tabPillText is there because whiteSpace is a web property that React Native's text style type
 * does not list.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderBottomWidth: 1,
  },
  barWide: {
    minHeight: 72,
    paddingHorizontal: spacing.xl,
    paddingVertical: 14,
  },
  barNarrow: {
    minHeight: 60,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  barMobile: {
    gap: spacing.sm,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    flexShrink: 1,
    minWidth: 0,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 24,
    lineHeight: 30,
    fontWeight: '600',
    flexShrink: 1,
  },
  rolePill: {
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  rolePillText: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.2,
  },
  spacer: {
    flex: 1,
  },
  tabRow: {
    flex: 1,
    minWidth: 0,
  },
  // Room for the tabs' focus rings, which the scrolling row would cut at its edges.
  tabRowContent: {
    alignItems: 'center',
    padding: focusRingRoom,
  },
  tabRowInner: {
    flexDirection: 'row',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
  },
  tabPill: {
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: 14,
    paddingVertical: 7,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  tabPillText: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '600',
    whiteSpace: 'nowrap',
  } as object,
  end: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    flexShrink: 0,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.85,
  },
  avatarText: {
    fontFamily: fonts.body,
    color: themeColors.onPrimary,
    fontSize: 17,
    fontWeight: '700',
  },
});
