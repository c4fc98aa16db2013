// What a member's calendar holds: the own events with their open tasks' due dates, and the events the
// member's listing is engaged for (as Upcoming Events finds them) with the tasks assigned to it.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { listMyEvents, listProviderUpcoming } from '../events/repository.js';
import { type CalendarEntry, entriesOfEvent } from './calendarFile.js';

export async function memberCalendarEntries(db: Kysely<Database>, userId: string): Promise<CalendarEntry[]> {
  const [own, engaged] = await Promise.all([listMyEvents(db, userId), listProviderUpcoming(db, userId)]);
  return [
    ...own.flatMap(({ tasks, ...event }) => entriesOfEvent(event, tasks)),
    ...engaged.flatMap(({ event, assignments }) => entriesOfEvent(event, assignments)),
  ];
}

/** One event's entries for its owner or a provider engaged for it; null when the member has no such event. */
export async function eventCalendarEntries(
  db: Kysely<Database>,
  userId: string,
  eventId: string,
): Promise<{ title: string; entries: CalendarEntry[] } | null> {
  const own = (await listMyEvents(db, userId)).find((event) => event.id === eventId);
  if (own) {
    const { tasks, ...event } = own;
    return { title: event.title, entries: entriesOfEvent(event, tasks) };
  }
  const engaged = (await listProviderUpcoming(db, userId)).find((entry) => entry.event.id === eventId);
  return engaged
    ? { title: engaged.event.title, entries: entriesOfEvent(engaged.event, engaged.assignments) }
    : null;
}
