// Load-more under the results on narrow windows. A module of its own: a phone with a device position
// shows it at once, and the pager's and refinements' module would come with it before the page is idle.
import { StyleSheet, Text, View } from 'react-native';
import { radii, spacing } from '../../ui/layout';
import { Spinner } from '../../ui/Spinner';
import { Tappable } from '../../ui/Tappable';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { loadMoreNote } from './resultsPaging';

export interface LoadMoreProps {
  /**
   * Used only for the note under the button, through loadMoreNote.
   */
  currentRadius: number;
  /**
   * True blocks the press, dims the button, adds the spinner and changes the label.
   */
  busy: boolean;
  onLoadMore: () => void;
}

/**
 * Does no paging itself: a press calls onLoadMore, and the parent has to raise busy to keep a
 * second press from asking again. It takes no flag for whether more results exist, unlike Pager
 * with its moreResults, so that decision lies with whoever draws it.
 */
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
        <Text style={[styles.label, { color: themeColors.primaryText }]}>
          {busy ? 'Load more nearby…' : 'Load more results'}
        </Text>
      </Tappable>
      <Text style={[styles.note, { color: themeColors.inkTertiary }]}>{loadMoreNote(currentRadius)}</Text>
    </View>
  );
}

/**
 * minHeight instead of a fixed height lets the button grow with larger text. The outer stretch
 * gives it the full width, with the note centred below.
 */
const styles = StyleSheet.create({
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
  label: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
  disabled: {
    opacity: 0.45,
  },
  pressed: {
    opacity: 0.8,
  },
  note: {
    fontFamily: fonts.body,
    fontSize: 12,
    textAlign: 'center',
  },
});
