/*
 * Wraps the conversation writes in mutations that bring the query cache into line after the server
 * has answered. Sending a message or a quote patches the cached thread with the returned record,
 * while starting and answering only invalidate queries. The cache is touched on success alone, so
 * a refused write leaves it as it was.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { eventKeys } from '../events/eventKeys';
import { providerKeys } from '../providers/providerKeys';
import { conversationKeys } from './conversationKeys';
import type { ConversationThread } from './conversationRecords';
import {
  answerQuote,
  postMessage,
  postQuote,
  type QuoteInput,
  type StartConversationInput,
  startConversation,
} from './conversationRequests';

/**
 * The changes a member makes in conversations. A sent message or quote is written into the open
 * thread's cache at once, so it shows before the next poll; the list and, where a task moved, the
 * events are asked for again.
 */
export function useConversationMutations(profileId: string | null | undefined) {
  const queryClient = useQueryClient();
  const refreshList = () => queryClient.invalidateQueries({ queryKey: conversationKeys.list(profileId) });
  const refreshEvents = () => queryClient.invalidateQueries({ queryKey: eventKeys.all });
  // A thread that isn't cached stays so: returning undefined makes setQueryData skip the write, so
  // one message never passes for a whole thread.
  const editThread = (id: string, edit: (thread: ConversationThread) => ConversationThread) =>
    queryClient.setQueryData<ConversationThread>(conversationKeys.thread(profileId, id), (held) =>
      held ? edit(held) : held,
    );

  const start = useMutation({
    mutationFn: (input: StartConversationInput) => startConversation(input),
    retry: false,
    // Returning the promise keeps the mutation pending until the refetches settle; send and quote
    // use void and finish without waiting.
    onSuccess: () => Promise.all([refreshList(), refreshEvents()]),
  });

  const send = useMutation({
    mutationFn: ({ conversationId, body }: { conversationId: string; body: string }) =>
      postMessage(conversationId, body),
    retry: false,
    onSuccess: (message, { conversationId }) => {
      // A poll may have brought the message in before this runs, so one whose id is already held
      // isn't added again.
      editThread(conversationId, (thread) =>
        thread.messages.some((held) => held.id === message.id)
          ? thread
          : { ...thread, messages: [...thread.messages, message] },
      );
      void refreshList();
    },
  });

  const quote = useMutation({
    mutationFn: ({ conversationId, input }: { conversationId: string; input: QuoteInput }) =>
      postQuote(conversationId, input),
    retry: false,
    onSuccess: (sent, { conversationId }) => {
      editThread(conversationId, (thread) => ({ ...thread, quotes: [...thread.quotes, sent] }));
      void refreshList();
      void refreshEvents();
    },
  });

  const answer = useMutation({
    mutationFn: ({
      quoteId,
      choice,
    }: {
      quoteId: string;
      /**
       * Not sent with the answer; onSuccess needs it to know which thread to refetch.
       */
      conversationId: string;
      choice: 'accept' | 'decline';
    }) => answerQuote(quoteId, choice),
    retry: false,
    onSuccess: (_answered, { conversationId }) =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: conversationKeys.thread(profileId, conversationId) }),
        refreshList(),
        refreshEvents(),
        queryClient.invalidateQueries({ queryKey: providerKeys.all }),
      ]),
  });

  return { start, send, quote, answer };
}
