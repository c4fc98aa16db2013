import { useMutation, useQueryClient } from '@tanstack/react-query';
import { eventKeys } from '../events/eventKeys';
import { requestCreateEvent } from '../events/eventRequests';
import { conversationKeys } from './conversationKeys';
import type { ConversationRecord } from './conversationRecords';
import { startConversation } from './conversationRequests';
import type { QuoteRequestProvider } from './pendingQuoteRequest';
import type { QuoteRequestPlan } from './quoteRequest';

type Plan = Extract<QuoteRequestPlan, { ok: true }>;

/**
 * Sends a planned request: makes the event first when asked to, then opens the conversation with the
 * first message. The server attaches the provider to the task at the inquiry stage, making the task
 * when none was chosen.
 */
export function useRequestQuote(profileId: string | null | undefined) {
  const queryClient = useQueryClient();
  return useMutation({
    retry: false,
    mutationFn: async ({
      plan,
      eventId,
      provider,
    }: {
      plan: Plan;
      eventId: string | null;
      provider: QuoteRequestProvider;
    }): Promise<ConversationRecord> => {
      const event = plan.newEventTitle ? await requestCreateEvent({ title: plan.newEventTitle }) : null;
      const forEvent = event?.id ?? eventId;
      if (!forEvent) throw new Error('Choose one of your events.');
      return startConversation({
        provider_id: provider.id,
        event_id: forEvent,
        ...(plan.task ? { task_id: plan.task.id } : {}),
        body: plan.body,
      });
    },
    onSettled: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: eventKeys.all }),
        queryClient.invalidateQueries({ queryKey: conversationKeys.list(profileId) }),
      ]),
  });
}
