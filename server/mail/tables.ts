import type { Selectable } from 'kysely';

/** A message kept by the outbox transport (the default when no SMTP server is set). */
export interface MailOutboxTable {
  id: string;
  to_address: string;
  subject: string;
  text: string;
  created_at: string;
}

/** A message for the SMTP server, kept until the server accepts it. */
export interface MailQueueTable {
  id: string;
  to_address: string;
  subject: string;
  text: string;
  attempts: number;
  next_attempt_at: string;
  claimed_until: string | null;
  /** The code of the last failure (never its message, which may quote the address). */
  last_error: string | null;
  created_at: string;
}

export interface MailTables {
  mail_outbox: MailOutboxTable;
  mail_queue: MailQueueTable;
}

export type OutboxRow = Selectable<MailOutboxTable>;
