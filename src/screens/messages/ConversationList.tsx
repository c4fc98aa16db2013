// The member's conversations, newest activity first: the other party, the event, the latest line, unread.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { UnreadBadge } from '../../app/UnreadBadge';
import type { ConversationRecord } from '../../conversations/conversationRecords';
import { previewText } from '../../conversations/conversationRules';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { formatEventDate, formatMoneyFull } from '../planner/plannerFormats';
import { inboxStyles } from './inboxStyles';

/**
 * Selection is controlled from outside: the list keeps no state of its own, reports a press
 * through `onSelect`, and shows the row as chosen once the parent passes that id back as
 * `selectedId`.
 */
export interface ConversationListProps {
  /**
   * Rows appear in the order of this array. Nothing is sorted here, so the newest-first order has
   * to be in place already.
   */
  conversations: readonly ConversationRecord[];
  /**
   * Null, or an id that isn't in the list, leaves every row unselected.
   */
  selectedId: string | null;
  onSelect: (id: string) => void;
}

export function ConversationList({ conversations, selectedId, onSelect }: ConversationListProps) {
  // MessagesScreen renders its spinner while loading and its own message when loading fails with
  // nothing to show, so an empty array reaching this point from there means the member has no
  // conversations.
  if (conversations.length === 0) {
    return (
      <View style={[styles.empty, { borderColor: themeColors.border, backgroundColor: themeColors.surface }]}>
        <Text style={[styles.name, { color: themeColors.inkPrimary }]}>No conversations yet</Text>
        <Text style={[inboxStyles.body, { color: themeColors.inkSecondary }]}>
          Request a quote from a provider's profile to start one.
        </Text>
      </View>
    );
  }
  return (
    <View role="list" aria-label="Conversations" style={styles.list}>
      {conversations.map((conversation) => {
        const selected = conversation.id === selectedId;
        // Empty parts are dropped before joining, so a missing one leaves no stray separator: a
        // title "Garden party" with an empty date gives "Garden party", not "Garden party · ".
        const event = [conversation.event_title, formatEventDate(conversation.event_date)]
          .filter(Boolean)
          .join(' · ');
        // One count drives three cues: the suffix of the spoken label, the badge and the bold,
        // darker preview line. At 3 the label ends in ", 3 unread"; at 0 the suffix and the bold
        // style are left out, while the badge still receives the 0.
        const unread = conversation.unread_count;
        // The key is the conversation's id rather than its index, so a row stays tied to its
        // conversation when new activity reorders the list. In the background colours, selection
        // is tested before hover and press, so a chosen row keeps its tint under the pointer.
        return (
          <View role="listitem" key={conversation.id}>
            <Pressable
              role="button"
              aria-current={selected || undefined}
              aria-label={`${conversation.other_party_name}, ${conversation.event_title}${unread > 0 ? `, ${unread} unread` : ''}`}
              onPress={() => onSelect(conversation.id)}
              style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
                styles.row,
                { borderColor: selected ? themeColors.primaryBorder : themeColors.border },
                {
                  backgroundColor: selected
                    ? themeColors.primarySoft
                    : hovered || pressed
                      ? themeColors.surfaceSubtle
                      : themeColors.surface,
                },
              ]}
            >
              <View style={styles.top}>
                <Text numberOfLines={1} style={[styles.name, { color: themeColors.inkPrimary }]}>
                  {conversation.other_party_name}
                </Text>
                <UnreadBadge count={unread} />
              </View>
              <Text numberOfLines={1} style={[inboxStyles.small, { color: themeColors.inkTertiary }]}>
                {conversation.task_title ? `${event} · ${conversation.task_title}` : event}
              </Text>
              <Text
                numberOfLines={1}
                style={[
                  inboxStyles.body,
                  { color: themeColors.inkSecondary },
                  unread > 0 ? { fontWeight: '700', color: themeColors.inkPrimary } : null,
                ]}
              >
                {previewText(conversation, formatMoneyFull)}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `name` may shrink so that a long party name is cut to its single line instead of pushing the
 * unread badge out of the row. The empty state's heading uses the same style.
 */
const styles = StyleSheet.create({
  list: {
    gap: spacing.sm,
  },
  row: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: 2,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  name: {
    flexShrink: 1,
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '700',
  },
  empty: {
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.xs,
  },
});
