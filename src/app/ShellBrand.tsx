// The brand button: logo mark, wordmark and a subtitle; it leads back to the dashboard.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LogoMark } from '../ui/LogoMark';
import { themeColors } from '../ui/themeColors';
import { fonts } from '../ui/typography';

export interface ShellBrandProps {
  logoSize: number;
  subtitle: string;
  label: string;
  onPress: () => void;
  /** False on the narrowest windows, where only the logo mark fits. */
  showWords?: boolean;
  /** False on phones where the words would not fit beside the logo mark. */
  showLogo?: boolean;
}

export function ShellBrand({
  logoSize,
  subtitle,
  label,
  onPress,
  showWords = true,
  showLogo = true,
}: ShellBrandProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.brand, pressed ? styles.pressed : null]}
    >
      {showLogo || !showWords ? <LogoMark size={logoSize} subtle /> : null}
      {showWords ? (
        <View style={styles.words}>
          {/* The wordmark is never cut; a long subtitle ("Account Settings") takes a second line. */}
          <Text style={[styles.wordmark, { color: themeColors.inkPrimary }]}>lumaset</Text>
          <Text numberOfLines={2} style={[styles.subtitle, { color: themeColors.inkTertiary }]}>
            {subtitle}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Each may shrink down to the wordmark's width, never below: the subtitle wraps instead.
  brand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    flexShrink: 1,
    minWidth: 'auto',
  },
  pressed: {
    opacity: 0.75,
  },
  words: {
    flexShrink: 1,
    minWidth: 'auto',
  },
  wordmark: {
    fontFamily: fonts.display,
    fontSize: 20,
    lineHeight: 22,
    fontWeight: '700',
    letterSpacing: -0.3,
    whiteSpace: 'nowrap',
  } as object,
  subtitle: {
    fontFamily: fonts.body,
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '500',
  },
});
