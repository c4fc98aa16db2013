// The workspace's Guests tab: the headcount, the guest list with each answer, adding guests one by one or
// by pasting lines, invitations by mail, and the event page's answer setting.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { parseGuestLines, type RejectedLine } from '../../../shared/guestLines';
import { failureText } from '../../api/failureText';
import type { EventRecord } from '../../events/eventRecords';
import { useEventMutations } from '../../events/useEventMutations';
import {
  ANSWER_LABELS,
  answerCounts,
  attendingHeadcount,
  type GuestAnswer,
  type GuestRecord,
} from '../../guests/guestRecords';
import { useGuestMutations, useGuests } from '../../guests/useGuests';
import { ChoiceChips } from '../../ui/form/ChoiceChips';
import { TextField } from '../../ui/form/Field';
import { FieldInput } from '../../ui/form/FieldInput';
import { FormButton } from '../../ui/form/FormButton';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';

export interface GuestsTabProps {
  event: EventRecord;
  /**
   * Receives the success messages; failures are shown inside the tab instead.
   */
  showToast: (text: string) => void;
}

/**
 * The chips need an id for each option, so a guest without an answer is represented here by
 * 'none'. Records hold null for it: the row turns null into 'none' for display, and `answer` turns
 * it back before saving.
 */
type AnswerChoice = GuestAnswer | 'none';
/**
 * The order here is the order of the chips. `as const` keeps the ids as literal types; as plain
 * strings they would not fit AnswerChoice.
 */
const answerChoices: { id: AnswerChoice; label: string }[] = (
  ['attending', 'maybe', 'declined', 'none'] as const
).map((id) => ({ id, label: ANSWER_LABELS[id] }));

/** The event page's address as guests open it. */
export function eventPageAddress(slug: string | null): string | null {
  // Gives null without a slug, and where there is no `window` to take the origin from, so that the
  // tab leaves the address line out. The slug goes in as it stands: `garden-party-ab12cd` gives
  // the current origin followed by `/e/garden-party-ab12cd`.
  if (!slug || typeof window === 'undefined') return null;
  return `${window.location.origin}/e/${slug}`;
}

/**
 * Draws three cards: the figures with the event's settings, the form for adding, and the list.
 * Guests come from `useGuests` and are not copied into local state, which holds just form text,
 * the paste flag and messages. Each action goes through a mutation, and the figures are worked out
 * anew from `guests` on every render, so they follow whatever the query holds.
 */
export function GuestsTab({ event, showToast }: GuestsTabProps) {
  const { guests, isLoading, isError } = useGuests(event.id);
  // These mutations are tied to this event, whereas `updateEvent` below gets the event id with
  // each call.
  const { addGuests, updateGuest, removeGuest, sendInvitations } = useGuestMutations(event.id);
  const { updateEvent } = useEventMutations();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Kept as text, so the field can be empty or half-typed; `partySize` below is the number read
  // from it.
  const [party, setParty] = useState('1');
  // Hiding the paste box changes just this flag. The pasted text and the refused lines live in the
  // tab's own state, so they are there again when the box is reopened.
  const [pasting, setPasting] = useState(false);
  const [pasted, setPasted] = useState('');
  const [rejected, setRejected] = useState<RejectedLine[]>([]);
  // One message shared by the tab's actions, drawn at the end of the add card; a later failure
  // replaces an earlier one.
  const [problem, setProblem] = useState<string | null>(null);
  const counts = answerCounts(guests);
  // Counts people, not records: an attending party of 2 and an attending party of 1 make 3.
  const headcount = attendingHeadcount(guests);
  const pageAddress = eventPageAddress(event.slug);
  const card = [styles.card, { backgroundColor: themeColors.surface, borderColor: themeColors.border }];
  // Digits alone are accepted: ' 4 ' gives 4, while '', '2.5' and '-1' give NaN. NaN fails both
  // range comparisons below, so such a text blocks adding without a separate check.
  const partySize = /^\d+$/.test(party.trim()) ? Number(party.trim()) : Number.NaN;
  // A party runs from 1 to 50, both included. The pending check also holds back a single add while
  // an import is under way, since both use the same mutation.
  const canAdd = name.trim() !== '' && partySize >= 1 && partySize <= 50 && !addGuests.isPending;

  const addOne = async () => {
    // Submitting from the name or e-mail field calls this directly, past the button's disabled
    // state, so the check is repeated here.
    if (!canAdd) return;
    setProblem(null);
    try {
      // A blank e-mail is sent as null, not as an empty string. The fields are cleared after the
      // await, so a failed request leaves what was typed for another try.
      await addGuests.mutateAsync([
        { name: name.trim(), email: email.trim() || null, party_size: partySize },
      ]);
      setName('');
      setEmail('');
      setParty('1');
      showToast('Guest added');
    } catch (error) {
      setProblem(failureText(error, 'The guest could not be added. Please try again.'));
    }
  };

  const importPasted = async () => {
    // Good and bad lines are split before anything is sent. With two good lines and one refused,
    // the two are posted together, the toast says '2 guests added', and the box stays open with
    // the refused line.
    const { guests: read, rejected: refused } = parseGuestLines(pasted);
    setProblem(null);
    try {
      // With no good line there is no request and no toast; the refusals are still shown. If the
      // request fails, the steps below are skipped and the whole pasted text stays in the box.
      if (read.length > 0) await addGuests.mutateAsync(read);
      // Only the refused lines stay in the box, to be corrected: nothing pasted is lost.
      setRejected(refused);
      setPasted(refused.map((line) => line.text).join('\n'));
      if (read.length > 0) showToast(`${read.length} ${read.length === 1 ? 'guest' : 'guests'} added`);
      // The box closes once nothing is left to correct.
      if (refused.length === 0) setPasting(false);
    } catch (error) {
      setProblem(failureText(error, 'The guests could not be added. Please try again.'));
    }
  };

  const invite = async () => {
    setProblem(null);
    try {
      // The count comes from the reply, not from the list on screen; 0 and 2 take the plural, 1
      // the singular.
      const { sent } = await sendInvitations.mutateAsync();
      showToast(`${sent} ${sent === 1 ? 'invitation' : 'invitations'} sent`);
    } catch (error) {
      setProblem(failureText(error, 'The invitations could not be sent. Please try again.'));
    }
  };

  const switchOpenAnswers = async () => {
    try {
      // Sends the opposite of the value the event has now. The switch is drawn from
      // `event.open_rsvp` and not from local state, so it turns once the `event` prop changes.
      await updateEvent.mutateAsync({ eventId: event.id, updates: { open_rsvp: !event.open_rsvp } });
    } catch (error) {
      setProblem(failureText(error, 'The setting could not be saved. Please try again.'));
    }
  };

  // The rejection is caught at the end of the chain, so a failed save becomes the tab's message
  // rather than an unhandled rejection. The change names the guest by id and touches `answer`
  // alone.
  const answer = (guest: GuestRecord, choice: AnswerChoice) =>
    updateGuest
      .mutateAsync({ guestId: guest.id, updates: { answer: choice === 'none' ? null : choice } })
      .catch((error) => setProblem(failureText(error, 'The answer could not be saved. Please try again.')));

  // Runs on the first press, with no confirmation. The toast comes after the request succeeds and
  // takes the name from the record the row passed in, so the guest need not be on the list any
  // more by then.
  const remove = (guest: GuestRecord) =>
    removeGuest
      .mutateAsync(guest.id)
      .then(() => showToast(`${guest.name} removed`))
      .catch((error) => setProblem(failureText(error, 'The guest could not be removed. Please try again.')));

  return (
    <View style={styles.tab}>
      <View style={card}>
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text style={[styles.figureLabel, { color: themeColors.inkTertiary }]}>Headcount</Text>
            <Text testID="guest-headcount" style={[styles.figureValue, { color: themeColors.inkPrimary }]}>
              {`${headcount} attending`}
            </Text>
          </View>
          <Text style={[styles.countsLine, { color: themeColors.inkSecondary }]}>
            {(['attending', 'maybe', 'declined', 'none'] as const)
              .map((id) => `${ANSWER_LABELS[id]}: ${counts[id]}`)
              .join(' · ')}
          </Text>
        </View>
        {pageAddress ? (
          <Text selectable style={[styles.small, { color: themeColors.inkSecondary }]}>
            {`Event page: ${pageAddress}${event.is_public ? '' : ' (open only through personal links while the event is private)'}`}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <Pressable
            role="switch"
            aria-checked={event.open_rsvp}
            aria-label="Let anyone with the event page answer"
            onPress={switchOpenAnswers}
            style={[
              styles.pill,
              { borderColor: themeColors.border, backgroundColor: themeColors.surfaceSubtle },
            ]}
          >
            <Text style={[styles.pillText, { color: themeColors.inkPrimary }]}>
              {event.open_rsvp ? 'Open RSVP: on' : 'Open RSVP: off'}
            </Text>
          </Pressable>
          <FormButton
            label="Send Invitations"
            onPress={invite}
            busy={sendInvitations.isPending}
            disabled={sendInvitations.isPending}
            shape="pill"
            compact
          />
        </View>
      </View>

      <View style={card}>
        <Text role="heading" aria-level={3} style={[styles.heading, { color: themeColors.inkPrimary }]}>
          Add guests
        </Text>
        <View style={styles.formRow}>
          <View style={styles.wideField}>
            <TextField label="Name" value={name} onChangeText={setName} onSubmitEditing={addOne} />
          </View>
          <View style={styles.wideField}>
            <TextField
              label="E-mail (optional)"
              value={email}
              onChangeText={setEmail}
              inputMode="email"
              autoCapitalize="none"
              onSubmitEditing={addOne}
            />
          </View>
          <View style={styles.party}>
            <TextField label="Party size" value={party} onChangeText={setParty} inputMode="numeric" />
          </View>
        </View>
        <View style={styles.actions}>
          <View style={styles.mainButton}>
            <FormButton label="Add Guest" disabled={!canAdd} onPress={addOne} />
          </View>
          <Pressable
            role="button"
            aria-expanded={pasting}
            onPress={() => setPasting(!pasting)}
            style={[styles.pill, { borderColor: themeColors.border }]}
          >
            <Text style={[styles.pillText, { color: themeColors.inkPrimary }]}>Paste a list</Text>
          </Pressable>
        </View>
        {pasting ? (
          <View style={styles.paste}>
            <Text style={[styles.small, { color: themeColors.inkSecondary }]}>
              One guest a line: Name, email, party size
            </Text>
            <FieldInput
              aria-label="Guest lines"
              multiline
              numberOfLines={6}
              value={pasted}
              onChangeText={setPasted}
              placeholder={'Ada Lovelace, ada@example.com, 2\nAlan Turing'}
              style={styles.pasteBox}
            />
            {rejected.length > 0 ? (
              <View role="alert" style={styles.rejected}>
                {rejected.map((line) => (
                  <Text key={line.line} style={[styles.small, { color: themeColors.danger }]}>
                    {`Line ${line.line}: ${line.reason}`}
                  </Text>
                ))}
              </View>
            ) : null}
            <FormButton
              label="Import Guests"
              disabled={!(pasted.trim() !== '' && !addGuests.isPending)}
              onPress={importPasted}
            />
          </View>
        ) : null}
        {problem ? (
          <Text role="alert" style={[styles.small, { color: themeColors.danger }]}>
            {problem}
          </Text>
        ) : null}
      </View>

      <View style={card} role="list" aria-label="Guest list">
        {isLoading ? (
          <Text style={[styles.small, { color: themeColors.inkTertiary }]}>Loading guests…</Text>
        ) : isError ? (
          <Text style={[styles.small, { color: themeColors.danger }]}>
            The guest list could not be loaded.
          </Text>
        ) : guests.length === 0 ? (
          <Text style={[styles.small, { color: themeColors.inkTertiary }]}>
            No guests yet. Add them above, then send the invitations.
          </Text>
        ) : (
          guests.map((guest, index) => (
            <View
              key={guest.id}
              role="listitem"
              aria-label={guest.name}
              style={[styles.row, index === 0 ? styles.firstRow : { borderColor: themeColors.border }]}
            >
              <View style={styles.who}>
                <Text style={[styles.name, { color: themeColors.inkPrimary }]}>
                  {guest.party_size > 1 ? `${guest.name} (+${guest.party_size - 1})` : guest.name}
                </Text>
                <Text style={[styles.small, { color: themeColors.inkTertiary }]}>
                  {[guest.email ?? 'No e-mail', guest.invited_at ? 'Invited' : null]
                    .filter(Boolean)
                    .join(' · ')}
                </Text>
              </View>
              <View style={styles.answers}>
                <ChoiceChips
                  label={`Answer of ${guest.name}`}
                  choices={answerChoices}
                  chosen={guest.answer ?? 'none'}
                  onChoose={(choice) => answer(guest, choice)}
                />
              </View>
              <Pressable
                role="button"
                aria-label={`Remove ${guest.name}`}
                onPress={() => remove(guest)}
                style={styles.remove}
              >
                <Text style={[styles.pillText, { color: themeColors.danger }]}>Remove</Text>
              </Pressable>
            </View>
          ))
        )}
      </View>
    </View>
  );
}

/** The tab's count: the guests on the list. */
export function useGuestCount(eventId: string): number {
  // Counts records, not people: a party of 2 and a party of 1 count as two. It reads the same
  // query hook as the tab.
  return useGuests(eventId).guests.length;
}

/**
 * Rows are parted by a top border. `firstRow` comes later in the row's style array, so it removes
 * the border and padding that `row` sets; the other rows get their border colour in that place
 * instead.
 */
const styles = StyleSheet.create({
  tab: { gap: spacing.lg },
  card: { borderWidth: 1, borderRadius: radii.lg, padding: spacing.lg, gap: spacing.md },
  figures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: spacing.lg },
  figure: { gap: spacing.xs },
  figureLabel: { fontFamily: fonts.body, fontSize: 12, fontWeight: '700', textTransform: 'uppercase' },
  figureValue: { fontFamily: fonts.display, fontSize: 26, fontWeight: '600' },
  countsLine: { fontFamily: fonts.body, fontSize: 14, paddingBottom: spacing.xs },
  small: { fontFamily: fonts.body, fontSize: 13 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  pill: {
    minHeight: 40,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
    justifyContent: 'center',
  },
  pillText: { fontFamily: fonts.body, fontSize: 13, fontWeight: '700' },
  heading: { fontFamily: fonts.body, fontSize: 16, fontWeight: '700' },
  formRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  wideField: { flexGrow: 1, flexBasis: 220, minWidth: 0 },
  party: { width: 110 },
  mainButton: { minWidth: 160 },
  answers: { flexShrink: 1, minWidth: 0, maxWidth: '100%' },
  paste: { gap: spacing.sm },
  pasteBox: { minHeight: 120, textAlignVertical: 'top' },
  rejected: { gap: spacing.xs },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    borderTopWidth: 1,
    paddingTop: spacing.md,
  },
  firstRow: { borderTopWidth: 0, paddingTop: 0 },
  who: { flexGrow: 1, flexBasis: 180, minWidth: 0, gap: 2 },
  name: { fontFamily: fonts.body, fontSize: 15, fontWeight: '700' },
  remove: { minHeight: 40, justifyContent: 'center', paddingHorizontal: spacing.sm },
});
