// The "City or ZIP" column of the explore screen's filters.
//
// Props:
//   location     the value of `useSearchLocation(search, { onPlaceCleared })`, called by the screen
//                itself (the device position is asked once when the screen opens, whether or not
//                the filter panel is shown); the column draws that state and calls its operations.
//   keywordHint  the screen's keyword hint, shown as the last status line (muted); null for none.
//   style        the column's layout within the filter panel (width, flex).
import { lazy, Suspense } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { PlainTextField } from '../../ui/form/PlainTextField';
import { radii, spacing } from '../../ui/layout';
import { Tappable } from '../../ui/Tappable';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { locationTexts } from './searchLocationBasics';
import type { SearchLocation } from './useSearchLocation';

const LocationSuggestions = lazy(() =>
  import('./exploreLaterParts').then((module) => ({ default: module.LocationSuggestions })),
);

export interface SearchLocationFieldProps {
  location: SearchLocation;
  keywordHint?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** Amber for messages about the place, readable on light surfaces. */
const amber = { text: themeColors.warnText, bg: themeColors.warnBg, border: themeColors.warnBorder } as const;

export function SearchLocationField({ location, keywordHint = null, style }: SearchLocationFieldProps) {
  const showClear = location.locationText.trim() !== '';
  const muted = [styles.status, { color: themeColors.inkTertiary }];
  const warning = [styles.status, styles.warning];

  return (
    <View style={[styles.column, style]}>
      <Text nativeID="search-location-label" style={[styles.label, { color: themeColors.inkSecondary }]}>
        {locationTexts.label}
      </Text>
      <View style={styles.field}>
        <PlainTextField
          aria-label={locationTexts.label}
          value={location.locationText}
          onChangeText={location.changeText}
          onSubmitEditing={location.submit}
          placeholder={locationTexts.placeholder}
          autoCapitalize="words"
          autoCorrect={false}
          enterKeyHint="search"
          style={{
            ...placeFieldLook,
            paddingRight: showClear ? 68 : spacing.md,
            backgroundColor: themeColors.surface,
            borderColor: themeColors.border,
            color: themeColors.inkPrimary,
          }}
        />
        {showClear ? (
          <Tappable
            role="button"
            aria-label={locationTexts.clearLabel}
            onPress={location.clear}
            style={({ pressed }) => [
              styles.clear,
              { backgroundColor: pressed ? themeColors.surfaceSubtle : 'transparent' },
            ]}
          >
            <Text style={[styles.clearText, { color: themeColors.primaryText }]}>{locationTexts.clear}</Text>
          </Tappable>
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
        // The suggestions come with the lookups that find them, after the first drawing.
        <Suspense fallback={null}>
          <LocationSuggestions suggestions={location.suggestions} onChoose={location.chooseSuggestion} />
        </Suspense>
      ) : null}
    </View>
  );
}

/** The place field's shape (a plain input, so its look is set as the page's own style). */
const placeFieldLook = {
  borderWidth: 1,
  borderRadius: radii.md,
  minHeight: 44,
  paddingTop: spacing.sm,
  paddingBottom: spacing.sm,
  paddingLeft: spacing.md,
  fontFamily: fonts.body,
  fontSize: 15,
  lineHeight: '20px',
} as const;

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
});
