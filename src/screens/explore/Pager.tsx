// Paging under the results: "Previous", the ring of miles, "Next" on wide windows; load-more on narrow ones.
import { StyleSheet, Text, View } from 'react-native';
import { radii, spacing } from '../../ui/layout';
import { Spinner } from '../../ui/Spinner';
import { Tappable } from '../../ui/Tappable';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { loadMoreNote, pagerRangeText } from './resultsPaging';

export interface PagerProps {
  /** The radius filter the pages grow from. */
  radiusMiles: string;
  page: number;
  currentRadius: number;
  moreResults: boolean;
  searching: boolean;
  onPrevious: () => void;
  onNext: () => void;
}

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

export interface LoadMoreProps {
  currentRadius: number;
  busy: boolean;
  onLoadMore: () => void;
}

export function LoadMoreButton({ currentRadius, busy, onLoadMore }: LoadMoreProps) {
  return (
    <View style={styles.loadMore}>
      <Tappable
        role="button"
        disabled={busy}
        onPress={onLoadMore}
        style={({ pressed }) => [
          styles.loadMoreButton,
          { backgroundColor: themeColors.primarySoft, borderColor: themeColors.primaryBorder },
          busy ? styles.disabled : null,
          pressed ? styles.pressed : null,
        ]}
      >
        {busy ? <Spinner size="small" color={themeColors.primary} /> : null}
        <Text style={[styles.pagerLabel, { color: themeColors.primaryText }]}>
          {busy ? 'Load more nearby…' : 'Load more results'}
        </Text>
      </Tappable>
      <Text style={[styles.note, { color: themeColors.inkTertiary }]}>{loadMoreNote(currentRadius)}</Text>
    </View>
  );
}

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
  loadMore: {
    alignItems: 'stretch',
    gap: spacing.sm,
    paddingTop: spacing.lg,
  },
  loadMoreButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radii.pill,
    borderWidth: 1,
  },
  note: {
    fontFamily: fonts.body,
    fontSize: 12,
    textAlign: 'center',
  },
});
