/*
 * Checks how the choices on a quote request become a plan or a refusal, and how a request waits in
 * the tab's session storage. The planning cases share one event and one filled-in form, and
 * override fields of that form to reach each branch. The storage cases use the real
 * window.sessionStorage, so they need a browser-like test environment.
 */
import { describe, expect, it } from 'vitest';
import { normalizeEvent, normalizeTask } from '../events/eventRecords';
import { rememberQuoteRequest, takeQuoteRequest } from './pendingQuoteRequest';
import { newChoice, newTaskTitle, planQuoteRequest, vendorTasks } from './quoteRequest';

const provider = { id: 'p1', categories: ['photography'] };
/**
 * The tasks cover the ways vendorTasks can decide for p1: the DIY one is out, the unassigned
 * PROVIDER one and p1's own are in, and the one held by p7 is out.
 */
const events = [
  normalizeEvent({ id: 'e1', title: 'Wedding' }, [
    normalizeTask({ id: 't-diy', event_id: 'e1', title: 'Invitations', owner: 'DIY' }),
    normalizeTask({ id: 't-open', event_id: 'e1', title: 'Photographer', owner: 'PROVIDER' }),
    normalizeTask({ id: 't-mine', event_id: 'e1', title: 'Photos', owner: 'PROVIDER', provider_id: 'p1' }),
    normalizeTask({ id: 't-other', event_id: 'e1', title: 'Video', owner: 'PROVIDER', provider_id: 'p7' }),
  ]),
];

describe('planning a quote request', () => {
  const form = { eventId: 'e1', newEventTitle: '', taskId: 't-open', message: '  Are you free in June? ' };

  it('takes a free vendor task or one already the provider’s', () => {
    expect(planQuoteRequest(form, events, provider)).toEqual({
      ok: true,
      newEventTitle: null,
      task: expect.objectContaining({ id: 't-open' }),
      body: 'Are you free in June?',
    });
    expect(planQuoteRequest({ ...form, taskId: 't-mine' }, events, provider)).toMatchObject({ ok: true });
    expect(vendorTasks(events[0], 'p1').map((task) => task.id)).toEqual(['t-open', 't-mine']);
  });

  it('leaves the new task to the server, and makes a new event when asked', () => {
    expect(planQuoteRequest({ ...form, taskId: newChoice }, events, provider)).toMatchObject({
      ok: true,
      task: null,
    });
    // taskId is still 't-open' here, yet the planned task is null: for a new event the planner
    // returns before it looks at taskId.
    expect(
      planQuoteRequest({ ...form, eventId: newChoice, newEventTitle: ' Gala ' }, events, { id: 'p2' }),
    ).toMatchObject({ ok: true, newEventTitle: 'Gala', task: null });
    const label = (key: string) => key.replace(/^\w/, (letter) => letter.toUpperCase());
    expect(newTaskTitle({ business_name: 'Lens', categories: ['photography'] }, label)).toBe('Photography');
    expect(newTaskTitle({ business_name: 'Lens', categories: [] }, label)).toBe('Lens');
  });

  it.each([
    ['no message', { message: '   ' }, 'Write a first message to the provider.'],
    ['a message too long', { message: 'x'.repeat(5001) }, 'The message can be at most 5,000 characters.'],
    ['a new event without a name', { eventId: newChoice }, 'Name the new event.'],
    ['an event not the seeker’s', { eventId: 'e9' }, 'Choose one of your events.'],
    ['a task that is no vendor task', { taskId: 't-diy' }, 'Choose the vendor need.'],
    ['a task another provider has', { taskId: 't-other' }, 'Choose the vendor need.'],
  ])('refuses %s', (_name, change, message) => {
    // The planner checks message, then event, then task, and stops at the first refusal, so each
    // row breaks one thing only to reach its own message.
    expect(planQuoteRequest({ ...form, ...change }, events, provider)).toEqual({ ok: false, message });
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
    // Fields left out when remembering, such as contact_email, come back as null, so only the
    // given ones are matched.
    expect(takeQuoteRequest()).toMatchObject({ id: 'p1', business_name: 'Lens & Light', city: 'Austin' });
    expect(takeQuoteRequest()).toBeNull();
  });

  it('ignores a kept value it cannot read', () => {
    // Cut-off JSON makes the parse throw, which the take turns into null.
    window.sessionStorage.setItem('lumaset.pendingQuoteRequest', '{"id":');
    expect(takeQuoteRequest()).toBeNull();
  });
});
