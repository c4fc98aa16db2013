/*
 * Defines the request bodies and replies of the two recovery routes as runtime schemas and derives
 * the static body types from them, so validation and typing cannot drift apart.
 */
import { type Static, Type } from '@sinclair/typebox';
import { closedObject } from '../schemaKit.js';
import { errorReply } from '../validation.js';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from './passwords.js';

const email = Type.String({ minLength: 1, maxLength: 320 });
const messageReply = closedObject({ message: Type.String() });

const forgotBody = closedObject({ email });
export type ForgotBody = Static<typeof forgotBody>;

export const forgotPasswordSchema = {
  body: forgotBody,
  response: { 200: messageReply, 400: errorReply, 429: errorReply },
};

/**
 * The code's bounds are looser than eight digits because members may type spaces or dashes, which
 * are dropped before comparison.
 */
const resetBody = closedObject({
  email,
  code: Type.String({ minLength: 1, maxLength: 64 }),
  newPassword: Type.String({ minLength: PASSWORD_MIN_LENGTH, maxLength: PASSWORD_MAX_LENGTH }),
});
export type ResetBody = Static<typeof resetBody>;

export const resetPasswordSchema = {
  body: resetBody,
  response: { 200: messageReply, 400: errorReply, 429: errorReply },
};
