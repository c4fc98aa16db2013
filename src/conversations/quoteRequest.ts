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
      /** The existing task, or null: the server makes one named after the provider's category. */
      task: TaskRecord | null;
      body: string;
    }
  | { ok: false; message: string };

/** The tasks of an event a vendor does that are free for this provider: none of another's. */
export function vendorTasks(event: EventRecord | undefined, providerId: string): TaskRecord[] {
  if (!event) return [];
  return event.tasks.filter(
    (task) => task.owner === 'PROVIDER' && (task.provider_id === null || task.provider_id === providerId),
  );
}

/** The new task's title, as the server names it: the provider's first category, else the business name. */
export function newTaskTitle(
  provider: { business_name: string; categories?: readonly string[] | null },
  label: (key: string) => string,
): string {
  const first = provider.categories?.[0];
  return first?.trim() ? label(first) : provider.business_name;
}

export function planQuoteRequest(
  form: QuoteRequestForm,
  events: readonly EventRecord[],
  provider: { id: string },
): QuoteRequestPlan {
  const body = form.message.trim();
  if (body.length < messageLimits.min)
    return { ok: false, message: 'Write a first message to the provider.' };
  if (body.length > messageLimits.max)
    return { ok: false, message: 'The message can be at most 5,000 characters.' };
  if (form.eventId === newChoice) {
    const eventTitle = form.newEventTitle.trim();
    if (!eventTitle) return { ok: false, message: 'Name the new event.' };
    return { ok: true, newEventTitle: eventTitle, task: null, body };
  }
  const event = events.find((held) => held.id === form.eventId);
  if (!event) return { ok: false, message: 'Choose one of your events.' };
  if (form.taskId === newChoice) {
    return { ok: true, newEventTitle: null, task: null, body };
  }
  const task = vendorTasks(event, provider.id).find((held) => held.id === form.taskId);
  if (!task) return { ok: false, message: 'Choose the vendor need.' };
  return { ok: true, newEventTitle: null, task, body };
}
