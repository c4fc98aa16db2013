/*
 * Checks the path from the New Event form's typed texts to the body of the create request. A form
 * starts from initialEventForm or from a template, readEventForm or readTemplateForm turns it into
 * an input or a set of refusals, and createEventBody makes the body from that input. Some cases
 * stop at the reading, while those for covers and templates go on to the body, where the values to
 * be sent are settled. Template cases pass a fixed moment as now, so the expected dates do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { createEventBody } from '../../events/eventRequests';
import {
  canCreateEvent,
  initialEventForm,
  readEventForm,
  readTemplateForm,
  templateEventDate,
  templateStartForm,
} from './createEventRules';
import { eventTemplates } from './eventTemplates';

describe('the New Event form', () => {
  // Creating needs a name with something besides whitespace and no create in progress. The last
  // row differs from the one before it in the running create, which is what blocks a second
  // submission.
  it.each([
    ['empty name', '', false, false],
    ['blanks only', '   \t ', false, false],
    ['a name', ' Gala ', false, true],
    ['a name while a create runs', 'Gala', true, false],
  ])('%s', (_name, name, creating, enabled) => {
    expect(canCreateEvent({ ...initialEventForm, name }, creating)).toBe(enabled);
  });

  it('reads the texts as typed, trims them and leaves out empty ones', () => {
    const reading = readEventForm({
      ...initialEventForm,
      name: '  Autumn Sangeet ',
      date: ' 06/12/2027 ',
      location: '   ',
      note: ' Garden ',
      guests: '1,200',
      budget: '$8,000',
      listPublicly: false,
    });
    // toEqual treats an undefined property like an absent one, so the reading's cover_image_url,
    // undefined for the empty coverUrl, passes without being listed here.
    expect(reading).toEqual({
      ok: true,
      input: {
        title: 'Autumn Sangeet',
        event_type: 'celebration',
        event_date: '2027-06-12',
        location: undefined,
        description: 'Garden',
        guest_count: 1200,
        budget: 8000,
        is_public: false,
      },
    });
  });

  // The reading passes a non-empty address on trimmed but otherwise unchecked, so the last row
  // depends on createEventBody to swap it for the cover of the event type.
  it.each([
    ['an uploaded cover', `/media/${'b'.repeat(32)}/1600.webp`, `/media/${'b'.repeat(32)}/1600.webp`],
    ['none', '', '/images/covers/celebration.svg'],
    ['an address outside the picture rules', 'javascript:alert(1)', '/images/covers/celebration.svg'],
  ])("sends %s as the cover, else the type's own", (_case, coverUrl, sent) => {
    const reading = readEventForm({ ...initialEventForm, name: 'Gala', coverUrl });
    // Narrows the union so that reading.input can be used below.
    if (!reading.ok) throw new Error('the form should read');
    expect(createEventBody(reading.input).cover_image_url).toBe(sent);
  });

  it('sends 0 for empty figures and no date for an empty one', () => {
    // Guests and budget have to be emptied here because the initial form fills them with 80 and
    // 8000.
    const reading = readEventForm({ ...initialEventForm, name: 'Gala', guests: '', budget: ' ' });
    expect(reading).toMatchObject({ ok: true, input: { event_date: undefined, guest_count: 0, budget: 0 } });
  });

  // All three fields are read before the first refusal is returned, so one attempt reports every
  // bad field together.
  it('refuses each field that does not read, with a sentence naming it', () => {
    const reading = readEventForm({
      ...initialEventForm,
      name: 'Gala',
      date: 'next June',
      guests: 'lots',
      budget: 'eight grand',
    });
    expect(reading).toEqual({
      ok: false,
      errors: {
        date: 'Event date must be a date.',
        guests: 'Guests must be a number.',
        budget: 'Budget must be a number.',
      },
    });
  });
});

describe('starting a template', () => {
  // Date.UTC counts months from 0, so 2 is March and 10 is November. From 5 March, 26 days reach
  // 31 March and the other 19 give 19 April.
  it.each([
    // 23:30 on 4 March in a zone eight hours west of UTC is 07:30 UTC on 5 March.
    ['late evening west of UTC', Date.UTC(2025, 2, 5, 7, 30), '2025-04-19'],
    ['just before UTC midnight', Date.UTC(2025, 2, 4, 23, 59, 59), '2025-04-18'],
    ['across a year end', Date.UTC(2025, 10, 20, 12), '2026-01-04'],
  ])('dates the event 45 days ahead in UTC: %s', (_name, now, date) => {
    expect(templateEventDate(now)).toBe(date);
  });

  it('fills the form from the template, placed where the latest placed event is, and sends its starter tasks', () => {
    const wedding = eventTemplates[0];
    const now = Date.UTC(2025, 2, 5, 7, 30);
    // The newest event has no place and is skipped. Denver then wins over Boulder by its later
    // created_at, compared as text, which works because these timestamps share one format.
    const events = [
      { location: 'Boulder, CO', created_at: '2025-01-01T00:00:00Z' },
      { location: 'Denver, CO', created_at: '2025-02-01T00:00:00Z' },
      { location: null, created_at: '2025-03-01T00:00:00Z' },
    ];
    const form = templateStartForm(wedding, now, events);
    expect(form).toMatchObject({ date: '2025-04-19', location: 'Denver, CO', guests: '180' });
    expect(templateStartForm(wedding, now, []).location).toBe('');

    // Stands for a member editing the filled form: the changed place and date must reach the body,
    // and the untouched fields must keep the template's values.
    const reading = readTemplateForm(wedding, { ...form, location: 'Morristown, NJ', date: '2025-06-01' });
    expect(reading.ok).toBe(true);
    const body = reading.ok ? createEventBody(reading.input) : {};
    expect(body).toMatchObject({
      title: 'Wedding & Sangeet',
      event_type: 'wedding',
      event_date: '2025-06-01',
      location: 'Morristown, NJ',
      description: 'Venue, decor, catering & photography',
      guest_count: 180,
      budget: 28000,
      is_public: true,
    });
    // Starter tasks are not part of the form; readTemplateForm adds them after the form has been
    // read.
    expect(body.starterTasks).toEqual(wedding.starterTasks);
  });
});
