// A round floating button that takes a narrow window back to the top once it has scrolled a long way down.
import { StyleSheet, Text } from 'react-native';
import { bottomTabBarHeight, radii, spacing } from '../../ui/layout';
import { Tappable } from '../../ui/Tappable';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { webStyle } from '../../ui/webStyle';
import { scrollPageToTop } from './pageScroll';

// The scroll rules live apart, so that the screen can watch the scroll position without this button's module.
export { scrollPageToTop, scrollSampleMs, scrollToTopFrom, useScrolledDown } from './pageScroll';

export interface ScrollToTopButtonProps {
  /** Room below the button (the shell's bottom tab bar on phones). */
  bottomOffset?: number;
}

export function ScrollToTopButton({
  bottomOffset = bottomTabBarHeight + spacing.xl,
}: ScrollToTopButtonProps) {
  return (
    <Tappable
      role="button"
      aria-label="Scroll to top"
      onPress={() => scrollPageToTop()}
      style={({ pressed }) => [
        styles.button,
        webStyle({ position: 'fixed', right: spacing.lg, bottom: bottomOffset }),
        { backgroundColor: themeColors.primary },
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={styles.arrow}>↑</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 40,
    boxShadow: '0px 8px 24px rgba(17, 17, 22, 0.28)',
  },
  pressed: {
    transform: [{ scale: 0.94 }],
  },
  arrow: {
    color: themeColors.onPrimary,
    fontFamily: fonts.body,
    fontSize: 22,
    fontWeight: '700',
    lineHeight: 24,
  },
});
