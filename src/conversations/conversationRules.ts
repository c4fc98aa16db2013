// The plain rules of the inbox: whose side a member is on, quote states, waiting times and unread counts.
import type { ConversationRecord, MessageRecord, QuoteRecord } from './conversationRecords';

export type Side = 'seeker' | 'provider';

/** The member's side of a conversation: as the server says, else the seeker who owns the event, else the provider. */
export function viewerSide(conversation: ConversationRecord, profileId: string | null | undefined): Side {
  if (conversation.role) return conversation.role;
  return profileId && conversation.seeker_id === profileId ? 'seeker' : 'provider';
}

/** A message is the viewer's own as the server says; else by its writer, else by its side. */
export function isOwnMessage(
  message: MessageRecord,
  side: Side,
  profileId: string | null | undefined,
): boolean {
  if (message.mine !== null) return message.mine;
  if (message.sender_id && profileId) return message.sender_id === profileId;
  return message.sender_role === side;
}

export type QuoteState = 'open' | 'expired' | 'accepted' | 'declined' | 'closed';

/** The end of the valid-until day in local time; a full time is taken as it is. */
function validUntilTime(value: string): number {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), 23, 59, 59, 999).getTime();
  return new Date(value).getTime();
}

/** An open quote whose valid-until has passed reads as expired; answered quotes keep their answer. */
export function quoteState(quote: QuoteRecord, now: number = Date.now()): QuoteState {
  if (quote.status !== 'open') return quote.status;
  if (quote.valid_until) {
    const end = validUntilTime(quote.valid_until);
    if (Number.isFinite(end) && end < now) return 'expired';
  }
  return 'open';
}

export const quoteStateText: Record<QuoteState, string> = {
  open: 'Open',
  expired: 'Expired',
  accepted: 'Accepted',
  declined: 'Declined',
  closed: 'Closed',
};

/** All unread messages across the member's conversations: the count on the "Messages" entry. */
export function unreadTotal(conversations: readonly ConversationRecord[]): number {
  return conversations.reduce((total, conversation) => total + conversation.unread_count, 0);
}

/** The badge text: nothing at zero, "99+" beyond 99. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** Newest activity first, as the server orders them; a copy. */
export function byNewestActivity(conversations: readonly ConversationRecord[]): ConversationRecord[] {
  return [...conversations].sort((a, b) => Date.parse(b.updated_at) - Date.parse(a.updated_at));
}

export interface OpenRequest {
  conversation: ConversationRecord;
  /** Since when the seeker has waited (their latest message, else the conversation's activity). */
  since: string;
}

/**
 * The conversations waiting on the provider: as the server marks them, else those the seeker wrote
 * last or that have no quote yet. The longest waiting comes first.
 */
export function openRequests(conversations: readonly ConversationRecord[]): OpenRequest[] {
  const waiting: OpenRequest[] = [];
  for (const conversation of conversations) {
    if (conversation.waiting_for) {
      waiting.push({ conversation, since: conversation.waiting_since || conversation.updated_at });
      continue;
    }
    if (conversation.role === 'provider') continue;
    const latest = conversation.latest_message;
    const seekerWroteLast = latest?.sender_role === 'seeker';
    const unquoted = conversation.latest_quote === null;
    if (!seekerWroteLast && !unquoted) continue;
    waiting.push({ conversation, since: latest?.created_at || conversation.updated_at });
  }
  return waiting.sort((a, b) => Date.parse(a.since) - Date.parse(b.since));
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** How long since `since`: "Waiting 5 min", "Waiting 3 h", "Waiting 2 days"; under a minute is "Just now". */
export function waitedForText(since: string, now: number = Date.now()): string {
  const start = Date.parse(since);
  if (!Number.isFinite(start)) return '';
  const waited = Math.max(0, now - start);
  if (waited < minute) return 'Just now';
  if (waited < hour) return `Waiting ${Math.floor(waited / minute)} min`;
  if (waited < day) return `Waiting ${Math.floor(waited / hour)} h`;
  const days = Math.floor(waited / day);
  return `Waiting ${days} ${days === 1 ? 'day' : 'days'}`;
}

/** The list line under a conversation's name: the latest quote or message, shortened. */
export function previewText(
  conversation: ConversationRecord,
  formatAmount: (amount: number) => string,
): string {
  const message = conversation.latest_message;
  const quote = conversation.latest_quote;
  const quoteNewer = quote && (!message || Date.parse(quote.created_at) >= Date.parse(message.created_at));
  if (quote && quoteNewer) return `Quote: ${formatAmount(quote.amount)}`;
  if (!message) return 'No messages yet';
  const body = message.body.replace(/\s+/g, ' ').trim();
  return body.length > 80 ? `${body.slice(0, 79)}…` : body;
}

export const messageLimits = { min: 1, max: 5000 } as const;

/** The composer's text is sendable: 1 to 5,000 characters once trimmed. */
export function messageReady(body: string): boolean {
  const length = body.trim().length;
  return length >= messageLimits.min && length <= messageLimits.max;
}

/** Each task's conversation (the newest, should there be more than one), by task id. */
export function conversationsByTask(conversations: readonly ConversationRecord[]): Map<string, string> {
  const found = new Map<string, string>();
  for (const conversation of byNewestActivity(conversations)) {
    if (conversation.task_id && !found.has(conversation.task_id))
      found.set(conversation.task_id, conversation.id);
  }
  return found;
}
