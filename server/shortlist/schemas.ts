/*
 * Describes what the shortlist routes accept and return. The static types are derived from the
 * same schema objects, so handlers and repository follow a schema change at compile time.
 */
import { type Static, Type } from '@sinclair/typebox';
import { closedObject, nullable } from '../schemaKit.js';
import { errorReply } from '../validation.js';

/**
 * Shared by the event id in the path and the provider id, so both have the same length limit.
 */
const id = Type.String({ maxLength: 100 });

/** A provider kept for an event, with what the planner shows of the listing. */
const entryShape = closedObject({
  provider_id: Type.String(),
  business_name: Type.String(),
  categories: Type.Array(Type.String()),
  city: nullable(Type.String()),
  state: nullable(Type.String()),
  created_at: Type.String(),
});
export type ShortlistEntry = Static<typeof entryShape>;

/**
 * Spread into the responses of all three routes.
 */
const refusals = { 400: errorReply, 401: errorReply, 404: errorReply };
const eventParams = closedObject({ id });
export type EventParams = Static<typeof eventParams>;
/**
 * Used as the body when adding and as the query string when removing.
 */
const providerBody = closedObject({ provider_id: id });
export type ProviderBody = Static<typeof providerBody>;

export const listShortlistSchema = {
  params: eventParams,
  response: { 200: closedObject({ shortlist: Type.Array(entryShape) }), ...refusals },
};
export const addToShortlistSchema = {
  params: eventParams,
  body: providerBody,
  response: { 201: closedObject({ entry: entryShape }), ...refusals },
};
export const removeFromShortlistSchema = {
  params: eventParams,
  querystring: providerBody,
  response: { 204: Type.Null({ description: 'No content' }), ...refusals },
};
