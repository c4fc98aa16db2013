/*
 * Exercises the planner screen as a signed-in seeker over a stubbed backend, and the toast hook on
 * its own. Tests act through the page or directly on the planner store, then check what is drawn,
 * what the store holds and which requests were sent. The store outlives a single test, so it is
 * reset before each one, and a test that wants an event open selects it after that reset. Handlers
 * given to `renderPlanner` answer first, and a flag inside some of them lets the event list change
 * after a create or delete.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenStore } from '../../api/tokenStore';
import { type Handler, reply } from '../../test/fetchStub';
import { renderSignedIn } from '../../test/renderSignedIn';
import { PlannerScreen } from './PlannerScreen';
import { initialPlannerView, usePlannerStore } from './usePlannerStore';
import { usePlannerToast } from './usePlannerToast';

const seeker = { id: 'u1', email: 'ada@example.com', role: 'seeker', created_at: '2026-01-01T00:00:00Z' };

/**
 * The figures the tests expect come from here: one of two tasks is done, giving 'Checklist (1/2)';
 * one has the owner PROVIDER; the estimates add up to 3000 of a budget of 5000.
 */
const gala = {
  id: 'e1',
  title: 'Harvest Gala',
  event_type: 'cultural',
  event_date: '2030-10-02',
  location: 'Austin, TX',
  budget: 5000,
  guest_count: 90,
  is_public: true,
  tasks: [
    { id: 't1', event_id: 'e1', title: 'Hall', owner: 'PROVIDER', status: 'done', budget_estimate: 3000 },
    { id: 't2', event_id: 'e1', title: 'Lights', owner: 'DIY', status: 'todo', budget_estimate: 0 },
  ],
};

/** Draws the screen for a signed-in seeker over a stubbed backend; `events` is what the list answers. */
async function renderPlanner(events: unknown[], extra?: Handler) {
  const http = renderSignedIn(<PlannerScreen />, {
    user: seeker,
    routes: async (request) => {
      // The test's own handler comes first, so it can replace the default answers below. Returning
      // undefined hands the request on; several handlers cast undefined to Response just to
      // satisfy the type.
      const answered = extra ? await extra(request) : undefined;
      if (answered) return answered;
      if (request.path === '/api/events/mine') return reply(200, { events });
      if (request.path === '/api/providers') return reply(200, { providers: [] });
      return undefined;
    },
  });
  await screen.findByText('START FROM A TEMPLATE');
  return http;
}

beforeEach(() => {
  // The store is shared by the whole file; without this a selection or open sheet would carry over
  // into the next test.
  usePlannerStore.setState(initialPlannerView);
  // Keeps logged failures out of the output and lets the failed-create test read the calls.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The toast tests switch to fake timers; later waits need the real clock back.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  TokenStore.clearTokens();
});

/**
 * A function, so each use looks the button up afresh. The name is matched exactly, case included,
 * which keeps it apart from 'Create new event'.
 */
const createButton = () => screen.getByRole('button', { name: 'Create Event' });

/** Presses "+ New Event" and waits for the sheet: the screen draws it once it has heard the store. */
async function openNewEventSheet() {
  fireEvent.click(screen.getByRole('button', { name: 'Create new event' }));
  return screen.findByRole('dialog', { name: 'New Event' });
}

describe('the New Event sheet', () => {
  it('keeps "Create Event" disabled for a name of blanks', async () => {
    await renderPlanner([]);
    await openNewEventSheet();
    expect(createButton().getAttribute('aria-disabled')).toBe('true');
    // Four blanks count as no name, while ' Gala' with a leading blank is enough to enable the
    // button.
    fireEvent.change(screen.getByLabelText('Event Name'), { target: { value: '    ' } });
    expect(createButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByLabelText('Event Name'), { target: { value: ' Gala' } });
    expect(createButton().getAttribute('aria-disabled')).not.toBe('true');
  });

  it('refuses a guests text that is no number at the field, then sends the figures as typed', async () => {
    // The list answers empty until the create has been posted and holds the gala from then on.
    let created = false;
    const http = await renderPlanner([], (request) => {
      if (request.path === '/api/events' && request.method === 'POST') {
        created = true;
        return reply(201, { event: { id: 'e1' } });
      }
      if (request.path === '/api/events/mine' && created) return reply(200, { events: [gala] });
      return undefined as unknown as Response;
    });
    await openNewEventSheet();
    fireEvent.change(screen.getByLabelText('Event Name'), { target: { value: ' Harvest Gala ' } });
    // One bad field holds back the whole form: nothing is posted although the name and budget can
    // be read.
    fireEvent.change(screen.getByLabelText('Guests'), { target: { value: 'many' } });
    fireEvent.change(screen.getByLabelText('Budget ($)'), { target: { value: '$8,000' } });
    fireEvent.click(createButton());
    expect(await screen.findByText('Guests must be a number.')).toBeTruthy();
    expect(screen.getByLabelText('Guests').getAttribute('aria-invalid')).toBe('true');
    expect(http.seen.some((request) => request.method === 'POST')).toBe(false);

    fireEvent.change(screen.getByLabelText('Guests'), { target: { value: '1,200' } });
    // Editing the field takes its message away at once, before the next press.
    expect(screen.queryByText('Guests must be a number.')).toBeNull();
    fireEvent.click(createButton());
    await screen.findByText('Event created');
    const post = http.seen.find((request) => request.method === 'POST');
    // The title is trimmed, and the dollar sign and grouping commas are dropped: '1,200' becomes
    // 1200 and '$8,000' becomes 8000. The test did not touch `is_public`, so true is its starting
    // value.
    expect(post?.json).toMatchObject({
      title: 'Harvest Gala',
      guest_count: 1200,
      budget: 8000,
      is_public: true,
    });
    expect(screen.queryByRole('dialog', { name: 'New Event' })).toBeNull();
    // The new event opens by itself: the test selects nothing, yet its workspace tabs appear.
    expect(await screen.findByRole('tab', { name: 'Checklist (1/2)' })).toBeTruthy();
    // The form starts afresh the next time.
    act(() => usePlannerStore.getState().openCreateEventSheet());
    expect((screen.getByLabelText('Guests') as HTMLInputElement).value).toBe('80');
    expect((screen.getByLabelText('Event Name') as HTMLInputElement).value).toBe('');
  });

  it('takes the day from the date control and refuses one entered only in part', async () => {
    const http = await renderPlanner([], (request) =>
      request.method === 'POST' ? reply(201, { event: { id: 'e9' } }) : (undefined as unknown as Response),
    );
    await openNewEventSheet();
    fireEvent.change(screen.getByLabelText('Event Name'), { target: { value: 'Gala' } });
    const date = screen.getByLabelText('Event Date') as HTMLInputElement;
    expect(date.type).toBe('date');
    // A half-typed day leaves the control empty and its value unreadable.
    Object.defineProperty(date, 'validity', { configurable: true, value: { badInput: true } });
    // No change event is fired for the partial day, so this blur is the one event the field gets
    // before Create is pressed. `configurable` above lets the property be defined again below.
    fireEvent.blur(date);
    fireEvent.click(createButton());
    expect(await screen.findByText('Event date must be a date.')).toBeTruthy();
    expect(http.seen.some((request) => request.method === 'POST')).toBe(false);

    Object.defineProperty(date, 'validity', { configurable: true, value: { badInput: false } });
    // A year of 0027 still makes a complete date, so it is accepted and sent unchanged, with no
    // century filled in.
    fireEvent.change(date, { target: { value: '0027-06-12' } });
    expect(screen.queryByText('Event date must be a date.')).toBeNull();
    fireEvent.click(createButton());
    await screen.findByText('Event created');
    expect(http.seen.find((request) => request.method === 'POST')?.json).toMatchObject({
      event_date: '0027-06-12',
    });
  });

  it('keeps the sheet and what was typed when the create fails', async () => {
    await renderPlanner([], (request) =>
      request.method === 'POST'
        ? reply(500, { error: 'Database unavailable' })
        : (undefined as unknown as Response),
    );
    await openNewEventSheet();
    fireEvent.change(screen.getByLabelText('Event Name'), { target: { value: 'Gala' } });
    fireEvent.click(createButton());
    await screen.findByText('Could not create event');
    // The user gets the screen's own wording; the server's error text stays off the page.
    expect(screen.queryByText('Database unavailable')).toBeNull();
    expect((screen.getByLabelText('Event Name') as HTMLInputElement).value).toBe('Gala');
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('Failed to create event'),
      expect.anything(),
    );
  });
});

describe('the workspace', () => {
  it('shows the three counts and the budget figures', async () => {
    usePlannerStore.getState().selectEvent('e1');
    await renderPlanner([gala]);
    expect(await screen.findByRole('tab', { name: 'Checklist (1/2)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Vendors (1)' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Budget ($3,000)' }));
    // The budget of 5,000 less the 3,000 estimated leaves the 2,000 named in the next line.
    expect(screen.getByText('$5,000')).toBeTruthy();
    expect(screen.getByText('$2,000 of the budget not yet estimated')).toBeTruthy();
    expect(screen.getByText('Vendor TBD')).toBeTruthy();
  });

  it('records what was paid on a task as dollars, refusing a text that is no amount before sending', async () => {
    usePlannerStore.getState().selectEvent('e1');
    const http = await renderPlanner([gala], (request) =>
      request.method === 'PATCH'
        ? reply(200, { task: { ...gala.tasks[0], amount_paid: 1250.5 } })
        : (undefined as unknown as Response),
    );
    fireEvent.click(await screen.findByRole('tab', { name: 'Budget ($3,000)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Paid so far: Hall' }));
    const input = screen.getByLabelText('Paid so far for Hall');
    fireEvent.change(input, { target: { value: 'a deposit' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The text is checked before sending, so the alert is there right after the press, without
    // waiting, and no PATCH has gone out.
    expect(screen.getByRole('alert').textContent).toBe('Paid so far must be a number.');
    expect(http.seen.some((request) => request.method === 'PATCH')).toBe(false);

    fireEvent.change(input, { target: { value: '$1,250.50' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(http.seen.some((request) => request.method === 'PATCH')).toBe(true));
    const patch = http.seen.find((request) => request.method === 'PATCH');
    expect(patch?.path).toBe('/api/tasks/t1');
    // `toEqual` on the whole body shows that the amount is the one field sent, in dollars and not
    // in cents.
    expect(JSON.parse(patch?.body ?? '{}')).toEqual({ amount_paid: 1250.5 });
  });

  it('goes back to the list when the fetched list lacks the selected event', async () => {
    // No event in the list has this id. Once the list arrives, the screen clears the selection in
    // the store and shows the list with its 'Open Harvest Gala' button.
    usePlannerStore.getState().selectEvent('gone');
    await renderPlanner([gala]);
    await waitFor(() => expect(usePlannerStore.getState().selectedEventId).toBeNull());
    expect(screen.getByRole('button', { name: 'Open Harvest Gala' })).toBeTruthy();
  });

  it('deletes the event after the confirmation and says so', async () => {
    // Lets the list come back empty once the DELETE has been answered, which leads to 'Plan your
    // first event' at the end.
    let deleted = false;
    usePlannerStore.getState().selectEvent('e1');
    await renderPlanner([gala], (request) => {
      if (request.method === 'DELETE') {
        deleted = true;
        return reply(204);
      }
      if (request.path === '/api/events/mine' && deleted) return reply(200, { events: [] });
      return undefined as unknown as Response;
    });
    // Two buttons differ by case: 'Delete event' opens the confirmation, and 'Delete Event' inside
    // it carries out the removal.
    fireEvent.click(await screen.findByRole('button', { name: 'Delete event' }));
    expect(screen.getByText('This removes the event and all 2 tasks permanently.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Event' }));
    await screen.findByText('Event removed');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('Plan your first event')).toBeTruthy();
  });
});

describe('keyboard and toast', () => {
  it('closes exactly one layer per Escape, in the fixed order', async () => {
    usePlannerStore.getState().selectEvent('e1');
    await renderPlanner([gala]);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete event' }));
    act(() => {
      const store = usePlannerStore.getState();
      store.openCreateEventSheet();
      store.openAddTaskSheet();
      store.openAttachVendor('t1');
    });
    // Lists the layers in the order Escape should close them, so each press turns the next true to
    // false from the left. The three sheets are read from the store, the confirmation from the
    // page.
    const open = () => {
      const state = usePlannerStore.getState();
      return [
        state.attachVendorTaskId !== null,
        state.addTaskSheetOpen,
        state.createEventSheetOpen,
        screen.queryByRole('alertdialog') !== null,
      ];
    };
    const pressEscape = () => fireEvent.keyDown(document, { key: 'Escape' });
    expect(open()).toEqual([true, true, true, true]);
    pressEscape();
    expect(open()).toEqual([false, true, true, true]);
    pressEscape();
    expect(open()).toEqual([false, false, true, true]);
    pressEscape();
    expect(open()).toEqual([false, false, false, true]);
    pressEscape();
    expect(open()).toEqual([false, false, false, false]);
    // With nothing left to close, a further Escape leaves the event open.
    pressEscape();
    expect(usePlannerStore.getState().selectedEventId).toBe('e1');
  });
});

describe('the Attach Vendor sheet', () => {
  // Its task t3 is absent from the gala, which a later test uses to ask for a vendor on a task the
  // shown event lacks.
  const brunch = {
    id: 'e2',
    title: 'Spring Brunch',
    event_type: 'dinner',
    budget: 900,
    is_public: false,
    tasks: [{ id: 't3', event_id: 'e2', title: 'Caterer', owner: 'PROVIDER', status: 'todo' }],
  };
  const caterer = { id: 'p1', business_name: 'Saffron Table', city: 'Austin', state: 'TX', categories: [] };
  // Replaces the empty directory of `renderPlanner`, so the sheet has a vendor button by which a
  // test can tell it is ready.
  const withDirectory: Handler = (request) =>
    request.path === '/api/providers'
      ? reply(200, { providers: [caterer] })
      : (undefined as unknown as Response);
  const attachSheet = () => screen.queryByRole('dialog', { name: 'Attach Vendor' });

  it('closes when another event is opened, and attaches nothing to the event left', async () => {
    usePlannerStore.getState().selectEvent('e1');
    const http = await renderPlanner([gala, brunch], withDirectory);
    await screen.findByRole('heading', { name: 'Harvest Gala' });
    act(() => usePlannerStore.getState().openAttachVendor('t1'));
    await screen.findByRole('button', { name: 'Select Saffron Table' });

    // Switching events has to clear the task id in the store and not just hide the sheet;
    // otherwise returning to e1, which holds t1, would bring it back.
    act(() => usePlannerStore.getState().selectEvent('e2'));
    await screen.findByRole('heading', { name: 'Spring Brunch' });
    expect(attachSheet()).toBeNull();
    expect(usePlannerStore.getState().attachVendorTaskId).toBeNull();
    // Back on the first event, the sheet does not come back either.
    act(() => usePlannerStore.getState().selectEvent('e1'));
    await screen.findByRole('heading', { name: 'Harvest Gala' });
    expect(attachSheet()).toBeNull();
    expect(http.seen.some((request) => request.method === 'PATCH')).toBe(false);
  });

  it('is not drawn, and closes, for a task the shown event does not hold', async () => {
    usePlannerStore.getState().selectEvent('e1');
    const http = await renderPlanner([gala, brunch], withDirectory);
    await screen.findByRole('heading', { name: 'Harvest Gala' });
    act(() => usePlannerStore.getState().openAttachVendor('t3'));
    // The id is set first and cleared by the screen afterwards, hence the wait.
    await waitFor(() => expect(usePlannerStore.getState().attachVendorTaskId).toBeNull());
    expect(attachSheet()).toBeNull();
    expect(http.seen.some((request) => request.method === 'PATCH')).toBe(false);
  });

  it('leaves Escape to the sheet that is drawn when the task sheets are not', async () => {
    await renderPlanner([gala], withDirectory);
    // Sets the flags directly with no event selected, so the task sheets are not drawn although
    // the store says both are open. Escape must then reach the New Event sheet, and
    // `addTaskSheetOpen` stays true.
    act(() => usePlannerStore.setState({ attachVendorTaskId: 't1', addTaskSheetOpen: true }));
    await openNewEventSheet();
    expect(attachSheet()).toBeNull();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'New Event' })).toBeNull();
    expect(usePlannerStore.getState()).toMatchObject({ createEventSheetOpen: false, addTaskSheetOpen: true });
  });
});

describe('showPlannerToast', () => {
  // Moves the fake clock inside `act`, so that state changes made by timers are applied before the
  // next check.
  function later(ms: number) {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  }

  // Shown at 0 ms and again at 1500, the toast is still there at 2999 and gone at 3000: the repeat
  // does not restart the clock.
  it('lets the same text shown twice within three seconds go three seconds after the first', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => usePlannerToast());
    act(() => result.current.showPlannerToast('Set to Private'));
    later(1500);
    act(() => result.current.showPlannerToast('Set to Private'));
    later(1499);
    expect(result.current.toast?.text).toBe('Set to Private');
    later(1);
    expect(result.current.toast).toBeNull();
  });

  it('keeps a newer, different text for its own three seconds', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => usePlannerToast());
    act(() => result.current.showPlannerToast('Event created'));
    later(1000);
    act(() => result.current.showPlannerToast('Set to Private'));
    // The clock is now at 3000 ms, when the first toast's time would end; the second, shown at
    // 1000, stays until 4000.
    later(2000);
    expect(result.current.toast?.text).toBe('Set to Private');
    later(1000);
    expect(result.current.toast).toBeNull();
  });
});
