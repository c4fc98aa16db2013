// A round floating button that takes a narrow window back to the top once it has scrolled a long way down.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { bottomTabBarHeight, radii, spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';
import { webStyle } from '../../ui/webStyle';

/** Shown once the page is scrolled further down than this. */
export const scrollToTopFrom = 300;
/** The scroll position is read at most this often. */
export const scrollSampleMs = 160;

/** Whether the window is scrolled far enough down, sampled at most every 160 ms while `active`. */
export function useScrolledDown(active: boolean): boolean {
  const [scrolledDown, setScrolledDown] = useState(false);
  useEffect(() => {
    if (!active || typeof window === 'undefined') {
      setScrolledDown(false);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    const sample = () => {
      timer = null;
      setScrolledDown(window.scrollY > scrollToTopFrom);
    };
    const onScroll = () => {
      if (timer === null) timer = setTimeout(sample, scrollSampleMs);
    };
    sample();
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      if (timer !== null) clearTimeout(timer);
    };
  }, [active]);
  return scrolledDown;
}

export function scrollPageToTop(smooth = true) {
  if (typeof window !== 'undefined') window.scrollTo({ top: 0, behavior: smooth ? 'smooth' : 'auto' });
}

export interface ScrollToTopButtonProps {
  /** Room below the button (the shell's bottom tab bar on phones). */
  bottomOffset?: number;
}

export function ScrollToTopButton({
  bottomOffset = bottomTabBarHeight + spacing.xl,
}: ScrollToTopButtonProps) {
  const palette = useBrandTheme((state) => state.palette);
  return (
    <Pressable
      role="button"
      aria-label="Scroll to top"
      onPress={() => scrollPageToTop()}
      style={({ pressed }) => [
        styles.button,
        webStyle({ position: 'fixed', right: spacing.lg, bottom: bottomOffset }),
        { backgroundColor: palette.primary },
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={styles.arrow}>↑</Text>
    </Pressable>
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
    color: '#ffffff',
    fontFamily: fonts.body,
    fontSize: 22,
    fontWeight: '700',
    lineHeight: 24,
  },
});
