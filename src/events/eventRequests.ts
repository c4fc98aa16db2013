/*
 * Builds the request bodies for events and tasks and sends them, along with the list reads and
 * deletions, through apiRequest. The two list reads pass each entry through the normalisers, so
 * callers get full records, while creates and updates return the backend's record as it came.
 * Nothing here catches an error, so a failed request rejects towards the caller.
 */
import { isPictureAddress } from '../../shared/pictureAddress';
import { apiRequest } from '../api/apiRequest';
import { defaultCoverFor } from './defaultCovers';
import {
  type EventRecord,
  normalizeEvent,
  normalizeUpcomingEngagement,
  type UpcomingEngagement,
} from './eventRecords';

/** A task that the backend creates together with a new event. */
export interface StarterTask {
  title: string;
  phase: string;
  owner: 'DIY' | 'PROVIDER';
  budget_estimate: number;
}

/**
 * Amounts may arrive as typed text; createEventBody turns them into numbers.
 */
export interface NewEventInput {
  title: string;
  event_type?: string | null;
  event_date?: string | null;
  location?: string | null;
  description?: string | null;
  budget?: number | string | null;
  guest_count?: number | string | null;
  is_public?: boolean | null;
  /** A picture of this site or an https address; without one the event takes its type's cover. */
  cover_image_url?: string | null;
  /**
   * Absent or null leaves the key out of the body; an empty list is still sent.
   */
  starterTasks?: StarterTask[] | null;
}

/**
 * The event_id goes into the request path and is not part of the body.
 */
export interface NewTaskInput {
  event_id: string;
  title: string;
  phase: string;
  owner: string;
  due_date?: string | null;
  budget_estimate?: number | string | null;
  provider_id?: string | null;
  vendor_name?: string | null;
  vendor_contact?: string | null;
  vendor_status?: string | null;
}

/** Any subset of the event fields, snake_case as the backend names them. */
export type EventUpdates = Partial<Omit<EventRecord, 'tasks'>> & {
  /**
   * Accepted so that a whole record can be passed in; updateEventBody takes it out before sending.
   */
  tasks?: unknown;
  [field: string]: unknown;
};
/** Any subset of the task fields, snake_case as the backend names them. */
export type TaskUpdates = { [field: string]: unknown };

/** What the backend sends back for an event or a task, unnormalised. */
export type BackendRecord = { id: string; [field: string]: unknown };

/** A number typed by a member: 0 when absent, empty or not a number. */
function typedNumber(value: unknown): number {
  // Checked first because Number(undefined) is NaN while Number(null) and Number('') are 0.
  // Further down, '900' gives 900, and 'lots' gives NaN and so 0. Negative numbers pass through
  // unchanged.
  if (value === undefined || value === null || value === '') return 0;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * Text made of spaces counts as filled here; trimmedOrNull is the variant that treats it as empty.
 */
function filledOrNull(value: string | null | undefined): string | null {
  return value === undefined || value === null || value === '' ? null : value;
}

/**
 * Trimming comes first, so '  ' becomes '' and then null.
 */
function trimmedOrNull(value: string | null | undefined): string | null {
  return filledOrNull(value?.trim());
}

export function createEventBody(input: NewEventInput): Record<string, unknown> {
  // An empty string falls back too, which ?? would not do. The result serves both the type and the
  // default cover, so the two agree.
  const eventType = input.event_type || 'celebration';
  const body: Record<string, unknown> = {
    title: input.title.trim(),
    event_type: eventType,
    event_date: filledOrNull(input.event_date),
    location: trimmedOrNull(input.location),
    description: trimmedOrNull(input.description),
    // An uploaded cover, else the type's own.
    cover_image_url:
      input.cover_image_url && isPictureAddress(input.cover_image_url)
        ? input.cover_image_url
        : defaultCoverFor(eventType),
    budget: typedNumber(input.budget),
    guest_count: typedNumber(input.guest_count),
    is_public: Boolean(input.is_public),
  };
  if (input.starterTasks) body.starterTasks = input.starterTasks;
  return body;
}

/**
 * The vendor stage is derived when none is given: a provider id or a vendor name makes it
 * 'inquiry', neither makes it null. A given stage such as 'quoted' is kept.
 */
export function addTaskBody(input: NewTaskInput): Record<string, unknown> {
  const providerId = filledOrNull(input.provider_id);
  const vendorName = filledOrNull(input.vendor_name);
  return {
    title: input.title.trim(),
    phase: input.phase,
    owner: input.owner,
    due_date: filledOrNull(input.due_date),
    budget_estimate: typedNumber(input.budget_estimate),
    provider_id: providerId,
    vendor_name: vendorName,
    vendor_contact: filledOrNull(input.vendor_contact),
    vendor_status: input.vendor_status || (providerId || vendorName ? 'inquiry' : null),
  };
}

/** The changes of an event as sent: its task list never travels with them. */
export function updateEventBody(updates: EventUpdates): Record<string, unknown> {
  // The rest pattern makes a new object, so the caller's updates keep their tasks.
  const { tasks: _tasks, ...rest } = updates;
  return rest;
}

export async function fetchMyEvents(): Promise<EventRecord[]> {
  const reply = await apiRequest<{ events?: unknown } | null>('/api/events/mine');
  const events = reply?.events;
  // The arrow function matters: map also passes the index, which normalizeEvent would take as its
  // task list, and spreading the number 1 throws.
  return Array.isArray(events) ? events.map((event) => normalizeEvent(event)) : [];
}

export async function fetchProviderUpcoming(): Promise<UpcomingEngagement[]> {
  const reply = await apiRequest<{ upcoming?: unknown } | null>('/api/events/provider-upcoming');
  const upcoming = reply?.upcoming;
  // Can be handed to map directly, since normalizeUpcomingEngagement takes a single parameter.
  return Array.isArray(upcoming) ? upcoming.map(normalizeUpcomingEngagement) : [];
}

export async function requestCreateEvent(input: NewEventInput): Promise<BackendRecord> {
  const reply = await apiRequest<{ event: BackendRecord }>('/api/events', {
    method: 'POST',
    body: createEventBody(input),
  });
  return reply.event;
}

export async function requestUpdateEvent(eventId: string, updates: EventUpdates): Promise<BackendRecord> {
  const reply = await apiRequest<{ event: BackendRecord }>(`/api/events/${eventId}`, {
    method: 'PATCH',
    body: updateEventBody(updates),
  });
  return reply.event;
}

export async function requestDeleteEvent(eventId: string): Promise<string> {
  await apiRequest(`/api/events/${eventId}`, { method: 'DELETE' });
  // The id comes from the argument, so the deletion needs no reply body.
  return eventId;
}

export async function requestAddTask(input: NewTaskInput): Promise<BackendRecord> {
  const reply = await apiRequest<{ task: BackendRecord }>(`/api/events/${input.event_id}/tasks`, {
    method: 'POST',
    body: addTaskBody(input),
  });
  return reply.task;
}

/**
 * Unlike event updates, these go out exactly as given, without any field removed or converted.
 */
export async function requestUpdateTask(taskId: string, updates: TaskUpdates): Promise<BackendRecord> {
  const reply = await apiRequest<{ task: BackendRecord }>(`/api/tasks/${taskId}`, {
    method: 'PATCH',
    body: updates,
  });
  return reply.task;
}

export async function requestDeleteTask(taskId: string): Promise<string> {
  await apiRequest(`/api/tasks/${taskId}`, { method: 'DELETE' });
  return taskId;
}
