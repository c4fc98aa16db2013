// Choice chips: one radio each, the chosen one marked. `filled` (the sheets) fills the chosen chip with the
// primary colour; `soft` (filters and the offering dialog) gives it the soft primary ground, in a smaller chip.
import { StyleSheet, Text, View } from 'react-native';
import { radii, spacing } from '../layout';
import { Tappable } from '../Tappable';
import { themeColors } from '../themeColors';
import { fonts } from '../typography';

export type ChipLook = 'filled' | 'soft';

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  look?: ChipLook;
  /** Chips share the row equally (a two-way switch). */
  stretch?: boolean;
}

export function Chip({ label, selected, onPress, look = 'soft', stretch = false }: ChipProps) {
  const filled = look === 'filled';
  const chosenLook = filled
    ? { backgroundColor: themeColors.primary, borderColor: themeColors.primary }
    : { backgroundColor: themeColors.primarySoft, borderColor: themeColors.primary };
  const chosenText = filled ? themeColors.onPrimary : themeColors.primaryText;
  return (
    // Tappable, not Pressable: the filters draw on a wide landing, whose early script stays small.
    <Tappable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [
        filled ? styles.filledChip : styles.softChip,
        stretch ? styles.stretch : null,
        selected ? chosenLook : { backgroundColor: themeColors.surface, borderColor: themeColors.border },
        pressed && !filled ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.label, { color: selected ? chosenText : themeColors.inkSecondary }]}>{label}</Text>
    </Tappable>
  );
}

export interface Choice<Id extends string> {
  id: Id;
  label: string;
}

/** One chip per choice in a labelled radio group. */
export function ChoiceChips<Id extends string>({
  label,
  choices,
  chosen,
  onChoose,
  stretch,
  look = 'filled',
}: {
  label: string;
  choices: readonly Choice<Id>[];
  chosen: Id;
  onChoose: (id: Id) => void;
  stretch?: boolean;
  look?: ChipLook;
}) {
  return (
    <View role="radiogroup" aria-label={label} style={styles.chips}>
      {choices.map((choice) => (
        <Chip
          key={choice.id}
          label={choice.label}
          selected={choice.id === chosen}
          onPress={() => onChoose(choice.id)}
          look={look}
          stretch={stretch}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  softChip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + spacing.xxs,
    borderRadius: radii.pill,
    borderWidth: 1,
  },
  filledChip: {
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md + 2,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stretch: {
    flex: 1,
    minWidth: 0,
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
