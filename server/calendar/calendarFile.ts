// iCalendar text from the planner's dates: every entry is an all-day item.
import { createEvents, type EventAttributes } from 'ics';
import type { EventRecord, TaskRecord } from '../events/schemas.js';
import { addDays } from '../reminders/days.js';

export interface CalendarEntry {
  uid: string;
  title: string;
  /** "YYYY-MM-DD". */
  date: string;
  description?: string;
  location?: string;
}

function dateArray(day: string): [number, number, number] {
  const [year, month, date] = day.split('-').map(Number);
  return [year, month, date];
}

export function eventEntry(event: EventRecord): CalendarEntry | null {
  if (!event.event_date) return null;
  const place = [event.location, [event.city, event.state].filter(Boolean).join(', ')]
    .filter((part) => part && part.trim() !== '')
    .join(', ');
  return {
    uid: `event-${event.id}@lumaset`,
    title: event.title,
    date: event.event_date,
    ...(event.description ? { description: event.description } : {}),
    ...(place ? { location: place } : {}),
  };
}

/** A task's due date, unless it has none or is done. */
export function taskEntry(task: TaskRecord, event: EventRecord): CalendarEntry | null {
  if (!task.due_date || task.status === 'done') return null;
  return {
    uid: `task-${task.id}@lumaset`,
    title: `Due: ${task.title}`,
    date: task.due_date,
    description: `A task for "${event.title}".`,
  };
}

/** The entries of one event: the event's day and its open tasks' due dates. */
export function entriesOfEvent(event: EventRecord, tasks: TaskRecord[]): CalendarEntry[] {
  return [eventEntry(event), ...tasks.map((task) => taskEntry(task, event))].filter(
    (entry): entry is CalendarEntry => entry !== null,
  );
}

export function calendarFile(entries: CalendarEntry[], name: string): string {
  const seen = new Set<string>();
  const events: EventAttributes[] = [];
  for (const entry of entries) {
    if (seen.has(entry.uid)) continue;
    seen.add(entry.uid);
    events.push({
      uid: entry.uid,
      title: entry.title,
      start: dateArray(entry.date),
      end: dateArray(addDays(entry.date, 1)),
      ...(entry.description ? { description: entry.description } : {}),
      ...(entry.location ? { location: entry.location } : {}),
    });
  }
  const { error, value } = createEvents(events, { calName: name, productId: 'lumaset/planner' });
  if (error || value === null) throw error ?? new Error('The calendar could not be written.');
  return value;
}

/** A file name from an event's title: lower-case letters, digits and dashes only. */
export function calendarFileName(title: string): string {
  const slug = title
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${slug || 'event'}.ics`;
}
