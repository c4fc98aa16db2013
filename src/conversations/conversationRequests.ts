// The conversation endpoints, one plain function each.
import { apiRequest } from '../api/apiRequest';
import {
  type ConversationRecord,
  type ConversationThread,
  conversationsOf,
  type MessageRecord,
  normalizeConversation,
  normalizeMessage,
  normalizeQuote,
  type QuoteRecord,
  threadOf,
} from './conversationRecords';

const path = (id: string) => `/api/conversations/${encodeURIComponent(id)}`;

export interface StartConversationInput {
  provider_id: string;
  event_id: string;
  /** Absent: the server makes a vendor task named after the provider's category. */
  task_id?: string;
  body: string;
}

export interface QuoteInput {
  amount: number;
  note?: string;
  valid_until?: string;
}

export async function fetchConversations(): Promise<ConversationRecord[]> {
  return conversationsOf(await apiRequest<unknown>('/api/conversations'));
}

/** Reading a thread marks the caller's side of it read. */
export async function fetchThread(id: string): Promise<ConversationThread> {
  return threadOf(await apiRequest<unknown>(path(id)));
}

/** Opens the conversation (or finds the one already held for that task and provider). */
export async function startConversation(input: StartConversationInput): Promise<ConversationRecord> {
  const reply = await apiRequest<{ conversation?: unknown }>('/api/conversations', {
    method: 'POST',
    body: input,
  });
  return normalizeConversation(reply?.conversation);
}

export async function postMessage(id: string, body: string): Promise<MessageRecord> {
  const reply = await apiRequest<{ message?: unknown }>(`${path(id)}/messages`, {
    method: 'POST',
    body: { body },
  });
  return normalizeMessage(reply?.message);
}

export async function postQuote(id: string, input: QuoteInput): Promise<QuoteRecord> {
  const reply = await apiRequest<{ quote?: unknown }>(`${path(id)}/quotes`, { method: 'POST', body: input });
  return normalizeQuote(reply?.quote);
}

export async function answerQuote(quoteId: string, answer: 'accept' | 'decline'): Promise<QuoteRecord> {
  const reply = await apiRequest<{ quote?: unknown }>(
    `/api/quotes/${encodeURIComponent(quoteId)}/${answer}`,
    { method: 'POST' },
  );
  return normalizeQuote(reply?.quote);
}
