// The seeker's review of the provider after a booking: whole stars and a few sentences, once per event.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { failureText } from '../../api/failureText';
import { postReview } from '../../reviews/reviewRequests';
import { readReviewForm, reviewLimits } from '../../reviews/reviewRules';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { radii, spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';
import { InboxButton } from './InboxButton';
import { inboxStyles } from './inboxStyles';

export interface ReviewFormProps {
  providerId: string;
  eventId: string;
  providerName: string;
}

export function ReviewForm({ providerId, eventId, providerName }: ReviewFormProps) {
  const palette = useBrandTheme((state) => state.palette);
  const [open, setOpen] = useState(false);
  const [rating, setRating] = useState(0);
  const [body, setBody] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);

  if (done) {
    return (
      <Text role="status" style={[inboxStyles.body, { color: palette.successText }]}>
        Thank you: your review is on the profile.
      </Text>
    );
  }
  if (!open) {
    return <InboxButton label={`Review ${providerName}`} kind="quiet" onPress={() => setOpen(true)} />;
  }

  const submit = async () => {
    const reading = readReviewForm(rating, body);
    if (!reading.ok) {
      setError(reading.message);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await postReview(providerId, { event_id: eventId, rating: reading.rating, body: reading.body });
      setDone(true);
    } catch (failure) {
      setError(failureText(failure, 'Your review could not be posted.'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <View
      role="form"
      aria-label={`Review ${providerName}`}
      style={[styles.form, { borderColor: palette.border, backgroundColor: palette.surfaceSubtle }]}
    >
      <Text style={[inboxStyles.label, { color: palette.inkSecondary }]}>Rating</Text>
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
              style={[styles.starText, { color: star <= rating ? palette.accentText : palette.inkTertiary }]}
            >
              {star <= rating ? '★' : '☆'}
            </Text>
          </Pressable>
        ))}
      </View>
      <Text style={[inboxStyles.label, { color: palette.inkSecondary }]}>Your review</Text>
      <TextInput
        aria-label="Your review"
        multiline
        numberOfLines={4}
        maxLength={reviewLimits.max}
        placeholder="How did it go? At least 20 characters."
        placeholderTextColor={palette.inkTertiary}
        value={body}
        onChangeText={setBody}
        style={[
          inboxStyles.field,
          styles.body,
          { borderColor: palette.border, color: palette.inkPrimary, backgroundColor: palette.surface },
        ]}
      />
      {error ? (
        <Text role="alert" style={[inboxStyles.error, { color: palette.danger }]}>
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
