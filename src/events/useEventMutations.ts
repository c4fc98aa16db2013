import { useMutation, useQueryClient } from '@tanstack/react-query';
import { eventKeys } from './eventKeys';
import {
  type EventUpdates,
  type NewEventInput,
  type NewTaskInput,
  requestAddTask,
  requestCreateEvent,
  requestDeleteEvent,
  requestDeleteTask,
  requestUpdateEvent,
  requestUpdateTask,
  type TaskUpdates,
} from './eventRequests';

/**
 * The six changes to events and tasks. Each success marks every events query
 * stale and waits for those in use to be fetched again, so a caller's own
 * success step sees the refreshed lists; a failure leaves the cache alone.
 */
export function useEventMutations() {
  const queryClient = useQueryClient();
  const refreshEvents = () => queryClient.invalidateQueries({ queryKey: eventKeys.all });
  const shared = { onSuccess: refreshEvents, retry: false } as const;

  const createEvent = useMutation({
    mutationFn: (input: NewEventInput) => requestCreateEvent(input),
    ...shared,
  });
  const updateEvent = useMutation({
    mutationFn: ({ eventId, updates }: { eventId: string; updates: EventUpdates }) =>
      requestUpdateEvent(eventId, updates),
    ...shared,
  });
  const deleteEvent = useMutation({
    mutationFn: (eventId: string) => requestDeleteEvent(eventId),
    ...shared,
  });
  const addTask = useMutation({ mutationFn: (input: NewTaskInput) => requestAddTask(input), ...shared });
  const updateTask = useMutation({
    mutationFn: ({ taskId, updates }: { taskId: string; updates: TaskUpdates }) =>
      requestUpdateTask(taskId, updates),
    ...shared,
  });
  const deleteTask = useMutation({ mutationFn: (taskId: string) => requestDeleteTask(taskId), ...shared });

  return { createEvent, updateEvent, deleteEvent, addTask, updateTask, deleteTask };
}
