// The seeker's request for a quote: which event and vendor task it is for, read from the sheet's choices.
import type { EventRecord, TaskRecord } from '../events/eventRecords';
import { messageLimits } from './conversationRules';

/** The choice "a new one" in the event and task pickers. */
export const newChoice = 'new';

export interface QuoteRequestForm {
  /** An event id of the seeker's, or `newChoice`. */
  eventId: string;
  /** With a new event: its title. */
  newEventTitle: string;
  /** A vendor task id of the chosen event, or `newChoice`. */
  taskId: string;
  message: string;
}

export type QuoteRequestPlan =
  | {
      ok: true;
      /** Set when the request makes an event first. */
      newEventTitle: string | null;
      /** The existing task, or null to make one with `newTaskTitle`. */
      task: TaskRecord | null;
      newTaskTitle: string;
      /** The existing task is handed to the provider at the inquiry stage (not when it already is theirs). */
      attach: boolean;
      body: string;
    }
  | { ok: false; message: string };

/** The tasks of an event that a vendor does. */
export function vendorTasks(event: EventRecord | undefined): TaskRecord[] {
  return event ? event.tasks.filter((task) => task.owner === 'PROVIDER') : [];
}

/** The new task's title: the provider's first category, readable; "Vendor" when it has none. */
export function newTaskTitle(
  categories: readonly string[] | null | undefined,
  label: (key: string) => string,
): string {
  const first = (categories ?? []).find((key) => key.trim() !== '');
  return first ? label(first) : 'Vendor';
}

export function planQuoteRequest(
  form: QuoteRequestForm,
  events: readonly EventRecord[],
  provider: { id: string; categories?: string[] | null },
  label: (key: string) => string,
): QuoteRequestPlan {
  const body = form.message.trim();
  if (body.length < messageLimits.min)
    return { ok: false, message: 'Write a first message to the provider.' };
  if (body.length > messageLimits.max)
    return { ok: false, message: 'The message can be at most 5,000 characters.' };
  const title = newTaskTitle(provider.categories, label);
  if (form.eventId === newChoice) {
    const eventTitle = form.newEventTitle.trim();
    if (!eventTitle) return { ok: false, message: 'Name the new event.' };
    return { ok: true, newEventTitle: eventTitle, task: null, newTaskTitle: title, attach: false, body };
  }
  const event = events.find((held) => held.id === form.eventId);
  if (!event) return { ok: false, message: 'Choose one of your events.' };
  if (form.taskId === newChoice) {
    return { ok: true, newEventTitle: null, task: null, newTaskTitle: title, attach: false, body };
  }
  const task = vendorTasks(event).find((held) => held.id === form.taskId);
  if (!task) return { ok: false, message: 'Choose the vendor need.' };
  return {
    ok: true,
    newEventTitle: null,
    task,
    newTaskTitle: title,
    attach: task.provider_id !== provider.id,
    body,
  };
}
