/*
 * Reads the conversation list and a single thread through polling queries whose keys take the
 * profile id. A stale time of zero makes a newly mounted screen refetch even when the cache
 * already holds data. Until data arrives, callers get an empty list or a null thread instead of
 * undefined.
 */
import { useQuery } from '@tanstack/react-query';
import { conversationKeys, conversationPollMs } from './conversationKeys';
import type { ConversationRecord, ConversationThread } from './conversationRecords';
import { fetchConversations, fetchThread } from './conversationRequests';
import { unreadTotal } from './conversationRules';

/**
 * One shared array: a new [] on each render would change the reference and make
 * useTaskConversations rebuild its memoized map.
 */
const none: ConversationRecord[] = [];

/** The member's conversations, asked again every few seconds while shown; idle without a profile id. */
export function useConversations(profileId: string | null | undefined) {
  const query = useQuery({
    queryKey: conversationKeys.list(profileId),
    queryFn: fetchConversations,
    enabled: !!profileId,
    refetchInterval: conversationPollMs.list,
    staleTime: 0,
  });
  const conversations = query.data ?? none;
  return {
    conversations,
    unread: unreadTotal(conversations),
    isLoading: query.isLoading,
    isError: query.isError,
    refetch: query.refetch,
  };
}

/** One thread with its messages and quotes, polled while open; idle without an id. */
export function useThread(profileId: string | null | undefined, conversationId: string | null) {
  const query = useQuery<ConversationThread>({
    queryKey: conversationKeys.thread(profileId, conversationId ?? 'none'),
    queryFn: () => fetchThread(conversationId as string),
    enabled: !!profileId && !!conversationId,
    refetchInterval: conversationPollMs.thread,
    staleTime: 0,
  });
  // Without an id the thread is null, whatever the query holds.
  return {
    thread: conversationId ? (query.data ?? null) : null,
    isLoading: query.isLoading,
    isError: query.isError,
    error: query.error,
    refetch: query.refetch,
  };
}
