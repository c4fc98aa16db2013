/*
 * Renders the whole planner screen as a signed-in provider and checks the schedule through what is
 * visible and what is sent. Requests are answered by route functions: a test's own handler goes
 * first, then the shared answers for the schedule and the provider list. The booking test keeps
 * its stored stage and status in local variables, which the PATCH handler writes and the next
 * schedule load reads, so a change travels the full circle from pill to request to refreshed
 * figures. The other tests cover an empty schedule, a refused change and a failed load.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TokenStore } from '../../api/tokenStore';
import { type Handler, reply } from '../../test/fetchStub';
import { renderSignedIn } from '../../test/renderSignedIn';
import { PlannerScreen } from './PlannerScreen';

/**
 * The tests render PlannerScreen, not the schedule itself, so the provider role is what leads to
 * the view under test.
 */
const provider = {
  id: 'u9',
  email: 'lena@example.com',
  role: 'provider',
  created_at: '2026-01-01T00:00:00Z',
};

/** The planner for a signed-in provider; `upcoming` is what each load of the schedule answers. */
function renderSchedule(upcoming: () => unknown[], extra?: Handler) {
  // `upcoming` is a function so that each load calls it again and sees the values of that moment.
  // A plain array would freeze the schedule at its first state.
  return renderSignedIn(<PlannerScreen />, {
    user: provider,
    routes: async (request) => {
      // Undefined from the test's handler means "not mine" and falls through to the shared routes
      // below.
      const answered = extra ? await extra(request) : undefined;
      if (answered) return answered;
      if (request.path === '/api/events/provider-upcoming') return reply(200, { upcoming: upcoming() });
      if (request.path === '/api/providers') return reply(200, { providers: [] });
      return undefined;
    },
  });
}

/**
 * Looks only inside the figures strip, because short texts such as "1" could also match elsewhere.
 * It searches anew on each call, so it sees the strip as it is after a refresh.
 */
const figures = () => within(screen.getByRole('group', { name: 'Schedule figures' }));

// Globals and tokens outlive a single test, so both are reset to keep one test's sign-in from
// reaching the next.
afterEach(() => {
  vi.unstubAllGlobals();
  TokenStore.clearTokens();
});

describe('the provider schedule', () => {
  it('shows 0, 0 and $0 and the empty card without engagements', async () => {
    renderSchedule(() => []);
    expect(await screen.findByText('No upcoming events assigned yet')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Your Upcoming Events' })).toBeTruthy();
    // Two matches are Upcoming and Confirmed. The revenue isn't among them, since a string matches
    // the whole text and "$0" is not "0".
    expect(figures().getAllByText('0')).toHaveLength(2);
    expect(figures().getByText('$0')).toBeTruthy();
  });

  it('pressing Booked sends the stage with the task done, toasts, and follows the stored stage', async () => {
    // These two variables act as the server's memory: the PATCH handler sets them and every later
    // load answers with them.
    let stage: string | null = 'quoted';
    let status = 'todo';
    const http = renderSchedule(
      () => [
        {
          event: {
            id: 'e1',
            title: 'Spring Gala',
            event_type: 'wedding',
            event_date: '2030-02-14',
            guest_count: 80,
          },
          assignments: [
            {
              id: 't1',
              title: 'Florals',
              due_date: '2030-02-01',
              budget_estimate: 2500,
              vendor_status: stage,
              status,
            },
            { id: 't2', title: 'Arch', budget_estimate: 0, vendor_status: null },
          ],
        },
      ],
      (request) => {
        // The cast only satisfies the handler's type. The undefined is real and passes the request
        // on to the shared routes.
        if (request.method !== 'PATCH') return undefined as unknown as Response;
        const body = request.json as { vendor_status: string; status: string };
        stage = body.vendor_status;
        status = body.status;
        return reply(200, { task: { id: 't1', ...body } });
      },
    );
    const florals = await screen.findByRole('group', { name: 'Florals' });
    expect(screen.getByText('WEDDING')).toBeTruthy();
    expect(screen.getByText('Feb 14, 2030 · 80 guests')).toBeTruthy();
    expect(within(florals).getByText('YOUR ASSIGNMENT')).toBeTruthy();
    expect(within(florals).getByText('Target date · Feb 1, 2030')).toBeTruthy();
    expect(within(florals).getByText('$2,500')).toBeTruthy();
    // Nothing but the heading, the title and the pills for an assignment without estimate or date.
    const arch = screen.getByRole('group', { name: 'Arch' });
    expect(within(arch).queryByText(/Target date|\$/)).toBeNull();
    // A null stage is drawn as Inquiry.
    expect(within(arch).getByRole('button', { name: 'Inquiry', pressed: true })).toBeTruthy();
    // One event with two assignments counts as 1 upcoming. None is booked, so Confirmed is 0, and
    // the estimates 2500 and 0 add up to $2,500.
    expect(figures().getByText('1')).toBeTruthy();
    expect(figures().getByText('0')).toBeTruthy();
    expect(figures().getByText('$2,500')).toBeTruthy();

    fireEvent.click(within(florals).getByRole('button', { name: 'Booked' }));
    expect(await screen.findByText('Marked as Booked')).toBeTruthy();
    const patch = http.seen.find((request) => request.method === 'PATCH');
    expect(patch?.path).toBe('/api/tasks/t1');
    expect(patch?.json).toEqual({ vendor_status: 'booked', status: 'done' });
    // Confirmed moves from 0 to 1 beside the 1 upcoming, hence two matches. The wait is needed
    // because the figure changes only when the stored stage comes back.
    await waitFor(() => expect(figures().getAllByText('1')).toHaveLength(2));
    expect(within(florals).getByRole('button', { name: 'Booked', pressed: true })).toBeTruthy();

    // Quoted afterwards keeps the task done.
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Florals' })).getByRole('button', { name: 'Quoted' }),
    );
    expect(await screen.findByText('Marked as Quoted')).toBeTruthy();
    // Index 1 is the second PATCH, the one for Quoted. Its status is still done because the first
    // change had stored it.
    expect(http.seen.filter((request) => request.method === 'PATCH')[1]?.json).toEqual({
      vendor_status: 'quoted',
      status: 'done',
    });
  });

  it('a refused change shows nothing and keeps the stored stage', async () => {
    // The spy keeps the expected warning out of the test output and also gives the test something
    // to wait for.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderSchedule(
      () => [{ event: { id: 'e1', title: 'Gala' }, assignments: [{ id: 't1', title: 'Florals' }] }],
      (request) =>
        request.method === 'PATCH' ? reply(403, { error: 'No' }) : (undefined as unknown as Response),
    );
    const florals = await screen.findByRole('group', { name: 'Florals' });
    fireEvent.click(within(florals).getByRole('button', { name: 'Booked' }));
    // The warning shows that the refusal has arrived. Checked any earlier, the missing toast would
    // prove nothing, as no answer would have come yet.
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(screen.queryByText(/Marked as/)).toBeNull();
    expect(screen.queryByText('No')).toBeNull();
    expect(within(florals).getByRole('button', { name: 'Inquiry', pressed: true })).toBeTruthy();
  });

  // The handler answers the schedule's path before the shared route can, so the 500 replaces the
  // empty list, and the screen must look the same for both.
  it('shows the empty card when the schedule fails to load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderSchedule(
      () => [],
      (request) =>
        request.path === '/api/events/provider-upcoming'
          ? reply(500, { error: 'Down' })
          : (undefined as unknown as Response),
    );
    expect(await screen.findByText('No upcoming events assigned yet')).toBeTruthy();
  });
});
