// The city suggestions under the "City or ZIP" field: one row each, the label and, when known, its ZIP.
import { StyleSheet, Text, View } from 'react-native';
import { radii, spacing } from '../../ui/layout';
import { Tappable } from '../../ui/Tappable';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import type { LocationSuggestion } from './searchLocationRules';

export interface LocationSuggestionsProps {
  /**
   * Drawn in the order given. The ids serve as React keys, so they must be unique within the list;
   * an empty list still draws the bordered frame, without rows.
   */
  suggestions: readonly LocationSuggestion[];
  /**
   * Receives the whole suggestion, so the caller has its id and ZIP as well as the label.
   */
  onChoose: (suggestion: LocationSuggestion) => void;
}

/**
 * The aria-label stands in for the row's visible text, so the ZIP is repeated in it: "Morristown,
 * NJ" with 07960 is announced as "Morristown, NJ, ZIP 07960". Rows after the first draw a top
 * border, so three rows get two dividers and none doubles the frame's edge.
 */
export function LocationSuggestions({ suggestions, onChoose }: LocationSuggestionsProps) {
  return (
    <View
      style={[styles.suggestions, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}
    >
      {suggestions.map((suggestion, index) => (
        <Tappable
          key={suggestion.id}
          role="button"
          aria-label={suggestion.zip ? `${suggestion.label}, ZIP ${suggestion.zip}` : suggestion.label}
          onPress={() => onChoose(suggestion)}
          style={({ hovered, pressed }) => [
            styles.suggestion,
            index > 0 ? { borderTopWidth: 1, borderTopColor: themeColors.border } : null,
            hovered || pressed ? { backgroundColor: themeColors.primarySoft } : null,
          ]}
        >
          <Text numberOfLines={1} style={[styles.suggestionLabel, { color: themeColors.inkPrimary }]}>
            {suggestion.label}
          </Text>
          {suggestion.zip ? (
            <Text style={[styles.suggestionZip, { color: themeColors.inkTertiary }]}>
              ZIP {suggestion.zip}
            </Text>
          ) : null}
        </Tappable>
      ))}
    </View>
  );
}

/**
 * Clipping the overflow keeps a row's hover colour inside the frame's rounded corners.
 */
const styles = StyleSheet.create({
  suggestions: {
    borderWidth: 1,
    borderRadius: radii.md,
    overflow: 'hidden',
    boxShadow: '0px 8px 24px rgba(17, 17, 22, 0.10)',
  },
  suggestion: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xxs,
    gap: spacing.xxs,
  },
  suggestionLabel: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '600',
  },
  suggestionZip: {
    fontFamily: fonts.body,
    fontSize: 12,
  },
});
