// One quote in a thread: amount, note, valid-until and its state; the seeker answers an open one here.
import { StyleSheet, Text, View } from 'react-native';
import type { QuoteRecord } from '../../conversations/conversationRecords';
import { quoteState, quoteStateText } from '../../conversations/conversationRules';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { formatEventDate, formatMoneyFull } from '../planner/plannerFormats';
import { InboxButton } from './InboxButton';
import { inboxStyles } from './inboxStyles';

/**
 * The card keeps no state of its own: the quote comes in from the caller and a choice goes back
 * out through onAnswer, so an accepted or declined quote shows its new look once the caller passes
 * a changed record.
 */
export interface QuoteCardProps {
  quote: QuoteRecord;
  /** The seeker may accept or decline an open quote. */
  canAnswer: boolean;
  /**
   * Goes to both answer buttons together, because Accept and Decline settle the same quote.
   */
  busy: boolean;
  /**
   * Returns nothing and is not awaited, so telling the seeker about success or failure is the
   * caller's job.
   */
  onAnswer: (choice: 'accept' | 'decline') => void;
}

export function QuoteCard({ quote, canAnswer, busy, onAnswer }: QuoteCardProps) {
  // Worked out from the record on each render and not stored. The tone, the wording, the group's
  // label and the answer buttons all read this one value, so they cannot disagree with each other.
  const state = quoteState(quote);
  const amount = formatMoneyFull(quote.amount);
  // Accepted takes the success colours and open the accent colours; whatever else quoteState
  // returns falls through to the neutral set, so a further state would need no branch here to be
  // drawn.
  const stateTone =
    state === 'accepted'
      ? {
          color: themeColors.successText,
          backgroundColor: themeColors.successBg,
          borderColor: themeColors.successBorder,
        }
      : state === 'open'
        ? {
            color: themeColors.accentText,
            backgroundColor: themeColors.accentBg,
            borderColor: themeColors.accentBorder,
          }
        : {
            color: themeColors.inkSecondary,
            backgroundColor: themeColors.surfaceSubtle,
            borderColor: themeColors.border,
          };
  // The buttons need both canAnswer and an open state: a provider looking at an open quote gets
  // the card without them. An empty note or a missing valid-until date leaves out its whole line.
  // The amount is repeated in each button's accessible name because a thread can hold several
  // quotes, and a bare "Accept" would not say which one is meant.
  return (
    <View
      role="group"
      aria-label={`Quote ${amount}, ${quoteStateText[state]}`}
      style={[styles.card, { backgroundColor: themeColors.surface, borderColor: themeColors.primaryBorder }]}
    >
      <View style={styles.top}>
        <Text style={[inboxStyles.label, { color: themeColors.inkTertiary }]}>Quote</Text>
        <Text style={[styles.state, stateTone]}>{quoteStateText[state]}</Text>
      </View>
      <Text style={[styles.amount, { color: themeColors.inkPrimary }]}>{amount}</Text>
      {quote.note ? (
        <Text style={[inboxStyles.body, { color: themeColors.inkSecondary }]}>{quote.note}</Text>
      ) : null}
      {quote.valid_until ? (
        <Text style={[inboxStyles.small, { color: themeColors.inkTertiary }]}>
          {`Valid until ${formatEventDate(quote.valid_until)}`}
        </Text>
      ) : null}
      {canAnswer && state === 'open' ? (
        <View style={styles.actions}>
          <InboxButton
            label="Accept"
            busy={busy}
            onPress={() => onAnswer('accept')}
            accessibilityLabel={`Accept quote ${amount}`}
          />
          <InboxButton
            label="Decline"
            kind="quiet"
            busy={busy}
            onPress={() => onAnswer('decline')}
            accessibilityLabel={`Decline quote ${amount}`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card takes the full width up to 360 and sits centred, apart from the message bubbles that
 * keep to the left or right. The state text clips its overflow so that its background follows the
 * pill's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 360,
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.md,
    gap: spacing.xs,
  },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  state: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.pill,
    borderWidth: 1,
    overflow: 'hidden',
  },
  amount: {
    fontFamily: fonts.display,
    fontSize: 24,
    fontWeight: '600',
  },
  actions: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
});
