/*
 * Describes what the calendar routes accept and return. The parameter types are derived from the
 * same schemas that check requests, so the two cannot drift apart.
 */
import { type Static, Type } from '@sinclair/typebox';
import { closedObject, nullable } from '../schemaKit.js';
import { errorReply } from '../validation.js';

const refusals = { 400: errorReply, 401: errorReply, 404: errorReply };

export const feedStatusSchema = {
  response: { 200: closedObject({ created_at: nullable(Type.String()) }), ...refusals },
};

/** The new address is in this reply only: the server keeps no copy of its secret. */
export const rotateFeedSchema = {
  response: { 201: closedObject({ url: Type.String(), created_at: Type.String() }), ...refusals },
};

export const eventFileParams = closedObject({ id: Type.String({ maxLength: 100 }) });
export type EventFileParams = Static<typeof eventFileParams>;
export const eventFileSchema = { params: eventFileParams };

/**
 * The limit leaves ample room for a real name: 43 characters of secret plus 4 for ".ics" make 47.
 */
export const feedFileParams = closedObject({ file: Type.String({ maxLength: 100 }) });
export type FeedFileParams = Static<typeof feedFileParams>;
export const feedFileSchema = { params: feedFileParams };
