// Reviews of a listing: who may write one, the provider's reply, and the public list.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { AuthContext } from '../auth/authenticate.js';
import { isUniqueViolation } from '../auth/repository.js';
import type { Database } from '../db/schema.js';
import { BadRequestError, ConflictError, ForbiddenError, NotFoundError } from '../errors.js';
import { earliestToday } from '../events/repository.js';
import { addToListing } from './listingRating.js';
import { REVIEW_MIN, type ReplyBody, type ReviewBody, type ReviewRecord } from './records.js';
import type { ReviewRow } from './tables.js';

export const PROVIDER_NOT_FOUND = 'That provider was not found.';
export const REVIEW_NOT_FOUND = 'That review was not found.';
export const NEEDS_BOOKING =
  'You can review this provider once you have booked them for one of your events and the event has taken place or the task is done.';
/**
 * Raised when the insert breaks a unique constraint, not by a query beforehand.
 */
export const ALREADY_REVIEWED = 'You have reviewed this provider for this event already.';
export const ALREADY_REPLIED = 'You have replied to this review already.';
export const ONLY_OWNER_REPLIES = 'Only the provider this review is about can reply to it.';
const BLANK = 'Please write a few words.';
/**
 * Built from REVIEW_MIN, so the sentence says 20 for as long as the schema's minimum does.
 */
const TOO_SHORT = `Please write at least ${REVIEW_MIN} characters.`;

/**
 * Takes the text before the first whitespace: " Ana Maria Diaz " gives "Ana". Null, empty and
 * blank names all end as an empty string here, which || replaces and ?? would let through.
 */
function firstName(fullName: string | null | undefined): string {
  const first = (fullName ?? '').trim().split(/\s+/)[0];
  return first || 'A member';
}

/**
 * Copies field by field so that reviewer_id and event_id stay out of the public record.
 * verified_booking is a constant because createReview inserts a row only after finding an accepted
 * quote.
 */
export function reviewRecord(row: ReviewRow): ReviewRecord {
  return {
    id: row.id,
    provider_id: row.provider_id,
    rating: Number(row.rating),
    body: row.body,
    reviewer_first_name: row.reviewer_first_name,
    event_type: row.event_type,
    event_month: row.event_month,
    verified_booking: true,
    reply: row.reply_body,
    replied_at: row.replied_at,
    created_at: row.created_at,
  };
}

/** The listing's reviews, newest first, with its figures. */
export async function listReviews(db: Kysely<Database>, providerId: string) {
  // Read first, so an unknown provider gets a 404 instead of an empty list.
  const listing = await db
    .selectFrom('providers')
    .select(['rating', 'review_count'])
    .where('id', '=', providerId)
    .executeTakeFirst();
  if (!listing) throw new NotFoundError(PROVIDER_NOT_FOUND);
  // ISO timestamps sort as text in time order; the id settles ties, so reviews made in the same
  // millisecond keep a fixed order.
  const rows = await db
    .selectFrom('reviews')
    .selectAll()
    .where('provider_id', '=', providerId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  // The figures come from the listing row and are not computed from the rows above, so
  // review_count can exceed the length of the list where imported reviews are counted.
  return {
    reviews: rows.map(reviewRecord),
    rating: Number(listing.rating),
    review_count: Number(listing.review_count),
  };
}

/**
 * A seeker's review of a provider booked through an accepted quote for one of the own events, once
 * that event's day has passed everywhere or the booked task is done; one per provider and event.
 */
export async function createReview(
  db: Kysely<Database>,
  auth: AuthContext,
  providerId: string,
  body: ReviewBody,
): Promise<ReviewRecord> {
  // The schema measured the untrimmed text: 20 spaces pass it but are 0 characters here. The
  // trimmed text is also what gets stored.
  const text = body.body.trim();
  if (text.length < REVIEW_MIN) throw new BadRequestError(TOO_SHORT, { body: TOO_SHORT });
  const listing = await db
    .selectFrom('providers')
    .select('id')
    .where('id', '=', providerId)
    .executeTakeFirst();
  if (!listing) throw new NotFoundError(PROVIDER_NOT_FOUND);
  // A booking made here: a quote of this provider's accepted in the seeker's conversation about the
  // event. A task marked "booked" by hand proves nothing about the provider.
  const booking = await db
    .selectFrom('quotes')
    .innerJoin('conversations', 'conversations.id', 'quotes.conversation_id')
    .innerJoin('events', 'events.id', 'conversations.event_id')
    .innerJoin('users', 'users.id', 'events.owner_id')
    .leftJoin('tasks', 'tasks.id', 'conversations.task_id')
    .select(['events.id', 'events.event_type', 'events.event_date', 'users.full_name'])
    .where('quotes.status', '=', 'accepted')
    .where('conversations.provider_id', '=', providerId)
    .where('conversations.seeker_id', '=', auth.userId)
    .where('events.id', '=', body.event_id)
    .where('events.owner_id', '=', auth.userId)
    .where((eb) => eb.or([eb('tasks.status', '=', 'done'), eb('events.event_date', '<', earliestToday())]))
    .executeTakeFirst();
  // One refusal covers every unmet condition of the query. An event without a date never satisfies
  // the date comparison, and a conversation without a task has no status, so each then depends on
  // the other condition.
  if (!booking) throw new ForbiddenError(NEEDS_BOOKING);
  // Name, event type and month are copied from the booking as they stand now. A date of
  // "2025-06-14" is kept as "2025-06", so the public record shows no exact day.
  const row: ReviewRow = {
    id: randomUUID(),
    provider_id: providerId,
    event_id: booking.id,
    reviewer_id: auth.userId,
    reviewer_first_name: firstName(booking.full_name),
    event_type: booking.event_type,
    event_month: booking.event_date ? booking.event_date.slice(0, 7) : null,
    rating: body.rating,
    body: text,
    reply_body: null,
    replied_at: null,
    created_at: new Date().toISOString(),
  };
  // Review and figures are written in one transaction, the insert first: a duplicate fails before
  // the listing is touched, and a failure in addToListing takes the review back too.
  try {
    await db.transaction().execute(async (trx) => {
      await trx.insertInto('reviews').values(row).execute();
      await addToListing(trx, providerId, body.rating);
    });
  } catch (error) {
    // The database decides on duplicates, so of two identical requests that both passed the checks
    // above, one still ends here with a 409.
    if (isUniqueViolation(error)) throw new ConflictError(ALREADY_REVIEWED);
    throw error;
  }
  return reviewRecord(row);
}

/** The listing owner's one reply to a review of the listing. */
export async function replyToReview(
  db: Kysely<Database>,
  userId: string,
  reviewId: string,
  body: ReplyBody,
): Promise<ReviewRecord> {
  const text = body.body.trim();
  // A reply of blanks passes the schema's minimum of 1 character, so emptiness is tested after
  // trimming.
  if (text === '') throw new BadRequestError(BLANK, { body: BLANK });
  // The join brings in the listing's user_id, the account that may reply.
  const review = await db
    .selectFrom('reviews')
    .innerJoin('providers', 'providers.id', 'reviews.provider_id')
    .select(['reviews.id', 'providers.user_id'])
    .where('reviews.id', '=', reviewId)
    .executeTakeFirst();
  if (!review) throw new NotFoundError(REVIEW_NOT_FOUND);
  if (review.user_id !== userId) throw new ForbiddenError(ONLY_OWNER_REPLIES);
  // The null condition on reply_body makes "one reply only" part of the write itself. Of two
  // replies sent at once, the later one matches no row and cannot overwrite the first.
  const result = await db
    .updateTable('reviews')
    .set({ reply_body: text, replied_at: new Date().toISOString() })
    .where('id', '=', reviewId)
    .where('reply_body', 'is', null)
    .executeTakeFirst();
  // Kysely reports the count as a bigint, and 0n === 0 is false, hence the conversion. The review
  // was found above, so zero normally means that a reply is already there.
  if (Number(result.numUpdatedRows) === 0) throw new ConflictError(ALREADY_REPLIED);
  // The update yields only a count, so the full row is read back for the record.
  const row = await db.selectFrom('reviews').selectAll().where('id', '=', reviewId).executeTakeFirstOrThrow();
  return reviewRecord(row);
}
