// The bar above the checklist and the vendor list: a summary at the left, the tab's main button at the right.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';

/**
 * Lays out a line of text and one button in a row, holding no state of its own: the caller
 * supplies both texts and receives the press through `onAction`. Only the button's pressed look is
 * decided here.
 */
export function TabActionBar({
  summary,
  actionLabel,
  onAction,
}: {
  summary: string;
  actionLabel: string;
  onAction: () => void;
}) {
  // The button's style is a function because `Pressable` passes it the pressed state; later array
  // entries win, so the dimming goes last.
  return (
    <View style={styles.bar}>
      <Text style={[styles.summary, { color: themeColors.inkSecondary }]}>{summary}</Text>
      <Pressable
        role="button"
        onPress={onAction}
        style={({ pressed }) => [
          styles.action,
          { backgroundColor: themeColors.primary },
          pressed ? styles.pressed : null,
        ]}
      >
        <Text style={styles.actionText}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * With `flexWrap`, the button drops below a long summary on a narrow screen instead of being
 * squeezed beside it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing.md,
  },
  summary: {
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '700',
  },
  action: {
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: {
    fontFamily: fonts.body,
    color: themeColors.onPrimary,
    fontSize: 14,
    fontWeight: '700',
  },
  pressed: {
    opacity: 0.85,
  },
});
