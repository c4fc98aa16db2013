import { type Static, Type } from '@sinclair/typebox';
import { closedObject, nullable } from '../schemaKit.js';
import { errorReply } from '../validation.js';
import { PASSWORD_MAX_LENGTH } from './passwords.js';
import { userRecord } from './schemas.js';

const refusals = {
  400: errorReply,
  401: errorReply,
  403: errorReply,
  409: errorReply,
  413: errorReply,
  415: errorReply,
  429: errorReply,
};

const profileChange = closedObject({
  full_name: Type.Optional(Type.String({ maxLength: 200 })),
  phone: Type.Optional(nullable(Type.String({ maxLength: 40 }))),
  email: Type.Optional(Type.String({ maxLength: 320 })),
  /** The confirmation code of a pending change, sent with `email` set to the pending address. */
  code: Type.Optional(Type.String({ minLength: 1, maxLength: 512 })),
  password: Type.Optional(Type.String({ maxLength: PASSWORD_MAX_LENGTH })),
});
/** A change of the member's own profile: any of its fields. */
export type ProfileChange = Static<typeof profileChange>;

const profileChangeReply = closedObject({
  profile: userRecord,
  /** The address that waits for its confirmation, when this change asked for one. */
  emailChangePending: Type.Optional(Type.String()),
});
export type ProfileChangeReply = Static<typeof profileChangeReply>;

export const updateProfileSchema = {
  body: profileChange,
  response: { 200: profileChangeReply, ...refusals },
};

const confirmQuery = closedObject({ token: Type.Optional(Type.String({ maxLength: 512 })) });
export type ConfirmQuery = Static<typeof confirmQuery>;

export const confirmEmailChangeSchema = { querystring: confirmQuery };

const cleanupBody = closedObject({ mode: Type.String({ maxLength: 40 }) });
export type CleanupBody = Static<typeof cleanupBody>;

export const cleanupSchema = {
  body: cleanupBody,
  response: {
    200: closedObject({ mode: Type.String(), message: Type.String() }),
    ...refusals,
  },
};
