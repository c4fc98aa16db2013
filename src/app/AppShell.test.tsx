/*
 * Renders the signed-in shell against canned HTTP replies and uses it as a member would: pressing
 * tabs and menu entries, resizing the window, stepping through the history. Tests go through
 * renderShell, which signs a member in and waits until nothing is loading, and then look at roles,
 * labels, the hash and the history length. The window, its storage and its history are shared
 * between tests, so beforeEach resets the address, the storage and the width. The feedback and
 * queryClient variables are filled by a rendering and have no value before the first one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenStore } from '../api/tokenStore';
import { ProjectsProvider } from '../events/ProjectsProvider';
import { useAuth } from '../stores/AuthProvider';
import { type FeedbackContextValue, useFeedback } from '../stores/FeedbackProvider';
import { reply } from '../test/fetchStub';
import { renderSignedIn } from '../test/renderSignedIn';
import { AppShell } from './AppShell';

/** Sets the window's width as the screen controls read it, and tells them it changed. */
function setWidth(width: number) {
  // Defined directly on the element because a test DOM computes no layout. It is configurable so
  // that a later call can define it again. With the shell already mounted, call this inside act,
  // since the resize event updates its state.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 800 });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Set by FeedbackProbe whenever it renders, so that a test can hold a message from outside the
 * component tree.
 */
let feedback: FeedbackContextValue;
function FeedbackProbe() {
  feedback = useFeedback();
  return null;
}

/** Signed out, a button that signs the member in again. */
function SignInAgain() {
  const { signIn } = useAuth();
  return (
    <Pressable role="button" onPress={() => void signIn('ada@example.com', 'lantern-harbor-42')}>
      <Text>Signed out</Text>
    </Pressable>
  );
}

/**
 * Fields left out take renderShell's defaults: a seeker called Ada Lovelace with no conversations.
 */
interface Member {
  role?: string;
  /** null leaves the name out of the records. */
  fullName?: string | null;
  /** What GET /api/conversations holds for the member. */
  conversations?: unknown[];
}

/**
 * Belongs to the latest renderShell call; settled() reads it to see whether queries are still
 * running.
 */
let queryClient: QueryClient;

/**
 * Waits until the open tab has drawn its screen and what it loads: no spinner or tab placeholder left
 * and no list on its way, so nothing the screen asked for lands after the test.
 */
async function settled() {
  // Both conditions must hold in the same pass. A list can be on its way without a spinner, and a
  // tab placeholder can show with no query running, so neither check is enough alone.
  await waitFor(() => {
    expect(screen.queryAllByLabelText(/^Loading/)).toEqual([]);
    expect(queryClient.isFetching()).toBe(0);
  });
}

async function renderShell({ role = 'seeker', fullName = 'Ada Lovelace', conversations = [] }: Member = {}) {
  const user: Record<string, unknown> = {
    id: 'u1',
    email: 'ada@example.com',
    role,
    created_at: '2026-01-01T00:00:00Z',
  };
  // An empty string is still written to the record; null leaves the field out. The default name
  // applies to undefined only, so passing null does not bring Ada Lovelace back.
  if (fullName !== null) user.full_name = fullName;
  const http = renderSignedIn(
    <ProjectsProvider>
      <FeedbackProbe />
      <AppShell />
    </ProjectsProvider>,
    {
      user,
      // Returning undefined means that this table has no reply of its own for the request.
      routes: (request) => {
        if (request.path === '/api/conversations') return reply(200, { conversations });
        if (request.path === '/api/auth/login') {
          // Signing in again returns the same user with new tokens, so a test can follow one
          // member across two sessions.
          return reply(200, { accessToken: 'access-2', refreshToken: 'refresh-2', expiresAt: 0, user });
        }
        return undefined;
      },
      signedOut: <SignInAgain />,
    },
  );
  // Must be assigned before settled() runs. The wait for the account button comes first as well:
  // before the shell is drawn there may be nothing loading, and settled() could pass too early.
  queryClient = http.queryClient;
  await screen.findByRole('button', { name: 'Open account menu' });
  await settled();
  return http;
}

/**
 * Expects the menu to be closed. The button toggles, so with the menu open this press would close
 * it and getByRole would throw.
 */
function openMenu() {
  fireEvent.click(screen.getByRole('button', { name: 'Open account menu' }));
  return screen.getByRole('menu');
}

/** The top bar's title on wide layouts. */
function title() {
  return within(screen.getByRole('banner')).getByRole('heading').textContent;
}

/**
 * Reads the accessible label instead of the text, so an unread count shows up as part of the name,
 * as in "Messages, 3 unread". The names come in document order.
 */
function tabNames() {
  return screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'));
}

beforeEach(() => {
  window.localStorage.clear();
  // The shell picks its first tab from the hash, so one left by an earlier test would change where
  // the next one starts.
  window.history.replaceState(null, '', '/');
  // Scroll requests become no-ops, so the tests do not depend on the DOM being able to scroll.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  // A wide window is the default, which title() relies on. Tests of other layouts set their width
  // before rendering.
  setWidth(1280);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AppShell layouts', () => {
  // The widths sit on both sides of each breakpoint: 1024 and 1023 part the sidebar from the tab
  // row, 768 and 767 the tab row from the bottom bar. The last column is the exact order of the
  // tabs; the middle one serves the test's name alone.
  it.each([
    [1280, 'sidebar', ['Home', 'My Events', 'Messages', 'Explore', 'Partners', 'Profile Settings']],
    [1024, 'sidebar', ['Home', 'My Events', 'Messages', 'Explore', 'Partners', 'Profile Settings']],
    [1023, 'tab row', ['Home', 'My Events', 'Messages', 'Explore', 'Partners']],
    [768, 'tab row', ['Home', 'My Events', 'Messages', 'Explore', 'Partners']],
    [767, 'bottom bar', ['Home', 'Events', 'Messages', 'Explore', 'More', 'Account']],
    [390, 'bottom bar', ['Home', 'Events', 'Messages', 'Explore', 'More', 'Account']],
  ])('at %i px a seeker navigates by the %s', async (width, _kind, tabs) => {
    setWidth(width);
    await renderShell();
    expect(tabNames()).toEqual(tabs);
    expect(screen.queryByRole('navigation') !== null).toBe(width >= 1024);
    expect(screen.queryByText('Seeker Mode') !== null).toBe(width >= 1024);
    expect(screen.queryByRole('button', { name: 'Go to dashboard' }) !== null).toBe(width < 1024);
    // The compact theme toggle on mobile only.
    expect(screen.queryByText(width < 768 ? 'Indigo' : 'Royal Indigo')).not.toBeNull();
  });

  it('follows the window as it is resized', async () => {
    await renderShell({ role: 'provider' });
    expect(tabNames()).toContain('Profile Settings');
    // 700 is below 768, so the mounted shell has to change to the bottom bar with its shorter
    // labels, and "Account" takes the place of "Profile Settings".
    act(() => setWidth(700));
    await waitFor(() =>
      expect(tabNames()).toEqual(['Home', 'Services', 'Events', 'Messages', 'Explore', 'Account']),
    );
  });

  // One width for each of the three layouts. The count is the sum over the conversations, 2 + 1 +
  // 0 = 3, not the number of unread conversations, which would be 2.
  it.each([390, 900, 1280])('at %i px the "Messages" entry carries the unread count', async (width) => {
    setWidth(width);
    await renderShell({
      conversations: [
        { id: 'c1', unread_count: 2, updated_at: '2027-01-02T00:00:00Z' },
        { id: 'c2', unread_count: 1, updated_at: '2027-01-01T00:00:00Z' },
        { id: 'c3', unread_count: 0, updated_at: '2027-01-01T00:00:00Z' },
      ],
    });
    await waitFor(() => expect(tabNames()).toContain('Messages, 3 unread'));
    const entry = screen.getByRole('tab', { name: 'Messages, 3 unread' });
    // The number must be drawn on the entry as well as announced in its label.
    expect(entry.textContent).toContain('3');
  });

  it('shows the provider tabs, title and role pill', async () => {
    await renderShell({ role: 'provider' });
    // The same tabs carry other labels here than in the bottom bar: "Studio" and "Offerings" are
    // "Home" and "Services" on a narrow window.
    expect(tabNames()).toEqual([
      'Studio',
      'Offerings',
      'Upcoming Events',
      'Messages',
      'Explore',
      'Profile Settings',
    ]);
    expect(title()).toBe('Studio');
    expect(screen.getByText('Provider Mode')).toBeTruthy();
    expect(screen.getByText('Provider Studio')).toBeTruthy();
  });
});

describe('AppShell navigation', () => {
  it('opens on the dashboard and writes its hash in place', async () => {
    await renderShell();
    expect(window.location.hash).toBe('#dashboard');
    // The state names the tab by its key, 'Dashboard', which is neither the hash nor the label
    // "Home".
    expect(window.history.state).toEqual({ tab: 'Dashboard' });
    expect(screen.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
  });

  it('a tab press pushes an entry and shows its screen; back returns with nothing written', async () => {
    await renderShell();
    // Measured after the shell has written its first address, so the counts below cover the tab
    // presses alone.
    const length = window.history.length;
    fireEvent.click(screen.getByRole('tab', { name: 'Partners' }));
    expect(window.location.hash).toBe('#other');
    expect(window.history.length).toBe(length + 1);
    expect(screen.getByRole('tab', { name: 'Partners' }).getAttribute('aria-selected')).toBe('true');

    // Pressing the tab that is already open must not add a second entry for it.
    fireEvent.click(screen.getByRole('tab', { name: 'Partners' }));
    expect(window.history.length).toBe(length + 1);

    // History steps finish asynchronously, so the title is awaited before the address is checked.
    act(() => window.history.back());
    await waitFor(() => expect(title()).toBe('Home'));
    expect(window.location.hash).toBe('#dashboard');
    // Going forward also proves that going back pushed nothing: a push there would have discarded
    // the Partners entry.
    act(() => window.history.forward());
    await waitFor(() => expect(title()).toBe('Partners'));
    expect(window.history.length).toBe(length + 1);
    await settled();
  });

  it('a provider stepping back to a seeker-only tab lands on Studio, the entry rewritten', async () => {
    // Builds two entries before rendering, #other below #projects, so that the step back reaches a
    // tab the provider does not have.
    window.history.replaceState(null, '', '/#other');
    window.history.pushState(null, '', '/#projects');
    await renderShell({ role: 'provider' });
    // The shell starts from #projects; stepping back reaches #other.
    act(() => window.history.back());
    await waitFor(() => expect(window.location.hash).toBe('#dashboard'));
    expect(title()).toBe('Studio');
    // The entry was made with a null state, so this value shows that the shell rewrote it.
    expect(window.history.state).toEqual({ tab: 'Dashboard' });
    await settled();
  });

  it('the brand button goes to the dashboard in place', async () => {
    await renderShell();
    fireEvent.click(screen.getByRole('tab', { name: 'Explore' }));
    // The explore tab's first list has settled, so that nothing it draws late lands after the test.
    await waitFor(() => expect(screen.queryByText('Loading vendors…')).toBeNull());
    // On a wide window the filters come with the results: once they are drawn, Explore has all it loads.
    await screen.findByLabelText('Provider filters');
    // Taken after the press on Explore has pushed its entry. An unchanged length then means that
    // the brand button replaced that entry, where a tab press would have added one.
    const length = window.history.length;
    fireEvent.click(screen.getByRole('button', { name: 'Lumaset dashboard' }));
    expect(window.location.hash).toBe('#dashboard');
    expect(window.history.length).toBe(length);
    await settled();
  });
});

describe('account menu', () => {
  // With a single role the menu offers registration for the other one and no switch entry, which
  // needs more than one role.
  it.each([
    ['a seeker', 'seeker', ['Profile Settings', 'Register as Provider', 'Sign Out']],
    ['a provider', 'provider', ['Profile Settings', 'Register as Seeker', 'Sign Out']],
  ])('offers %s its entries', async (_name, role, entries) => {
    await renderShell({ role });
    const menu = openMenu();
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(entries);
    expect(within(menu).getByText('Ada Lovelace')).toBeTruthy();
    expect(within(menu).getByText('ada@example.com')).toBeTruthy();
  });

  // A missing name and an empty one part ways in the name line but not in the avatar: null gives
  // "Member", while '' stays an empty line. The %j in the title prints the expected line in
  // quotes, which keeps the empty case visible.
  it.each([
    ['no full name', null, 'Member'],
    ['an empty full name', '', ''],
  ])('with %s the avatar shows U and the name line %j', async (_name, fullName, line) => {
    await renderShell({ fullName });
    const avatar = screen.getByRole('button', { name: 'Open account menu' });
    expect(avatar.textContent).toBe('U');
    const menu = openMenu();
    expect(menu.textContent?.startsWith(`${line}ada@example.com`)).toBe(true);
  });

  it('Register as Provider on Partners moves to Studio in place; then the roles switch back and forth', async () => {
    await renderShell();
    fireEvent.click(screen.getByRole('tab', { name: 'Partners' }));
    // Counted with the Partners entry already pushed. Providers have no Partners tab, so
    // registering must move the member off it, and the equal length below shows that its entry was
    // rewritten.
    const length = window.history.length;
    fireEvent.click(within(openMenu()).getByRole('menuitem', { name: 'Register as Provider' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(title()).toBe('Studio');
    expect(window.location.hash).toBe('#dashboard');
    expect(window.history.length).toBe(length);

    // The member now holds both roles, so the switch entry appears. Opening the menu again works
    // because the previous choice closed it.
    fireEvent.click(within(openMenu()).getByRole('menuitem', { name: 'Switch to Seeker Mode' }));
    expect(screen.getByText('Seeker Mode')).toBeTruthy();
    expect(within(openMenu()).getByRole('menuitem', { name: 'Switch to Provider Mode' })).toBeTruthy();
    await settled();
  });

  it('Profile Settings opens the settings tab with a new entry', async () => {
    await renderShell();
    // Unlike registering from Partners, choosing settings is ordinary navigation and has to add an
    // entry that back can return from.
    const length = window.history.length;
    fireEvent.click(within(openMenu()).getByRole('menuitem', { name: 'Profile Settings' }));
    expect(title()).toBe('Account Settings');
    expect(window.location.hash).toBe('#settings');
    expect(window.history.length).toBe(length + 1);
    // The top bar says "Account Settings" while the screen's own heading is "Profile Settings".
    // The heading is awaited because the screen may be drawn after the title.
    expect(await screen.findByRole('heading', { name: 'Profile Settings' })).toBeTruthy();
  });

  it('takes keyboard focus to its first entry and gives it back to the avatar on Escape', async () => {
    await renderShell();
    const avatar = screen.getByRole('button', { name: 'Open account menu' });
    // fireEvent.click does not move focus as a real press can, so the avatar is focused by hand.
    // The menu remembers the element focused when it mounts and gives focus back to that one.
    act(() => avatar.focus());
    fireEvent.click(avatar);
    expect(document.activeElement?.textContent).toBe('Profile Settings');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(document.activeElement).toBe(avatar);
  });

  it('closes on Escape, on a press beside it and by the avatar', async () => {
    await renderShell();
    // Escape with no menu open must neither open one nor fail.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();

    openMenu();
    // Keys other than Escape leave the menu open.
    fireEvent.keyDown(document, { key: 'Enter' });
    expect(screen.queryByRole('menu')).not.toBeNull();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();

    openMenu();
    // The backdrop is hidden from assistive technology, so it is found by its test id and not by a
    // role.
    fireEvent.click(screen.getByTestId('account-menu-backdrop'));
    expect(screen.queryByRole('menu')).toBeNull();

    openMenu();
    // The button keeps its name while the menu is open, and a second press closes it. openMenu()
    // cannot be used here, since it expects a menu afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Open account menu' }));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('Sign Out signs out through the session store and the shell goes', async () => {
    const http = await renderShell();
    fireEvent.click(within(openMenu()).getByRole('menuitem', { name: 'Sign Out' }));
    await screen.findByText('Signed out');
    // Checks that the backend was told as well; clearing the tokens locally would not end the
    // session there.
    expect(
      http.seen.some((request) => request.method === 'POST' && request.path === '/api/auth/logout'),
    ).toBe(true);
    expect(TokenStore.getAccessToken()).toBeNull();
  });
});

describe('feedback in the shell', () => {
  it('shows the held message above the top bar until dismissed', async () => {
    await renderShell();
    // Called from outside any event handler, so act is needed for the shell to redraw before the
    // next line. An error is announced with the role alert; the success message in the next test
    // has the role status.
    act(() => feedback.showMessage('error', 'Could not save your profile.'));
    expect(screen.getByRole('alert').textContent).toContain('Could not save your profile.');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss message' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a message held at sign-out shows again after the next sign-in, unless dismissed', async () => {
    await renderShell();
    // The message lives in the feedback store, not in the shell, so it outlasts the shell's
    // removal at sign-out and the next shell draws it again.
    act(() => feedback.showMessage('success', 'Profile updated.'));
    fireEvent.click(within(openMenu()).getByRole('menuitem', { name: 'Sign Out' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Signed out' }));
    expect((await screen.findByRole('status')).textContent).toContain('Profile updated.');
  });
});
