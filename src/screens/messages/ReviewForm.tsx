// The seeker's review of the provider after a booking: whole stars and a few sentences, once per event.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { failureText } from '../../api/failureText';
import { postReview } from '../../reviews/reviewRequests';
import { readReviewForm, reviewLimits } from '../../reviews/reviewRules';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { InboxButton } from './InboxButton';
import { inboxStyles } from './inboxStyles';

/**
 * The two ids decide where the review goes, while the name is used only in the wording of the
 * button and the form's label.
 */
export interface ReviewFormProps {
  providerId: string;
  /**
   * Sent along as event_id, which ties the review to one event and not just to the provider.
   */
  eventId: string;
  providerName: string;
}

/**
 * Shows one of three views in turn: a quiet button, the form, and a thank-you line once the review
 * is posted. All hooks stand above the early returns, because React needs the same hooks in the
 * same order on each render.
 */
export function ReviewForm({ providerId, eventId, providerName }: ReviewFormProps) {
  const [open, setOpen] = useState(false);
  // Zero means no star is chosen yet. The choices run from 1 to 5, so at the start no radio is
  // checked and all the stars are drawn empty.
  const [rating, setRating] = useState(0);
  const [body, setBody] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);

  // Checked before open, which is still true after a post. The thanks therefore replace the form,
  // and no second review can be started while this component stays mounted.
  if (done) {
    return (
      <Text role="status" style={[inboxStyles.body, { color: themeColors.successText }]}>
        Thank you: your review is on the profile.
      </Text>
    );
  }
  // Cancel changes only open, so the chosen stars and the text are kept and come back when the
  // form is opened again.
  if (!open) {
    return <InboxButton label={`Review ${providerName}`} kind="quiet" onPress={() => setOpen(true)} />;
  }

  const submit = async () => {
    // A refused reading ends here, before busy is set, so no request goes out and the button stays
    // usable.
    const reading = readReviewForm(rating, body);
    if (!reading.ok) {
      setError(reading.message);
      return;
    }
    // Set only after the reading is accepted, and undone in the finally block below.
    setBusy(true);
    setError(null);
    try {
      // The values sent are the ones readReviewForm gives back, not the raw state. If the post is
      // rejected, setDone is skipped and the form stays filled in for another try.
      await postReview(providerId, { event_id: eventId, rating: reading.rating, body: reading.body });
      setDone(true);
    } catch (failure) {
      setError(failureText(failure, 'Your review could not be posted.'));
    } finally {
      // Runs after success and failure alike; without it a failed post would leave the button
      // busy.
      setBusy(false);
    }
  };

  // A star is filled when its number is at most the rating, but only the star equal to the rating
  // counts as checked. A rating of 3 draws three full and two empty stars, and marks just the
  // third radio, as a radio group allows one choice.
  return (
    <View
      role="form"
      aria-label={`Review ${providerName}`}
      style={[styles.form, { borderColor: themeColors.border, backgroundColor: themeColors.surfaceSubtle }]}
    >
      <Text style={[inboxStyles.label, { color: themeColors.inkSecondary }]}>Rating</Text>
      <View role="radiogroup" aria-label="Rating" style={styles.stars}>
        {[1, 2, 3, 4, 5].map((star) => (
          <Pressable
            key={star}
            role="radio"
            aria-checked={rating === star}
            aria-label={`${star} ${star === 1 ? 'star' : 'stars'}`}
            onPress={() => setRating(star)}
            style={styles.star}
          >
            <Text
              style={[
                styles.starText,
                { color: star <= rating ? themeColors.accentText : themeColors.inkTertiary },
              ]}
            >
              {star <= rating ? '★' : '☆'}
            </Text>
          </Pressable>
        ))}
      </View>
      <Text style={[inboxStyles.label, { color: themeColors.inkSecondary }]}>Your review</Text>
      <TextInput
        aria-label="Your review"
        multiline
        numberOfLines={4}
        maxLength={reviewLimits.max}
        placeholder="How did it go? At least 20 characters."
        placeholderTextColor={themeColors.inkTertiary}
        value={body}
        onChangeText={setBody}
        style={[
          inboxStyles.field,
          styles.body,
          {
            borderColor: themeColors.border,
            color: themeColors.inkPrimary,
            backgroundColor: themeColors.surface,
          },
        ]}
      />
      {error ? (
        <Text role="alert" style={[inboxStyles.error, { color: themeColors.danger }]}>
          {error}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <InboxButton label="Post review" busy={busy} onPress={() => void submit()} />
        <InboxButton label="Cancel" kind="quiet" onPress={() => setOpen(false)} />
      </View>
    </View>
  );
}

/**
 * The minimum height keeps the review box roomy even while it is empty.
 */
const styles = StyleSheet.create({
  form: {
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.md,
    gap: spacing.xs,
  },
  stars: {
    flexDirection: 'row',
    gap: spacing.xs,
  },
  star: {
    paddingHorizontal: 2,
  },
  starText: {
    fontFamily: fonts.body,
    fontSize: 26,
  },
  body: {
    minHeight: 80,
  },
  actions: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
});
