import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import nodemailer from 'nodemailer';
import type { Database } from '../db/schema.js';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/** How a message leaves the server. */
export interface MailTransport {
  readonly kind: 'outbox' | 'smtp';
  send(message: MailMessage): Promise<void>;
}

export interface Mailer {
  readonly kind: MailTransport['kind'];
  /**
   * Resolves once the message is accepted: stored in the outbox, or handed to
   * the SMTP sender, which delivers it in the background. A request therefore
   * never waits on (or reveals, by its timing) a remote mail server.
   */
  dispatch(message: MailMessage): Promise<void>;
}

/** Outbox messages older than this are removed as new ones arrive. */
export const OUTBOX_KEEP_MS = 7 * 24 * 60 * 60 * 1000;

/** What the outbox keeps in place of a text it must not keep. */
export const TEXT_NOT_KEPT =
  'The text of this message is not kept: without LUMASET_SMTP_URL, mail is not delivered in production.';

/**
 * The outbox; with `keepText` false it records only that a message went out, to whom and its
 * subject, so no live recovery code or confirmation link sits in the database.
 */
export function outboxTransport(
  db: Kysely<Database>,
  now: () => Date = () => new Date(),
  options: { keepText?: boolean } = {},
): MailTransport {
  const keepText = options.keepText ?? true;
  return {
    kind: 'outbox',
    async send(message) {
      const at = now();
      await db
        .insertInto('mail_outbox')
        .values({
          id: randomUUID(),
          to_address: message.to,
          subject: message.subject,
          text: keepText ? message.text : TEXT_NOT_KEPT,
          created_at: at.toISOString(),
        })
        .execute();
      await db
        .deleteFrom('mail_outbox')
        .where('created_at', '<', new Date(at.getTime() - OUTBOX_KEEP_MS).toISOString())
        .execute();
    },
  };
}

export function smtpTransport(smtpUrl: string, from: string): MailTransport {
  const transporter = nodemailer.createTransport(smtpUrl);
  return {
    kind: 'smtp',
    async send(message) {
      await transporter.sendMail({ from, to: message.to, subject: message.subject, text: message.text });
    },
  };
}

export function createMailer(transport: MailTransport, log: FastifyBaseLogger): Mailer {
  return {
    kind: transport.kind,
    async dispatch(message) {
      if (transport.kind === 'outbox') {
        await transport.send(message);
        return;
      }
      transport.send(message).catch((error: unknown) => {
        // Only the failure's code: the text, the subject and the address stay out of the log.
        const code = (error as { code?: unknown })?.code;
        log.error({ mailError: typeof code === 'string' ? code : 'unknown' }, 'mail delivery failed');
      });
    },
  };
}

// Keyed by the config object, which every encapsulated plugin of one app shares.
const mailers = new WeakMap<object, Mailer>();

/** The server's mailer: SMTP when `smtpUrl` is set, the outbox otherwise. One per app. */
export function mailerFor(app: FastifyInstance): Mailer {
  let mailer = mailers.get(app.config);
  if (!mailer) {
    const transport = app.config.smtpUrl
      ? smtpTransport(app.config.smtpUrl, app.config.mailFrom)
      : // In production the outbox is no mailbox anyone reads: it keeps no codes or links.
        outboxTransport(app.db, undefined, { keepText: !app.config.production });
    if (!app.config.smtpUrl && app.config.production) {
      // Members would never receive their recovery codes.
      app.log.warn('LUMASET_SMTP_URL is not set: mail is kept in the outbox table and not delivered.');
    }
    mailer = createMailer(transport, app.log);
    mailers.set(app.config, mailer);
  }
  return mailer;
}

export async function listOutbox(db: Kysely<Database>, options: { to?: string; limit: number }) {
  let query = db
    .selectFrom('mail_outbox')
    .select(['id', 'to_address', 'subject', 'text', 'created_at'])
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(options.limit);
  if (options.to) query = query.where('to_address', '=', options.to);
  return query.execute();
}
