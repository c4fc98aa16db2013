// The "Edit details" form: filled from an event, read back into the changes the backend takes.
import type { EventRecord } from '../../events/eventRecords';
import type { EventUpdates } from '../../events/eventRequests';
import { parseLocationText } from '../../geo/parseLocationText';
import { type EventForm, type EventFormField, readEventForm } from './createEventRules';
import { defaultEventType, type EventTypeId, eventTypes } from './plannerCatalogues';
import type { FormReading } from './typedAmounts';

/** The New Event form with the place's parts, as a chosen suggestion gives them, and the cover. */
export interface EventEditForm extends EventForm {
  city: string;
  state: string;
  cover: string;
}

function knownType(type: string): EventTypeId {
  return eventTypes.find((entry) => entry.id === type)?.id ?? defaultEventType;
}

export function editFormOf(event: EventRecord): EventEditForm {
  return {
    name: event.title,
    eventType: knownType(event.event_type),
    date: event.event_date ?? '',
    location: event.location ?? '',
    city: event.city ?? '',
    state: event.state ?? '',
    guests: String(event.guest_count),
    budget: String(event.budget),
    note: event.description ?? '',
    listPublicly: event.is_public,
    coverUrl: '',
    cover: event.cover_image_url,
  };
}

/** Typing in the place forgets the parts of the suggestion chosen before. */
export function placeTyped(location: string): Pick<EventEditForm, 'location' | 'city' | 'state'> {
  return { location, city: '', state: '' };
}

/** The city and state of the place: the chosen suggestion's, else read from "City, ST". */
function placeParts(form: EventEditForm): { city: string | null; state: string | null } {
  if (form.location.trim() === '') return { city: null, state: null };
  if (form.city.trim() !== '') return { city: form.city.trim(), state: form.state.trim() || null };
  const parsed = parseLocationText(form.location);
  return { city: parsed.postcode ? null : (parsed.city ?? null), state: parsed.state ?? null };
}

/** Every field of the form as a change; emptied texts are cleared, not left as they were. */
export function readEventEdit(form: EventEditForm): FormReading<EventUpdates, EventFormField> {
  const reading = readEventForm(form);
  if (!reading.ok) return reading;
  const { input } = reading;
  return {
    ok: true,
    input: {
      title: input.title,
      event_type: input.event_type ?? defaultEventType,
      event_date: input.event_date ?? null,
      location: input.location ?? null,
      ...placeParts(form),
      description: input.description ?? null,
      guest_count: Number(input.guest_count),
      budget: Number(input.budget),
      is_public: form.listPublicly,
      // A picture uploaded in the sheet wins over the chosen cover.
      cover_image_url: form.coverUrl.trim() || form.cover,
    },
  };
}
