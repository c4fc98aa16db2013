/*
 * Renders the whole Dashboard tab for a signed-in member, with stubbed replies, and reads it
 * through roles and accessible names. One helper sets the window width, replaces navigation with a
 * spy and answers the requests, so a test states just its user, width and special routes. The
 * first suite covers the seeker's home and the second the provider's studio; both follow presses
 * to the tab the spy receives, and the first also to the planner store. That store outlives a
 * render, which is why it is reset before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenStore } from '../../api/tokenStore';
import { NavigationProvider } from '../../app/NavigationProvider';
import type { TabKey } from '../../app/tabs';
import { type Handler, reply } from '../../test/fetchStub';
import { renderSignedIn } from '../../test/renderSignedIn';
import { initialPlannerView, usePlannerStore } from '../planner/usePlannerStore';
import { DashboardScreen } from './DashboardScreen';

/**
 * Builds the signed-in user; the role decides which of the two views is drawn, and the first word
 * of the full name ends up in the greeting.
 */
const member = (role: string, full_name: string) => ({
  id: 'u1',
  email: 'ada@example.com',
  role,
  full_name,
  created_at: '2026-01-01T00:00:00Z',
});

/**
 * Five events are one more than a wide window shows, so the cap becomes visible. Only the first is
 * public and has tasks, one done and one without a status, which gives the figures 5, 1 and 1/2.
 */
const events = ['a', 'b', 'c', 'd', 'e'].map((id, index) => ({
  id,
  title: `Event ${id}`,
  event_date: '2030-02-14',
  is_public: index === 0,
  tasks:
    index === 0
      ? [
          { id: 't1', title: 'Hall', status: 'done' },
          { id: 't2', title: 'Cake' },
        ]
      : [],
}));
/**
 * Ratings run 0, 1, 2, 3 and repeat, so Studio 3 and Studio 7 share the top rating and the earlier
 * one is expected first.
 */
const providers = Array.from({ length: 8 }, (_, index) => ({
  id: `p${index}`,
  business_name: `Studio ${index}`,
  rating: index % 4,
}));

/** Sets the window's width as the screen controls read it, and tells them it changed. */
function setWidth(width: number) {
  // The test DOM does no layout, so the sizes are defined by hand; `configurable` allows a later
  // test to define them again.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 800 });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Sets the width before rendering, so the first render already has the right layout. Returns the
 * stub, whose `seen` lists the requests made, and the navigation spy.
 */
async function renderDashboard(user: ReturnType<typeof member>, width: number, extra?: Handler) {
  setWidth(width);
  const navigate = vi.fn<(key: TabKey) => void>();
  const http = renderSignedIn(
    <NavigationProvider value={{ activeTab: 'Dashboard', navigate }}>
      <DashboardScreen />
    </NavigationProvider>,
    {
      user,
      routes: async (request) => {
        // The test's own handler is asked first and can therefore override a default route, for
        // example with a 500 for the events. When it gives nothing, the defaults below get their
        // turn.
        const answered = extra ? await extra(request) : undefined;
        if (answered) return answered;
        if (request.path === '/api/events/mine') return reply(200, { events });
        if (request.path === '/api/providers') return reply(200, { providers });
        return undefined;
      },
    },
  );
  return { http, navigate };
}

beforeEach(() => {
  // Starts from a leftover selection, so a test can tell that a press cleared or replaced it.
  usePlannerStore.setState({ ...initialPlannerView, selectedEventId: 'old' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  TokenStore.clearTokens();
});

describe('the seeker home', () => {
  it('greets by first name and counts events, public ones and ready tasks', async () => {
    await renderDashboard(member('seeker', 'Ana María Ruiz'), 1280);
    expect(await screen.findByRole('heading', { name: 'Hello Ana, what are we hosting?' })).toBeTruthy();
    const figures = within(await screen.findByRole('group', { name: 'Your figures' }));
    // Waits until the events are drawn, because the figures group can be on the page before the
    // counts are known.
    await screen.findByRole('button', { name: 'Open Event a' });
    expect(figures.getByText('5')).toBeTruthy();
    // Text is matched in full by default, so '1' does not also find '1/2'.
    expect(figures.getByText('1')).toBeTruthy();
    expect(figures.getByText('1/2')).toBeTruthy();
  });

  // Each row is spread into the arguments, and the title takes its placeholders from them in
  // order; the width comes last because the title does not show it.
  it.each([
    ['a 700 px window', 3, 3, 700],
    ['a wide window', 4, 6, 1280],
  ])('shows on %s at most %i events and %i vendors', async (_name, eventCount, vendorCount, width) => {
    await renderDashboard(member('seeker', 'Ana'), width);
    await screen.findByRole('button', { name: 'Open Event a' });
    expect(screen.getAllByRole('button', { name: /^Open Event / })).toHaveLength(eventCount);
    const vendors = within(screen.getByRole('region', { name: 'Verified Event Vendors' }));
    // The vendors come from a request of their own, so having the events on screen does not mean
    // that these have arrived.
    await vendors.findAllByText(/^Studio \d$/);
    expect(vendors.getAllByText(/^Studio \d$/)).toHaveLength(vendorCount);
    // The best-rated first: ratings 3 come before 2.
    expect(vendors.getAllByText(/^Studio \d$/)[0].textContent).toBe('Studio 3');
  });

  it('"+ New Event" clears the selection, opens the New Event sheet and goes to the planner', async () => {
    // The empty full name makes the greeting fall back to "there".
    const { navigate } = await renderDashboard(member('seeker', ''), 1280);
    expect(await screen.findByRole('heading', { name: 'Hello there, what are we hosting?' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '+ New Event' }));
    // The selection was 'old' before the press, so null shows that it was really cleared.
    expect(usePlannerStore.getState()).toMatchObject({ selectedEventId: null, createEventSheetOpen: true });
    expect(navigate).toHaveBeenCalledWith('Projects');
  });

  it('an event card opens that event on its checklist; the links switch tabs', async () => {
    // Begins on another workspace tab, so 'checklist' below can only come from the press.
    usePlannerStore.setState({ workspaceTab: 'budget' });
    const { navigate } = await renderDashboard(member('seeker', 'Ana'), 1280);
    fireEvent.click(await screen.findByRole('button', { name: 'Open Event b' }));
    expect(usePlannerStore.getState()).toMatchObject({ selectedEventId: 'b', workspaceTab: 'checklist' });
    expect(navigate).toHaveBeenLastCalledWith('Projects');
    fireEvent.click(screen.getByRole('link', { name: 'Explore directory →' }));
    expect(navigate).toHaveBeenLastCalledWith('Providers');
    fireEvent.click(screen.getByRole('button', { name: 'Explore Vendors' }));
    expect(navigate).toHaveBeenLastCalledWith('Providers');
  });

  it('shows the empty card when the events fail to load, and no message', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await renderDashboard(member('seeker', 'Ana'), 1280, (request) =>
      request.path === '/api/events/mine'
        ? reply(500, { error: 'Down' })
        : (undefined as unknown as Response),
    );
    expect(await screen.findByText('No events yet')).toBeTruthy();
    // The screen hands the view an empty list when the load fails, so the server's own text never
    // reaches the page.
    expect(screen.queryByText('Down')).toBeNull();
  });
});

describe('the provider studio', () => {
  // One event with one assignment. Its null vendor status is expected to read as Inquiry, and its
  // estimate of 2500 as $2.5k.
  const upcoming = [
    {
      event: {
        id: 'e1',
        title: 'Spring Gala',
        event_date: '2030-02-14',
        location: 'Austin, TX',
        guest_count: 80,
      },
      assignments: [{ id: 't1', title: 'Florals', budget_estimate: 2500, vendor_status: null }],
    },
  ];

  it('lists the open requests first, longest waiting first, each leading to its conversation', async () => {
    // Counts back from the current clock, so the expected waiting texts hold whenever the test
    // runs; an hour is 3,600,000 ms.
    const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
    // The replies arrive with the answered conversation first and the longest waiting last, so the
    // expected list needs both filtering and sorting.
    const conversations = [
      {
        id: 'c-answered',
        role: 'provider',
        other_party_name: 'Ann',
        event_title: 'Picnic',
        waiting_for: null,
      },
      {
        id: 'c-new',
        role: 'provider',
        other_party_name: 'Ben',
        event_title: 'Wedding',
        waiting_for: 'quote',
        waiting_since: hoursAgo(2),
      },
      {
        id: 'c-old',
        role: 'provider',
        other_party_name: 'Cleo',
        event_title: 'Gala',
        waiting_for: 'reply',
        waiting_since: hoursAgo(50),
      },
    ];
    const { navigate } = await renderDashboard(member('provider', 'Lena Park'), 1280, (request) => {
      if (request.path === '/api/events/provider-upcoming') return reply(200, { upcoming: [] });
      if (request.path === '/api/providers/me') return reply(200, { provider: null, services: [] });
      if (request.path === '/api/conversations') return reply(200, { conversations });
      // The cast only satisfies the handler's type; the undefined value passes the request on to
      // the default routes.
      return undefined as unknown as Response;
    });
    const list = await screen.findByRole('list', { name: 'Open requests' });
    const rows = within(list).getAllByRole('link');
    // Ann's conversation waits for nothing and is left out. 50 hours read as 2 days and come
    // before the 2 hours.
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual([
      'Cleo, Gala: Waiting for a reply, Waiting 2 days',
      'Ben, Wedding: Waiting for a quote, Waiting 2 h',
    ]);
    // The requests come before the engagements.
    const regions = screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'));
    expect(regions.indexOf('Open requests')).toBeLessThan(regions.indexOf('Your Upcoming Events'));
    fireEvent.click(rows[0]);
    expect(navigate).toHaveBeenLastCalledWith('Messages');
  });

  it('reads one engagement in the singular, its card with Inquiry, and the offerings with Featured', async () => {
    const { http, navigate } = await renderDashboard(member('provider', 'Lena Park'), 1280, (request) => {
      if (request.path === '/api/events/provider-upcoming') return reply(200, { upcoming });
      if (request.path === '/api/providers/me')
        return reply(200, {
          provider: null,
          services: [
            {
              id: 's1',
              title: 'Garden decor',
              category: 'Event Decoration',
              base_price: '$1,800',
              featured: true,
            },
            { id: 's2', title: 'Portraits', category: 'Photography' },
          ],
        });
      return undefined as unknown as Response;
    });
    expect(await screen.findByRole('heading', { name: 'Welcome back, Lena.' })).toBeTruthy();
    expect(await screen.findByText('1 upcoming event on your calendar.')).toBeTruthy();
    const card = await screen.findByRole('button', { name: 'Spring Gala, Inquiry' });
    expect(within(card).getByText('Feb 14 · Austin, TX · 80 guests')).toBeTruthy();
    expect(within(card).getByText('Florals · $2.5k')).toBeTruthy();
    const figures = within(screen.getByRole('group', { name: 'Studio figures' }));
    // The offerings load separately from the engagements, so their count is read only once one of
    // them is drawn.
    await screen.findByText('Garden decor');
    expect(figures.getByText('2')).toBeTruthy();
    const offerings = within(screen.getByRole('region', { name: 'Your Offerings' }));
    // The capitals must be in the text itself, since this match would not see a CSS transform.
    expect(offerings.getByText('EVENT DECORATION')).toBeTruthy();
    // Only the first service carries the flag; the other leaves it out altogether.
    expect(offerings.getAllByText('Featured')).toHaveLength(1);
    fireEvent.click(card);
    expect(navigate).toHaveBeenLastCalledWith('Projects');
    fireEvent.click(screen.getByRole('button', { name: 'Manage Offerings' }));
    expect(navigate).toHaveBeenLastCalledWith('MyServices');
    // The studio asks nothing of the seeker's events.
    expect(http.seen.some((request) => request.path === '/api/events/mine')).toBe(false);
  });

  it('with no engagements and a failed offerings load shows both empty cards', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The two empty cards come about differently here: the engagements from a successful empty
    // reply, the offerings from a failed one. The narrow width also takes the studio through its
    // mobile layout.
    await renderDashboard(member('provider', 'Lena'), 390, (request) => {
      if (request.path === '/api/events/provider-upcoming') return reply(200, { upcoming: [] });
      if (request.path === '/api/providers/me') return reply(500, { error: 'Down' });
      return undefined as unknown as Response;
    });
    expect(await screen.findByText('No upcoming bookings yet')).toBeTruthy();
    expect(await screen.findByText('No services published yet')).toBeTruthy();
    expect(screen.getByText('Publish your first service offering to appear in Explore.')).toBeTruthy();
  });
});
