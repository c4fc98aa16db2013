import type { Selectable } from 'kysely';

export type Side = 'seeker' | 'provider';
/** Stored quote states; an open quote past its `valid_until` is shown as "expired". */
export type QuoteState = 'open' | 'accepted' | 'declined' | 'closed';

export interface ConversationTable {
  id: string;
  /** Null once the seeker's account is removed. */
  seeker_id: string | null;
  /** The listing (providers.id); its owner speaks for it. Null once the listing is deleted. */
  provider_id: string | null;
  event_id: string | null;
  task_id: string | null;
  /** Copies that keep the thread readable after the listing or the event goes. */
  provider_name: string;
  event_title: string;
  event_date: string | null;
  /** The newest message or quote, or a decision on a quote. */
  last_activity_at: string;
  seeker_read_at: string | null;
  provider_read_at: string | null;
  created_at: string;
}

export interface MessageTable {
  id: string;
  conversation_id: string;
  sender_id: string | null;
  sender_side: Side;
  body: string;
  created_at: string;
}

export interface QuoteTable {
  id: string;
  conversation_id: string;
  amount: number;
  note: string | null;
  /** "YYYY-MM-DD": the last day on which it may be accepted; null for no end. */
  valid_until: string | null;
  status: QuoteState;
  created_at: string;
  decided_at: string | null;
}

export interface ConversationTables {
  conversations: ConversationTable;
  messages: MessageTable;
  quotes: QuoteTable;
}

export type ConversationRow = Selectable<ConversationTable>;
export type MessageRow = Selectable<MessageTable>;
export type QuoteRow = Selectable<QuoteTable>;
