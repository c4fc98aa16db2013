/*
 * Renders the whole explore screen against a stubbed `fetch` and checks what a visitor can see and
 * which requests went out. Each test sets the window width and the device position first, then
 * installs its stub, and renders last, because the screen reads all three as it starts. The first
 * group runs without a device position and covers the hero, the provider's preview, the filters,
 * the profile sheet and the keyword notes. The second group adds a position where pages are needed
 * and follows the distance rings through paging, failures and a change of radius.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoleStore } from '../../stores/RoleProvider';
import { reply, type SeenRequest, stubFetch } from '../../test/fetchStub';
import { ExploreScreen, type ExploreScreenProps } from './ExploreScreen';
import { morristown, provider } from './providerFixtures';

/**
 * The profile sheet test depends on these values: equal minimum and maximum prices give the single
 * "Packages $900", and the dates, listed here out of order, must come out as Dec 30, Jan 10, Feb
 * 1.
 */
const directory = [
  provider('a', 40, {
    business_name: 'Aster Catering',
    categories: ['catering', 'event_decoration'],
    min_price: 900,
    max_price: 900,
    availability: { '2027-02-01': false, '2026-12-30': true, '2027-01-10': true },
  }),
  provider('b', 80, { business_name: 'Birch Florals', verified: true }),
];
/**
 * A count of 1 exercises the singular "1 offering listed".
 */
const ownListing = provider('mine', 10, { business_name: 'My Own Studio', offerings_count: 1 });

/**
 * The width is set before the event goes out, so that a listener measuring on `resize` reads the
 * new value. `configurable` allows the property to be defined again with another width later in
 * the same test. Once a screen is mounted, wrap the call in `act` so its updates are applied
 * before the next check.
 */
function setWindowWidth(width: number) {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Requests are matched by path alone, so the query string makes no difference here. Anything not
 * listed, such as a provider's reviews, gets a 404.
 */
function stubServices() {
  return stubFetch((request) => {
    if (request.path === '/api/providers') return reply(200, { providers: directory });
    if (request.path === '/api/providers/a/services')
      return reply(200, {
        services: [
          { id: 's1', title: 'Wedding buffet', base_price: 'From $45 a guest', service_mode: 'in_person' },
          { id: 's2', title: 'Menu tasting', base_price: '$120', service_mode: 'virtual' },
        ],
      });
    return reply(404, { error: 'Not found' });
  });
}

/**
 * The screen reads its role from the store, so it can't be rendered bare. Passing `provider` while
 * `mode` keeps its private default is what turns on the listing preview.
 */
function renderScreen(props: ExploreScreenProps = {}, role: 'seeker' | 'provider' = 'seeker') {
  return render(
    <RoleStore profileRole={role}>
      <ExploreScreen {...props} />
    </RoleStore>,
  );
}

/**
 * Waits for the card, since the list may arrive after the first drawing. The comma after the name
 * ends the match, so "Near Blooms" would not also find a "Near Blooms Two". The name goes into the
 * pattern unescaped: choose names without special characters.
 */
const card = (name: string) =>
  screen.findByRole('button', { name: new RegExp(`^View details for ${name},`) });

beforeEach(() => {
  // Wide enough to show the refinements and the pager from the start; phone tests override it
  // before rendering.
  setWindowWidth(1280);
  // The device position never answers: these tests are about the screen, not the place.
  Object.defineProperty(navigator, 'geolocation', {
    value: { getCurrentPosition: vi.fn() },
    configurable: true,
  });
});

afterEach(() => {
  // Undoes globals stubbed through Vitest. The width and `geolocation` are set with
  // `defineProperty`, which this does not touch; `beforeEach` resets those two.
  vi.unstubAllGlobals();
});

describe('ExploreScreen', () => {
  // `signIn` and `host` are the expected numbers of buttons: 1 for a given handler, 0 for a
  // missing one.
  it.each([
    { name: 'both actions', actions: { onShowLogin: vi.fn(), onShowSignUp: vi.fn() }, signIn: 1, host: 1 },
    { name: 'sign-in only', actions: { onShowLogin: vi.fn() }, signIn: 1, host: 0 },
    { name: 'no actions', actions: {}, signIn: 0, host: 0 },
  ])(
    'the public hero shows its buttons only for the actions given: $name',
    async ({ actions, signIn, host }) => {
      stubServices();
      renderScreen({ mode: 'public', ...actions });
      expect(screen.getByText('LUMASET EVENT DIRECTORY')).toBeTruthy();
      expect(screen.queryAllByRole('button', { name: 'Sign in' })).toHaveLength(signIn);
      expect(screen.queryAllByRole('button', { name: 'Host an Event' })).toHaveLength(host);
      if (signIn) {
        fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
        expect(actions.onShowLogin).toHaveBeenCalledTimes(1);
      }
      // Waits for the list so that its load finishes within this test.
      await card('Aster Catering');
    },
  );

  it('the signed-in tab has no hero; a phone hero reads "Host Event"', async () => {
    stubServices();
    const { unmount } = renderScreen();
    await card('Aster Catering');
    expect(screen.queryByText('LUMASET EVENT DIRECTORY')).toBeNull();
    // Without this, two screens would stand in the document and the queries below could match
    // both.
    unmount();

    setWindowWidth(390);
    renderScreen({ mode: 'public', onShowSignUp: vi.fn() });
    expect(screen.getByRole('button', { name: 'Host Event' })).toBeTruthy();
    await card('Aster Catering');
  });

  it('a provider sees the own listing as a preview: partner note, inline profile, no search and no sheet', async () => {
    const { seen } = stubServices();
    renderScreen({ ownListing: { provider: ownListing, loading: false, failureMessage: null } }, 'provider');
    // In the preview a press selects the card but leaves `detailsOpen` false, which is why the
    // profile appears inline and no dialog is expected below.
    fireEvent.click(await card('My Own Studio'));
    expect(screen.getByText('Partner view')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Your listing preview' })).toBeTruthy();
    // The profile comes apart from the screen's first script: it shows once its module is here.
    expect(await screen.findByRole('heading', { name: 'Profile: My Own Studio' })).toBeTruthy();
    expect(screen.getByText('1 offering listed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // The services and reviews its profile lists; no directory search.
    await waitFor(() =>
      expect(seen.map((request) => request.path).sort()).toEqual([
        '/api/providers/mine/reviews',
        '/api/providers/mine/services',
      ]),
    );
  });

  it('a failed own-listing load shows its message and an empty preview', async () => {
    // Every request fails, yet the alert text must be the one handed in through `ownListing`.
    stubFetch(() => reply(404, { error: 'Not found' }));
    renderScreen(
      { ownListing: { provider: null, loading: false, failureMessage: 'Listings are resting.' } },
      'provider',
    );
    expect((await screen.findByRole('alert')).textContent).toBe('Listings are resting.');
    expect(screen.getByRole('heading', { name: 'Your listing preview' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^View details for / })).toHaveLength(0);
  });

  it('a phone shows the keyword and place fields at once; "Filters" shows the rest, which follows 768 px', async () => {
    // Set before rendering, because the first width decides whether the refinements start out
    // shown.
    setWindowWidth(390);
    stubServices();
    renderScreen();
    await card('Aster Catering');
    expect(screen.getByLabelText('Keywords')).toBeTruthy();
    expect(screen.getByLabelText('City or ZIP')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(screen.queryByRole('radiogroup', { name: 'Sort by' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    for (const group of ['Sort by', 'Radius', 'Verification'])
      expect(await screen.findByRole('radiogroup', { name: group })).toBeTruthy();
    // Closed by hand first, so that their return at 900 px can be put down to crossing 768 px and
    // not to the earlier press.
    fireEvent.click(screen.getByRole('button', { name: 'Hide Filters' }));
    expect(screen.queryByRole('radiogroup', { name: 'Sort by' })).toBeNull();
    act(() => setWindowWidth(900));
    expect(screen.getByRole('radiogroup', { name: 'Sort by' })).toBeTruthy();
    act(() => setWindowWidth(500));
    expect(screen.queryByRole('radiogroup', { name: 'Sort by' })).toBeNull();
    expect(screen.getByLabelText('Keywords')).toBeTruthy();
  });

  it('a card opens the profile sheet, which reads like a profile, and Escape closes it', async () => {
    stubServices();
    renderScreen();
    fireEvent.click(await card('Aster Catering'));
    // The sheet's module is loaded lazily, so the dialog has to be awaited.
    const sheet = await screen.findByRole('dialog', { name: 'Provider profile' });
    expect(within(sheet).getByRole('heading', { name: 'Profile: Aster Catering' })).toBeTruthy();
    expect(within(sheet).getByText('Categories: Catering, Event Decoration')).toBeTruthy();
    expect(within(sheet).getByText('Event Decoration')).toBeTruthy();
    expect(within(sheet).queryByText('event_decoration')).toBeNull();
    expect(within(sheet).getByText('Packages $900')).toBeTruthy();
    // The sheet has other lists, such as the services, so cells are kept by their enclosing
    // availability list. `textContent` joins date and state without a space, as in "Mon, Feb
    // 1Booked".
    const cells = within(sheet)
      .getAllByRole('listitem')
      .filter((cell) => cell.closest('[aria-label="Availability snapshot"]'))
      .map((cell) => cell.textContent);
    expect(cells).toEqual(['Wed, Dec 30Available', 'Sun, Jan 10Available', 'Mon, Feb 1Booked']);
    const services = await within(sheet).findByRole('list', { name: 'Services' });
    expect(
      within(services)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Wedding buffetFrom $45 a guest · In-person', 'Menu tasting$120 · Virtual']);
    // The page behind must not scroll while the sheet is open, and the lock has to be lifted again
    // after closing.
    expect(document.body.style.overflow).toBe('hidden');

    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.body.style.overflow).toBe('');
  });

  it('shows the keyword hint and the note on more than five words', async () => {
    stubServices();
    renderScreen();
    await card('Aster Catering');
    // Six words, one over the limit of five. The place hint also shows because no origin is known.
    fireEvent.change(screen.getByLabelText('Keywords'), { target: { value: 'one two three four five six' } });
    expect(screen.getByText('Only the first 5 words are used for matching.')).toBeTruthy();
    expect(screen.getByText('Add a city, state, or ZIP so we can target your keyword search.')).toBeTruthy();
    // The local match (once the keyword rule has arrived) leaves nothing: the empty state, and the sheet stays shut.
    expect(await screen.findByText('No providers match the current filters.')).toBeTruthy();
  });
});

describe('ExploreScreen paging', () => {
  const near = provider('near', 40, { business_name: 'Near Blooms' });
  const ring = provider('ring', 450, { business_name: 'Ring Catering' });

  /** The directory around Morristown: page 1 holds `near`, the 200 - 700 mile ring `ring`. */
  function stubRings({ laterPage = () => reply(200, { providers: [ring] }) } = {}) {
    // The order of the checks matters. A request without `lat` gets page 1's provider,
    // `minRadiusMiles` marks a later ring, and any other search with a position falls through to
    // `near` again.
    return stubFetch((request) => {
      if (request.path.endsWith('/geo/reverse')) return reply(500, {});
      const params = new URL(request.url).searchParams;
      if (!params.has('lat')) return reply(200, { providers: [near] });
      if (params.has('minRadiusMiles')) return laterPage();
      return reply(200, { providers: [near] });
    });
  }

  /** The device answers with Morristown's position. */
  function standInMorristown() {
    Object.defineProperty(navigator, 'geolocation', {
      value: {
        // Answers at once, within the call itself. Just the two coordinates are supplied, so the
        // cast gets round the full position type.
        getCurrentPosition: (success: PositionCallback) =>
          success({ coords: { latitude: morristown.latitude, longitude: morristown.longitude } } as never),
      },
      configurable: true,
    });
  }

  // Leaves out the listing request made without a position and keeps the raw query string, so the
  // tests also pin the order of the parameters.
  const searches = (seen: SeenRequest[]) =>
    seen
      .filter((request) => request.path === '/api/providers' && request.url.includes('lat='))
      .map((request) => new URL(request.url).search);

  async function onPageOne() {
    renderScreen();
    await card('Near Blooms');
    // The cards can show before the position is used; the radius text proves that the pager and
    // its origin are in place.
    await screen.findByText('0 - 200 miles');
  }

  it('page 2 names the ring its cards come from', async () => {
    standInMorristown();
    const { seen } = stubRings();
    await onPageOne();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await card('Ring Catering');
    expect(screen.getByText('200 - 700 miles')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^View details for Near Blooms,/ })).toBeNull();
    // One search in all: page 1 needed none with a position, and "Next" asks for the ring from 200
    // to 700 miles.
    expect(searches(seen)).toEqual([
      '?limit=200&sort=distance&lat=40.7968&lng=-74.4815&radiusMiles=700&minRadiusMiles=200',
    ]);
  });

  // The two widths lie on either side of 768 px, where the pager gives way to "Load more results".
  it.each([
    { name: 'a failed "Next" keeps page 1 and its cards', width: 1280 },
    { name: 'a failed "Load more results" keeps the list and its radius', width: 390 },
  ])('$name', async ({ width }) => {
    setWindowWidth(width);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    standInMorristown();
    // Page 1 still works and just the later ring fails. The screen must show its own general
    // message, not the server's "Search is resting."
    stubRings({ laterPage: () => reply(503, { error: 'Search is resting.' }) });
    renderScreen();
    await card('Near Blooms');
    const wide = width >= 768;
    fireEvent.click(await screen.findByRole('button', { name: wide ? 'Next' : 'Load more results' }));
    expect(await screen.findByText('Unable to run that search right now. Please try again.')).toBeTruthy();
    expect(await card('Near Blooms')).toBeTruthy();
    if (wide) expect(screen.getByText('0 - 200 miles')).toBeTruthy();
    // No further page is offered until the next search works; the radius shown stays 200.
    expect(screen.queryByRole('button', { name: 'Load more results' })).toBeNull();
  });

  it('a failed "Previous" keeps page 2 and its ring', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    standInMorristown();
    // The stub reads this on each request, so page 1 loads normally and fails after the flag is
    // raised. Ring requests are answered before the flag is looked at.
    let failFirstPage = false;
    stubFetch((request) => {
      if (request.path.endsWith('/geo/reverse')) return reply(500, {});
      const params = new URL(request.url).searchParams;
      if (params.has('minRadiusMiles')) return reply(200, { providers: [ring] });
      if (params.has('lat') && failFirstPage) return reply(503, { error: 'Search is resting.' });
      return reply(200, { providers: [near] });
    });
    await onPageOne();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await card('Ring Catering');
    failFirstPage = true;
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(await screen.findByText('Unable to run that search right now. Please try again.')).toBeTruthy();
    expect(screen.getByText('200 - 700 miles')).toBeTruthy();
    expect(await card('Ring Catering')).toBeTruthy();
  });

  it('a radius chip after "Next" brings back the nearest providers of page 1', async () => {
    standInMorristown();
    const { seen } = stubRings();
    await onPageOne();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await card('Ring Catering');
    fireEvent.click(screen.getByRole('radio', { name: '100 mi' }));
    await card('Near Blooms');
    expect(screen.getByText('0 - 100 miles')).toBeTruthy();
    // The last search has no `minRadiusMiles`, which shows that a new radius starts again from
    // page 1 instead of narrowing the ring on show.
    expect(searches(seen).at(-1)).toBe('?limit=200&sort=distance&lat=40.7968&lng=-74.4815&radiusMiles=100');
  });

  // `standInMorristown` is not called, so the silent position from `beforeEach` stays in force.
  // Both widths are run because each has its own paging control.
  it.each([1280, 390])('offers no pages without an origin (%d px)', async (width) => {
    setWindowWidth(width);
    stubRings();
    renderScreen();
    await card('Near Blooms');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    expect(screen.queryByText(/ miles$/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Load more results' })).toBeNull();
  });
});
