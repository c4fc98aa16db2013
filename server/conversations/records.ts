// The conversation, message and quote records, the bodies members send, and the route schemas.
import { type Static, Type } from '@sinclair/typebox';
import { closedObject, nullable, oneOf } from '../schemaKit.js';
import { errorReply } from '../validation.js';

export const MESSAGE_MAX = 5000;
export const QUOTE_NOTE_MAX = 2000;
/** A billion dollars, as for budgets: past this an amount is a typing slip. */
export const AMOUNT_MAX = 1_000_000_000;
/** The name a removed member's side shows. */
export const FORMER_MEMBER = 'Former member';

const id = Type.String({ minLength: 1, maxLength: 100 });
const nullableString = nullable(Type.String());
const side = oneOf(['seeker', 'provider'] as const);

const startBody = closedObject({
  provider_id: id,
  event_id: id,
  task_id: Type.Optional(id),
  body: Type.String({ minLength: 1, maxLength: MESSAGE_MAX }),
});
export type StartBody = Static<typeof startBody>;

const messageBody = closedObject({ body: Type.String({ minLength: 1, maxLength: MESSAGE_MAX }) });
export type MessageBody = Static<typeof messageBody>;

const quoteBody = closedObject({
  amount: Type.Number({ minimum: 0, maximum: AMOUNT_MAX }),
  note: Type.Optional(nullable(Type.String({ maxLength: QUOTE_NOTE_MAX }))),
  valid_until: Type.Optional(nullable(Type.String({ format: 'date' }))),
});
export type QuoteBody = Static<typeof quoteBody>;

const preferenceBody = closedObject({ email_messages: Type.Boolean() });
export type PreferenceBody = Static<typeof preferenceBody>;

export const messageRecord = closedObject({
  id: Type.String(),
  conversation_id: Type.String(),
  /** Which party wrote it. */
  sender: side,
  /** The writer's display name; "Former member" once a seeker's account is removed. */
  sender_name: Type.String(),
  /** True when the caller's side wrote it. */
  mine: Type.Boolean(),
  body: Type.String(),
  created_at: Type.String(),
});
export type MessageRecord = Static<typeof messageRecord>;

export const quoteRecord = closedObject({
  id: Type.String(),
  conversation_id: Type.String(),
  amount: Type.Number(),
  note: nullableString,
  valid_until: nullableString,
  /** "open", "accepted", "declined", "closed" (another quote was accepted) or "expired". */
  status: oneOf(['open', 'accepted', 'declined', 'closed', 'expired'] as const),
  created_at: Type.String(),
  decided_at: nullableString,
});
export type QuoteRecord = Static<typeof quoteRecord>;

/** The vendor task the conversation is about, as it stands now. */
export const conversationTask = closedObject({
  id: Type.String(),
  title: Type.String(),
  status: Type.String(),
  vendor_status: nullableString,
  budget_estimate: Type.Number(),
  agreed_amount: nullable(Type.Number()),
});

export const conversationRecord = closedObject({
  id: Type.String(),
  /** The caller's side of it. */
  role: side,
  provider_id: nullableString,
  provider_name: Type.String(),
  /** False while no member runs the listing (imported, detached or deleted): nobody answers yet. */
  provider_reachable: Type.Boolean(),
  seeker_name: Type.String(),
  /** The other party's display name. */
  other_party_name: Type.String(),
  event_id: nullableString,
  event_title: Type.String(),
  event_date: nullableString,
  task_id: nullableString,
  task: nullable(conversationTask),
  latest_message: nullable(messageRecord),
  latest_quote: nullable(quoteRecord),
  /** Messages (and, for the seeker, quotes) from the other side since the caller last opened it. */
  unread_count: Type.Integer(),
  /**
   * On the provider's side: "reply" while the seeker's newest words have no answer, "quote" while
   * no quote has been sent and nothing is booked; null otherwise and always on the seeker's side.
   */
  waiting_for: nullable(oneOf(['reply', 'quote'] as const)),
  /** Since when it has waited, and for how many whole seconds at the time of the reply. */
  waiting_since: nullableString,
  waiting_seconds: nullable(Type.Integer()),
  last_activity_at: Type.String(),
  created_at: Type.String(),
});
export type ConversationRecord = Static<typeof conversationRecord>;
export type ConversationTask = Static<typeof conversationTask>;

const idParams = closedObject({ id: Type.String({ maxLength: 100 }) });
const refusals = { 400: errorReply, 401: errorReply, 403: errorReply, 404: errorReply, 409: errorReply };
const conversationReply = closedObject({ conversation: conversationRecord });

export const startSchema = {
  body: startBody,
  // 200 when the request opens the conversation the task and provider already have.
  response: { 200: conversationReply, 201: conversationReply, ...refusals },
};
export const listSchema = {
  response: { 200: closedObject({ conversations: Type.Array(conversationRecord) }), ...refusals },
};
export const threadSchema = {
  params: idParams,
  response: {
    200: closedObject({
      conversation: conversationRecord,
      messages: Type.Array(messageRecord),
      quotes: Type.Array(quoteRecord),
    }),
    ...refusals,
  },
};
export const postMessageSchema = {
  params: idParams,
  body: messageBody,
  response: { 201: closedObject({ message: messageRecord }), ...refusals },
};
export const postQuoteSchema = {
  params: idParams,
  body: quoteBody,
  response: { 201: closedObject({ quote: quoteRecord }), ...refusals },
};
export const decideQuoteSchema = {
  params: idParams,
  response: {
    200: closedObject({
      quote: quoteRecord,
      /** The vendor task after the decision (booked at the agreed amount on acceptance). */
      task: nullable(conversationTask),
    }),
    ...refusals,
  },
};
export const unreadSchema = {
  response: {
    200: closedObject({
      /** Every unread message (and, for a seeker, quote) across the caller's conversations. */
      unread_count: Type.Integer(),
      /** In how many conversations they are. */
      conversations_unread: Type.Integer(),
    }),
    ...refusals,
  },
};
const preferenceReply = closedObject({ email_messages: Type.Boolean() });
export const readPreferenceSchema = { response: { 200: preferenceReply, ...refusals } };
export const savePreferenceSchema = { body: preferenceBody, response: { 200: preferenceReply, ...refusals } };
