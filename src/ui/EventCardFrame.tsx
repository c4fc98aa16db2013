// The pressable card around an event on the planner and the home pages, its text styles and its progress track.
import type { ReactNode } from 'react';
import { type DimensionValue, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { radii, spacing } from './layout';
import { themeColors } from './themeColors';
import { fonts } from './typography';

export interface EventCardFrameProps {
  /** The card's accessible name. */
  label: string;
  onPress: () => void;
  style?: ViewStyle;
  children: ReactNode;
}

/** A bordered card that opens something; its border takes the brand colour under the pointer. */
export function EventCardFrame({ label, onPress, style, children }: EventCardFrameProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
        styles.card,
        {
          backgroundColor: themeColors.surface,
          borderColor: hovered ? themeColors.primaryBorder : themeColors.border,
        },
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

export interface ProgressTrackProps {
  /** 0 to 100. */
  percent: number;
  /** With a label the track is a named progress bar for screen readers. */
  label?: string;
  style?: ViewStyle;
}

export function ProgressTrack({ percent, label, style }: ProgressTrackProps) {
  const width: DimensionValue = `${percent}%`;
  const named = label
    ? {
        role: 'progressbar' as const,
        'aria-label': label,
        'aria-valuemin': 0,
        'aria-valuemax': 100,
        'aria-valuenow': percent,
      }
    : {};
  return (
    <View {...named} style={[styles.track, { backgroundColor: themeColors.surfaceSubtle }, style]}>
      <View style={[styles.bar, { width, backgroundColor: themeColors.primary }]} />
    </View>
  );
}

/** The card's text block and its lines. */
export const eventCardText = StyleSheet.create({
  body: {
    padding: spacing.lg,
    gap: spacing.xs,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 19,
    fontWeight: '600',
  },
  line: {
    fontFamily: fonts.body,
    fontSize: 13,
  },
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: radii.xl,
    overflow: 'hidden',
    boxShadow: '0px 4px 16px rgba(17, 17, 22, 0.06)',
  },
  pressed: {
    opacity: 0.85,
  },
  track: {
    height: 6,
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
  bar: {
    height: '100%',
    borderRadius: radii.pill,
  },
});
