// The review endpoints, one plain function each.
import { apiRequest } from '../api/apiRequest';
import { normalizeReview, type ProviderReviews, type ReviewRecord, reviewsOf } from './reviewRecords';

export interface NewReview {
  event_id: string;
  rating: number;
  body: string;
}

/**
 * The id is encoded so that a slash or question mark in it stays within its path segment.
 */
export async function fetchProviderReviews(providerId: string): Promise<ProviderReviews> {
  return reviewsOf(await apiRequest<unknown>(`/api/providers/${encodeURIComponent(providerId)}/reviews`));
}

/**
 * A reply without a review still resolves, to a record with an empty id and rating 0, not to null
 * as the service requests do. A refused request rejects.
 */
export async function postReview(providerId: string, review: NewReview): Promise<ReviewRecord> {
  const reply = await apiRequest<{ review?: unknown }>(
    `/api/providers/${encodeURIComponent(providerId)}/reviews`,
    {
      method: 'POST',
      body: review,
    },
  );
  return normalizeReview(reply?.review);
}

/**
 * The text is wrapped as `{ body }` to form the JSON payload, and the result is the whole review,
 * normalised like a fetched one.
 */
export async function postReviewReply(reviewId: string, body: string): Promise<ReviewRecord> {
  const reply = await apiRequest<{ review?: unknown }>(`/api/reviews/${encodeURIComponent(reviewId)}/reply`, {
    method: 'POST',
    body: { body },
  });
  return normalizeReview(reply?.review);
}
