import type { FastifyInstance, FastifyRequest } from 'fastify';
import { settleAfterReply } from '../afterReply.js';
import { NotFoundError } from '../errors.js';
import { listOutbox } from './mailer.js';
import { renderOutboxPage } from './outboxPage.js';
import { outboxMessagesSchema, outboxPageSchema } from './schemas.js';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Headers a proxy adds: a request that passed through one came from elsewhere, whatever its socket says. */
function forwarded(headers: FastifyRequest['headers']): boolean {
  return Object.keys(headers).some(
    (name) =>
      name === 'forwarded' || name === 'via' || name === 'x-real-ip' || name.startsWith('x-forwarded-'),
  );
}

interface ListQuery {
  to?: string;
  limit: number;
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

  app.get<{ Querystring: ListQuery }>(
    '/',
    { schema: outboxPageSchema, onRequest: loopbackOnly },
    async (request, reply) => {
      await settleAfterReply(app);
      const messages = await listOutbox(app.db, {
        to: request.query.to?.trim().toLowerCase(),
        limit: request.query.limit,
      });
      // The page has one inline style sheet and nothing else: no script, no images.
      reply.header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
      );
      reply.header('Cache-Control', 'no-store');
      return reply.type('text/html; charset=utf-8').send(renderOutboxPage(messages));
    },
  );

  app.get<{ Querystring: ListQuery }>(
    '/messages',
    { schema: outboxMessagesSchema, onRequest: loopbackOnly },
    async (request, reply) => {
      // Mail of requests already answered (a recovery code is sent after its reply) is listed too.
      await settleAfterReply(app);
      const rows = await listOutbox(app.db, {
        to: request.query.to?.trim().toLowerCase(),
        limit: request.query.limit,
      });
      reply.header('Cache-Control', 'no-store');
      return {
        messages: rows.map((row) => ({
          id: row.id,
          to: row.to_address,
          subject: row.subject,
          text: row.text,
          created_at: row.created_at,
        })),
      };
    },
  );
}
