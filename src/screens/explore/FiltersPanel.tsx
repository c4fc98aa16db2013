// The filter panel: keyword, the "City or ZIP" column, the refinements (sort, radius and verification
// chips) and Search. The keyword and place fields and Search are drawn with the screen's first drawing,
// also on a phone, where the refinements wait for "Filters".
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PlainTextField } from '../../ui/form/PlainTextField';
import { radii, spacing } from '../../ui/layout';
import { Spinner } from '../../ui/Spinner';
import { Tappable } from '../../ui/Tappable';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { keywordPlaceholder } from './filterChoices';
import { hasTooManyKeywords, tooManyKeywordsText } from './keywordHint';
import type { ExploreSearch } from './useExploreSearch';

export interface FiltersPanelProps {
  /**
   * Leaves out chooseRadius, since the radius chips arrive ready-made inside refinements.
   */
  search: Pick<
    ExploreSearch,
    'filters' | 'updateFilter' | 'searching' | 'canSearch' | 'searchMessage' | 'searchProviders'
  >;
  /**
   * True hides the whole Search row, its status message included, and makes Enter in the keyword
   * field do nothing. Typing still updates the filter.
   */
  previewMode: boolean;
  /**
   * Stacks the columns and stretches the Search button to the full width. It isn't handed on to
   * locationColumn or refinements: whoever builds those nodes has to stack them to match.
   */
  isCompact: boolean;
  /** The "City or ZIP" column. */
  locationColumn: ReactNode;
  /** The sort, radius and verification columns beside (or below) it; null while hidden. */
  refinements: ReactNode;
}

/**
 * Keeps no state of its own: each keystroke goes to updateFilter and comes back as filters.search.
 * Enter and the Search button are two routes to the same call, and both ask for page 1, so a new
 * search doesn't start in the middle of earlier paging. The note about too many keywords is
 * display only; nothing in this panel blocks a search because of it.
 */
export function FiltersPanel({
  search,
  previewMode,
  isCompact,
  locationColumn,
  refinements,
}: FiltersPanelProps) {
  const { filters, updateFilter } = search;
  // Shared by Enter and the button, so both close together. With searching true and canSearch true
  // this is false: the button dims, shows the spinner and takes no press, and a second search
  // can't be started from here until the first has ended.
  const searchEnabled = !search.searching && search.canSearch;

  return (
    <View
      role="form"
      aria-label="Provider filters"
      style={[styles.panel, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}
    >
      <View style={styles.keyword}>
        <PlainTextField
          aria-label="Keywords"
          value={filters.search}
          onChangeText={(text) => updateFilter('search', text)}
          onSubmitEditing={() => {
            // Enter doesn't pass through the button, so the button's disabled state can't stop it
            // and the check has to be repeated here. The same goes for previewMode, where the
            // button isn't drawn at all. The promise is deliberately not awaited; progress comes
            // back through search.searching and search.searchMessage.
            if (searchEnabled && !previewMode) void search.searchProviders(1);
          }}
          placeholder={keywordPlaceholder}
          enterKeyHint="search"
          style={{
            ...keywordFieldLook,
            backgroundColor: themeColors.canvas,
            borderColor: themeColors.border,
            color: themeColors.inkPrimary,
          }}
        />
        {hasTooManyKeywords(filters.search) ? (
          <Text style={[styles.note, { color: themeColors.inkTertiary }]}>{tooManyKeywordsText}</Text>
        ) : null}
      </View>

      <View style={[styles.columns, isCompact ? styles.columnsStacked : null]}>
        <View style={[styles.locationColumn, isCompact ? styles.columnStacked : null]}>{locationColumn}</View>
        {refinements}
      </View>

      {previewMode ? null : (
        <View style={[styles.searchRow, isCompact ? styles.searchRowStacked : null]}>
          <Tappable
            role="button"
            aria-label="Search"
            aria-busy={search.searching}
            disabled={!searchEnabled}
            onPress={() => void search.searchProviders(1)}
            style={({ pressed }) => [
              styles.searchButton,
              isCompact ? styles.searchButtonFull : null,
              { backgroundColor: themeColors.primary },
              !searchEnabled ? styles.disabled : null,
              pressed ? styles.pressed : null,
            ]}
          >
            {search.searching ? (
              <Spinner color={themeColors.onPrimary} size="small" />
            ) : (
              <Text style={styles.searchLabel}>Search</Text>
            )}
          </Tappable>
          {search.searchMessage ? (
            <Text role="status" style={[styles.message, { color: themeColors.inkSecondary }]}>
              {search.searchMessage}
            </Text>
          ) : null}
        </View>
      )}
    </View>
  );
}

/** The keyword field's shape (a plain input, so its look is set as the page's own style). */
const keywordFieldLook = {
  borderWidth: 1,
  borderRadius: radii.md,
  padding: `${spacing.sm + 2}px ${spacing.md}px`,
  fontFamily: fonts.body,
  fontSize: 15,
  lineHeight: '20px',
} as const;

/**
 * The location column grows by 1.4 and each refinement column by 1, all from a basis of 0. With
 * the three refinements beside it the width left after the gaps is split into 4.4 parts, about 32%
 * of it for the location. The stacked variants must come after their base style in the arrays,
 * because the later entry wins.
 */
const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.lg,
    boxShadow: '0px 2px 12px rgba(17, 17, 22, 0.05)',
  },
  keyword: {
    gap: spacing.xs,
  },
  note: {
    fontFamily: fonts.body,
    fontSize: 12,
  },
  columns: {
    flexDirection: 'row',
    gap: spacing.xl,
    alignItems: 'flex-start',
  },
  columnsStacked: {
    flexDirection: 'column',
    alignItems: 'stretch',
    gap: spacing.lg,
  },
  locationColumn: {
    flexGrow: 1.4,
    flexBasis: 0,
    minWidth: 0,
  },
  columnStacked: {
    flexBasis: 'auto',
    flexGrow: 0,
  },
  searchRow: {
    alignItems: 'flex-start',
    gap: spacing.sm,
  },
  searchRowStacked: {
    alignItems: 'stretch',
  },
  searchButton: {
    minWidth: 140,
    minHeight: 44,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchButtonFull: {
    width: '100%',
  },
  searchLabel: {
    color: themeColors.onPrimary,
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '700',
  },
  disabled: {
    opacity: 0.45,
  },
  pressed: {
    opacity: 0.85,
  },
  message: {
    fontFamily: fonts.body,
    fontSize: 14,
  },
});
