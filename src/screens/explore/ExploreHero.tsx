// The public landing's hero: the brand, the theme toggle, sign-in and sign-up, and the pitch.
import { StyleSheet, Text, View } from 'react-native';
import { BrandThemeToggle } from '../../ui/BrandThemeToggle';
import { LogoMark } from '../../ui/LogoMark';
import { contentMaxWidth, radii, spacing } from '../../ui/layout';
import { Tappable } from '../../ui/Tappable';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';

/**
 * The `Mobile` entries replace their wide counterparts when `isMobile` is true, while the eyebrow
 * has one wording for both widths. The screen's tests look for the eyebrow's exact text to tell
 * whether the hero is present, so a new wording must be carried over there: the check that the
 * signed-in tab has no hero would otherwise pass without proving anything.
 */
export const heroTexts = {
  eyebrow: 'LUMASET EVENT DIRECTORY',
  title: 'Plan your celebration with verified local pros.',
  titleMobile: 'Plan celebrations with verified local pros.',
  copy: 'Discover vetted caterers, florists, photographers, and venues nearby — then sign in to manage your event checklist and bookings.',
  copyMobile: 'Browse caterers, florists, DJs, and venues — or sign in to manage your own event.',
} as const;

export interface ExploreHeroProps {
  /**
   * Comes from the screen's width class rather than being measured here. It picks the shorter
   * texts, the 24 instead of 30 logo size, the compact toggle and the `Mobile` style overlays
   * together, so the hero changes over as a whole.
   */
  isMobile: boolean;
  /**
   * Leaving a handler out removes its button altogether instead of showing a disabled one. With
   * sign-in alone the row has the theme toggle and "Sign in"; with neither handler it has just the
   * toggle.
   */
  onShowLogin?: () => void;
  onShowSignUp?: () => void;
  /**
   * Required, unlike the two above, because the brand is drawn as a button in every case.
   * `ExploreScreen` passes a scroll to the top of the page, which is what the button's aria-label
   * announces.
   */
  onBrandPress: () => void;
}

/**
 * Holds no state: everything drawn follows from the props and the theme colours. The title is the
 * page's level 1 heading, and `ExploreScreen` lowers its own title to level 2 in public mode to
 * match, so the two levels should be changed together.
 */
export function ExploreHero({ isMobile, onShowLogin, onShowSignUp, onBrandPress }: ExploreHeroProps) {
  // In each style array the `Mobile` entry follows its base, and React Native lets the later entry
  // win. On a phone the title therefore gets size 28 and line height 34 but keeps the base colour,
  // font and weight.
  return (
    <View style={[styles.hero, isMobile ? styles.heroMobile : null, { backgroundColor: themeColors.heroBg }]}>
      <View style={[styles.inner, isMobile ? styles.innerMobile : null]}>
        <View style={[styles.topRow, isMobile ? styles.topRowMobile : null]}>
          <Tappable
            role="button"
            aria-label="lumaset, back to top"
            onPress={onBrandPress}
            style={styles.identity}
          >
            <LogoMark size={isMobile ? 24 : 30} subtle />
            <Text style={[styles.wordmark, isMobile ? styles.wordmarkMobile : null]}>lumaset</Text>
          </Tappable>
          <View style={styles.actions}>
            <BrandThemeToggle variant="onDark" compact={isMobile} />
            {onShowLogin ? (
              <Tappable
                role="button"
                onPress={onShowLogin}
                style={({ pressed }) => [styles.ghostButton, pressed ? styles.pressed : null]}
              >
                <Text style={styles.ghostLabel}>Sign in</Text>
              </Tappable>
            ) : null}
            {onShowSignUp ? (
              <Tappable
                role="button"
                onPress={onShowSignUp}
                style={({ pressed }) => [
                  styles.primaryButton,
                  { backgroundColor: themeColors.surface },
                  pressed ? styles.pressed : null,
                ]}
              >
                <Text style={[styles.primaryLabel, { color: themeColors.primaryText }]}>
                  {isMobile ? 'Host Event' : 'Host an Event'}
                </Text>
              </Tappable>
            ) : null}
          </View>
        </View>
        <View style={[styles.pitch, isMobile ? styles.pitchMobile : null]}>
          <Text style={[styles.eyebrow, { color: themeColors.heroEyebrow }]}>{heroTexts.eyebrow}</Text>
          <Text role="heading" aria-level={1} style={[styles.title, isMobile ? styles.titleMobile : null]}>
            {isMobile ? heroTexts.titleMobile : heroTexts.title}
          </Text>
          <Text style={[styles.copy, isMobile ? styles.copyMobile : null]}>
            {isMobile ? heroTexts.copyMobile : heroTexts.copy}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Must stay above the `StyleSheet.create` call, which reads it while the module loads; a `const`
 * used before its declaration would throw.
 */
const onHero = 'rgba(255, 255, 255, 0.92)';

/**
 * The `Mobile` styles list just what differs from their base, so a change to a base property also
 * reaches phones unless the overlay names it. For example, `heroMobile` replaces both vertical
 * paddings, while `topRowMobile` changes the gap and leaves the wrapping and alignment alone.
 */
const styles = StyleSheet.create({
  hero: {
    paddingTop: spacing.xl,
    paddingBottom: spacing.xxxl + spacing.lg,
  },
  heroMobile: {
    paddingTop: spacing.lg,
    paddingBottom: spacing.xxl,
  },
  // Same column as the screen's content below, so the hero and the search line up.
  inner: {
    width: '100%',
    maxWidth: contentMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: spacing.xxl,
  },
  innerMobile: {
    paddingHorizontal: spacing.lg,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing.md,
  },
  topRowMobile: {
    gap: spacing.sm,
  },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  wordmark: {
    color: themeColors.onPrimary,
    fontFamily: fonts.display,
    fontSize: 24,
    fontWeight: '600',
    letterSpacing: -0.3,
  },
  wordmarkMobile: {
    fontSize: 20,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    flexShrink: 1,
  },
  ghostButton: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + 2,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.4)',
  },
  ghostLabel: {
    color: themeColors.onPrimary,
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
  primaryButton: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + 2,
    borderRadius: radii.pill,
  },
  primaryLabel: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
  pressed: {
    opacity: 0.8,
  },
  pitch: {
    marginTop: spacing.xxxl,
    maxWidth: 720,
    gap: spacing.md,
  },
  pitchMobile: {
    marginTop: spacing.xl,
    gap: spacing.sm,
  },
  eyebrow: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.6,
  },
  title: {
    color: themeColors.onPrimary,
    fontFamily: fonts.display,
    fontSize: 46,
    lineHeight: 52,
    fontWeight: '600',
    letterSpacing: -0.6,
  },
  titleMobile: {
    fontSize: 28,
    lineHeight: 34,
  },
  copy: {
    color: onHero,
    fontFamily: fonts.body,
    fontSize: 17,
    lineHeight: 26,
  },
  copyMobile: {
    fontSize: 15,
    lineHeight: 22,
  },
});
