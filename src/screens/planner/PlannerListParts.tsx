// What the seeker's event list and the provider's schedule both draw: the centred column, the headings,
// the loading spinner and the dashed card shown when there is nothing to list.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { eventListMaxWidth } from './plannerLayout';

export function ListColumn({ phone, children }: { phone: boolean; children: ReactNode }) {
  return <View style={[styles.column, phone ? styles.columnPhone : null]}>{children}</View>;
}

/** The small capitals above the page title, and the title. */
export function ListHeadings({ eyebrow, title }: { eyebrow: string; title: string }) {
  return (
    <View style={styles.headings}>
      <Text style={[listStyles.eyebrow, { color: themeColors.primaryText }]}>{eyebrow}</Text>
      <Text role="heading" aria-level={2} style={[styles.title, { color: themeColors.inkPrimary }]}>
        {title}
      </Text>
    </View>
  );
}

export function ListSpinner({ label }: { label: string }) {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator size="large" color={themeColors.primary} aria-label={label} />
    </View>
  );
}

export const listStyles = StyleSheet.create({
  eyebrow: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.4,
  },
});

const styles = StyleSheet.create({
  column: {
    width: '100%',
    maxWidth: eventListMaxWidth,
    alignSelf: 'center',
    padding: spacing.xl,
    gap: spacing.xl,
  },
  columnPhone: {
    padding: spacing.lg,
    gap: spacing.lg,
  },
  headings: {
    gap: spacing.xs,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 30,
    fontWeight: '600',
  },
  spinner: {
    paddingVertical: spacing.xxxl,
    alignItems: 'center',
  },
});
