// The filter panel: keyword, the "City or ZIP" column, sort, radius and verification chips, and Search.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { radii, spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';
import { Chip } from './Chip';
import {
  type Choice,
  keywordPlaceholder,
  radiusChoices,
  sortChoices,
  verificationChoices,
} from './filterChoices';
import { hasTooManyKeywords, tooManyKeywordsText } from './keywordHint';
import type { ExploreSearch } from './useExploreSearch';

export interface FiltersPanelProps {
  search: Pick<
    ExploreSearch,
    | 'filters'
    | 'updateFilter'
    | 'chooseRadius'
    | 'searching'
    | 'canSearch'
    | 'searchMessage'
    | 'searchProviders'
  >;
  previewMode: boolean;
  isCompact: boolean;
  /** The "City or ZIP" column. */
  locationColumn: ReactNode;
}

export function FiltersPanel({ search, previewMode, isCompact, locationColumn }: FiltersPanelProps) {
  const palette = useBrandTheme((state) => state.palette);
  const { filters, updateFilter } = search;
  const searchEnabled = !search.searching && search.canSearch;

  return (
    <View
      role="form"
      aria-label="Provider filters"
      style={[styles.panel, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <View style={styles.keyword}>
        <TextInput
          aria-label="Keywords"
          value={filters.search}
          onChangeText={(text) => updateFilter('search', text)}
          onSubmitEditing={() => {
            if (searchEnabled && !previewMode) void search.searchProviders(1);
          }}
          placeholder={keywordPlaceholder}
          placeholderTextColor={palette.inkTertiary}
          returnKeyType="search"
          style={[
            styles.input,
            { backgroundColor: palette.canvas, borderColor: palette.border, color: palette.inkPrimary },
          ]}
        />
        {hasTooManyKeywords(filters.search) ? (
          <Text style={[styles.note, { color: palette.inkTertiary }]}>{tooManyKeywordsText}</Text>
        ) : null}
      </View>

      <View style={[styles.columns, isCompact ? styles.columnsStacked : null]}>
        <View style={[styles.locationColumn, isCompact ? styles.columnStacked : null]}>{locationColumn}</View>
        <ChipColumn
          title="Sort by"
          choices={sortChoices}
          value={filters.sortBy}
          onChoose={(value) => updateFilter('sortBy', value)}
          stacked={isCompact}
        />
        <ChipColumn
          title="Radius"
          choices={radiusChoices}
          value={filters.radiusMiles}
          onChoose={search.chooseRadius}
          stacked={isCompact}
        />
        <ChipColumn
          title="Verification"
          choices={verificationChoices}
          value={filters.verification}
          onChoose={(value) => updateFilter('verification', value)}
          stacked={isCompact}
        />
      </View>

      {previewMode ? null : (
        <View style={[styles.searchRow, isCompact ? styles.searchRowStacked : null]}>
          <Pressable
            role="button"
            aria-label="Search"
            aria-busy={search.searching}
            disabled={!searchEnabled}
            onPress={() => void search.searchProviders(1)}
            style={({ pressed }) => [
              styles.searchButton,
              isCompact ? styles.searchButtonFull : null,
              { backgroundColor: palette.primary },
              !searchEnabled ? styles.disabled : null,
              pressed ? styles.pressed : null,
            ]}
          >
            {search.searching ? (
              <ActivityIndicator color="#ffffff" size="small" />
            ) : (
              <Text style={styles.searchLabel}>Search</Text>
            )}
          </Pressable>
          {search.searchMessage ? (
            <Text role="status" style={[styles.message, { color: palette.inkSecondary }]}>
              {search.searchMessage}
            </Text>
          ) : null}
        </View>
      )}
    </View>
  );
}

interface ChipColumnProps<V extends string> {
  title: string;
  choices: Choice<V>[];
  value: string;
  onChoose: (value: V) => void;
  stacked: boolean;
}

function ChipColumn<V extends string>({ title, choices, value, onChoose, stacked }: ChipColumnProps<V>) {
  const palette = useBrandTheme((state) => state.palette);
  return (
    <View style={[styles.chipColumn, stacked ? styles.columnStacked : null]}>
      <Text style={[styles.columnTitle, { color: palette.inkSecondary }]}>{title}</Text>
      <View role="radiogroup" aria-label={title} style={styles.chips}>
        {choices.map((choice) => (
          <Chip
            key={choice.value}
            label={choice.label}
            selected={choice.value === value}
            onPress={() => onChoose(choice.value)}
          />
        ))}
      </View>
    </View>
  );
}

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
  input: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    fontFamily: fonts.body,
    fontSize: 15,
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
  chipColumn: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 0,
    gap: spacing.sm,
  },
  columnStacked: {
    flexBasis: 'auto',
    flexGrow: 0,
  },
  columnTitle: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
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
    color: '#ffffff',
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
