/*
 * Describes the requests and replies of the reminder preference routes. Body and successful reply
 * share one closed object holding a boolean, so what was read can be sent back as it is.
 */
import { type Static, Type } from '@sinclair/typebox';
import { closedObject } from '../schemaKit.js';
import { errorReply } from '../validation.js';

const refusals = { 400: errorReply, 401: errorReply };
const preferences = closedObject({ email_reminders: Type.Boolean() });
export type PreferencesBody = Static<typeof preferences>;

export const readPreferencesSchema = { response: { 200: preferences, ...refusals } };
export const savePreferencesSchema = { body: preferences, response: { 200: preferences, ...refusals } };
