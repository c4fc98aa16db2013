/*
 * Defines the request bodies and replies of the auth routes as TypeBox schemas and derives the
 * TypeScript types from them, so checks and types cannot drift apart. Small field schemas are
 * combined into bodies and replies, which are then bundled into the objects the routes hand to
 * Fastify. Bodies are checked here for shape and size only; signIn.ts trims values and judges the
 * address format.
 */
import { type Static, Type } from '@sinclair/typebox';
import { closedObject, nullable, oneOf } from '../schemaKit.js';
import { errorReply } from '../validation.js';
import { PASSWORD_MAX_LENGTH } from './passwords.js';

const email = Type.String({ maxLength: 320 });
/**
 * Has no minimum: a short password passes the schema and gets its own sentence from register.
 */
const password = Type.String({ maxLength: PASSWORD_MAX_LENGTH });
const role = oneOf(['seeker', 'provider'] as const);
const token = Type.String({ minLength: 1, maxLength: 512 });

export type Role = Static<typeof role>;

/** The user record as replies carry it; the member's profile is the same six fields. */
export const userRecord = closedObject({
  id: Type.String(),
  email: Type.String(),
  full_name: Type.String(),
  role,
  phone: nullable(Type.String()),
  created_at: Type.String(),
});
export type UserRecord = Static<typeof userRecord>;

/** What login, register and refresh answer. */
const sessionReply = closedObject({
  accessToken: Type.String(),
  refreshToken: Type.String(),
  expiresAt: Type.String(),
  user: userRecord,
  profile: userRecord,
});
export type SessionReply = Static<typeof sessionReply>;

const refusals = {
  400: errorReply,
  401: errorReply,
  409: errorReply,
  413: errorReply,
  415: errorReply,
  429: errorReply,
};

const registerBody = closedObject({
  email,
  password,
  full_name: Type.String({ maxLength: 200 }),
  role,
  phone: Type.Optional(nullable(Type.String({ maxLength: 40 }))),
});
export type RegisterBody = Static<typeof registerBody>;

export const registerSchema = {
  body: registerBody,
  response: { 201: sessionReply, ...refusals },
};

const loginBody = closedObject({ email, password });
export type LoginBody = Static<typeof loginBody>;

export const loginSchema = {
  body: loginBody,
  response: { 200: sessionReply, ...refusals },
};

const refreshBody = closedObject({ refreshToken: token });
export type RefreshBody = Static<typeof refreshBody>;

export const refreshSchema = {
  body: refreshBody,
  response: { 200: sessionReply, ...refusals },
};

/**
 * The token may be absent, but one that is sent must still be 1 to 512 characters long. The route
 * turns a missing body into an empty object before this check.
 */
export const logoutSchema = {
  body: Type.Partial(refreshBody),
  response: { 204: Type.Null(), ...refusals },
};

export const meSchema = {
  response: {
    200: closedObject({ user: userRecord, profile: userRecord }),
    401: errorReply,
  },
};
