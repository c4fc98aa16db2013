/*
 * Checks the edit form in both directions: editFormOf fills it from an event, and readEventEdit
 * turns it into changes. Each case starts from the same event and overrides a few fields, so a
 * failure points at those fields. The place needs the most care, since its city and state come
 * either from a chosen suggestion or from the typed text.
 */
import { describe, expect, it } from 'vitest';
import type { EventRecord } from '../../events/eventRecords';
import { editFormOf, placeTyped, readEventEdit } from './eventEditRules';

const event: EventRecord = {
  id: 'e1',
  owner_id: 'u1',
  title: 'Wedding & Sangeet',
  event_type: 'wedding',
  event_date: '2031-05-01',
  location: 'Austin, TX',
  city: 'Austin',
  state: 'TX',
  description: 'Venue first',
  cover_image_url: '/images/covers/wedding.svg',
  budget: 28000,
  guest_count: 180,
  is_public: true,
  slug: 'wedding-sangeet-a1b2c3',
  open_rsvp: false,
  status: 'planning',
  created_at: '',
  updated_at: '',
  tasks: [],
};

describe('the edit details form', () => {
  // Saving without edits must not alter the event, although its figures pass through text: 180
  // becomes "180" and then 180 again.
  it('sends back what it was filled with, unchanged', () => {
    expect(readEventEdit(editFormOf(event))).toEqual({
      ok: true,
      input: {
        title: 'Wedding & Sangeet',
        event_type: 'wedding',
        event_date: '2031-05-01',
        location: 'Austin, TX',
        city: 'Austin',
        state: 'TX',
        description: 'Venue first',
        guest_count: 180,
        budget: 28000,
        is_public: true,
        cover_image_url: '/images/covers/wedding.svg',
      },
    });
  });

  // placeTyped blanks city and state, which makes readEventEdit parse the location text. A
  // suggestion brings its own city, so its parts are used without parsing.
  it.each([
    ['a typed "City, ST"', placeTyped('Denver, CO'), { location: 'Denver, CO', city: 'Denver', state: 'CO' }],
    ['a typed city alone', placeTyped('Boulder'), { location: 'Boulder', city: 'Boulder', state: null }],
    [
      'a chosen suggestion',
      { location: 'Saint Paul, MN', city: 'Saint Paul', state: 'MN' },
      { location: 'Saint Paul, MN', city: 'Saint Paul', state: 'MN' },
    ],
    ['an emptied place', placeTyped('  '), { location: null, city: null, state: null }],
  ])('takes the place parts from %s', (_name, place, expected) => {
    const reading = readEventEdit({ ...editFormOf(event), ...place });
    // A refused reading makes this expression false, which fails the match.
    expect(reading.ok && reading.input).toMatchObject(expected);
  });

  it('clears an emptied date and note, and refuses figures that do not read', () => {
    const cleared = readEventEdit({ ...editFormOf(event), date: '', note: ' ' });
    // Emptied fields must arrive as null, which marks them as cleared, where the New Event form
    // would leave them undefined.
    expect(cleared.ok && cleared.input).toMatchObject({ event_date: null, description: null });
    const refused = readEventEdit({ ...editFormOf(event), guests: 'many' });
    expect(refused.ok).toBe(false);
    expect(!refused.ok && refused.errors.guests).toBeTruthy();
  });
});
