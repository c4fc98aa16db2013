/*
 * Drives the Checklist and Vendors tabs through their accessible roles and labels against a
 * stubbed fetch that remembers changes. Each test seeds raw tasks, waits for the first load,
 * presses controls, then checks both the refreshed screen and the exact list of write requests.
 * The planner store is shared by all the tests and holds the current tab and the sheets' state, so
 * it is reset before each one. Because a change shows only once the list has been fetched again, a
 * test has to await a visible result before its next dependent press.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMyEvents } from '../../events/useMyEvents';
import type { ProviderRecord } from '../../providers/providerRecords';
import { reply, type SeenRequest, stubFetch } from '../../test/fetchStub';
import { withQueryClient } from '../../test/testQueryClient';
import { ChecklistTab } from './ChecklistTab';
import { TaskSheetsProvider } from './TaskSheets';
import { initialPlannerView, usePlannerStore } from './usePlannerStore';
import { VendorsTab } from './VendorsTab';

/**
 * Only the id is required, so a test can leave out a field and see how the tabs treat a task
 * without it.
 */
type RawTask = Record<string, unknown> & { id: string };

/**
 * The first entry has only the basic fields. The second has blank or null contact fields, which
 * lets the attach test see what is stored as the contact when there is no email or phone, and a
 * rating and prices for the picker's detail line.
 */
const directory: ProviderRecord[] = [
  { id: 'p1', business_name: 'Saffron Table', city: 'Austin', state: 'TX', categories: ['catering'] },
  {
    id: 'p2',
    business_name: 'Golden Hour Collective',
    city: 'Round Rock',
    state: 'TX',
    categories: ['photography'],
    contact_email: '',
    provider_email: null,
    contact_phone: '',
    rating: 4.9,
    min_price: 1800,
    max_price: 6500,
  },
];

/**
 * A backend that keeps one event's tasks: changes are applied as the real one applies them and
 * the list answers with the tasks as they now stand.
 */
function backend(initial: RawTask[], failing: (request: SeenRequest) => boolean = () => false) {
  // The working copy that later requests read and replace. The default event_id comes before the
  // spread, so a seeded task may override it.
  let tasks = initial.map((task) => ({ event_id: 'e1', ...task }));
  const http = stubFetch((request) => {
    // Checked before anything else, so a request made to fail leaves the tasks as they were.
    if (failing(request)) return reply(500, { error: 'Something broke' });
    if (request.path === '/api/events/mine') {
      return reply(200, { events: [{ id: 'e1', title: 'Wedding', budget: 28000, tasks }] });
    }
    if (request.path === '/api/providers') return reply(200, { providers: directory });
    // Undefined for any path that isn't a single task's, which lets the PATCH and DELETE branches
    // fall through to the ones below.
    const taskId = request.path.match(/^\/api\/tasks\/(.+)$/)?.[1];
    if (taskId && request.method === 'PATCH') {
      // A shallow merge: fields absent from the request keep their values, and a field sent as
      // null is overwritten with null.
      tasks = tasks.map((task) => (task.id === taskId ? { ...task, ...(request.json as object) } : task));
      return reply(200, { task: tasks.find((task) => task.id === taskId) });
    }
    if (taskId && request.method === 'DELETE') {
      tasks = tasks.filter((task) => task.id !== taskId);
      return reply(204);
    }
    if (request.path === '/api/events/e1/tasks' && request.method === 'POST') {
      // Ids follow the count of tasks, so the first one added to an empty event becomes t1.
      const task = { id: `t${tasks.length + 1}`, event_id: 'e1', ...(request.json as object) };
      tasks = [...tasks, task];
      return reply(201, { task });
    }
    // A request to an unexpected path gets an error reply rather than a made-up success.
    return reply(404, { error: 'Not found' });
  });
  // Leaves out the reads, whose number depends on refetching, so tests can compare the whole list
  // of writes and catch an extra or repeated one. A request without a body, such as DELETE, has
  // undefined in third place.
  const changes = () =>
    http.seen
      .filter((request) => request.method !== 'GET')
      .map((request) => [request.method, request.path, request.json]);
  return { ...http, changes };
}

/** The two tabs inside one set of task sheets, as the workspace draws them, with the toast as text. */
function Workspace() {
  const { events } = useMyEvents('u1');
  // Read from the store, so showVendors and showChecklist swap the tab while the sheets' provider
  // around it stays mounted.
  const tab = usePlannerStore((state) => state.workspaceTab);
  // Nothing here clears the toast: it keeps the last message, and an empty string means none was
  // shown.
  const [toast, setToast] = useState('');
  const event = events[0];
  // There is no event until the first load answers, which is why renderWorkspace waits for a
  // button.
  if (!event) return null;
  return (
    <TaskSheetsProvider event={event} showToast={setToast}>
      <Text testID="toast">{toast}</Text>
      {tab === 'vendors' ? (
        <VendorsTab event={event} showToast={setToast} />
      ) : (
        <ChecklistTab event={event} showToast={setToast} />
      )}
    </TaskSheetsProvider>
  );
}

/**
 * Ends only when the loaded tab is on screen, so tests may query at once. The pattern is anchored
 * at both ends so that it can't match the dashed rows, such as "+ Add a final week task"; a second
 * match would make findByRole throw.
 */
async function renderWorkspace(tasks: RawTask[], failing?: (request: SeenRequest) => boolean) {
  const http = backend(tasks, failing);
  render(<Workspace />, { wrapper: withQueryClient().wrapper });
  await screen.findByRole('button', { name: tasks.length ? /^\+ Add (Task|Vendor Need)$/ : '+ Add Task' });
  return http;
}

/**
 * The store is changed from outside any React event, so act is needed to have the new tab drawn
 * before the next query.
 */
const showVendors = () => act(() => usePlannerStore.getState().setWorkspaceTab('vendors'));
const showChecklist = () => act(() => usePlannerStore.getState().setWorkspaceTab('checklist'));
/**
 * Gives null for a closed sheet instead of throwing, so the same helper serves checks that a sheet
 * is open and that it is gone.
 */
const sheet = (title: string) => screen.queryByRole('dialog', { name: title });
const toastText = () => screen.getByTestId('toast').textContent;

let warn: ReturnType<typeof vi.spyOn>;
// The store outlives a test, so a tab or a sheet left open would leak into the next. The
// console.warn spy keeps expected failures out of the output and lets the failure tests read what
// was logged.
beforeEach(() => {
  usePlannerStore.setState(initialPlannerView);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the Checklist tab', () => {
  it('groups the tasks by phase and offers a dashed row for an empty one', async () => {
    await renderWorkspace([
      {
        id: 't1',
        title: 'Book venue',
        phase: '1_month',
        owner: 'PROVIDER',
        status: 'done',
        budget_estimate: 11000,
      },
      { id: 't2', title: 'Seating plan', phase: '1_month', owner: 'DIY', due_date: '2030-05-01' },
      { id: 't3', title: 'Elsewhere', phase: 'someday' },
    ]);
    // One of three tasks is done: 1 / 3 is 33%. The task in the phase "someday" counts here
    // although no group draws it; without it the result would be 50%.
    expect(screen.getByText('33% complete')).toBeTruthy();
    expect(screen.getByText('2 items')).toBeTruthy();
    expect(screen.queryByText('Elsewhere')).toBeNull();
    expect(screen.getByText('$11,000')).toBeTruthy();
    expect(screen.getByText('Due May 1, 2030')).toBeTruthy();
    // getByRole accepts exactly one match, so this also shows that the DIY task offers no vendor
    // link.
    expect(screen.getByRole('button', { name: '+ Link Vendor' })).toBeTruthy();
    // The circle's name tells what a press will do, while aria-checked tells the present state, so
    // a done task reads "Mark as incomplete" and is checked.
    expect(
      screen.getByRole('checkbox', { name: 'Mark Book venue as incomplete' }).getAttribute('aria-checked'),
    ).toBe('true');
    expect(screen.getByRole('button', { name: '+ Add a final week task' })).toBeTruthy();

    // Adding from a phase's own row opens the sheet with that phase chosen, and the owner is still
    // DIY / Host.
    fireEvent.click(screen.getByRole('button', { name: '+ Add a event day task' }));
    const addSheet = within(sheet('Add Task') as HTMLElement);
    expect(addSheet.getByRole('radio', { name: 'Event Day' }).getAttribute('aria-checked')).toBe('true');
    expect(addSheet.getByRole('radio', { name: 'DIY / Host' }).getAttribute('aria-checked')).toBe('true');
  });

  // The first column only names the case; the others are the starting status, the circle's label
  // and the status sent. Both end states differ from what stepping through the statuses one by one
  // would suggest.
  it.each([
    ['In Progress becomes Done', 'in_progress', 'Mark Cake as done', 'done'],
    ['Done becomes To Do, not In Progress', 'done', 'Mark Cake as incomplete', 'todo'],
  ])('check circle: %s', async (_name, status, circle, sent) => {
    const http = await renderWorkspace([{ id: 't1', title: 'Cake', status }]);
    fireEvent.click(screen.getByRole('checkbox', { name: circle }));
    await waitFor(() => expect(http.changes()).toEqual([['PATCH', '/api/tasks/t1', { status: sent }]]));
  });

  it('advances by the status pill and removes only after the question is answered', async () => {
    const http = await renderWorkspace([{ id: 't1', title: 'Cake', status: 'todo' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Status To Do, tap to change' }));
    await screen.findByRole('button', { name: 'Status In Progress, tap to change' });
    fireEvent.click(screen.getByRole('button', { name: 'Remove Cake' }));
    // A function rather than a stored element, because the question is closed and asked again, and
    // each use must find the dialog now open.
    const question = () => screen.findByRole('alertdialog', { name: 'Remove "Cake"?' });
    fireEvent.click(within(await question()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The one entry is the earlier status change: cancelling sent nothing.
    expect(http.changes()).toEqual([['PATCH', '/api/tasks/t1', { status: 'in_progress' }]]);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Cake' }));
    fireEvent.click(within(await question()).getByRole('button', { name: 'Remove Task' }));
    // The dashed row stands for an empty phase, so waiting for it waits until the list has been
    // drawn without Cake.
    await screen.findByRole('button', { name: '+ Add a ahead of time task' });
    expect(toastText()).toBe('Task removed');
    expect(http.changes()).toEqual([
      ['PATCH', '/api/tasks/t1', { status: 'in_progress' }],
      ['DELETE', '/api/tasks/t1', undefined],
    ]);
  });

  it('edits a task from its row and files it by its new due date', async () => {
    const http = await renderWorkspace([
      { id: 't1', title: 'Cake', phase: '1_month', budget_estimate: 120 },
      { id: 't2', title: 'Flowers', phase: '1_month', due_date: '2031-05-01' },
    ]);
    const titles = () => screen.getAllByRole('button', { name: /^Edit / }).map((row) => row.textContent);
    // Cake comes first in the data but has no due date, so it is listed after the dated task.
    expect(titles()).toEqual(['Flowers', 'Cake']);
    fireEvent.click(screen.getByRole('button', { name: 'Edit Cake' }));
    const edit = within(sheet('Edit Task') as HTMLElement);
    expect((edit.getByLabelText('Est. Cost ($)') as HTMLInputElement).value).toBe('120');
    fireEvent.change(edit.getByLabelText('Task'), { target: { value: ' Wedding cake ' } });
    fireEvent.change(edit.getByLabelText('Due Date'), { target: { value: '2031-04-01' } });
    fireEvent.change(edit.getByLabelText('Est. Cost ($)'), { target: { value: 'lots' } });
    fireEvent.click(edit.getByRole('button', { name: 'Save Changes' }));
    // The text "lots" stops the save with a message in the sheet. No request goes out for it, as
    // the single PATCH checked at the end shows.
    expect(await edit.findByText('Cost must be a number.')).toBeTruthy();
    fireEvent.change(edit.getByLabelText('Est. Cost ($)'), { target: { value: '450' } });
    fireEvent.change(edit.getByLabelText('Note (optional)'), { target: { value: 'Three tiers' } });
    fireEvent.click(edit.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(toastText()).toBe('Task saved'));
    expect(sheet('Edit Task')).toBeNull();
    // April 1 now comes before May 1, so the edited task moves ahead of Flowers.
    expect(titles()).toEqual(['Wedding cake', 'Flowers']);
    // The title is trimmed and the typed "450" goes out as a number. The phase is still 1_month: a
    // new due date changes the order within the group, not the group.
    expect(http.changes()).toEqual([
      [
        'PATCH',
        '/api/tasks/t1',
        {
          title: 'Wedding cake',
          phase: '1_month',
          due_date: '2031-04-01',
          budget_estimate: 450,
          description: 'Three tiers',
        },
      ],
    ]);
  });

  it('saves a task, keeping the phase and owner for the next one', async () => {
    const http = await renderWorkspace([]);
    fireEvent.click(screen.getByRole('button', { name: '+ Add Task' }));
    const addSheet = within(sheet('Add Task') as HTMLElement);
    const save = addSheet.getByRole('button', { name: 'Save Task' });
    fireEvent.change(addSheet.getByLabelText('Task'), { target: { value: '   ' } });
    // A title of spaces alone counts as empty.
    expect(save.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(addSheet.getByLabelText('Task'), { target: { value: ' Mehndi artist ' } });
    fireEvent.click(addSheet.getByRole('radio', { name: 'Final Week' }));
    fireEvent.click(addSheet.getByRole('radio', { name: 'Hire Vendor' }));
    fireEvent.change(addSheet.getByLabelText('Est. Cost ($)'), { target: { value: '650' } });
    fireEvent.click(save);
    await screen.findByText('Mehndi artist');
    expect(toastText()).toBe('Task added');
    expect(sheet('Add Task')).toBeNull();
    // The labels become stored values, Final Week as 1_week and Hire Vendor as PROVIDER, and
    // fields left blank are sent as null rather than as empty strings.
    expect(http.changes()).toEqual([
      [
        'POST',
        '/api/events/e1/tasks',
        {
          title: 'Mehndi artist',
          phase: '1_week',
          owner: 'PROVIDER',
          due_date: null,
          budget_estimate: 650,
          provider_id: null,
          vendor_name: null,
          vendor_contact: null,
          vendor_status: null,
        },
      ],
    ]);

    // The sheet is looked up again because the first one closed on saving. What was typed is gone,
    // while the two choices remain.
    fireEvent.click(screen.getByRole('button', { name: '+ Add Task' }));
    const again = within(sheet('Add Task') as HTMLElement);
    expect(again.getByLabelText('Task')).toHaveProperty('value', '');
    expect(again.getByLabelText('Est. Cost ($)')).toHaveProperty('value', '');
    expect(again.getByRole('radio', { name: 'Final Week' }).getAttribute('aria-checked')).toBe('true');
    expect(again.getByRole('radio', { name: 'Hire Vendor' }).getAttribute('aria-checked')).toBe('true');
  });

  it('keeps the sheet and what was typed when the save fails', async () => {
    // Only the POST fails; the first load has to succeed or there would be no sheet to open.
    await renderWorkspace([], (request) => request.method === 'POST');
    fireEvent.click(screen.getByRole('button', { name: '+ Add Task' }));
    const addSheet = within(sheet('Add Task') as HTMLElement);
    fireEvent.change(addSheet.getByLabelText('Task'), { target: { value: 'Mehndi artist' } });
    fireEvent.click(addSheet.getByRole('button', { name: 'Save Task' }));
    await waitFor(() => expect(toastText()).toBe('Could not add task'));
    expect(warn).toHaveBeenCalledWith('Failed to add task', expect.anything());
    expect(addSheet.getByLabelText('Task')).toHaveProperty('value', 'Mehndi artist');
  });
});

describe('the Vendors tab', () => {
  it('moves a booking along: Booked finishes the task, Quoted afterwards keeps it done', async () => {
    const http = await renderWorkspace([{ id: 't1', title: 'Catering', owner: 'PROVIDER', status: 'todo' }]);
    showVendors();
    expect(screen.getByText('0 of 1 booked')).toBeTruthy();
    const card = within(screen.getByRole('group', { name: 'Catering' }));
    expect(card.getByText('No vendor assigned')).toBeTruthy();
    // The task has no vendor_status, and the card treats that as Inquiry.
    expect(card.getByRole('button', { name: 'Inquiry' }).getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(card.getByRole('button', { name: 'Booked' }));
    // Waiting for the new count makes sure the refreshed task is on screen before the next press.
    await screen.findByText('1 of 1 booked');
    fireEvent.click(card.getByRole('button', { name: 'Quoted' }));
    await screen.findByText('0 of 1 booked');
    showChecklist();
    expect(screen.getByRole('checkbox', { name: 'Mark Catering as incomplete' })).toBeTruthy();
    // Both requests carry status "done": leaving Booked lowers the booked count but doesn't reopen
    // the task.
    expect(http.changes()).toEqual([
      ['PATCH', '/api/tasks/t1', { vendor_status: 'booked', status: 'done' }],
      ['PATCH', '/api/tasks/t1', { vendor_status: 'quoted', status: 'done' }],
    ]);
  });

  it('counts a DIY task that names a vendor, and hands it to the provider picked for it', async () => {
    const http = await renderWorkspace([
      { id: 't1', title: 'Florals', owner: 'DIY', vendor_name: 'Aunt Mira', vendor_status: 'quoted' },
      { id: 't2', title: 'Playlist', owner: 'DIY' },
    ]);
    expect(screen.getByRole('button', { name: 'Aunt Mira · quoted' })).toBeTruthy();
    showVendors();
    // Florals counts because it names a vendor, although its owner is DIY. Playlist names none, so
    // the total is 1 and not 2.
    expect(screen.getByText('0 of 1 booked')).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'Playlist' })).toBeNull();

    fireEvent.click(
      within(screen.getByRole('group', { name: 'Florals' })).getByRole('button', { name: 'Change' }),
    );
    const picker = within(sheet('Attach Vendor') as HTMLElement);
    // The word is in neither provider's name nor city, so the match has to come from the
    // categories.
    fireEvent.change(picker.getByLabelText('Search vendors'), { target: { value: 'photography' } });
    expect(picker.queryByRole('button', { name: 'Select Saffron Table' })).toBeNull();
    expect(picker.getByText('Round Rock, TX · ★ 4.9 · $1,800–$6,500')).toBeTruthy();
    fireEvent.click(picker.getByRole('button', { name: 'Select Golden Hour Collective' }));

    await waitFor(() => expect(toastText()).toBe('Attached Golden Hour Collective'));
    expect(sheet('Attach Vendor')).toBeNull();
    // Picking a provider turns the DIY task into a PROVIDER one and takes the booking from quoted
    // back to inquiry. With the email and phone fields blank, the contact falls back to city and
    // state.
    expect(http.changes()).toEqual([
      [
        'PATCH',
        '/api/tasks/t1',
        {
          owner: 'PROVIDER',
          provider_id: 'p2',
          vendor_name: 'Golden Hour Collective',
          vendor_contact: 'Round Rock, TX',
          vendor_status: 'inquiry',
        },
      ],
    ]);
    await screen.findByText('Round Rock, TX');

    // The search was cleared by the attach; the mode stays as it was.
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Florals' })).getByRole('button', { name: 'Change' }),
    );
    expect(within(sheet('Attach Vendor') as HTMLElement).getByLabelText('Search vendors')).toHaveProperty(
      'value',
      '',
    );
  });

  it('attaches a custom vendor and goes back to the directory for the next one', async () => {
    const http = await renderWorkspace([{ id: 't1', title: 'Mehndi', owner: 'PROVIDER' }]);
    showVendors();
    fireEvent.click(screen.getByRole('button', { name: 'Assign' }));
    const picker = within(sheet('Attach Vendor') as HTMLElement);
    fireEvent.click(picker.getByRole('radio', { name: 'Custom Vendor' }));
    const attach = picker.getByRole('button', { name: 'Attach Custom Vendor' });
    // The custom form can't be sent before a vendor name is given.
    expect(attach.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(picker.getByLabelText('Vendor Name'), { target: { value: ' Henna by Noor ' } });
    fireEvent.click(attach);
    await waitFor(() => expect(toastText()).toBe('Vendor attached'));
    // A custom vendor has no directory entry, so provider_id is null; the name is trimmed and the
    // contact left blank becomes null.
    expect(http.changes()).toEqual([
      [
        'PATCH',
        '/api/tasks/t1',
        {
          owner: 'PROVIDER',
          provider_id: null,
          vendor_name: 'Henna by Noor',
          vendor_contact: null,
          vendor_status: 'inquiry',
        },
      ],
    ]);
    // "Change" replaces "Assign" once the refreshed task names a vendor, so it has to be awaited.
    fireEvent.click(await screen.findByRole('button', { name: 'Change' }));
    const next = within(sheet('Attach Vendor') as HTMLElement);
    // A successful attach resets the mode. Closing with Escape keeps it, as the next test shows.
    expect(next.getByRole('radio', { name: 'Verified Directory' }).getAttribute('aria-checked')).toBe('true');
  });

  it('starts focus on the field of the mode last used, the source switch just before it', async () => {
    await renderWorkspace([{ id: 't1', title: 'Mehndi', owner: 'PROVIDER' }]);
    showVendors();
    const assign = screen.getByRole('button', { name: 'Assign' });
    const openPicker = () => {
      // fireEvent.click doesn't move focus as a real press would, so the button is focused by
      // hand; otherwise the check that focus returns to it would have nothing to return to.
      act(() => assign.focus());
      fireEvent.click(assign);
      return within(sheet('Attach Vendor') as HTMLElement);
    };

    let picker = openPicker();
    expect(document.activeElement).toBe(picker.getByLabelText('Search vendors'));
    fireEvent.click(picker.getByRole('radio', { name: 'Custom Vendor' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(sheet('Attach Vendor')).toBeNull();
    expect(document.activeElement).toBe(assign);

    // The custom mode is kept, and focus starts on the vendor's name.
    picker = openPicker();
    const name = picker.getByLabelText('Vendor Name');
    expect(document.activeElement).toBe(name);
    // Collects the inputs and the elements with tabindex 0 in document order. The chosen radio
    // must sit directly before the name field, so that one step back from the field reaches the
    // source switch.
    const controls = Array.from(
      (sheet('Attach Vendor') as HTMLElement).querySelectorAll<HTMLElement>('input, [tabindex="0"]'),
    );
    expect(controls.indexOf(name) - 1).toBe(
      controls.indexOf(picker.getByRole('radio', { name: 'Custom Vendor' })),
    );
  });

  it('keeps the picker open and silent when the attach fails', async () => {
    await renderWorkspace([{ id: 't1', title: 'Mehndi', owner: 'PROVIDER' }], (r) => r.method === 'PATCH');
    showVendors();
    fireEvent.click(screen.getByRole('button', { name: 'Assign' }));
    fireEvent.click(
      within(sheet('Attach Vendor') as HTMLElement).getByRole('button', { name: 'Select Saffron Table' }),
    );
    // The log entry is the only sign that the attempt has ended, since the sheet stays and no
    // toast appears; checking those two earlier would prove nothing.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Failed to attach provider', expect.anything()));
    expect(sheet('Attach Vendor')).not.toBeNull();
    expect(toastText()).toBe('');
  });

  it('offers a vendor task when there is none, and "+ Add Vendor Need" leaves "Hire Vendor" chosen', async () => {
    await renderWorkspace([{ id: 't1', title: 'Playlist', owner: 'DIY' }]);
    showVendors();
    expect(screen.getByText('No vendors attached yet')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add Vendor Task' }));
    expect(
      within(sheet('Add Task') as HTMLElement)
        .getByRole('radio', { name: 'Hire Vendor' })
        .getAttribute('aria-checked'),
    ).toBe('true');
    // Closed without saving, and the tab is changed as well, yet the owner choice is still there
    // when the sheet opens from the checklist.
    act(() => usePlannerStore.getState().closeAddTaskSheet());
    showChecklist();
    fireEvent.click(screen.getByRole('button', { name: '+ Add Task' }));
    expect(
      within(sheet('Add Task') as HTMLElement)
        .getByRole('radio', { name: 'Hire Vendor' })
        .getAttribute('aria-checked'),
    ).toBe('true');
  });
});

describe('Escape', () => {
  it('closes the Attach Vendor sheet before the Add Task sheet, whichever opened last', async () => {
    await renderWorkspace([{ id: 't1', title: 'Catering', owner: 'PROVIDER' }]);
    fireEvent.click(screen.getByRole('button', { name: '+ Link Vendor' }));
    // Opened through the store while the vendor sheet is already up, which makes Add Task the
    // later of the two.
    act(() => usePlannerStore.getState().openAddTaskSheet());
    expect(sheet('Attach Vendor')).not.toBeNull();
    expect(sheet('Add Task')).not.toBeNull();
    // One key press closes one sheet. Attach Vendor goes first although it was opened first, and
    // Add Task waits for the second press.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(sheet('Attach Vendor')).toBeNull();
    expect(sheet('Add Task')).not.toBeNull();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(sheet('Add Task')).toBeNull();
  });
});
