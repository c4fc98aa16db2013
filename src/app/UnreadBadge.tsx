// The small count beside a navigation entry; hidden from screen readers, whose name for the entry carries it.
import { StyleSheet, Text } from 'react-native';
import { unreadBadgeText } from '../conversations/conversationRules';
import { useBrandTheme } from '../stores/useBrandTheme';
import { radii } from '../ui/layout';
import { fonts } from '../ui/typography';

export function UnreadBadge({ count }: { count: number | undefined }) {
  const palette = useBrandTheme((state) => state.palette);
  const badge = unreadBadgeText(count ?? 0);
  if (!badge) return null;
  return (
    <Text aria-hidden style={[styles.badge, { backgroundColor: palette.danger, color: palette.surface }]}>
      {badge}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: radii.pill,
    overflow: 'hidden',
    fontFamily: fonts.body,
    fontSize: 11,
    lineHeight: 18,
    fontWeight: '700',
    textAlign: 'center',
  },
});
