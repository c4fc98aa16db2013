// Paging under the results on wide windows: "Previous", the ring of miles, "Next" (LoadMoreButton on narrow ones).
import { StyleSheet, Text, View } from 'react-native';
import { radii, spacing } from '../../ui/layout';
import { Tappable } from '../../ui/Tappable';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { pagerRangeText } from './resultsPaging';

export interface PagerProps {
  /** The radius filter the pages grow from. */
  radiusMiles: string;
  /**
   * Counted from 1; at 1 there is nothing before it and "Previous" is disabled.
   */
  page: number;
  currentRadius: number;
  /**
   * False disables "Next", which marks the last page.
   */
  moreResults: boolean;
  /**
   * Disables both buttons, so the page can't be changed again while one is loading.
   */
  searching: boolean;
  onPrevious: () => void;
  onNext: () => void;
}

/**
 * Keeps no page number itself: the buttons only report a press, and the parent answers with new
 * props. On page 1 with more results, "Previous" is disabled and "Next" open; on page 3 without
 * more, it is the other way round.
 */
export function Pager({
  radiusMiles,
  page,
  currentRadius,
  moreResults,
  searching,
  onPrevious,
  onNext,
}: PagerProps) {
  return (
    <View role="navigation" aria-label="Result pages" style={styles.pager}>
      <PagerButton label="Previous" disabled={page <= 1 || searching} onPress={onPrevious} />
      <Text style={[styles.range, { color: themeColors.inkSecondary }]}>
        {pagerRangeText(radiusMiles, page, currentRadius)}
      </Text>
      <PagerButton label="Next" disabled={!moreResults || searching} onPress={onNext} />
    </View>
  );
}

/**
 * One disabled flag drives both the block and the dimmed look, so the two can't disagree. The
 * visible label doubles as the accessible name.
 */
function PagerButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Tappable
      role="button"
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pagerButton,
        { backgroundColor: themeColors.surface, borderColor: themeColors.border },
        disabled ? styles.disabled : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.pagerLabel, { color: themeColors.primaryText }]}>{label}</Text>
    </Tappable>
  );
}

/**
 * The pressed style stands after the disabled one in the button's array, so its opacity would win
 * if both applied.
 */
const styles = StyleSheet.create({
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    paddingTop: spacing.lg,
  },
  pagerButton: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + 2,
    borderRadius: radii.pill,
    borderWidth: 1,
  },
  pagerLabel: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
  range: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '600',
  },
  disabled: {
    opacity: 0.45,
  },
  pressed: {
    opacity: 0.8,
  },
});
