// The plain rules of reviews: their order, the line under each, and who may write one.
import type { ReviewRecord } from './reviewRecords';

export const reviewLimits = { min: 20, max: 2000 } as const;

/** Newest first; a copy. */
export function newestFirst(reviews: readonly ReviewRecord[]): ReviewRecord[] {
  return [...reviews].sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
}

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Ada · Wedding · June 2027": the reviewer, the event type and its month, as far as they are known. */
export function reviewerLine(review: ReviewRecord): string {
  const type = review.event_type.replace(/_/g, ' ').trim();
  const match = review.event_month ? /^(\d{4})-(\d{2})/.exec(review.event_month) : null;
  const month =
    match && Number(match[2]) >= 1 && Number(match[2]) <= 12
      ? `${months[Number(match[2]) - 1]} ${match[1]}`
      : null;
  return [review.reviewer_first_name, type ? type[0].toUpperCase() + type.slice(1) : null, month]
    .filter(Boolean)
    .join(' · ');
}

/** "★★★★☆" for four stars. */
export function starsText(rating: number): string {
  const whole = Math.min(5, Math.max(0, Math.round(rating)));
  return '★'.repeat(whole) + '☆'.repeat(5 - whole);
}

export interface BookingFacts {
  vendor_status: string | null;
  /** The task's own status: "done" once finished. */
  status: string | null;
  event_date: string | null;
}

/** A review is open to the seeker once the task is booked and the event has passed or the task is done. */
export function canReview(facts: BookingFacts, today: string): boolean {
  if (facts.vendor_status !== 'booked') return false;
  if (facts.status === 'done') return true;
  return facts.event_date !== null && facts.event_date.slice(0, 10) < today;
}

export type ReviewReading = { ok: true; rating: number; body: string } | { ok: false; message: string };

export function readReviewForm(rating: number, body: string): ReviewReading {
  if (!Number.isInteger(rating) || rating < 1 || rating > 5)
    return { ok: false, message: 'Choose from 1 to 5 stars.' };
  const text = body.trim();
  if (text.length < reviewLimits.min) return { ok: false, message: 'Write at least 20 characters.' };
  if (text.length > reviewLimits.max)
    return { ok: false, message: 'A review can be at most 2,000 characters.' };
  return { ok: true, rating, body: text };
}
