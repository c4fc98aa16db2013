import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import nodemailer from 'nodemailer';
import type { DialectName } from '../db/connection.js';
import type { Database } from '../db/schema.js';
import { type DeliveryResult, deliverQueuedMail, enqueueMail } from './queue.js';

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
   * Resolves once the message is kept: in the outbox, or in the mail queue, from which it is sent in
   * the background and tried again until the SMTP server accepts it. A request therefore never waits
   * on (or reveals, by its timing) a remote mail server.
   */
  dispatch(message: MailMessage): Promise<void>;
  /** Keeps the message within the caller's transaction; queued mail then goes out with `deliverDue`. */
  keep(executor: Kysely<Database>, message: MailMessage): Promise<void>;
  /** Sends the queued mail that is due (nothing with the outbox). */
  deliverDue(now?: Date): Promise<DeliveryResult>;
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

type MailLog = Pick<FastifyBaseLogger, 'error'>;

export interface MailerOptions {
  db: Kysely<Database>;
  dialect: DialectName;
  log: MailLog;
  /** Where mail is delivered; without it, mail stays in the outbox. */
  smtp?: MailTransport;
  /** Whether the outbox keeps a message's text (not in production). */
  keepText?: boolean;
  now?: () => Date;
}

export function createMailer(options: MailerOptions): Mailer {
  const { db, dialect, log, smtp, keepText = true, now = () => new Date() } = options;
  if (!smtp) {
    const keep = (executor: Kysely<Database>, message: MailMessage) =>
      outboxTransport(executor, now, { keepText }).send(message);
    return {
      kind: 'outbox',
      dispatch: (message) => keep(db, message),
      keep,
      deliverDue: async () => ({ sent: 0, failed: 0 }),
    };
  }
  const deliver = (ids?: string[]) => deliverQueuedMail(db, dialect, smtp, now(), ids);
  return {
    kind: 'smtp',
    async dispatch(message) {
      const id = await enqueueMail(db, message, now());
      deliver([id])
        .then((result) => {
          // Only that it failed: the text, the subject and the address stay out of the log.
          if (result.failed > 0) log.error({ mailError: 'queued for retry' }, 'mail delivery failed');
        })
        .catch(() => log.error({ mailError: 'queue' }, 'mail delivery failed'));
    },
    keep: (executor, message) => enqueueMail(executor, message, now()).then(() => {}),
    deliverDue: (at) => deliverQueuedMail(db, dialect, smtp, at ?? now()),
  };
}

// Keyed by the config object, which every encapsulated plugin of one app shares.
const mailers = new WeakMap<object, Mailer>();

/** The server's mailer: SMTP when `smtpUrl` is set, the outbox otherwise. One per app. */
export function mailerFor(app: FastifyInstance): Mailer {
  let mailer = mailers.get(app.config);
  if (!mailer) {
    if (!app.config.smtpUrl && app.config.production) {
      // Members would never receive their recovery codes.
      app.log.warn('LUMASET_SMTP_URL is not set: mail is kept in the outbox table and not delivered.');
    }
    mailer = createMailer({
      db: app.db,
      dialect: app.dialect,
      log: app.log,
      smtp: app.config.smtpUrl ? smtpTransport(app.config.smtpUrl, app.config.mailFrom) : undefined,
      // In production the outbox is no mailbox anyone reads: it keeps no codes or links.
      keepText: !app.config.production,
    });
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
