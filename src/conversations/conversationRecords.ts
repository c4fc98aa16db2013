// Conversations, messages and quotes as the screens read them: every field present, whatever the reply left out.

export interface MessageRecord {
  id: string;
  conversation_id: string;
  /** The member who wrote it; null once that account is gone. */
  sender_id: string | null;
  /** Which side wrote it: "seeker" or "provider". */
  sender_role: 'seeker' | 'provider' | null;
  sender_name: string;
  /** The caller's side wrote it, as the server tells; null when the reply does not say. */
  mine: boolean | null;
  body: string;
  created_at: string;
}

/** "open", "accepted", "declined", "closed" (another quote was accepted) or "expired". */
export type QuoteStatus = 'open' | 'accepted' | 'declined' | 'closed' | 'expired';

export interface QuoteRecord {
  id: string;
  conversation_id: string;
  amount: number;
  note: string | null;
  /** A calendar date (YYYY-MM-DD) or a time; null when the quote has no end. */
  valid_until: string | null;
  status: QuoteStatus;
  created_at: string;
}

export interface ConversationRecord {
  id: string;
  /** The caller's side of it; null when the reply does not say. */
  role: 'seeker' | 'provider' | null;
  provider_id: string;
  event_id: string;
  task_id: string | null;
  seeker_id: string | null;
  /** The other party's display name, as the caller sees them. */
  other_party_name: string;
  event_title: string;
  event_date: string | null;
  task_title: string | null;
  /** The task's own status and booking stage, as they stand now. */
  task_status: string | null;
  task_vendor_status: string | null;
  unread_count: number;
  latest_message: MessageRecord | null;
  latest_quote: QuoteRecord | null;
  /** On the provider's side, what the seeker waits for: "reply", "quote" or null. */
  waiting_for: 'reply' | 'quote' | null;
  waiting_since: string | null;
  /** The newest activity: the list is ordered by it. */
  updated_at: string;
}

export interface ConversationThread {
  conversation: ConversationRecord;
  messages: MessageRecord[];
  quotes: QuoteRecord[];
}

type Raw = Record<string, unknown>;

function asObject(value: unknown): Raw {
  return value !== null && typeof value === 'object' ? (value as Raw) : {};
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}

function optionalText(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  return typeof value === 'string' ? value : String(value);
}

function count(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
}

function side(value: unknown): 'seeker' | 'provider' | null {
  return value === 'seeker' || value === 'provider' ? value : null;
}

export function normalizeMessage(value: unknown): MessageRecord {
  const raw = asObject(value);
  return {
    id: text(raw.id),
    conversation_id: text(raw.conversation_id),
    sender_id: optionalText(raw.sender_id),
    sender_role: side(raw.sender ?? raw.sender_role),
    sender_name: text(raw.sender_name),
    mine: typeof raw.mine === 'boolean' ? raw.mine : null,
    body: text(raw.body),
    created_at: text(raw.created_at),
  };
}

const quoteStatuses: readonly QuoteStatus[] = ['open', 'accepted', 'declined', 'closed', 'expired'];

export function normalizeQuote(value: unknown): QuoteRecord {
  const raw = asObject(value);
  const status = quoteStatuses.find((known) => known === raw.status) ?? 'open';
  const amount = Number(raw.amount);
  return {
    id: text(raw.id),
    conversation_id: text(raw.conversation_id),
    amount: Number.isFinite(amount) ? amount : 0,
    note: optionalText(raw.note),
    valid_until: optionalText(raw.valid_until),
    status,
    created_at: text(raw.created_at),
  };
}

/** The task may come as an object of its own or as flat fields. */
function taskTitle(raw: Raw): string | null {
  const task = raw.task;
  if (task !== null && typeof task === 'object') return optionalText((task as Raw).title);
  return optionalText(raw.task_title);
}

function eventField(raw: Raw, field: 'title' | 'event_date'): string | null {
  const event = raw.event;
  if (event !== null && typeof event === 'object') return optionalText((event as Raw)[field]);
  return optionalText(raw[field === 'title' ? 'event_title' : 'event_date']);
}

export function normalizeConversation(value: unknown): ConversationRecord {
  const raw = asObject(value);
  const task = asObject(raw.task);
  return {
    id: text(raw.id),
    role: side(raw.role),
    provider_id: text(raw.provider_id),
    event_id: text(raw.event_id),
    task_id: optionalText(raw.task_id) ?? optionalText(task.id),
    seeker_id: optionalText(raw.seeker_id),
    other_party_name: optionalText(raw.other_party_name) ?? 'Former member',
    event_title: eventField(raw, 'title') ?? '',
    event_date: eventField(raw, 'event_date'),
    task_title: taskTitle(raw),
    task_status: optionalText(task.status),
    task_vendor_status: optionalText(task.vendor_status),
    unread_count: count(raw.unread_count),
    latest_message: raw.latest_message ? normalizeMessage(raw.latest_message) : null,
    latest_quote: raw.latest_quote ? normalizeQuote(raw.latest_quote) : null,
    waiting_for: raw.waiting_for === 'reply' || raw.waiting_for === 'quote' ? raw.waiting_for : null,
    waiting_since: optionalText(raw.waiting_since),
    updated_at: text(raw.last_activity_at ?? raw.updated_at ?? raw.created_at),
  };
}

export function conversationsOf(reply: unknown): ConversationRecord[] {
  const list = asObject(reply).conversations;
  return Array.isArray(list) ? list.map(normalizeConversation) : [];
}

export function threadOf(reply: unknown): ConversationThread {
  const raw = asObject(reply);
  return {
    conversation: normalizeConversation(raw.conversation),
    messages: Array.isArray(raw.messages) ? raw.messages.map(normalizeMessage) : [],
    quotes: Array.isArray(raw.quotes) ? raw.quotes.map(normalizeQuote) : [],
  };
}
