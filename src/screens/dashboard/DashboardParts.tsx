// Pieces both dashboard views draw: the hero, a section with its link, the card cover,
// an empty card and the grid cell widths.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { EventCover } from '../../ui/EventCover';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { webStyle } from '../../ui/webStyle';

/**
 * A wrapping row has to use this same gap, because cellWidth subtracts it; a larger one would push
 * the last cell onto the next line.
 */
export const gridGap = spacing.lg;

/** Width of one cell of a wrapping row of `columns` cells. */
export function cellWidth(columns: number): ViewStyle {
  // Also catches a count of zero, which would otherwise end up as the divisor below.
  if (columns <= 1) return { width: '100%' };
  // The gaps between the cells are taken off before dividing, so cells and gaps together fill the
  // row exactly. If the gap were 16, three columns would give calc((100% - 32px) / 3), which is
  // 256px in a row of 800px. The string is a CSS expression, hence the detour through webStyle.
  return webStyle({ width: `calc((100% - ${(columns - 1) * gridGap}px) / ${columns})` });
}

export interface HeroAction {
  /**
   * Serves as the React key too, so the two actions of one hero need different labels.
   */
  label: string;
  onPress: () => void;
}

export interface HeroProps {
  /**
   * Applied after the hero's own styles, so it wins over any background set there.
   */
  background: string;
  eyebrow: string;
  title: string;
  subtitle: string;
  /**
   * A tuple, so the compiler insists on exactly two. Order carries meaning: the first is drawn as
   * the solid main button and the second as the outlined one.
   */
  actions: readonly [HeroAction, HeroAction];
  isMobile: boolean;
}

/**
 * Builds each style from a base, then the mobile variant, then inline colours, relying on React
 * Native letting later entries of a style array win. On mobile the two buttons stack and stretch
 * across the hero. The title is a level 2 heading, above the level 3 headings that Section draws.
 */
export function Hero({ background, eyebrow, title, subtitle, actions, isMobile }: HeroProps) {
  return (
    <View style={[styles.hero, isMobile ? styles.heroMobile : null, { backgroundColor: background }]}>
      <Text style={[styles.heroEyebrow, { color: themeColors.heroEyebrow }]}>{eyebrow}</Text>
      <Text
        role="heading"
        aria-level={2}
        style={[styles.heroTitle, isMobile ? styles.heroTitleMobile : null]}
      >
        {title}
      </Text>
      <Text style={styles.heroSubtitle}>{subtitle}</Text>
      <View style={[styles.heroActions, isMobile ? styles.heroActionsMobile : null]}>
        {actions.map((action, index) => (
          <Pressable
            key={action.label}
            role="button"
            onPress={action.onPress}
            style={({ pressed }) => [
              styles.heroButton,
              index === 0 ? styles.heroButtonMain : styles.heroButtonOther,
              pressed ? styles.pressed : null,
            ]}
          >
            <Text
              style={[
                styles.heroButtonText,
                { color: index === 0 ? themeColors.primaryText : themeColors.onPrimary },
              ]}
            >
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export interface SectionProps {
  title: string;
  linkLabel: string;
  onLink: () => void;
  children: ReactNode;
}

/**
 * The title is used twice, as the visible heading and as the accessible name of the region, so a
 * section can be found by its title; two sections on one page should not share one. The children
 * follow the header row unchanged, spaced by the section's gap.
 */
export function Section({ title, linkLabel, onLink, children }: SectionProps) {
  return (
    <View role="region" aria-label={title} style={styles.section}>
      <View style={styles.sectionHeader}>
        <Text role="heading" aria-level={3} style={[styles.sectionTitle, { color: themeColors.inkPrimary }]}>
          {title}
        </Text>
        <Pressable role="link" onPress={onLink} style={({ pressed }) => (pressed ? styles.pressed : null)}>
          <Text style={[styles.sectionLink, { color: themeColors.primaryText }]}>{linkLabel}</Text>
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/** A 16:9 cover under a light scrim with one pill at its top right: green when `positive`, else white. */
export function CardCover({ uri, pill, positive }: { uri: string; pill: string; positive: boolean }) {
  // The aspect ratio and scrim are fixed here, so callers vary only the picture and the pill.
  return (
    <EventCover
      uri={uri}
      aspectRatio={16 / 9}
      scrim={0.22}
      pill={{ text: pill, tone: positive ? 'positive' : 'plain' }}
    />
  );
}

/** What the home pages add to the shared event card: cards of a row are as tall as the tallest. */
export const cardStyles = StyleSheet.create({
  card: {
    height: '100%',
  },
  strong: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
    marginTop: spacing.xs,
  },
});

/**
 * The mobile entries hold just what differs from their base and only make sense after it in a
 * style array. Entries without a colour, such as the eyebrow and the section title, get theirs
 * inline where they are used. The hero hides its overflow so that nothing inside is drawn past the
 * rounded corners.
 */
const styles = StyleSheet.create({
  hero: {
    borderRadius: radii.xxl,
    padding: spacing.xxl,
    gap: spacing.md,
    overflow: 'hidden',
  },
  heroMobile: {
    borderRadius: radii.xl,
    padding: spacing.xl,
  },
  heroEyebrow: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.6,
  },
  heroTitle: {
    fontFamily: fonts.display,
    fontSize: 36,
    lineHeight: 44,
    fontWeight: '600',
    color: themeColors.onPrimary,
    maxWidth: 720,
  },
  heroTitleMobile: {
    fontSize: 28,
    lineHeight: 34,
  },
  heroSubtitle: {
    fontFamily: fonts.body,
    fontSize: 15,
    lineHeight: 22,
    color: 'rgba(255, 255, 255, 0.82)',
    maxWidth: 560,
  },
  heroActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.md,
    marginTop: spacing.sm,
  },
  heroActionsMobile: {
    flexDirection: 'column',
    alignItems: 'stretch',
  },
  heroButton: {
    minHeight: 44,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroButtonMain: {
    backgroundColor: themeColors.onPrimary,
  },
  heroButtonOther: {
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  heroButtonText: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
  pressed: {
    opacity: 0.85,
  },
  section: {
    gap: spacing.md,
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: spacing.md,
    flexWrap: 'wrap',
  },
  sectionTitle: {
    fontFamily: fonts.display,
    fontSize: 22,
    fontWeight: '600',
  },
  sectionLink: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
});
