// Short mails that tell the other party of a conversation what happened, with a link to the thread.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { afterReply } from '../afterReply.js';
import { mailerFor } from '../mail/mailer.js';
import type { Side } from './tables.js';

/** A message after this much silence in a conversation is mailed; closer ones are not. */
export const QUIET_MS = 60 * 60 * 1000;
const EXCERPT = 240;

export type NoticeKind = 'request' | 'message' | 'quote' | 'accepted' | 'declined';

export interface Notice {
  kind: NoticeKind;
  conversationId: string;
  /** Who the mail goes to. */
  to: Side;
  /** Who acted, as the recipient knows them. */
  actorName: string;
  eventTitle: string;
  body?: string;
  amount?: number;
}

/** Where the thread opens in the client. */
export function threadLink(publicUrl: string, conversationId: string): string {
  return `${publicUrl}/?conversation=${encodeURIComponent(conversationId)}`;
}

export function formatAmount(amount: number): string {
  return `$${amount.toLocaleString('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 2 })}`;
}

function excerpt(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > EXCERPT ? `${flat.slice(0, EXCERPT - 1)}…` : flat;
}

export function noticeMail(notice: Notice, publicUrl: string): { subject: string; text: string } {
  const { actorName: who, eventTitle } = notice;
  const amount = notice.amount === undefined ? '' : formatAmount(notice.amount);
  const lines: Record<NoticeKind, [string, string]> = {
    request: [`New quote request from ${who}`, `${who} asked you for a quote for "${eventTitle}".`],
    message: [`New message from ${who}`, `${who} wrote to you about "${eventTitle}".`],
    quote: [`${who} sent you a quote`, `${who} quoted ${amount} for "${eventTitle}".`],
    accepted: [`${who} accepted your quote`, `${who} accepted your quote of ${amount} for "${eventTitle}".`],
    declined: [`${who} declined your quote`, `${who} declined your quote of ${amount} for "${eventTitle}".`],
  };
  const [subject, opening] = lines[notice.kind];
  const text = [
    opening,
    ...(notice.body ? ['', `"${excerpt(notice.body)}"`] : []),
    '',
    `Open the conversation: ${threadLink(publicUrl, notice.conversationId)}`,
    '',
    'You can turn these emails off in Profile Settings: "Email me about messages and quotes".',
  ].join('\n');
  return { subject, text };
}

/** The address of the notice's recipient, when that member exists and wants such mail. */
async function recipientAddress(app: FastifyInstance, notice: Notice): Promise<string | undefined> {
  const row = await app.db
    .selectFrom('conversations')
    .leftJoin('providers', 'providers.id', 'conversations.provider_id')
    .innerJoin('users', (join) =>
      join.onRef('users.id', '=', notice.to === 'seeker' ? 'conversations.seeker_id' : 'providers.user_id'),
    )
    .select(['users.email', 'users.email_messages'])
    .where('conversations.id', '=', notice.conversationId)
    .executeTakeFirst();
  return row && Number(row.email_messages) === 1 ? row.email : undefined;
}

/** Mails the notice once the reply has gone out; the request never waits on the mail. */
export function sendNotice(app: FastifyInstance, reply: FastifyReply, notice: Notice): void {
  afterReply(
    app,
    reply,
    async () => {
      const to = await recipientAddress(app, notice);
      if (to) await mailerFor(app).dispatch({ to, ...noticeMail(notice, app.config.publicUrl) });
    },
    'conversation notice not sent',
  );
}
