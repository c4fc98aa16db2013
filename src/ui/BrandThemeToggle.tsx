// The two-pill colour theme switch, for light surfaces or dark hero panels.
import { StyleSheet, Text, View } from 'react-native';
import { type BrandThemeName, brandPalettes, brandThemeNames, useBrandTheme } from '../stores/useBrandTheme';
import { radii } from './layout';
import { Tappable } from './Tappable';
import { themeColors } from './themeColors';
import { fonts } from './typography';

export interface BrandThemeToggleProps {
  /**
   * Changes colours only; sizes and labels depend on `compact`.
   */
  variant?: 'light' | 'onDark';
  /**
   * Shortens the accessible name along with the visible text, besides tightening the pill.
   */
  compact?: boolean;
}

/**
 * Used in place of themeColors on dark panels. The active text is dark because its pill is solid
 * white, while the other label sits on the translucent track.
 */
const onDark = {
  track: 'rgba(255, 255, 255, 0.12)',
  trackBorder: 'rgba(255, 255, 255, 0.24)',
  activePill: '#ffffff',
  activeText: '#1c1410',
  text: 'rgba(255, 255, 255, 0.9)',
} as const;

/**
 * Holds no state of its own: a press writes the chosen key to the store, and the store's change
 * redraws the pills. One radio is drawn per entry of `brandThemeNames`, in that order.
 */
export function BrandThemeToggle({ variant = 'light', compact = false }: BrandThemeToggleProps) {
  const brandTheme = useBrandTheme((state) => state.brandTheme);
  const setBrandTheme = useBrandTheme((state) => state.setBrandTheme);
  const dark = variant === 'onDark';

  return (
    <View
      role="radiogroup"
      aria-label="Color theme"
      style={[
        styles.track,
        dark
          ? { backgroundColor: onDark.track, borderColor: onDark.trackBorder }
          : { backgroundColor: themeColors.surfaceSubtle, borderColor: themeColors.border },
      ]}
    >
      {brandThemeNames.map((key: BrandThemeName) => {
        const theme = brandPalettes[key];
        const active = key === brandTheme;
        // One string serves as visible text and inside the accessible name, so the two cannot
        // drift apart. For indigo it is "Indigo" when compact and "Royal Indigo" otherwise.
        const label = compact ? theme.shortName : theme.name;
        // The surface is decided first, then the state: an inactive pill on a dark panel gets the
        // 0.9 white, an active one on a light surface gets `inkPrimary`.
        const textColor = dark
          ? active
            ? onDark.activeText
            : onDark.text
          : active
            ? themeColors.inkPrimary
            : themeColors.inkSecondary;
        return (
          <Tappable
            key={key}
            role="radio"
            aria-checked={active}
            aria-label={`Switch to ${label} theme`}
            onPress={() => setBrandTheme(key)}
            style={[
              styles.pill,
              compact ? styles.pillCompact : null,
              active
                ? [styles.pillActive, { backgroundColor: dark ? onDark.activePill : themeColors.surface }]
                : null,
            ]}
          >
            <View style={[styles.dot, { backgroundColor: theme.swatch }]} />
            <Text
              numberOfLines={1}
              style={[styles.label, compact ? styles.labelCompact : null, { color: textColor }]}
            >
              {label}
            </Text>
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * Later entries in a style array win, so `pillCompact` narrows the side padding from 12 to 8 yet
 * keeps the 32 minimum height. With 3 of padding and a border of 1 on both edges, the track is at
 * least 32 + 6 + 2 = 40 high.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    padding: 3,
    gap: 2,
    borderWidth: 1,
    borderRadius: radii.pill,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radii.pill,
  },
  pillCompact: {
    paddingHorizontal: 8,
    gap: 5,
  },
  pillActive: {
    boxShadow: '0px 1px 3px rgba(17, 17, 22, 0.12)',
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
  },
  label: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '600',
  },
  labelCompact: {
    fontSize: 12,
  },
});
