// The provider's open requests on the studio, longest waiting first: who, for which event, and for how long.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openRequests, waitedForText } from '../../conversations/conversationRules';
import { useConversations } from '../../conversations/useConversations';
import { useShowConversation } from '../../conversations/useOpenConversation';
import { useAuth } from '../../stores/AuthProvider';
import { EmptyStateCard } from '../../ui/EmptyStateCard';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { Section } from './DashboardParts';

/** The most requests the studio lists; the rest are in "Messages". */
const shownRequests = 5;

/**
 * Loads the conversations itself instead of receiving them, so the studio only has to supply the
 * link to all messages. Pressing a row shows that one conversation, which also switches to the
 * Messages tab.
 */
export function OpenRequestsSection({ onViewAll }: { onViewAll: () => void }) {
  const { profile } = useAuth();
  const { conversations, isLoading } = useConversations(profile?.id);
  const show = useShowConversation();
  // Keeps just the conversations in which someone is waiting, longest waiting first. The cut to
  // five further down relies on that order: of seven open requests, the two most recent are the
  // ones not listed.
  const requests = openRequests(conversations);
  // Has to stay below the hooks, since React needs the same hooks to be called in each render.
  // Drawing nothing while loading also keeps the "No one is waiting on you" card from flashing up
  // before the list is known.
  if (isLoading) return null;
  return (
    <Section title="Open requests" linkLabel="All messages →" onLink={onViewAll}>
      {requests.length === 0 ? (
        <EmptyStateCard
          title="No one is waiting on you"
          text="New requests and unanswered messages show here."
        />
      ) : (
        <View role="list" aria-label="Open requests" style={styles.list}>
          {requests.slice(0, shownRequests).map(({ conversation, since }) => {
            // Used for both the pill and the row's label, so the two agree; a wait of 50 hours
            // reads "Waiting 2 days" and one of 2 hours "Waiting 2 h".
            const waited = waitedForText(since);
            // Only 'quote' has its own wording, and any other value reads as a reply.
            // Conversations that wait for nothing do not get this far.
            const need = conversation.waiting_for === 'quote' ? 'Waiting for a quote' : 'Waiting for a reply';
            // The label joins name, event, need and waiting time because an aria-label replaces
            // the text inside the link for screen readers. A detail added to the visible row
            // therefore has to be added there too. In the visible line, empty titles are filtered
            // out first, so no separator is left dangling when there is no task.
            return (
              <View role="listitem" key={conversation.id}>
                <Pressable
                  role="link"
                  aria-label={`${conversation.other_party_name}, ${conversation.event_title}: ${need}, ${waited}`}
                  onPress={() => show(conversation.id)}
                  style={({ pressed }) => [
                    styles.row,
                    { backgroundColor: themeColors.surface, borderColor: themeColors.border },
                    pressed ? { opacity: 0.85 } : null,
                  ]}
                >
                  <View style={styles.text}>
                    <Text numberOfLines={1} style={[styles.name, { color: themeColors.inkPrimary }]}>
                      {conversation.other_party_name}
                    </Text>
                    <Text numberOfLines={1} style={[styles.line, { color: themeColors.inkTertiary }]}>
                      {[conversation.event_title, conversation.task_title].filter(Boolean).join(' · ')}
                    </Text>
                    <Text numberOfLines={1} style={[styles.line, { color: themeColors.inkSecondary }]}>
                      {need}
                    </Text>
                  </View>
                  <Text
                    style={[
                      styles.waited,
                      {
                        color: themeColors.accentText,
                        backgroundColor: themeColors.accentBg,
                        borderColor: themeColors.accentBorder,
                      },
                    ]}
                  >
                    {waited}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      )}
    </Section>
  );
}

/**
 * The zero minimum width lets the text column shrink below its content, so long names are cut to
 * one line, while the waiting pill refuses to shrink and stays readable.
 */
const styles = StyleSheet.create({
  list: {
    gap: spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  text: {
    flex: 1,
    minWidth: 0,
    gap: 2,
  },
  name: {
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '700',
  },
  line: {
    fontFamily: fonts.body,
    fontSize: 13,
  },
  waited: {
    flexShrink: 0,
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radii.pill,
    borderWidth: 1,
    overflow: 'hidden',
  },
});
