// A listing's reviews on its profile, newest first: stars, words, who and when, the "Verified booking"
// mark and the provider's reply. The provider viewing their own listing may reply once to each.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { failureText } from '../../api/failureText';
import type { ReviewRecord } from '../../reviews/reviewRecords';
import { postReviewReply } from '../../reviews/reviewRequests';
import { newestFirst, reviewerLine, reviewLimits, starsText } from '../../reviews/reviewRules';
import { useProviderReviews } from '../../reviews/useProviderReviews';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { takeReviewsAsk } from './profileFocus';

/**
 * Set as the section's nativeID, which becomes the element's id on the web. It is one fixed value,
 * so it is unique only while a single section is mounted. The scrolling below goes through the
 * ref, not this id.
 */
export const reviewsSectionId = 'provider-reviews';

export interface ProviderReviewsSectionProps {
  /**
   * Changing it loads the other provider's reviews and makes the section check again whether it
   * was asked to scroll into view.
   */
  providerId: string;
  /** The provider's own listing: each review without a reply offers one. */
  canReply?: boolean;
}

/**
 * Posting happens inside each ReviewItem; this component owns the loaded data and hands down
 * reload. A new reply is therefore never patched in locally: it appears once the reloaded reviews
 * carry it, which also turns off canReply for that item.
 */
export function ProviderReviewsSection({ providerId, canReply = false }: ProviderReviewsSectionProps) {
  // reviews is null until there is something to show. That differs from an empty list: null draws
  // only the heading, while an empty list draws "No reviews written here yet."
  const { reviews, reload } = useProviderReviews(providerId);
  // The empty fallback only keeps the code below simple; null is tested before the length, so the
  // "No reviews" text can't show in its place.
  const list = reviews ? newestFirst(reviews.reviews) : [];
  const sectionRef = useRef<View>(null);
  // Holds the ask until the reviews are in, since the two can come at different times.
  const [scrollWanted, setScrollWanted] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once per provider shown
  useEffect(() => {
    // ProviderCard calls askForReviews before onPress, so the ask is already made when the profile
    // opens. Storing the answer even when it is false drops a wish left over from the provider
    // shown before.
    setScrollWanted(takeReviewsAsk());
  }, [providerId]);
  // Once the reviews are in, the section comes into view (a card's count asked for it).
  useEffect(() => {
    // Both values are dependencies, so whichever arrives last triggers the scroll. Scrolling
    // sooner would aim at a section that doesn't have its list yet.
    if (!scrollWanted || reviews === null) return;
    // Cleared before scrolling so the ask is used once; otherwise the reload after a posted reply
    // would pull the page back to the top of the section.
    setScrollWanted(false);
    // On the web the ref holds the DOM element although its type says View, hence the cast through
    // unknown. Where there is no node or no scrollIntoView, the optional calls below do nothing.
    const node = sectionRef.current as unknown as HTMLElement | null;
    node?.scrollIntoView?.({ block: 'start' });
  }, [scrollWanted, reviews]);
  // The heading's numbers come from the loaded summary, not from counting the list. A rating of
  // 4.666 with 12 reviews reads "Reviews · ★ 4.7 (12)"; if either is missing or zero, it is just
  // "Reviews".
  return (
    <View
      ref={sectionRef}
      nativeID={reviewsSectionId}
      role="region"
      aria-label="Reviews"
      style={styles.section}
    >
      <Text style={[styles.title, { color: themeColors.inkPrimary }]}>
        {reviews?.rating && reviews.review_count
          ? `Reviews · ★ ${reviews.rating.toFixed(1)} (${reviews.review_count})`
          : 'Reviews'}
      </Text>
      {reviews === null ? null : list.length === 0 ? (
        <Text style={[styles.line, { color: themeColors.inkSecondary }]}>No reviews written here yet.</Text>
      ) : (
        <View role="list" aria-label="Reviews" style={styles.list}>
          {list.map((review) => (
            <ReviewItem
              key={review.id}
              review={review}
              canReply={canReply && !review.reply}
              onReplied={reload}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Each review keeps its own draft, busy flag and error, and is keyed by review id, so a reload
 * doesn't mix up or lose what is being typed under another review.
 */
function ReviewItem({
  review,
  canReply,
  onReplied,
}: {
  review: ReviewRecord;
  /**
   * Already false for a review that has a reply, as the parent works it out; both the Reply link
   * and the form depend on it.
   */
  canReply: boolean;
  onReplied: () => void;
}) {
  const [replying, setReplying] = useState(false);
  // Kept exactly as typed and left alone when sending fails, so the same words can be sent again.
  const [draft, setDraft] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const send = async () => {
    // "  Thanks " is sent as "Thanks", and spaces alone count as empty. Such a draft stops here,
    // before busy is set, so no request goes out.
    const body = draft.trim();
    if (!body) {
      setError('Write a reply first.');
      return;
    }
    // Disables the send button while the request runs, so a second press can't post the reply
    // twice.
    setBusy(true);
    try {
      // The two calls after this run only if the post succeeds. A failure jumps to the catch,
      // which leaves the form open with its draft and shows the message.
      await postReviewReply(review.id, body);
      setReplying(false);
      onReplied();
    } catch (failure) {
      setError(failureText(failure, 'Your reply could not be saved.'));
    } finally {
      // Runs after success and failure alike, so a failed reply can be tried again.
      setBusy(false);
    }
  };
  return (
    <View role="listitem" style={[styles.item, { borderColor: themeColors.border }]}>
      <View style={styles.top}>
        <Text
          aria-label={`${review.rating} of 5 stars`}
          style={[styles.stars, { color: themeColors.accentText }]}
        >
          {starsText(review.rating)}
        </Text>
        {review.verified_booking ? (
          <Text
            style={[
              styles.mark,
              {
                color: themeColors.successText,
                backgroundColor: themeColors.successBg,
                borderColor: themeColors.successBorder,
              },
            ]}
          >
            Verified booking
          </Text>
        ) : null}
      </View>
      <Text style={[styles.line, { color: themeColors.inkPrimary }]}>{review.body}</Text>
      <Text style={[styles.small, { color: themeColors.inkTertiary }]}>{reviewerLine(review)}</Text>
      {review.reply ? (
        <View style={[styles.reply, { backgroundColor: themeColors.surfaceSubtle }]}>
          <Text style={[styles.small, { color: themeColors.inkSecondary, fontWeight: '700' }]}>
            Reply from the provider
          </Text>
          <Text style={[styles.line, { color: themeColors.inkPrimary }]}>{review.reply}</Text>
        </View>
      ) : null}
      {canReply && !replying ? (
        <Pressable role="button" onPress={() => setReplying(true)} style={styles.linkButton}>
          <Text style={[styles.link, { color: themeColors.primaryText }]}>Reply</Text>
        </Pressable>
      ) : null}
      {canReply && replying ? (
        <View style={styles.replyForm}>
          <TextInput
            aria-label="Your reply"
            multiline
            numberOfLines={3}
            maxLength={reviewLimits.max}
            value={draft}
            onChangeText={setDraft}
            style={[
              styles.field,
              {
                borderColor: themeColors.border,
                color: themeColors.inkPrimary,
                backgroundColor: themeColors.surface,
              },
            ]}
          />
          {error ? (
            <Text role="alert" style={[styles.small, { color: themeColors.danger }]}>
              {error}
            </Text>
          ) : null}
          <Pressable
            role="button"
            aria-busy={busy || undefined}
            disabled={busy}
            onPress={() => void send()}
            style={[styles.sendButton, { backgroundColor: themeColors.primary }]}
          >
            <Text style={[styles.sendText, { color: themeColors.surface }]}>Post reply</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Colours are left to the inline styles, as in the profile panel.
 */
const styles = StyleSheet.create({
  section: {
    gap: spacing.sm,
  },
  title: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
  list: {
    gap: spacing.sm,
  },
  item: {
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  stars: {
    fontSize: 15,
    letterSpacing: 1,
  },
  mark: {
    fontFamily: fonts.body,
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.pill,
    borderWidth: 1,
    overflow: 'hidden',
  },
  line: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 20,
  },
  small: {
    fontFamily: fonts.body,
    fontSize: 12,
  },
  reply: {
    borderRadius: radii.sm,
    padding: spacing.sm,
    gap: 2,
    marginTop: spacing.xs,
  },
  linkButton: {
    alignSelf: 'flex-start',
    paddingVertical: spacing.xs,
  },
  link: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
  replyForm: {
    gap: spacing.xs,
  },
  field: {
    fontFamily: fonts.body,
    fontSize: 14,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 64,
  },
  sendButton: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.lg,
    paddingVertical: 8,
    borderRadius: radii.pill,
  },
  sendText: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
});
