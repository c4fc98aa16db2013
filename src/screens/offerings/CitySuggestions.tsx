// The places found for the typed city, under the place fields; pressing one chooses it.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { type CitySuggestion, suggestionDetail } from './citySuggestionRules';

/**
 * Stateless: the rows follow the order of the array, and a press hands the whole suggestion to
 * onChoose, not just its label. The list stays drawn until the parent passes an empty array, so
 * closing it after a choice is the parent's job.
 */
export function CitySuggestions({
  suggestions,
  onChoose,
}: {
  suggestions: readonly CitySuggestion[];
  onChoose: (suggestion: CitySuggestion) => void;
}) {
  // With nothing to offer, no bordered box and no element with the list role is left behind.
  if (suggestions.length === 0) return null;
  return (
    <View
      role="list"
      aria-label="City suggestions"
      style={[styles.list, { borderColor: themeColors.border, backgroundColor: themeColors.surface }]}
    >
      {suggestions.map((suggestion, index) => {
        // Used twice: as the small second line and in the button's spoken name. The label
        // "Trenton, New Jersey, United States" with the detail "08608 · United States" is
        // announced as "Trenton, New Jersey, United States, 08608 · United States".
        const detail = suggestionDetail(suggestion);
        return (
          <View role="listitem" key={suggestion.id}>
            <Pressable
              role="button"
              aria-label={`${suggestion.label}, ${detail}`}
              onPress={() => onChoose(suggestion)}
              style={({ pressed }) => [
                styles.entry,
                index > 0 ? { borderTopWidth: 1, borderTopColor: themeColors.border } : null,
                pressed ? { backgroundColor: themeColors.primarySoft } : null,
              ]}
            >
              <Text style={[styles.label, { color: themeColors.inkPrimary }]} numberOfLines={2}>
                {suggestion.label}
              </Text>
              <Text style={[styles.detail, { color: themeColors.inkTertiary }]}>{detail}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    borderWidth: 1,
    borderRadius: radii.md,
    overflow: 'hidden',
  },
  entry: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    gap: spacing.xxs,
  },
  label: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '600',
  },
  detail: {
    fontFamily: fonts.body,
    fontSize: 12,
  },
});
