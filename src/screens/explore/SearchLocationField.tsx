// The "City or ZIP" column of the explore screen's filters.
//
// Props:
//   location     the value of `useSearchLocation(search, { onPlaceCleared })`, called by the screen
//                itself (the device position is asked once when the screen opens, whether or not
//                the filter panel is shown); the column draws that state and calls its operations.
//   keywordHint  the screen's keyword hint, shown as the last status line (muted); null for none.
//   style        the column's layout within the filter panel (width, flex).
import { Pressable, type StyleProp, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { radii, spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';
import { locationTexts } from './searchLocationRules';
import type { SearchLocation } from './useSearchLocation';

export interface SearchLocationFieldProps {
  location: SearchLocation;
  keywordHint?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** Amber for messages about the place, readable on light surfaces. */
const amber = { text: '#92400e', bg: '#fffbeb', border: '#fde68a' } as const;

export function SearchLocationField({ location, keywordHint = null, style }: SearchLocationFieldProps) {
  const palette = useBrandTheme((state) => state.palette);
  const showClear = location.locationText.trim() !== '';
  const muted = [styles.status, { color: palette.inkTertiary }];
  const warning = [styles.status, styles.warning];

  return (
    <View style={[styles.column, style]}>
      <Text nativeID="search-location-label" style={[styles.label, { color: palette.inkSecondary }]}>
        {locationTexts.label}
      </Text>
      <View style={styles.field}>
        <TextInput
          aria-label={locationTexts.label}
          value={location.locationText}
          onChangeText={location.changeText}
          onSubmitEditing={location.submit}
          placeholder={locationTexts.placeholder}
          placeholderTextColor={palette.inkTertiary}
          autoCapitalize="words"
          autoCorrect={false}
          returnKeyType="search"
          style={[
            styles.input,
            showClear ? styles.inputWithClear : null,
            { backgroundColor: palette.surface, borderColor: palette.border, color: palette.inkPrimary },
          ]}
        />
        {showClear ? (
          <Pressable
            role="button"
            aria-label={locationTexts.clearLabel}
            onPress={location.clear}
            style={({ hovered }: { pressed: boolean; hovered?: boolean }) => [
              styles.clear,
              { backgroundColor: hovered ? palette.surfaceSubtle : 'transparent' },
            ]}
          >
            <Text style={[styles.clearText, { color: palette.primaryText }]}>{locationTexts.clear}</Text>
          </Pressable>
        ) : null}
      </View>

      {location.detectingLocation ? <Text style={muted}>{locationTexts.detecting}</Text> : null}
      {location.searchingCities ? <Text style={muted}>{locationTexts.searchingCities}</Text> : null}
      {location.locationWarning ? (
        <Text role="status" style={warning}>
          {location.locationWarning}
        </Text>
      ) : null}
      {location.locationMessage ? (
        <Text role="status" style={warning}>
          {location.locationMessage}
        </Text>
      ) : null}
      {keywordHint ? <Text style={muted}>{keywordHint}</Text> : null}

      {location.suggestions.length > 0 ? (
        <View style={[styles.suggestions, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          {location.suggestions.map((suggestion, index) => (
            <Pressable
              key={suggestion.id}
              role="button"
              aria-label={suggestion.zip ? `${suggestion.label}, ZIP ${suggestion.zip}` : suggestion.label}
              onPress={() => location.chooseSuggestion(suggestion)}
              style={({ hovered, pressed }: { pressed: boolean; hovered?: boolean }) => [
                styles.suggestion,
                index > 0 ? { borderTopWidth: 1, borderTopColor: palette.border } : null,
                hovered || pressed ? { backgroundColor: palette.primarySoft } : null,
              ]}
            >
              <Text numberOfLines={1} style={[styles.suggestionLabel, { color: palette.inkPrimary }]}>
                {suggestion.label}
              </Text>
              {suggestion.zip ? (
                <Text style={[styles.suggestionZip, { color: palette.inkTertiary }]}>
                  ZIP {suggestion.zip}
                </Text>
              ) : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    gap: spacing.xs + spacing.xxs,
    minWidth: 0,
  },
  label: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
  field: {
    position: 'relative',
    justifyContent: 'center',
  },
  input: {
    fontFamily: fonts.body,
    fontSize: 15,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  inputWithClear: {
    paddingRight: 68,
  },
  clear: {
    position: 'absolute',
    right: spacing.xs,
    top: spacing.xs,
    bottom: spacing.xs,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm + spacing.xxs,
    borderRadius: radii.sm,
  },
  clearText: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
  status: {
    fontFamily: fonts.body,
    fontSize: 13,
    lineHeight: 18,
  },
  warning: {
    color: amber.text,
    backgroundColor: amber.bg,
    borderColor: amber.border,
    borderWidth: 1,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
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
