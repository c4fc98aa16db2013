import { errorReply, strictObject } from '../validation.js';

const outboxMessage = strictObject(
  {
    id: { type: 'string' },
    to: { type: 'string' },
    subject: { type: 'string' },
    text: { type: 'string' },
    created_at: { type: 'string' },
  },
  ['id', 'to', 'subject', 'text', 'created_at'],
);

const listQuery = strictObject({
  to: { type: 'string', minLength: 1, maxLength: 320 },
  limit: { type: 'integer', minimum: 1, maximum: 200, default: 50 },
});

export const outboxPageSchema = {
  querystring: listQuery,
  response: { 200: { type: 'string' }, 404: errorReply },
};

export const outboxMessagesSchema = {
  querystring: listQuery,
  response: {
    200: strictObject({ messages: { type: 'array', items: outboxMessage } }, ['messages']),
    404: errorReply,
  },
};
