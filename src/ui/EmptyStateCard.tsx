// The card drawn where a list has nothing to show: a title, a line of explanation and, below them, any
// actions the caller passes (kept out of this module, so the landing's first script carries no button).
// `dashed` is the roomy card of the home pages and the planner; `plain` the quieter one of search results.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { radii, spacing } from './layout';
import { themeColors } from './themeColors';
import { fonts } from './typography';

export interface EmptyStateCardProps {
  title: string;
  text?: string;
  /** Whether the title is a heading (level 3) for screen readers. */
  titleHeading?: boolean;
  look?: 'dashed' | 'plain';
  children?: ReactNode;
}

export function EmptyStateCard({
  title,
  text,
  titleHeading = false,
  look = 'dashed',
  children,
}: EmptyStateCardProps) {
  const heading = titleHeading ? ({ role: 'heading', 'aria-level': 3 } as const) : {};
  const plain = look === 'plain';
  return (
    <View style={[styles.card, plain ? styles.plainCard : styles.dashedCard]}>
      <Text {...heading} style={plain ? styles.plainTitle : styles.dashedTitle}>
        {title}
      </Text>
      {text ? <Text style={plain ? styles.plainText : styles.dashedText}>{text}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    alignItems: 'center',
    backgroundColor: themeColors.surface,
    borderColor: themeColors.border,
  },
  dashedCard: {
    borderStyle: 'dashed',
    borderRadius: radii.xl,
    padding: spacing.xxl,
    gap: spacing.md,
  },
  plainCard: {
    borderRadius: radii.lg,
    padding: spacing.xl,
    gap: spacing.xs,
  },
  dashedTitle: {
    fontFamily: fonts.display,
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
    color: themeColors.inkPrimary,
  },
  plainTitle: {
    fontFamily: fonts.body,
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    color: themeColors.inkPrimary,
  },
  dashedText: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    maxWidth: 420,
    color: themeColors.inkTertiary,
  },
  plainText: {
    fontFamily: fonts.body,
    fontSize: 14,
    textAlign: 'center',
    color: themeColors.inkSecondary,
  },
});
