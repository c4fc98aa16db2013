/*
 * Pins down how loosely shaped records become complete task, event and engagement records. Most
 * cases are tables whose rows send only the fields under test, so a row also shows that the
 * normalizers cope with everything else being absent. Cover expectations are read from
 * defaultCovers, so changing a picture's path there doesn't break them.
 */
import { describe, expect, it } from 'vitest';
import { defaultCovers } from './defaultCovers';
import { normalizeEvent, normalizeTask, normalizeUpcomingEngagement } from './eventRecords';

describe('normalizeTask', () => {
  // The owner match is exact: 'provider' in lower case falls to DIY, and such a task would then be
  // left out by vendorTasks, which looks for 'PROVIDER'.
  it.each([
    { name: 'lower-case provider owner', sent: { owner: 'provider' }, field: 'owner', expected: 'DIY' },
    { name: 'exact PROVIDER owner', sent: { owner: 'PROVIDER' }, field: 'owner', expected: 'PROVIDER' },
    { name: 'missing owner', sent: {}, field: 'owner', expected: 'DIY' },
    { name: 'missing phase', sent: {}, field: 'phase', expected: '1_month' },
    { name: 'empty phase', sent: { phase: '' }, field: 'phase', expected: '1_month' },
    { name: 'missing status', sent: {}, field: 'status', expected: 'todo' },
    { name: 'kept status', sent: { status: 'in_progress' }, field: 'status', expected: 'in_progress' },
    {
      name: 'estimate as numeric text',
      sent: { budget_estimate: '450' },
      field: 'budget_estimate',
      expected: 450,
    },
    { name: 'estimate null', sent: { budget_estimate: null }, field: 'budget_estimate', expected: 0 },
    { name: 'missing vendor status', sent: {}, field: 'vendor_status', expected: null },
    { name: 'missing description', sent: {}, field: 'description', expected: null },
    { name: 'missing due date', sent: {}, field: 'due_date', expected: null },
  ])('$name', ({ sent, field, expected }) => {
    expect(normalizeTask(sent)[field as keyof ReturnType<typeof normalizeTask>]).toEqual(expected);
  });

  it('reads an estimate that is not a number as NaN, for the money formats to show as $0', () => {
    // Null counts as 0 but unreadable text doesn't. NaN spreads through arithmetic, so code that
    // adds up estimates has to allow for it.
    expect(normalizeTask({ budget_estimate: 'lots' }).budget_estimate).toBeNaN();
  });

  it('copies every sent field', () => {
    // toEqual skips undefined properties but not null ones, so quoted_amount has to come back as
    // null. A field added to the normalized task with a default other than undefined has to be
    // added here too.
    const sent = {
      id: 't1',
      event_id: 'e1',
      title: 'Cake',
      description: 'Three tiers',
      phase: 'event_day',
      status: 'done',
      owner: 'PROVIDER',
      due_date: '2026-05-01',
      budget_estimate: 450,
      amount_paid: 150,
      provider_id: 'p1',
      vendor_name: 'Sweet Co',
      vendor_contact: 'hi@sweet.test',
      vendor_status: 'booked',
      agreed_amount: 420,
      quoted_amount: null,
      created_at: '2026-01-01T00:00:00.000Z',
      updated_at: '2026-01-02T00:00:00.000Z',
    };
    expect(normalizeTask(sent)).toEqual(sent);
  });
});

describe('normalizeEvent', () => {
  // An unknown type is kept as sent and only its cover falls back. The 'constructor' row guards
  // the own-key check in defaultCoverFor: a plain lookup would find the function every object
  // inherits and return that instead of a path.
  it.each([
    {
      name: 'unknown type keeps its type',
      sent: { event_type: 'picnic' },
      type: 'picnic',
      cover: defaultCovers.celebration,
    },
    {
      name: 'empty cover of a birthday',
      sent: { event_type: 'birthday', cover_image_url: '' },
      type: 'birthday',
      cover: defaultCovers.birthday,
    },
    { name: 'no type at all', sent: {}, type: 'celebration', cover: defaultCovers.celebration },
    {
      name: 'own cover wins',
      sent: { event_type: 'dinner', cover_image_url: '/media/mine.jpg' },
      type: 'dinner',
      cover: '/media/mine.jpg',
    },
    {
      name: 'a cover the API would refuse gives way to the default',
      sent: { event_type: 'dinner', cover_image_url: 'http://img.example/mine.jpg' },
      type: 'dinner',
      cover: defaultCovers.dinner,
    },
    {
      name: 'inherited object key is no type',
      sent: { event_type: 'constructor' },
      type: 'constructor',
      cover: defaultCovers.celebration,
    },
  ])('$name', ({ sent, type, cover }) => {
    const event = normalizeEvent(sent);
    expect(event.event_type).toBe(type);
    expect(event.cover_image_url).toBe(cover);
  });

  // Numeric text is converted, while null and empty text count as 0. The public flag goes by
  // truthiness, so 1 and 'yes' both give true.
  it.each([
    { name: 'budget as numeric text', sent: { budget: '8000' }, field: 'budget', expected: 8000 },
    { name: 'budget null', sent: { budget: null }, field: 'budget', expected: 0 },
    { name: 'guests empty', sent: { guest_count: '' }, field: 'guest_count', expected: 0 },
    { name: 'public absent', sent: {}, field: 'is_public', expected: false },
    { name: 'public as 1', sent: { is_public: 1 }, field: 'is_public', expected: true },
    { name: 'public as 0', sent: { is_public: 0 }, field: 'is_public', expected: false },
    { name: 'public as text', sent: { is_public: 'yes' }, field: 'is_public', expected: true },
    { name: 'status absent', sent: {}, field: 'status', expected: 'planning' },
    { name: 'owner absent', sent: {}, field: 'owner_id', expected: null },
    { name: 'location absent', sent: {}, field: 'location', expected: null },
  ])('$name', ({ sent, field, expected }) => {
    // The table holds field names as plain strings, so the cast is needed to index the record.
    expect(normalizeEvent(sent)[field as keyof ReturnType<typeof normalizeEvent>]).toEqual(expected);
  });

  // An undefined second argument means the event's own tasks are used, while an empty list is a
  // real answer: with task 'a' sent and [] handed in, the event has no tasks.
  it.each([
    { name: 'tasks not a list', sent: { tasks: { id: 't1' } }, handed: undefined, titles: [] },
    { name: 'tasks absent', sent: {}, handed: undefined, titles: [] },
    {
      name: 'own tasks',
      sent: { tasks: [{ title: 'a' }, { title: 'b', owner: 'provider' }] },
      handed: undefined,
      titles: ['a', 'b'],
    },
    { name: 'an empty list handed in wins', sent: { tasks: [{ title: 'a' }] }, handed: [], titles: [] },
  ])('$name', ({ sent, handed, titles }) => {
    const event = normalizeEvent(sent, handed);
    expect(event.tasks.map((task) => task.title)).toEqual(titles);
    // Comparing titles can't tell a copy from the same array. The event must hold an array of its
    // own, or a later change to the caller's list would show up in it.
    if (handed) expect(event.tasks).not.toBe(handed);
  });

  it('normalises the tasks of the object', () => {
    // Nested tasks get the same defaults as normalizeTask gives, including DIY for the lower-case
    // owner.
    expect(normalizeEvent({ tasks: [{ title: 'a', owner: 'provider' }] }).tasks[0]).toMatchObject({
      owner: 'DIY',
      phase: '1_month',
      status: 'todo',
    });
  });

  it('never fails on something that is not an object', () => {
    // Even null yields a full record with empty text, zero budget and an empty task list, so
    // callers can read these fields without a guard.
    expect(normalizeEvent(null)).toMatchObject({ id: '', title: '', tasks: [], budget: 0 });
  });
});

describe('normalizeUpcomingEngagement', () => {
  it('gives the event only the assignments as its tasks', () => {
    // The event arrives with a task that isn't among the assignments; it has to be dropped, not
    // merged with them.
    const entry = normalizeUpcomingEngagement({
      event: { id: 'e1', title: 'Gala', tasks: [{ title: 'not mine' }] },
      assignments: [{ id: 't1', title: 'Lighting', vendor_status: 'quoted' }],
    });
    expect(entry.assignments.map((task) => task.title)).toEqual(['Lighting']);
    expect(entry.event.tasks).toEqual(entry.assignments);
  });

  it('gives an empty list without assignments', () => {
    // Missing assignments mean none: the event's own task 'x' must not come back as a fallback.
    const entry = normalizeUpcomingEngagement({ event: { id: 'e1', tasks: [{ title: 'x' }] } });
    expect(entry.assignments).toEqual([]);
    expect(entry.event.tasks).toEqual([]);
  });
});
