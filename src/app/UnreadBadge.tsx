// The small count beside a navigation entry; hidden from screen readers, whose name for the entry carries it.
import { StyleSheet, Text } from 'react-native';
import { unreadBadgeText } from '../conversations/conversationRules';
import { radii } from '../ui/layout';
import { themeColors } from '../ui/themeColors';
import { fonts } from '../ui/typography';

export function UnreadBadge({ count }: { count: number | undefined }) {
  const badge = unreadBadgeText(count ?? 0);
  if (!badge) return null;
  return (
    <Text
      aria-hidden
      style={[styles.badge, { backgroundColor: themeColors.danger, color: themeColors.surface }]}
    >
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
