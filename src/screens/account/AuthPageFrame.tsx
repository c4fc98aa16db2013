// The frame shared by the sign-in and sign-up pages: brand header, card, title and subtitle.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LogoMark } from '../../ui/LogoMark';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';

/**
 * The four required props fill fixed places in the page, while the two optional ones change how
 * the header behaves and where the page starts.
 */
export interface AuthPageFrameProps {
  /**
   * Drawn under the wordmark inside the pressable header, whose own aria-label is what assistive
   * technology reads as its name.
   */
  tagline: string;
  /**
   * Rendered as the level 1 heading, so content passed as children should start at a lower level.
   */
  title: string;
  subtitle: string;
  /** The brand header leads here; without it the header does nothing. */
  onNavigateToLanding?: () => void;
  /** Controls shown above the brand header, aligned to the end; the page then starts closer to the top. */
  topBar?: ReactNode;
  /**
   * Placed in the card straight after the subtitle. The card sets no gap, so the content brings
   * its own top margin, as the sign-in form does.
   */
  children: ReactNode;
}

/**
 * Holds no state of its own; what it shows follows from the props.
 */
export function AuthPageFrame({
  tagline,
  title,
  subtitle,
  onNavigateToLanding,
  topBar,
  children,
}: AuthPageFrameProps) {
  // With "handled", a tap on a button while the keyboard is open reaches that button instead of
  // only closing the keyboard.
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: themeColors.canvas }]}
      contentContainerStyle={[styles.pageContent, topBar ? styles.pageContentWithTopBar : null]}
      keyboardShouldPersistTaps="handled"
    >
      {topBar ? <View style={styles.topBar}>{topBar}</View> : null}

      <Pressable
        role="button"
        aria-label="Back to Lumaset directory"
        disabled={!onNavigateToLanding}
        onPress={onNavigateToLanding}
        style={styles.brand}
      >
        <LogoMark size={52} subtle />
        <Text style={[styles.wordmark, { color: themeColors.inkPrimary }]}>lumaset</Text>
        <Text style={[styles.tagline, { color: themeColors.inkTertiary }]}>{tagline}</Text>
      </Pressable>

      <View style={[styles.card, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}>
        <Text role="heading" aria-level={1} style={[styles.title, { color: themeColors.inkPrimary }]}>
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: themeColors.inkSecondary }]}>{subtitle}</Text>

        {children}
      </View>
    </ScrollView>
  );
}

/**
 * The top-bar variant comes later in the style array, so its smaller paddingTop wins. The bar
 * stretches itself because the centred content would otherwise shrink it to its controls. The card
 * fills narrow screens and stops at 440 on wide ones.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  pageContent: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xxxl,
  },
  pageContentWithTopBar: {
    paddingTop: spacing.lg,
  },
  topBar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  brand: {
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.lg,
    marginBottom: spacing.xl,
    borderRadius: radii.lg,
    padding: spacing.sm,
  },
  wordmark: {
    fontFamily: fonts.display,
    fontSize: 30,
    fontWeight: '600',
    letterSpacing: -0.5,
    marginTop: spacing.sm,
  },
  tagline: {
    fontFamily: fonts.body,
    fontSize: 14,
  },
  card: {
    width: '100%',
    maxWidth: 440,
    borderWidth: 1,
    borderRadius: radii.xl,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl + 4,
    boxShadow: '0px 8px 24px rgba(17, 17, 22, 0.06)',
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 26,
    fontWeight: '600',
    letterSpacing: -0.3,
  },
  subtitle: {
    fontFamily: fonts.body,
    fontSize: 15,
    lineHeight: 22,
    marginTop: spacing.xs,
  },
});
