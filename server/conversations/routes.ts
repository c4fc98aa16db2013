/*
 * Registers the HTTP endpoints for conversations, their messages and quotes, and the mail
 * preference on a Fastify instance. The authentication hook runs ahead of the handlers, which take
 * the caller's id from the request through currentUser and not from the path or body. They pass it
 * on with the input to functions that do the database work, and add little more than the status
 * code and the object around the result.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate, currentUser } from '../auth/authenticate.js';
import { readMailPreference, saveMailPreference } from './mailPreference.js';
import { decideQuote, sendQuote } from './quotes.js';
import {
  decideQuoteSchema,
  listSchema,
  type MessageBody,
  type PreferenceBody,
  postMessageSchema,
  postQuoteSchema,
  type QuoteBody,
  readPreferenceSchema,
  type StartBody,
  savePreferenceSchema,
  startSchema,
  threadSchema,
  unreadSchema,
} from './records.js';
import { listConversations, unreadSummary } from './repository.js';
import { postMessage, readThread, startConversation } from './threads.js';

interface IdParams {
  id: string;
}

/** Conversations between a seeker and a provider, their messages and quotes. */
export default async function routes(app: FastifyInstance): Promise<void> {
  // Before the body is read: an anonymous request learns nothing but that it must sign in.
  app.addHook('onRequest', authenticate);

  // Answers 201 for a new conversation and 200 when the words joined an existing one. The whole
  // auth context is passed, not just the id, because startConversation also checks the role.
  app.post<{ Body: StartBody }>('/conversations', { schema: startSchema }, async (request, reply) => {
    const { created, conversation } = await startConversation(app, reply, currentUser(request), request.body);
    return reply.status(created ? 201 : 200).send({ conversation });
  });

  app.get('/conversations', { schema: listSchema }, async (request) => ({
    conversations: await listConversations(app.db, currentUser(request).userId),
  }));

  // Fastify's router prefers a fixed segment to a parameter, so "unread" and "mail-preference" are
  // not taken for an `:id`, whatever the order of registration.
  app.get('/conversations/unread', { schema: unreadSchema }, (request) =>
    unreadSummary(app.db, currentUser(request).userId),
  );

  app.get('/conversations/mail-preference', { schema: readPreferenceSchema }, (request) =>
    readMailPreference(app.db, currentUser(request).userId),
  );

  app.put<{ Body: PreferenceBody }>(
    '/conversations/mail-preference',
    { schema: savePreferenceSchema },
    (request) => saveMailPreference(app.db, currentUser(request).userId, request.body.email_messages),
  );

  app.get<{ Params: IdParams }>('/conversations/:id', { schema: threadSchema }, (request) =>
    readThread(app, currentUser(request).userId, request.params.id),
  );

  app.post<{ Params: IdParams; Body: MessageBody }>(
    '/conversations/:id/messages',
    { schema: postMessageSchema },
    async (request, reply) =>
      reply.status(201).send({
        message: await postMessage(
          app,
          reply,
          currentUser(request).userId,
          request.params.id,
          request.body.body,
        ),
      }),
  );

  app.post<{ Params: IdParams; Body: QuoteBody }>(
    '/conversations/:id/quotes',
    { schema: postQuoteSchema },
    async (request, reply) =>
      reply.status(201).send({
        quote: await sendQuote(app, reply, currentUser(request).userId, request.params.id, request.body),
      }),
  );

  // The path holds the verb and the decision the state to store: POST /quotes/q1/accept passes
  // 'accepted'. Here `:id` is a quote's id, not a conversation's. `as const` keeps the two
  // decisions as literal types instead of plain strings.
  for (const [path, decision] of [
    ['accept', 'accepted'],
    ['decline', 'declined'],
  ] as const) {
    app.post<{ Params: IdParams }>(`/quotes/:id/${path}`, { schema: decideQuoteSchema }, (request, reply) =>
      decideQuote(app, reply, currentUser(request).userId, request.params.id, decision),
    );
  }
}
