import { describe, expect, it } from 'vitest';
import { normalizeEvent, normalizeTask } from '../events/eventRecords';
import { rememberQuoteRequest, takeQuoteRequest } from './pendingQuoteRequest';
import { newChoice, planQuoteRequest } from './quoteRequest';

const label = (key: string) => key.replace(/^\w/, (letter) => letter.toUpperCase());
const provider = { id: 'p1', categories: ['photography'] };
const events = [
  normalizeEvent({ id: 'e1', title: 'Wedding' }, [
    normalizeTask({ id: 't-diy', event_id: 'e1', title: 'Invitations', owner: 'DIY' }),
    normalizeTask({ id: 't-open', event_id: 'e1', title: 'Photographer', owner: 'PROVIDER' }),
    normalizeTask({ id: 't-mine', event_id: 'e1', title: 'Photos', owner: 'PROVIDER', provider_id: 'p1' }),
  ]),
];

describe('planning a quote request', () => {
  const form = { eventId: 'e1', newEventTitle: '', taskId: 't-open', message: '  Are you free in June? ' };

  it('hands an existing vendor task to the provider, but not one already theirs', () => {
    expect(planQuoteRequest(form, events, provider, label)).toMatchObject({
      ok: true,
      newEventTitle: null,
      task: { id: 't-open' },
      attach: true,
      body: 'Are you free in June?',
    });
    expect(planQuoteRequest({ ...form, taskId: 't-mine' }, events, provider, label)).toMatchObject({
      ok: true,
      attach: false,
    });
  });

  it('names a new task after the provider’s category, and makes a new event when asked', () => {
    expect(planQuoteRequest({ ...form, taskId: newChoice }, events, provider, label)).toMatchObject({
      ok: true,
      task: null,
      newTaskTitle: 'Photography',
    });
    expect(
      planQuoteRequest({ ...form, eventId: newChoice, newEventTitle: ' Gala ' }, events, { id: 'p2' }, label),
    ).toMatchObject({ ok: true, newEventTitle: 'Gala', task: null, newTaskTitle: 'Vendor' });
  });

  it.each([
    ['no message', { message: '   ' }, 'Write a first message to the provider.'],
    ['a message too long', { message: 'x'.repeat(5001) }, 'The message can be at most 5,000 characters.'],
    ['a new event without a name', { eventId: newChoice }, 'Name the new event.'],
    ['an event not the seeker’s', { eventId: 'e9' }, 'Choose one of your events.'],
    ['a task that is no vendor task', { taskId: 't-diy' }, 'Choose the vendor need.'],
  ])('refuses %s', (_name, change, message) => {
    expect(planQuoteRequest({ ...form, ...change }, events, provider, label)).toEqual({ ok: false, message });
  });
});

describe('a request begun while signed out', () => {
  it('is kept once and taken once', () => {
    rememberQuoteRequest({
      id: 'p1',
      business_name: 'Lens & Light',
      categories: ['photography'],
      city: 'Austin',
    });
    expect(takeQuoteRequest()).toMatchObject({ id: 'p1', business_name: 'Lens & Light', city: 'Austin' });
    expect(takeQuoteRequest()).toBeNull();
  });

  it('ignores a kept value it cannot read', () => {
    window.sessionStorage.setItem('lumaset.pendingQuoteRequest', '{"id":');
    expect(takeQuoteRequest()).toBeNull();
  });
});
