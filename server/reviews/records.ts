// The review record, the bodies members send, and the route schemas.
import { type Static, Type } from '@sinclair/typebox';
import { closedObject, nullable } from '../schemaKit.js';
import { errorReply } from '../validation.js';

export const REVIEW_MIN = 20;
export const REVIEW_MAX = 2000;
export const REPLY_MAX = 2000;

const id = Type.String({ minLength: 1, maxLength: 100 });
const nullableString = nullable(Type.String());

const reviewBody = closedObject({
  event_id: id,
  rating: Type.Integer({ minimum: 1, maximum: 5 }),
  body: Type.String({ minLength: REVIEW_MIN, maxLength: REVIEW_MAX }),
});
export type ReviewBody = Static<typeof reviewBody>;

const replyBody = closedObject({ body: Type.String({ minLength: 1, maxLength: REPLY_MAX }) });
export type ReplyBody = Static<typeof replyBody>;

/** A review as everyone may read it: no account id, only the reviewer's first name. */
export const reviewRecord = closedObject({
  id: Type.String(),
  provider_id: Type.String(),
  rating: Type.Integer(),
  body: Type.String(),
  reviewer_first_name: Type.String(),
  event_type: Type.String(),
  /** "YYYY-MM" of the event, when it had a date. */
  event_month: nullableString,
  /** Every review here follows a booking made through Lumaset. */
  verified_booking: Type.Boolean(),
  reply: nullableString,
  replied_at: nullableString,
  created_at: Type.String(),
});
export type ReviewRecord = Static<typeof reviewRecord>;

const idParams = closedObject({ id: Type.String({ maxLength: 100 }) });
const refusals = { 400: errorReply, 401: errorReply, 403: errorReply, 404: errorReply, 409: errorReply };

export const listReviewsSchema = {
  params: idParams,
  response: {
    200: closedObject({
      reviews: Type.Array(reviewRecord),
      /** The listing's figures, counting the imported ones as earlier reviews. */
      rating: Type.Number(),
      review_count: Type.Integer(),
    }),
    ...refusals,
  },
};
export const createReviewSchema = {
  params: idParams,
  body: reviewBody,
  response: { 201: closedObject({ review: reviewRecord }), ...refusals },
};
export const replySchema = {
  params: idParams,
  body: replyBody,
  response: { 200: closedObject({ review: reviewRecord }), ...refusals },
};
