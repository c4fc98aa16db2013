// A titled card of the settings page.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';

export interface SettingsSectionProps {
  title: string;
  children: ReactNode;
  compact?: boolean;
  style?: ViewStyle;
}

export function SettingsSection({ title, children, compact = false, style }: SettingsSectionProps) {
  return (
    <View
      style={[
        styles.card,
        compact ? styles.cardCompact : null,
        { backgroundColor: themeColors.surface, borderColor: themeColors.border },
        style,
      ]}
    >
      <Text role="heading" aria-level={3} style={[styles.title, { color: themeColors.inkPrimary }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export const sectionTextStyles = StyleSheet.create({
  body: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 21,
  },
  hint: {
    fontFamily: fonts.body,
    fontSize: 13,
    lineHeight: 19,
  },
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.md,
  },
  cardCompact: {
    padding: spacing.lg,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 20,
    fontWeight: '600',
  },
});
