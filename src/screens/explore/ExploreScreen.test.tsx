import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoleStore } from '../../stores/RoleProvider';
import { reply, stubFetch } from '../../test/fetchStub';
import { ExploreScreen, type ExploreScreenProps } from './ExploreScreen';
import { provider } from './providerFixtures';

const directory = [
  provider('a', 40, {
    business_name: 'Aster Catering',
    availability: { '2027-02-01': false, '2026-12-30': true, '2027-01-10': true },
  }),
  provider('b', 80, { business_name: 'Birch Florals', verified: true }),
];
const ownListing = provider('mine', 10, { business_name: 'My Own Studio', offerings_count: 1 });

function setWindowWidth(width: number) {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

function stubServices() {
  return stubFetch((request) => {
    if (request.path === '/api/providers/me') return reply(200, { provider: ownListing });
    if (request.path === '/api/providers') return reply(200, { providers: directory });
    return reply(404, { error: 'Not found' });
  });
}

function renderScreen(props: ExploreScreenProps = {}, role: 'seeker' | 'provider' = 'seeker') {
  return render(
    <RoleStore profileRole={role}>
      <ExploreScreen {...props} />
    </RoleStore>,
  );
}

const card = (name: string) =>
  screen.findByRole('button', { name: new RegExp(`^View details for ${name},`) });

beforeEach(() => {
  setWindowWidth(1280);
  // The device position never answers: these tests are about the screen, not the place.
  Object.defineProperty(navigator, 'geolocation', {
    value: { getCurrentPosition: vi.fn() },
    configurable: true,
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ExploreScreen', () => {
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
      await card('Aster Catering');
    },
  );

  it('the signed-in tab has no hero; a phone hero reads "Host Event"', async () => {
    stubServices();
    const { unmount } = renderScreen();
    await card('Aster Catering');
    expect(screen.queryByText('LUMASET EVENT DIRECTORY')).toBeNull();
    unmount();

    setWindowWidth(390);
    renderScreen({ mode: 'public', onShowSignUp: vi.fn() });
    expect(screen.getByRole('button', { name: 'Host Event' })).toBeTruthy();
    await card('Aster Catering');
  });

  it('a provider sees the own listing as a preview: partner note, inline profile, no search and no sheet', async () => {
    const { seen } = stubServices();
    renderScreen({}, 'provider');
    fireEvent.click(await card('My Own Studio'));
    expect(screen.getByText('Partner view')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Your listing preview' })).toBeTruthy();
    // The profile comes apart from the screen's first script: it shows once its module is here.
    expect(await screen.findByRole('heading', { name: 'Profile: My Own Studio' })).toBeTruthy();
    expect(screen.getByText('1 offering listed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(seen.map((request) => request.path)).toEqual(['/api/providers/me']);
  });

  it('a failed own-listing load shows its message and an empty preview', async () => {
    stubFetch(() => reply(503, { error: 'Listings are resting.' }));
    renderScreen({}, 'provider');
    expect((await screen.findByRole('alert')).textContent).toBe('Listings are resting.');
    expect(screen.getByRole('heading', { name: 'Your listing preview' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^View details for / })).toHaveLength(0);
  });

  it.each([
    { name: 'wide window: the pager', width: 1280, pager: true },
    { name: 'the mobile edge: load-more', width: 767, pager: false },
  ])('$name', async ({ width, pager }) => {
    setWindowWidth(width);
    stubServices();
    renderScreen();
    await card('Aster Catering');
    expect(screen.queryAllByRole('button', { name: 'Next' })).toHaveLength(pager ? 1 : 0);
    expect(screen.queryAllByText('0 - 200 miles')).toHaveLength(pager ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'Load more results' })).toHaveLength(pager ? 0 : 1);
    expect(screen.queryAllByText('Expands radius by 500 miles (now 200 miles)')).toHaveLength(pager ? 0 : 1);
    // The filter panel starts hidden below 768 px.
    expect(screen.queryAllByLabelText('Keywords')).toHaveLength(pager ? 1 : 0);
  });

  it('filters follow the window across 768 px, and "Filters" toggles them on a phone', async () => {
    setWindowWidth(390);
    stubServices();
    renderScreen();
    await card('Aster Catering');
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    expect(screen.getByLabelText('Keywords')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Hide Filters' }));
    expect(screen.queryByLabelText('Keywords')).toBeNull();
    act(() => setWindowWidth(900));
    expect(screen.getByLabelText('Keywords')).toBeTruthy();
    act(() => setWindowWidth(500));
    expect(screen.queryByLabelText('Keywords')).toBeNull();
  });

  it('a card opens the profile sheet, availability ordered by date, and Escape closes it', async () => {
    stubServices();
    renderScreen();
    fireEvent.click(await card('Aster Catering'));
    const sheet = await screen.findByRole('dialog', { name: 'Provider profile' });
    expect(within(sheet).getByRole('heading', { name: 'Profile: Aster Catering' })).toBeTruthy();
    const cells = within(sheet)
      .getAllByRole('listitem')
      .map((cell) => cell.textContent);
    expect(cells).toEqual(['2026-12-30Available', '2027-01-10Available', '2027-02-01Booked']);
    expect(document.body.style.overflow).toBe('hidden');

    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.body.style.overflow).toBe('');
  });

  it('shows the keyword hint and the note on more than five words', async () => {
    stubServices();
    renderScreen();
    await card('Aster Catering');
    fireEvent.change(screen.getByLabelText('Keywords'), { target: { value: 'one two three four five six' } });
    expect(screen.getByText('Only the first 5 words are used for matching.')).toBeTruthy();
    expect(screen.getByText('Add a city, state, or ZIP so we can target your keyword search.')).toBeTruthy();
    // The local match leaves nothing: the empty state, and the sheet stays shut.
    expect(screen.getByText('No providers match the current filters.')).toBeTruthy();
  });
});
