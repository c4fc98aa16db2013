/*
 * Defines the query and reply shapes of the two outbox routes, which share one query so that the
 * page and the JSON list filter alike.
 */
import { type Static, Type } from '@sinclair/typebox';
import { closedObject } from '../schemaKit.js';
import { errorReply } from '../validation.js';

const outboxMessage = closedObject({
  id: Type.String(),
  to: Type.String(),
  subject: Type.String(),
  text: Type.String(),
  created_at: Type.String(),
});

/**
 * Callers may leave out `limit`: validation then fills in 50, while 0 or 201 is refused.
 */
const listQuery = closedObject({
  to: Type.Optional(Type.String({ minLength: 1, maxLength: 320 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 200, default: 50 })),
});
/** Which mail to list; the limit is always there (the schema's default fills it). */
export type OutboxQuery = Static<typeof listQuery> & { limit: number };

export const outboxPageSchema = {
  querystring: listQuery,
  response: { 200: Type.String(), 404: errorReply },
};

/**
 * Messages sit under a `messages` key, not in a bare array.
 */
export const outboxMessagesSchema = {
  querystring: listQuery,
  response: { 200: closedObject({ messages: Type.Array(outboxMessage) }), 404: errorReply },
};
