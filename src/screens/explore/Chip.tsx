// One choice chip of the filter panel; the chosen one takes the palette's soft primary look.
import { Pressable, StyleSheet, Text } from 'react-native';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';

export interface ChipProps {
  label: string;
  /**
   * Drives both the colours and `aria-checked`, so what is seen and what a screen reader hears
   * can't drift apart. The chip keeps no choice of its own; the parent must pass the new value
   * after `onPress`.
   */
  selected: boolean;
  onPress: () => void;
}

/**
 * Tests find chips by the `radio` role and their label, for example "100 mi".
 */
export function Chip({ label, selected, onPress }: ChipProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected
          ? { backgroundColor: themeColors.primarySoft, borderColor: themeColors.primary }
          : { backgroundColor: themeColors.surface, borderColor: themeColors.border },
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.label, { color: selected ? themeColors.primaryText : themeColors.inkSecondary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Colours stay out of here because they depend on `selected`; the inline object supplies them on
 * each render.
 */
const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + spacing.xxs,
    borderRadius: radii.pill,
    borderWidth: 1,
  },
  pressed: {
    opacity: 0.75,
  },
  label: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '600',
  },
});
