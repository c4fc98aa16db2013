import type { Selectable } from 'kysely';

/** A message kept by the outbox transport (the default when no SMTP server is set). */
export interface MailOutboxTable {
  id: string;
  to_address: string;
  subject: string;
  text: string;
  created_at: string;
}

export interface MailTables {
  mail_outbox: MailOutboxTable;
}

export type OutboxRow = Selectable<MailOutboxTable>;
