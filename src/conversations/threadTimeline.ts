// A thread's messages and quotes as one timeline, oldest first.
import type { ConversationThread, MessageRecord, QuoteRecord } from './conversationRecords';

export type TimelineEntry =
  { kind: 'message'; message: MessageRecord } | { kind: 'quote'; quote: QuoteRecord };

function time(value: string): number {
  const parsed = Date.parse(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** Messages and quotes by time; at the same moment a message comes before the quote it goes with. */
export function threadTimeline(thread: Pick<ConversationThread, 'messages' | 'quotes'>): TimelineEntry[] {
  const entries: { at: number; order: number; entry: TimelineEntry }[] = [
    ...thread.messages.map((message, index) => ({
      at: time(message.created_at),
      order: index,
      entry: { kind: 'message', message } as const,
    })),
    ...thread.quotes.map((quote, index) => ({
      at: time(quote.created_at),
      order: thread.messages.length + index,
      entry: { kind: 'quote', quote } as const,
    })),
  ];
  return entries.sort((a, b) => a.at - b.at || a.order - b.order).map((item) => item.entry);
}
