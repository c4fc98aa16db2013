/*
 * Sets what a public event request may contain and what its reply may show, with the TypeScript
 * types derived from the same shapes so handlers and validation stay in step. The event page and
 * the nearby list share one event shape, and reading the page and answering on it share one shape
 * for the guest's entry. A field added to a shared shape therefore affects more than one reply.
 */
import { type Static, Type } from '@sinclair/typebox';
import { GUEST_ANSWERS, GUEST_LIMITS } from '../guests/records.js';
import { closedObject, nullable, oneOf, replyRecord } from '../schemaKit.js';
import { errorReply } from '../validation.js';

const nullableString = nullable(Type.String());

/** All a public page shows: nothing of the guest list, the budget, the tasks or the host's contact. */
const publicEventShape = closedObject({
  slug: Type.String(),
  title: Type.String(),
  event_type: Type.String(),
  event_date: nullableString,
  location: nullableString,
  city: nullableString,
  state: nullableString,
  description: nullableString,
  cover_image_url: nullableString,
  host_first_name: Type.String(),
  open_rsvp: Type.Boolean(),
});
export type PublicEvent = Static<typeof publicEventShape>;

/** The answering guest's own entry, shown to the holder of the personal link. */
const ownAnswerShape = closedObject({
  name: Type.String(),
  party_size: Type.Integer(),
  answer: nullableString,
});
export type OwnAnswer = Static<typeof ownAnswerShape>;

const publicEventRecord = replyRecord(publicEventShape, ['slug', 'title', 'open_rsvp']);
const ownAnswerRecord = replyRecord(ownAnswerShape, ['name', 'party_size', 'answer']);

/**
 * An empty token is refused instead of being read as no token; the code behind gets either nothing
 * or 1 to 100 characters.
 */
const token = Type.Optional(Type.String({ minLength: 1, maxLength: 100 }));
const slugParams = closedObject({ slug: Type.String({ minLength: 1, maxLength: 100 }) });
const refusals = { 400: errorReply, 403: errorReply, 404: errorReply, 429: errorReply };

/**
 * The e-mail may be absent or null here because a guest with a personal link need not repeat it.
 * The rule that a new guest must give one depends on the token, so answerOnPage checks it.
 */
const rsvpBody = closedObject({
  token,
  name: Type.String({ minLength: 1, maxLength: GUEST_LIMITS.name }),
  email: Type.Optional(nullable(Type.String({ maxLength: GUEST_LIMITS.email }))),
  party_size: Type.Integer({ minimum: 1, maximum: GUEST_LIMITS.partySize }),
  answer: oneOf(GUEST_ANSWERS),
});
export type RsvpBody = Static<typeof rsvpBody>;

export const publicEventSchema = {
  params: slugParams,
  querystring: closedObject({ token }),
  response: {
    200: closedObject({ event: publicEventRecord, guest: nullable(ownAnswerRecord) }),
    ...refusals,
  },
};

export const rsvpSchema = {
  params: slugParams,
  body: rsvpBody,
  response: { 200: closedObject({ guest: ownAnswerRecord }), ...refusals },
};

/**
 * The radius is in miles. When radius or limit is left out, publicEventsNear falls back to 50
 * miles and 6 events.
 */
const nearbyQuery = closedObject({
  lat: Type.Number({ minimum: -90, maximum: 90 }),
  lng: Type.Number({ minimum: -180, maximum: 180 }),
  radius: Type.Optional(Type.Number({ minimum: 1, maximum: 500 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 20 })),
});
export type NearbyQuery = Static<typeof nearbyQuery>;

export const nearbySchema = {
  querystring: nearbyQuery,
  response: {
    200: closedObject({ events: Type.Array(replyRecord(publicEventShape, ['slug', 'title'])) }),
    ...refusals,
  },
};
