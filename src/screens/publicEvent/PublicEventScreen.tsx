// An event's public page (/e/{slug}): what the host chose to show, and the answer form for a guest with a
// personal link, or for anyone when the host opened answers. Drawn without an account.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ApiError } from '../../api/apiError';
import { failureText } from '../../api/failureText';
import { SharedQueryCache } from '../../app/SharedQueryCache';
import { defaultCoverFor } from '../../events/defaultCovers';
import { guestKeys } from '../../guests/guestKeys';
import { ANSWER_LABELS, type GuestAnswer, type OwnAnswer } from '../../guests/guestRecords';
import { fetchPublicPage, type PublicPage, type RsvpInput, requestRsvp } from '../../guests/guestRequests';
import { ChoiceChips } from '../../ui/form/ChoiceChips';
import { TextField } from '../../ui/form/Field';
import { FormButton } from '../../ui/form/FormButton';
import { radii, spacing } from '../../ui/layout';
import { Spinner } from '../../ui/Spinner';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { formatEventDate } from '../planner/plannerFormats';

/**
 * Both values together choose the page that is read: the slug names the event, the token names the
 * guest.
 */
export interface PublicEventScreenProps {
  slug: string;
  /**
   * Null when the visitor came without a personal link; the page is then requested without a
   * guest.
   */
  token: string | null;
}

/**
 * The query hooks need a query client above them in the tree, so the page is a component of its
 * own inside the cache and not part of this one.
 */
export function PublicEventScreen(props: PublicEventScreenProps) {
  return (
    <SharedQueryCache>
      <PublicEventPage {...props} />
    </SharedQueryCache>
  );
}

/**
 * The chips in the order they are drawn. "as const" keeps the ids as literal types, so a chosen id
 * fits the answer state without a cast.
 */
const answerChoices = (['attending', 'maybe', 'declined'] as const).map((id) => ({
  id,
  label: ANSWER_LABELS[id],
}));

/** Where the event takes place, as one line. */
export function placeLine(event: { location: string | null; city: string | null; state: string | null }) {
  // Null and empty parts are dropped before joining, so no separator is left over: "Zilker Park",
  // "Austin" and a null state give "Zilker Park · Austin", and an event with none of them gives an
  // empty string.
  const area = [event.city, event.state].filter(Boolean).join(', ');
  return [event.location, area].filter(Boolean).join(' · ');
}

/**
 * Reads the page and picks one of three bodies: spinner, failure card or the event. The brand link
 * and the page frame stay around whichever is drawn.
 */
function PublicEventPage({ slug, token }: PublicEventScreenProps) {
  // The key is built from slug and token, so the answer form must use the same pair to reach this
  // entry after a guest has answered.
  const page = useQuery({
    queryKey: guestKeys.page(slug, token),
    queryFn: () => fetchPublicPage(slug, token),
    // An API error below 500 is final, since asking again would give the same reply: a 404 shows
    // its message at once. Anything else, such as a 503 or a lost connection, is tried twice more
    // (count 0 and 1), three requests in all.
    retry: (count, error) => !(error instanceof ApiError && error.status < 500) && count < 2,
  });

  let body: ReactNode;
  // Data is looked at before the error, so a page that was loaded once stays on screen when a
  // later refresh fails.
  if (page.isLoading) body = <Spinner size="large" color={themeColors.primary} label="Loading" />;
  else if (!page.data) {
    // A 404 gets wording that covers both a private and a mistyped address, so the visitor is not
    // told which of them it is. Other failures go through failureText with a general fallback.
    const missing = page.error instanceof ApiError && page.error.status === 404;
    body = (
      <View style={[styles.card, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}>
        <Text role="heading" aria-level={1} style={[styles.title, { color: themeColors.inkPrimary }]}>
          {missing ? 'There is no public event at this address.' : 'This page could not be loaded.'}
        </Text>
        <Text style={[styles.text, { color: themeColors.inkSecondary }]}>
          {missing
            ? 'The event may be private, or the address may be mistyped.'
            : failureText(page.error, 'Please try again in a moment.')}
        </Text>
      </View>
    );
  } else body = <EventPage slug={slug} token={token} page={page.data} />;

  return (
    <ScrollView style={{ backgroundColor: themeColors.canvas }} contentContainerStyle={styles.scroll}>
      <View role="main" style={styles.column}>
        <a href="/" style={{ textDecoration: 'none', alignSelf: 'flex-start' }}>
          <Text style={[styles.brand, { color: themeColors.primary }]}>Lumaset</Text>
        </a>
        {body}
      </View>
    </ScrollView>
  );
}

/**
 * Draws the event card and the RSVP card. The form appears when the page came back with a guest,
 * or when the event takes open answers. The token is handed on only along with a guest: at an open
 * event, a link that matched nobody is treated like no link, and the form then asks for an e-mail
 * address. Without either, the text depends on whether a token was given at all.
 */
function EventPage({ slug, token, page }: { slug: string; token: string | null; page: PublicPage }) {
  const { event, guest } = page;
  const place = placeLine(event);
  // The host's picture wins; the default for the event type steps in when it is null. If neither
  // yields an address, the card starts with the title.
  const cover = event.cover_image_url ?? defaultCoverFor(event.event_type);
  const card = [styles.card, { backgroundColor: themeColors.surface, borderColor: themeColors.border }];
  return (
    <>
      <View style={card}>
        {cover ? (
          <Image
            source={{ uri: cover }}
            accessibilityIgnoresInvertColors
            style={styles.cover}
            resizeMode="cover"
          />
        ) : null}
        <Text role="heading" aria-level={1} style={[styles.title, { color: themeColors.inkPrimary }]}>
          {event.title}
        </Text>
        <Text style={[styles.meta, { color: themeColors.inkSecondary }]}>
          {[formatEventDate(event.event_date), place].filter(Boolean).join(' · ')}
        </Text>
        {event.host_first_name ? (
          <Text
            style={[styles.text, { color: themeColors.inkSecondary }]}
          >{`Hosted by ${event.host_first_name}`}</Text>
        ) : null}
        {event.description ? (
          <Text style={[styles.text, { color: themeColors.inkPrimary }]}>{event.description}</Text>
        ) : null}
      </View>
      <View style={card}>
        <Text role="heading" aria-level={2} style={[styles.heading, { color: themeColors.inkPrimary }]}>
          RSVP
        </Text>
        {guest || event.open_rsvp ? (
          <AnswerForm slug={slug} token={guest ? token : null} guest={guest} />
        ) : (
          <Text style={[styles.text, { color: themeColors.inkSecondary }]}>
            {token
              ? 'This invitation link is no longer valid. Ask your host to send you a new invitation.'
              : 'This event takes answers only from invited guests. Please use the personal link in your invitation.'}
          </Text>
        )}
      </View>
    </>
  );
}

/**
 * Holds the typed answer and sends it. The fields take their starting values from the guest once,
 * when the form is first drawn, so a later refresh of the page does not overwrite what is being
 * typed.
 */
function AnswerForm({ slug, token, guest }: { slug: string; token: string | null; guest: OwnAnswer | null }) {
  const queryClient = useQueryClient();
  const [name, setName] = useState(guest?.name ?? '');
  // Starts empty for a known guest too, who may leave it so because the token identifies them.
  const [email, setEmail] = useState('');
  // Kept as text, so the field can be empty or half typed; the number is worked out from it on
  // each render.
  const [party, setParty] = useState(String(guest?.party_size ?? 1));
  // An invited guest who has not answered yet starts on "attending", which is a preselection and
  // not a saved answer.
  const [answer, setAnswer] = useState<GuestAnswer>(guest?.answer ?? 'attending');
  // The last answer known to be stored. It stays null for a guest who was invited but has not
  // answered, so they see "Send Answer" and no thank-you line.
  const [saved, setSaved] = useState<OwnAnswer | null>(guest?.answer ? guest : null);
  // A failed send is not repeated by itself: the error shows under the button, the fields keep
  // their text, and the guest can press again.
  const send = useMutation({
    mutationFn: (input: RsvpInput) => requestRsvp(slug, input),
    onSuccess: (own) => {
      setSaved(own);
      // The page's cached entry follows the answer, so a return to the page shows it.
      if (token) {
        // The updater returns an absent entry as it is, so this changes a page already in the
        // cache and never creates one from an answer alone.
        queryClient.setQueryData<PublicPage>(guestKeys.page(slug, token), (page) =>
          page ? { ...page, guest: own } : page,
        );
      }
    },
    retry: false,
  });
  // Only plain digits count: " 4 " becomes 4, while "2.5", "-1" and an empty field become NaN.
  const partySize = /^\d+$/.test(party.trim()) ? Number(party.trim()) : Number.NaN;
  // NaN fails both comparisons, so text that is no number gets the same message as 0 or 51.
  const sizeProblem =
    partySize >= 1 && partySize <= 50 ? null : 'The party size must be a number from 1 to 50.';
  // Without a token the e-mail address is required, as nothing else tells who is answering. A send
  // under way also blocks the button, which keeps a double press from sending twice.
  const canSend =
    name.trim() !== '' && !sizeProblem && (token !== null || email.trim() !== '') && !send.isPending;
  // Tests canSend again, so the rule holds for any caller and not just for the disabled button.
  const submit = () => {
    if (canSend) send.mutate({ token, name: name.trim(), email, party_size: partySize, answer });
  };
  // An empty party size shows no error while the guest is still typing, yet the button stays
  // disabled. A failed update takes the place of the earlier thank-you line, so the two never show
  // together.
  return (
    <View style={styles.form}>
      <TextField label="Name" value={name} onChangeText={setName} autoComplete="name" />
      <TextField
        label={token ? 'E-mail (optional)' : 'E-mail'}
        value={email}
        onChangeText={setEmail}
        inputMode="email"
        autoCapitalize="none"
        autoComplete="email"
      />
      <TextField
        label="Party size"
        value={party}
        onChangeText={setParty}
        inputMode="numeric"
        error={party.trim() === '' ? undefined : (sizeProblem ?? undefined)}
      />
      <ChoiceChips label="Your answer" choices={answerChoices} chosen={answer} onChoose={setAnswer} />
      <FormButton label={saved ? 'Update Answer' : 'Send Answer'} disabled={!canSend} onPress={submit} />
      {send.isError ? (
        <Text role="alert" style={[styles.text, { color: themeColors.danger }]}>
          {failureText(send.error, 'Your answer could not be sent. Please try again.')}
        </Text>
      ) : saved?.answer ? (
        <Text role="status" style={[styles.text, { color: themeColors.inkPrimary }]}>
          {`Thank you, ${saved.name}. Your answer is saved: ${ANSWER_LABELS[saved.answer]}.`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The cover's negative margins cancel the card's padding, so the picture reaches the card's edges;
 * the card's hidden overflow then cuts it to the rounded corners. Changing the padding in one
 * place only would break this.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', padding: spacing.lg, gap: spacing.lg },
  brand: { fontFamily: fonts.display, fontSize: 22, fontWeight: '600' },
  card: { borderWidth: 1, borderRadius: radii.xl, padding: spacing.xl, gap: spacing.md, overflow: 'hidden' },
  cover: { height: 220, marginHorizontal: -spacing.xl, marginTop: -spacing.xl, marginBottom: spacing.sm },
  title: { fontFamily: fonts.display, fontSize: 30, fontWeight: '600' },
  heading: { fontFamily: fonts.body, fontSize: 18, fontWeight: '700' },
  meta: { fontFamily: fonts.body, fontSize: 15, fontWeight: '600' },
  text: { fontFamily: fonts.body, fontSize: 15, lineHeight: 22 },
  form: { gap: spacing.md },
});
