import { errorReply, strictObject } from '../validation.js';
import { PASSWORD_MAX_LENGTH } from './passwords.js';

const email = { type: 'string', maxLength: 320 };
const password = { type: 'string', maxLength: PASSWORD_MAX_LENGTH };
const role = { type: 'string', enum: ['seeker', 'provider'] };
const token = { type: 'string', minLength: 1, maxLength: 512 };

export const userRecord = strictObject(
  {
    id: { type: 'string' },
    email: { type: 'string' },
    full_name: { type: 'string' },
    role,
    phone: { type: ['string', 'null'] },
    created_at: { type: 'string' },
  },
  ['id', 'email', 'full_name', 'role', 'phone', 'created_at'],
);

export const sessionReply = strictObject(
  {
    accessToken: { type: 'string' },
    refreshToken: { type: 'string' },
    expiresAt: { type: 'string' },
    user: userRecord,
    profile: userRecord,
  },
  ['accessToken', 'refreshToken', 'expiresAt', 'user', 'profile'],
);

const refusals = {
  400: errorReply,
  401: errorReply,
  409: errorReply,
  413: errorReply,
  415: errorReply,
  429: errorReply,
};

export const registerSchema = {
  body: strictObject(
    {
      email,
      password,
      full_name: { type: 'string', maxLength: 200 },
      role,
      phone: { type: ['string', 'null'], maxLength: 40 },
    },
    ['email', 'password', 'full_name', 'role'],
  ),
  response: { 201: sessionReply, ...refusals },
};

export const loginSchema = {
  body: strictObject({ email, password }, ['email', 'password']),
  response: { 200: sessionReply, ...refusals },
};

export const refreshSchema = {
  body: strictObject({ refreshToken: token }, ['refreshToken']),
  response: { 200: sessionReply, ...refusals },
};

export const logoutSchema = {
  body: strictObject({ refreshToken: token }),
  response: { 204: { type: 'null' }, ...refusals },
};

export const meSchema = {
  response: {
    200: strictObject({ user: userRecord, profile: userRecord }, ['user', 'profile']),
    401: errorReply,
  },
};
