// The development outbox as people and browser journeys read it.
import type { FastifyInstance } from 'fastify';
import { settleAfterReply } from '../afterReply.js';
import { listOutbox } from './mailer.js';
import { renderOutboxPage } from './outboxPage.js';
import type { OutboxQuery } from './schemas.js';

/** The newest messages, to one address when asked; mail of requests already answered is listed too. */
async function newestMail(app: FastifyInstance, query: OutboxQuery) {
  // A recovery code is sent after its reply: wait for what is still under way.
  await settleAfterReply(app);
  return listOutbox(app.db, { to: query.to?.trim().toLowerCase(), limit: query.limit });
}

export async function outboxPage(app: FastifyInstance, query: OutboxQuery): Promise<string> {
  return renderOutboxPage(await newestMail(app, query));
}

export async function outboxMessages(app: FastifyInstance, query: OutboxQuery) {
  const rows = await newestMail(app, query);
  return {
    messages: rows.map((row) => ({
      id: row.id,
      to: row.to_address,
      subject: row.subject,
      text: row.text,
      created_at: row.created_at,
    })),
  };
}
