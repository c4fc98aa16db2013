// The filter panel's refinements: the "Sort by", "Radius" and "Verification" chip columns. Drawn after the
// screen's first drawing (on a phone only once "Filters" is pressed), so they come with the later parts.
import { StyleSheet, Text, View } from 'react-native';
import { Chip } from '../../ui/form/ChoiceChips';
import { spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { type Choice, radiusChoices, sortChoices, verificationChoices } from './filterChoices';
import type { ExploreSearch } from './useExploreSearch';

export interface FilterRefinementsProps {
  /**
   * Only the two members the chips write through and the filters they read, so any object with
   * these three will do and the rest of the search state stays out of reach.
   */
  search: Pick<ExploreSearch, 'filters' | 'updateFilter' | 'chooseRadius'>;
  /** The columns stack (compact windows). */
  stacked: boolean;
}

/**
 * Returns a fragment, so the three columns become direct flex children of the row that
 * FiltersPanel lays out. Sort and verification each write one filter key through updateFilter,
 * while a radius press goes through chooseRadius instead.
 */
export function FilterRefinements({ search, stacked }: FilterRefinementsProps) {
  const { filters, updateFilter } = search;
  return (
    <>
      <ChipColumn
        title="Sort by"
        choices={sortChoices}
        value={filters.sortBy}
        onChoose={(value) => updateFilter('sortBy', value)}
        stacked={stacked}
      />
      <ChipColumn
        title="Radius"
        choices={radiusChoices}
        value={filters.radiusMiles}
        onChoose={search.chooseRadius}
        stacked={stacked}
      />
      <ChipColumn
        title="Verification"
        choices={verificationChoices}
        value={filters.verification}
        onChoose={(value) => updateFilter('verification', value)}
        stacked={stacked}
      />
    </>
  );
}

/**
 * V is the union of one column's choice values, which gives onChoose a typed value. The current
 * value is a plain string: one that matches no choice leaves all chips of the column unselected.
 */
interface ChipColumnProps<V extends string> {
  title: string;
  choices: Choice<V>[];
  value: string;
  onChoose: (value: V) => void;
  stacked: boolean;
}

/**
 * Holds no state: the selected chip is worked out from value on each drawing, so a press shows
 * only after the parent passes the new value back.
 */
function ChipColumn<V extends string>({ title, choices, value, onChoose, stacked }: ChipColumnProps<V>) {
  return (
    <View style={[styles.chipColumn, stacked ? styles.columnStacked : null]}>
      <Text style={[styles.columnTitle, { color: themeColors.inkSecondary }]}>{title}</Text>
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

/**
 * With flexBasis 0 the columns share the width evenly, whatever their chips measure. Stacked, the
 * basis would apply to height, so columnStacked returns it to the content's size.
 */
const styles = StyleSheet.create({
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
});
