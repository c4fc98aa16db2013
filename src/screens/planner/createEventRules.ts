// The New Event form, the request it makes, and the request a template makes.
import type { NewEventInput } from '../../events/eventRequests';
import { readDateText } from '../../ui/dateText';
import type { EventTemplate } from './eventTemplates';
import { defaultEventType, type EventTypeId } from './plannerCatalogues';
import { type FormReading, readCountText, readMoneyText } from './typedAmounts';

export interface EventForm {
  name: string;
  eventType: EventTypeId;
  date: string;
  location: string;
  guests: string;
  budget: string;
  note: string;
  listPublicly: boolean;
  /** An uploaded cover's address; empty for the type's own cover. */
  coverUrl: string;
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
  coverUrl: '',
};

/** A template event is dated this far ahead: 45 days of 24 hours. */
export const templateLeadMs = 45 * 24 * 60 * 60 * 1000;
export const templateLocation = 'Austin, TX';

function trimmedOrAbsent(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

export function canCreateEvent(form: EventForm, creating: boolean): boolean {
  return !creating && form.name.trim() !== '';
}

/** The fields of the form that are read rather than sent as typed, and so may be refused. */
export type EventFormField = 'date' | 'guests' | 'budget';

/** The create request of the form, or a sentence for each field that does not read. */
export function readEventForm(form: EventForm): FormReading<NewEventInput, EventFormField> {
  const date = readDateText(form.date, 'Event date');
  const guests = readCountText(form.guests, 'Guests');
  const budget = readMoneyText(form.budget, 'Budget');
  if (!date.ok || !guests.ok || !budget.ok) {
    return {
      ok: false,
      errors: {
        date: date.ok ? undefined : date.message,
        guests: guests.ok ? undefined : guests.message,
        budget: budget.ok ? undefined : budget.message,
      },
    };
  }
  return {
    ok: true,
    input: {
      title: form.name.trim(),
      event_type: form.eventType,
      event_date: date.value,
      location: trimmedOrAbsent(form.location),
      description: trimmedOrAbsent(form.note),
      guest_count: guests.value,
      budget: budget.value,
      is_public: form.listPublicly,
      cover_image_url: trimmedOrAbsent(form.coverUrl),
    },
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
