/*
 * Checks the request bodies that the checklist and vendor list send: status presses, booking
 * stages, attaching a vendor and adding a task. Each case compares the whole body, so an extra or
 * lost field with a value fails it. The add form is also tested for refusals and for what it keeps
 * after a save.
 */
import { describe, expect, it } from 'vitest';
import { normalizeTask } from '../../events/eventRecords';
import type { ProviderRecord } from '../../providers/providerRecords';
import type { VendorStatus } from './plannerCatalogues';
import {
  type AddTaskForm,
  bookingUpdates,
  checkCircleUpdates,
  clearedAfterSave,
  customAttachUpdates,
  directoryAttachUpdates,
  readTaskForm,
  statusPillUpdates,
} from './taskUpdates';

/**
 * Goes through the normalizer with the status as given; the 'waiting' cases rely on an unknown
 * status reaching the update functions.
 */
const task = (status: string) => normalizeTask({ id: 't1', title: 'Catering', status });

describe('status updates', () => {
  it.each([
    ['check circle on To Do', checkCircleUpdates(task('todo')), { status: 'done' }],
    ['check circle on In Progress', checkCircleUpdates(task('in_progress')), { status: 'done' }],
    ['check circle on Done reopens as To Do', checkCircleUpdates(task('done')), { status: 'todo' }],
    ['check circle on an unknown status', checkCircleUpdates(task('waiting')), { status: 'done' }],
    ['status pill on To Do', statusPillUpdates(task('todo')), { status: 'in_progress' }],
    ['status pill on In Progress', statusPillUpdates(task('in_progress')), { status: 'done' }],
    ['status pill on Done', statusPillUpdates(task('done')), { status: 'todo' }],
    ['status pill on an unknown status', statusPillUpdates(task('waiting')), { status: 'todo' }],
  ])('%s', (_name, body, expected) => {
    expect(body).toEqual(expected);
  });
});

describe('booking updates', () => {
  it.each<[string, string, VendorStatus, Record<string, string>]>([
    ['Booked on a To Do task finishes it', 'todo', 'booked', { vendor_status: 'booked', status: 'done' }],
    ['Quoted after Booked keeps it done', 'done', 'quoted', { vendor_status: 'quoted', status: 'done' }],
    ['Inquiry after Booked keeps it done', 'done', 'inquiry', { vendor_status: 'inquiry', status: 'done' }],
    [
      'Quoted leaves In Progress',
      'in_progress',
      'quoted',
      { vendor_status: 'quoted', status: 'in_progress' },
    ],
  ])('%s', (_name, status, pill, expected) => {
    // The status is sent with every stage, even when unchanged. Moving back from Booked to Quoted
    // therefore sends done again and does not reopen the task.
    expect(bookingUpdates(task(status), pill)).toEqual(expected);
  });
});

describe('attaching a directory provider', () => {
  const provider = (fields: Partial<ProviderRecord>): ProviderRecord => ({
    id: 'p1',
    business_name: 'Lumen Studio',
    ...fields,
  });

  // Each case leaves the earlier choices empty, null or absent, so the next one in the order has
  // to be taken. The first case fills three at once to prove which wins.
  it.each<[string, Partial<ProviderRecord>, string | null]>([
    [
      'the contact e-mail first',
      { contact_email: 'book@lumen.test', provider_email: 'owner@lumen.test', contact_phone: '512-555-0100' },
      'book@lumen.test',
    ],
    [
      'then the account e-mail',
      { contact_email: '', provider_email: 'owner@lumen.test' },
      'owner@lumen.test',
    ],
    [
      'then the phone',
      { contact_email: null, contact_phone: '512-555-0100', city: 'Austin' },
      '512-555-0100',
    ],
    [
      'then "City, ST"',
      { contact_email: '', provider_email: '', contact_phone: '', city: 'Austin', state: 'TX' },
      'Austin, TX',
    ],
    ['a city alone', { city: 'Austin', state: '' }, 'Austin'],
    ['a state alone', { state: 'TX' }, 'TX'],
    ['null with nothing at all', { contact_email: '', city: null, state: null }, null],
  ])('stores %s as the contact', (_name, fields, contact) => {
    // The contact is the only field that varies here; owner, listing id, name and stage are the
    // same for every provider.
    expect(directoryAttachUpdates(provider(fields))).toEqual({
      owner: 'PROVIDER',
      provider_id: 'p1',
      vendor_name: 'Lumen Studio',
      vendor_contact: contact,
      vendor_status: 'inquiry',
    });
  });
});

describe('attaching a custom vendor', () => {
  it.each([
    ['trims name and contact', '  Marigold Florals ', ' hello@marigold.test ', 'hello@marigold.test'],
    ['sends null for a blank contact', 'Marigold Florals', '   ', null],
  ])('%s', (_name, name, contact, storedContact) => {
    // provider_id is an explicit null, so the update also carries the absence of a directory
    // listing. Both rows expect the same trimmed name.
    expect(customAttachUpdates(name, contact)).toEqual({
      owner: 'PROVIDER',
      provider_id: null,
      vendor_name: 'Marigold Florals',
      vendor_contact: storedContact,
      vendor_status: 'inquiry',
    });
  });
});

describe('a new task', () => {
  // A valid form with empty date and cost; each case overrides only the fields it is about.
  const form = (fields: Partial<AddTaskForm>): AddTaskForm => ({
    title: 'Book florals',
    phase: '1_week',
    owner: 'PROVIDER',
    dueDate: '',
    cost: '',
    ...fields,
  });

  it.each([
    [
      'trims the title and the due date',
      form({ title: '  Book florals ', dueDate: ' 2030-05-01 ', cost: '1200' }),
      { title: 'Book florals', due_date: '2030-05-01', budget_estimate: 1200 },
    ],
    [
      'leaves out a blank due date and sends 0 for an empty cost',
      form({ dueDate: '  ' }),
      { budget_estimate: 0 },
    ],
    [
      'reads a cost with a dollar sign and commas, and a US date',
      form({ dueDate: '05/01/2030', cost: '$1,200.50' }),
      { due_date: '2030-05-01', budget_estimate: 1200.5 },
    ],
  ])('%s', (_name, typed, expected) => {
    const reading = readTaskForm('e1', typed);
    // Throwing here narrows the reading to its ok form for the lines below and puts the refusal
    // sentences in the failure message.
    if (!reading.ok) throw new Error(`refused: ${JSON.stringify(reading.errors)}`);
    const input = reading.input;
    // The expected fields are spread last, so a case can replace a base value or add the date and
    // estimate.
    expect(input).toEqual({
      event_id: 'e1',
      title: 'Book florals',
      phase: '1_week',
      owner: 'PROVIDER',
      ...expected,
    });
    // toEqual treats a key holding undefined as missing, so only this check proves that a blank
    // due date leaves the key out altogether.
    if (!('due_date' in expected)) expect('due_date' in input).toBe(false);
  });

  it('refuses a cost that is no number and a due date that is no day, never sending 0', () => {
    // Both fields are wrong at once, and both sentences must come back together. February 30 has
    // the right shape but is no calendar day.
    expect(readTaskForm('e1', form({ cost: '12 hundred', dueDate: '2030-02-30' }))).toEqual({
      ok: false,
      errors: { cost: 'Cost must be a number.', dueDate: 'Due date must be a date.' },
    });
  });

  it('keeps the phase and owner after a save and clears the rest', () => {
    // The form helper's defaults supply the expected phase and owner, which must survive the
    // clearing.
    expect(clearedAfterSave(form({ dueDate: '2030-05-01', cost: '50' }))).toEqual(
      form({ title: '', dueDate: '', cost: '' }),
    );
  });
});
