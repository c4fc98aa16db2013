/*
 * Holds the limits, TypeBox schemas and static types for the guest-list endpoints. The request
 * types are derived from the schema values that the routes hand to Fastify, so a handler's type
 * and the check made at run time change together. Field schemas are shared between adding and
 * changing a guest. What a schema can't judge, such as blank names, the form of an address or the
 * room left on a list, is left to the repository.
 */
import { type Static, Type } from '@sinclair/typebox';
import { MAX_PARTY_SIZE } from '../../shared/guestLines.js';
import { closedObject, nullable, oneOf, replyRecord } from '../schemaKit.js';
import { errorReply } from '../validation.js';

export const GUEST_ANSWERS = ['attending', 'maybe', 'declined'] as const;

/**
 * perEvent appears in no schema here, because it depends on the rows already stored; addGuests
 * compares against it. Four full requests of 500 fill a list of 2000.
 */
export const GUEST_LIMITS = {
  name: 200,
  email: 320,
  partySize: MAX_PARTY_SIZE,
  /** One paste or one request; a guest list longer than this is sent in parts. */
  perRequest: 500,
  perEvent: 2000,
  id: 100,
} as const;

/**
 * A name of one space passes minLength; the repository trims it and then refuses it as blank.
 */
const guestName = Type.String({ minLength: 1, maxLength: GUEST_LIMITS.name });
const guestEmail = nullable(Type.String({ maxLength: GUEST_LIMITS.email }));
const partySize = Type.Integer({ minimum: 1, maximum: GUEST_LIMITS.partySize });

const newGuest = closedObject({
  name: guestName,
  email: Type.Optional(guestEmail),
  party_size: Type.Optional(partySize),
});
export type NewGuest = Static<typeof newGuest>;

/**
 * With each field optional, an empty object can pass, so changeGuest refuses that case itself.
 */
const guestChanges = closedObject({
  name: Type.Optional(guestName),
  email: Type.Optional(guestEmail),
  party_size: Type.Optional(partySize),
  answer: Type.Optional(nullable(oneOf(GUEST_ANSWERS))),
});
export type GuestChanges = Static<typeof guestChanges>;

/** One guest, or a whole pasted list at once. */
const newGuestsBody = Type.Union([
  newGuest,
  Type.Array(newGuest, { minItems: 1, maxItems: GUEST_LIMITS.perRequest }),
]);
export type NewGuestsBody = Static<typeof newGuestsBody>;

/**
 * Without minItems an empty array passes as well as an absent guest_ids, and the route hands
 * either on unchanged.
 */
const invitationsBody = closedObject({
  guest_ids: Type.Optional(
    Type.Array(Type.String({ maxLength: GUEST_LIMITS.id }), { maxItems: GUEST_LIMITS.perRequest }),
  ),
});
export type InvitationsBody = Static<typeof invitationsBody>;

const nullableString = nullable(Type.String());

const guestShape = closedObject({
  id: Type.String(),
  event_id: Type.String(),
  name: Type.String(),
  email: nullableString,
  party_size: Type.Integer(),
  answer: nullableString,
  invited_at: nullableString,
  answered_at: nullableString,
  created_at: Type.String(),
  updated_at: Type.String(),
});
/** A guest as the host sees it; the link's token never leaves the invitation mail. */
export type GuestRecord = Static<typeof guestShape>;
const guestRecord = replyRecord(guestShape, ['id', 'name', 'party_size', 'answer']);

/**
 * Fastify picks the response schema by status code, so these entries are spread into each route's
 * own.
 */
const refusals = { 400: errorReply, 401: errorReply, 403: errorReply, 404: errorReply, 429: errorReply };
const idParams = closedObject({ id: Type.String({ maxLength: GUEST_LIMITS.id }) });
const guestsReply = closedObject({ guests: Type.Array(guestRecord) });

export const listGuestsSchema = { params: idParams, response: { 200: guestsReply, ...refusals } };
export const addGuestsSchema = {
  params: idParams,
  body: newGuestsBody,
  response: { 201: guestsReply, ...refusals },
};
export const changeGuestSchema = {
  params: idParams,
  body: guestChanges,
  response: { 200: closedObject({ guest: guestRecord }), ...refusals },
};
export const removeGuestSchema = {
  params: idParams,
  response: { 204: Type.Null({ description: 'No content' }), ...refusals },
};
export const inviteGuestsSchema = {
  params: idParams,
  body: invitationsBody,
  response: { 200: closedObject({ guests: Type.Array(guestRecord), sent: Type.Integer() }), ...refusals },
};
