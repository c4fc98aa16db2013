// Reviews as the profile reads them: every field present, whatever the reply left out.

export interface ReviewRecord {
  id: string;
  provider_id: string;
  /** Whole stars, 1 to 5. */
  rating: number;
  body: string;
  reviewer_first_name: string;
  event_type: string;
  /** "YYYY-MM" of the event, when it had a date. */
  event_month: string | null;
  verified_booking: boolean;
  reply: string | null;
  replied_at: string | null;
  created_at: string;
}

export interface ProviderReviews {
  reviews: ReviewRecord[];
  rating: number | null;
  review_count: number | null;
}

type Raw = Record<string, unknown>;

/**
 * Null and undefined become an empty string, and other non-strings are converted, so a numeric id
 * 12 reads as "12".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Unlike `text`, this converts nothing: a number or an empty string counts as absent.
 */
function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Numeric strings are accepted, so "4.8" gives 4.8, while "abc" gives null. Null is tested
 * separately because `Number(null)` is 0, which would pass for a real value.
 */
function number(value: unknown): number | null {
  const parsed = Number(value);
  return value === null || value === undefined || !Number.isFinite(parsed) ? null : parsed;
}

/**
 * Never throws on a missing or non-object value: it yields a record of defaults, with an empty id
 * and rating 0. Ratings are rounded before they are clamped, so 4.6 gives 5 and 7 also gives 5.
 */
export function normalizeReview(value: unknown): ReviewRecord {
  const raw = (value !== null && typeof value === 'object' ? value : {}) as Raw;
  const rating = Math.round(number(raw.rating) ?? 0);
  return {
    id: text(raw.id),
    provider_id: text(raw.provider_id),
    rating: Math.min(5, Math.max(0, rating)),
    body: text(raw.body),
    reviewer_first_name: optionalText(raw.reviewer_first_name) ?? 'Former member',
    event_type: text(raw.event_type),
    event_month: optionalText(raw.event_month),
    verified_booking: raw.verified_booking === true,
    reply: optionalText(raw.reply),
    replied_at: optionalText(raw.replied_at),
    created_at: text(raw.created_at),
  };
}

/**
 * The average and the count are taken from the reply, not worked out from the list, so they may
 * cover more reviews than it holds.
 */
export function reviewsOf(reply: unknown): ProviderReviews {
  const raw = (reply !== null && typeof reply === 'object' ? reply : {}) as Raw;
  return {
    reviews: Array.isArray(raw.reviews) ? raw.reviews.map(normalizeReview) : [],
    rating: number(raw.rating),
    review_count: number(raw.review_count),
  };
}
