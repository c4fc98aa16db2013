import { errorReply, strictObject } from '../validation.js';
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

export const updateProfileSchema = {
  body: strictObject({
    full_name: { type: 'string', maxLength: 200 },
    phone: { type: ['string', 'null'], maxLength: 40 },
    email: { type: 'string', maxLength: 320 },
    /** The confirmation code of a pending change, sent with `email` set to the pending address. */
    code: { type: 'string', minLength: 1, maxLength: 512 },
    password: { type: 'string', maxLength: PASSWORD_MAX_LENGTH },
  }),
  response: {
    200: strictObject({ profile: userRecord, emailChangePending: { type: 'string' } }, ['profile']),
    ...refusals,
  },
};

export const confirmEmailChangeSchema = {
  querystring: strictObject({ token: { type: 'string', maxLength: 512 } }),
};

export const cleanupSchema = {
  body: strictObject({ mode: { type: 'string', maxLength: 40 } }, ['mode']),
  response: {
    200: strictObject({ mode: { type: 'string' }, message: { type: 'string' } }, ['mode', 'message']),
    ...refusals,
  },
};
