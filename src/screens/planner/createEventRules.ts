// The New Event form, the request it makes, and the request a template makes.
import type { NewEventInput } from '../../events/eventRequests';
import type { EventTemplate } from './eventTemplates';
import { defaultEventType, type EventTypeId } from './plannerCatalogues';

export interface EventForm {
  name: string;
  eventType: EventTypeId;
  date: string;
  location: string;
  guests: string;
  budget: string;
  note: string;
  listPublicly: boolean;
}

export const initialEventForm: EventForm = {
  name: '',
  eventType: defaultEventType,
  date: '',
  location: '',
  guests: '80',
  budget: '8000',
  note: '',
  listPublicly: true,
};

/** A template event is dated this far ahead: 45 days of 24 hours. */
export const templateLeadMs = 45 * 24 * 60 * 60 * 1000;
export const templateLocation = 'Austin, TX';

/** A number typed by the member: 0 when empty or not a number; a negative number stays as typed. */
export function typedNumber(text: string): number {
  if (text.trim() === '') return 0;
  const number = Number(text);
  return Number.isFinite(number) ? number : 0;
}

function trimmedOrAbsent(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

export function canCreateEvent(form: EventForm, creating: boolean): boolean {
  return !creating && form.name.trim() !== '';
}

export function newEventInput(form: EventForm): NewEventInput {
  return {
    title: form.name.trim(),
    event_type: form.eventType,
    event_date: trimmedOrAbsent(form.date),
    location: trimmedOrAbsent(form.location),
    description: trimmedOrAbsent(form.note),
    guest_count: typedNumber(form.guests),
    budget: typedNumber(form.budget),
    is_public: form.listPublicly,
  };
}

/** The UTC calendar date of the moment 45 days after `now`, as YYYY-MM-DD. */
export function templateEventDate(now: number): string {
  return new Date(now + templateLeadMs).toISOString().slice(0, 10);
}

export function templateEventInput(template: EventTemplate, now: number): NewEventInput {
  return {
    title: template.title,
    event_type: template.event_type,
    guest_count: template.guests,
    budget: template.budget,
    starterTasks: template.starterTasks,
    description: template.subtitle,
    location: templateLocation,
    is_public: true,
    event_date: templateEventDate(now),
  };
}
