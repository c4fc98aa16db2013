// One conversation: who and what it is about, the messages and quote cards in order, and the composer.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { failureText } from '../../api/failureText';
import type { ConversationThread } from '../../conversations/conversationRecords';
import { isOwnMessage, messageLimits, messageReady, type Side } from '../../conversations/conversationRules';
import { localToday } from '../../conversations/quoteForm';
import { threadTimeline } from '../../conversations/threadTimeline';
import { useConversationMutations } from '../../conversations/useConversationMutations';
import { canReview } from '../../reviews/reviewRules';
import { useFeedback } from '../../stores/FeedbackProvider';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { formatEventDate } from '../planner/plannerFormats';
import { InboxButton } from './InboxButton';
import { inboxStyles } from './inboxStyles';
import { QuoteCard } from './QuoteCard';
import { QuoteForm } from './QuoteForm';
import { ReviewForm } from './ReviewForm';

/**
 * The thread's records come from the caller; this view holds only the unsent draft and whether the
 * quote form is open.
 */
export interface ThreadViewProps {
  thread: ConversationThread;
  /**
   * Decides which tools appear: the seeker may answer quotes and review, the provider may write
   * quotes.
   */
  side: Side;
  /**
   * Used for the mutations and, together with side, to tell the reader's own messages from the
   * other party's.
   */
  profileId: string;
  /** Narrow layouts show one pane: the thread has a way back to the list. */
  onBack?: () => void;
}

/**
 * Gives a short time such as "Mar 5, 2:30 PM": always in the en-US form, in the device's own time
 * zone, and without the year.
 */
function timeText(value: string): string {
  const date = new Date(value);
  // Text that cannot be parsed makes a date whose time is NaN, which would print as "Invalid
  // Date"; an empty string leaves the time blank instead.
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleString('en-US', { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' });
}

export function ThreadView({ thread, side, profileId, onBack }: ThreadViewProps) {
  const { showMessage } = useFeedback();
  // Each of the three mutations carries its own pending flag, so sending a message does not make
  // the quote form or the answer buttons busy.
  const { send, quote, answer } = useConversationMutations(profileId);
  const [draft, setDraft] = useState('');
  // Only the provider's "Send a quote" button sets this to true. QuoteForm sets it back through
  // onCancel, both on Cancel and after a successful send.
  const [quoting, setQuoting] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  const { conversation } = thread;
  const timeline = threadTimeline(thread);
  // A plain number is compared by value, so the effect below stays quiet while the user types,
  // though each key press renders this view again. A quote that changes state also leaves the
  // count alone and does not move the reader.
  const entryCount = timeline.length;

  // Each new entry brings the end of the thread into view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: scrolls when the count of entries changes
  useEffect(() => {
    // Runs after the first render too, so a thread opens at its end. The jump is not animated, and
    // the optional call covers a scroll view that is not mounted.
    scrollRef.current?.scrollToEnd({ animated: false });
  }, [entryCount]);

  // Shared by the Send button and the Enter key.
  const sendMessage = () => {
    // Enter comes straight here, past the button's disabled and busy props, so both conditions are
    // checked again. Without the pending check, a second quick Enter would send the same draft
    // twice.
    if (!messageReady(draft) || send.isPending) return;
    send.mutate(
      { conversationId: conversation.id, body: draft.trim() },
      {
        // The draft is cleared only on success; after a failure the text is still in the box and
        // can be sent again.
        onSuccess: () => setDraft(''),
        onError: (error) => showMessage('error', failureText(error, 'Your message could not be sent.')),
      },
    );
  };

  // Matches what QuoteForm expects of onSend: it waits for the result and answers true or false.
  // The input type is read off the mutation itself, so it follows any change to that signature.
  const sendQuote = async (input: Parameters<typeof quote.mutateAsync>[0]['input']) => {
    try {
      // The promise form is needed because QuoteForm waits for the outcome before it closes.
      await quote.mutateAsync({ conversationId: conversation.id, input });
      return true;
    } catch (error) {
      // The failure is shown here and not rethrown, since QuoteForm has no catch; false then tells
      // it to stay open.
      showMessage('error', failureText(error, 'The quote could not be sent.'));
      return false;
    }
  };

  // Unlike sendQuote this returns nothing: the card does not wait, and both outcomes reach the
  // seeker as feedback messages.
  const answerQuote = (quoteId: string, choice: 'accept' | 'decline') => {
    answer.mutate(
      { quoteId, conversationId: conversation.id, choice },
      {
        // The wording follows the choice that was sent, since accepting also books the vendor
        // while declining only closes the quote.
        onSuccess: () =>
          showMessage(
            'success',
            choice === 'accept' ? 'Quote accepted: the vendor is booked.' : 'Quote declined.',
          ),
        onError: (error) => showMessage('error', failureText(error, 'The quote could not be answered.')),
      },
    );
  };

  // Empty parts are dropped before joining, so no stray dots appear: a title "Garden party", an
  // empty date text and a task "Catering" give "Garden party · Catering".
  const about = [conversation.event_title, formatEventDate(conversation.event_date), conversation.task_title]
    .filter(Boolean)
    .join(' · ');

  // The review form needs a seeker, a provider id and canReview's consent for today's date. In the
  // bottom row an empty View stands in when the quote button is not shown, because the row spreads
  // its children apart and Send would otherwise slide to the left.
  return (
    <View style={[styles.thread, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}>
      <View style={[styles.header, { borderBottomColor: themeColors.border }]}>
        {onBack ? (
          <InboxButton
            label="Back"
            kind="quiet"
            onPress={onBack}
            accessibilityLabel="Back to conversations"
          />
        ) : null}
        <View style={styles.headerText}>
          <Text
            role="heading"
            aria-level={2}
            numberOfLines={1}
            style={[styles.name, { color: themeColors.inkPrimary }]}
          >
            {conversation.other_party_name}
          </Text>
          <Text numberOfLines={2} style={[inboxStyles.small, { color: themeColors.inkTertiary }]}>
            {about}
          </Text>
        </View>
      </View>

      <ScrollView ref={scrollRef} style={styles.scroll} contentContainerStyle={styles.timeline}>
        <View role="log" aria-label="Messages" aria-live="polite" style={styles.entries}>
          {timeline.map((entry) => {
            // Returning here leaves only messages for the code below. The keys carry the kind as a
            // prefix, so a quote and a message with the same id do not clash. All cards share one
            // answer mutation, so a pending answer marks every quote in the thread as busy.
            if (entry.kind === 'quote') {
              return (
                <QuoteCard
                  key={`quote-${entry.quote.id}`}
                  quote={entry.quote}
                  canAnswer={side === 'seeker'}
                  busy={answer.isPending}
                  onAnswer={(choice) => answerQuote(entry.quote.id, choice)}
                />
              );
            }
            // This one flag sets the bubble's side, its colours and whether its author reads "You"
            // or the other party's name.
            const own = isOwnMessage(entry.message, side, profileId);
            return (
              <View
                key={`message-${entry.message.id}`}
                style={[
                  styles.bubble,
                  own
                    ? {
                        alignSelf: 'flex-end',
                        backgroundColor: themeColors.primarySoft,
                        borderColor: themeColors.primaryBorder,
                      }
                    : {
                        alignSelf: 'flex-start',
                        backgroundColor: themeColors.surfaceSubtle,
                        borderColor: themeColors.border,
                      },
                ]}
              >
                <Text style={[inboxStyles.body, { color: themeColors.inkPrimary }]}>
                  {entry.message.body}
                </Text>
                <Text style={[inboxStyles.small, { color: themeColors.inkTertiary }]}>
                  {`${own ? 'You' : conversation.other_party_name} · ${timeText(entry.message.created_at)}`}
                </Text>
              </View>
            );
          })}
        </View>
      </ScrollView>

      <View style={[styles.composer, { borderTopColor: themeColors.border }]}>
        {side === 'seeker' &&
        conversation.provider_id &&
        canReview(
          {
            vendor_status: conversation.task_vendor_status,
            status: conversation.task_status,
            event_date: conversation.event_date,
          },
          localToday(),
        ) ? (
          <ReviewForm
            providerId={conversation.provider_id}
            eventId={conversation.event_id}
            providerName={conversation.other_party_name}
          />
        ) : null}
        {quoting ? (
          <QuoteForm busy={quote.isPending} onSend={sendQuote} onCancel={() => setQuoting(false)} />
        ) : null}
        <TextInput
          aria-label="Message"
          placeholder="Write a message"
          placeholderTextColor={themeColors.inkTertiary}
          multiline
          numberOfLines={2}
          maxLength={messageLimits.max}
          value={draft}
          onChangeText={setDraft}
          onKeyPress={(event) => {
            // On the web the native event also carries shiftKey, which the cast makes readable. It
            // is optional: where it is absent, it counts as not held.
            const key = event.nativeEvent as unknown as { key: string; shiftKey?: boolean };
            // Enter alone sends, while Shift with Enter falls through and adds a line to the
            // draft.
            if (key.key === 'Enter' && !key.shiftKey) {
              // Keeps the Enter that sends from also putting a line break into the box. This holds
              // for an empty draft as well, where sendMessage then does nothing.
              (event as unknown as { preventDefault: () => void }).preventDefault();
              sendMessage();
            }
          }}
          style={[
            inboxStyles.field,
            styles.draft,
            {
              borderColor: themeColors.border,
              color: themeColors.inkPrimary,
              backgroundColor: themeColors.surface,
            },
          ]}
        />
        <View style={styles.composerActions}>
          {side === 'provider' && !quoting ? (
            <InboxButton label="Send a quote" kind="quiet" onPress={() => setQuoting(true)} />
          ) : (
            <View />
          )}
          <InboxButton
            label="Send"
            busy={send.isPending}
            disabled={!messageReady(draft)}
            onPress={sendMessage}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The zero minimum widths let the pane and the header text shrink below the width of their
 * content, so a long name is cut to one line and does not push the layout wider. Bubbles stop at
 * 80 percent, which leaves a gap on the far side and makes it plain who wrote each one.
 */
const styles = StyleSheet.create({
  thread: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderBottomWidth: 1,
  },
  headerText: {
    flex: 1,
    minWidth: 0,
  },
  name: {
    fontFamily: fonts.display,
    fontSize: 18,
    fontWeight: '600',
  },
  scroll: {
    flex: 1,
    minHeight: 240,
  },
  timeline: {
    padding: spacing.md,
  },
  entries: {
    gap: spacing.sm,
  },
  bubble: {
    maxWidth: '80%',
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: 2,
  },
  composer: {
    borderTopWidth: 1,
    padding: spacing.md,
    gap: spacing.sm,
  },
  draft: {
    minHeight: 56,
  },
  composerActions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.sm,
  },
});
