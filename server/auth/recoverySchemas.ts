import { errorReply, strictObject } from '../validation.js';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from './passwords.js';

const email = { type: 'string', minLength: 1, maxLength: 320 };
const messageReply = strictObject({ message: { type: 'string' } }, ['message']);

export const forgotPasswordSchema = {
  body: strictObject({ email }, ['email']),
  response: { 200: messageReply, 400: errorReply, 429: errorReply },
};

export const resetPasswordSchema = {
  body: strictObject(
    {
      email,
      code: { type: 'string', minLength: 1, maxLength: 64 },
      newPassword: { type: 'string', minLength: PASSWORD_MIN_LENGTH, maxLength: PASSWORD_MAX_LENGTH },
    },
    ['email', 'code', 'newPassword'],
  ),
  response: { 200: messageReply, 400: errorReply, 429: errorReply },
};
