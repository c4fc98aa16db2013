// The New Event form, the request it makes, and the request a template makes.
import type { EventRecord } from '../../events/eventRecords';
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

/**
 * The New Event form a template starts: its name, type, figures and note, dated 45 days ahead, placed
 * where the member's latest placed event is (their own city as far as the planner knows), else left to fill.
 */
export function templateStartForm(
  template: EventTemplate,
  now: number,
  events: readonly Pick<EventRecord, 'location' | 'created_at'>[],
): EventForm {
  const placed = events
    .filter((event) => event.location?.trim())
    .reduce<Pick<EventRecord, 'location' | 'created_at'> | null>(
      (latest, event) => (latest === null || event.created_at > latest.created_at ? event : latest),
      null,
    );
  return {
    name: template.title,
    eventType: template.event_type,
    date: templateEventDate(now),
    location: placed?.location?.trim() ?? '',
    guests: String(template.guests),
    budget: String(template.budget),
    note: template.subtitle,
    listPublicly: true,
    coverUrl: '',
  };
}

/** The create request of a template's form: the form's fields with the template's starter tasks. */
export function readTemplateForm(
  template: EventTemplate,
  form: EventForm,
): FormReading<NewEventInput, EventFormField> {
  const reading = readEventForm(form);
  return reading.ok
    ? { ok: true, input: { ...reading.input, starterTasks: template.starterTasks } }
    : reading;
}
