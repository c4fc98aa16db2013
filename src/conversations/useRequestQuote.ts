import { useMutation, useQueryClient } from '@tanstack/react-query';
import { eventKeys } from '../events/eventKeys';
import { requestAddTask, requestCreateEvent, requestUpdateTask } from '../events/eventRequests';
import { directoryAttachUpdates } from '../screens/planner/taskUpdates';
import { conversationKeys } from './conversationKeys';
import type { ConversationRecord } from './conversationRecords';
import { startConversation } from './conversationRequests';
import type { QuoteRequestProvider } from './pendingQuoteRequest';
import type { QuoteRequestPlan } from './quoteRequest';

type Plan = Extract<QuoteRequestPlan, { ok: true }>;

/**
 * Sends a planned request: makes the event and the vendor task when asked to, hands an existing task
 * to the provider at the inquiry stage, then opens the conversation with the first message.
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
      const attach = directoryAttachUpdates(provider);
      const event = plan.newEventTitle ? await requestCreateEvent({ title: plan.newEventTitle }) : null;
      const forEvent = event?.id ?? eventId;
      if (!forEvent) throw new Error('Choose one of your events.');
      let taskId = plan.task?.id ?? null;
      if (!taskId) {
        const task = await requestAddTask({
          event_id: forEvent,
          title: plan.newTaskTitle,
          phase: '1_month',
          ...attach,
          owner: 'PROVIDER',
        });
        taskId = task.id;
      } else if (plan.attach) {
        await requestUpdateTask(taskId, attach);
      }
      return startConversation({
        provider_id: provider.id,
        event_id: forEvent,
        task_id: taskId,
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
