import type { FastifyInstance, FastifyRequest } from 'fastify';
import { NotFoundError } from '../errors.js';
import { outboxMessages, outboxPage } from './outbox.js';
import { type OutboxQuery, outboxMessagesSchema, outboxPageSchema } from './schemas.js';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Headers a proxy adds: a request that passed through one came from elsewhere, whatever its socket says. */
function forwarded(headers: FastifyRequest['headers']): boolean {
  return Object.keys(headers).some(
    (name) =>
      name === 'forwarded' || name === 'via' || name === 'x-real-ip' || name.startsWith('x-forwarded-'),
  );
}

/**
 * The development outbox: a page for people and a JSON list for browser
 * journeys. It exists only when asked for (LUMASET_DEV_MAIL) outside
 * production, and answers only clients on this machine that came through no
 * proxy, because the messages hold live recovery codes.
 */
export default async function routes(app: FastifyInstance): Promise<void> {
  if (app.config.production || !app.config.devMail) return;

  const loopbackOnly = async (request: FastifyRequest) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '') || forwarded(request.headers)) {
      throw new NotFoundError('Not found.');
    }
  };

  app.get<{ Querystring: OutboxQuery }>(
    '/',
    { schema: outboxPageSchema, onRequest: loopbackOnly },
    async (request, reply) =>
      reply
        // The page has one inline style sheet and nothing else: no script, no images.
        .header(
          'Content-Security-Policy',
          "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
        )
        .header('Cache-Control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(await outboxPage(app, request.query)),
  );

  app.get<{ Querystring: OutboxQuery }>(
    '/messages',
    { schema: outboxMessagesSchema, onRequest: loopbackOnly },
    async (request, reply) =>
      reply.header('Cache-Control', 'no-store').send(await outboxMessages(app, request.query)),
  );
}
