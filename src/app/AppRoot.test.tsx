import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser } from '../api/contract';
import { TokenStore } from '../api/tokenStore';
import { useAuth } from '../stores/AuthProvider';
import { deferred, reply, stubFetch } from '../test/fetchStub';
import { renderWithStores } from '../test/renderSignedIn';
import { AppRoot } from './AppRoot';

// The gate is tested here with stand-ins for the views it chooses between: each offers the
// gate's callbacks as buttons. The real views meet the gate in the browser journeys.
vi.mock('../screens/explore/ExploreScreen', () => ({
  ExploreScreen: (props: { onShowLogin?: () => void; onShowSignUp?: () => void }) => (
    <>
      <Text>Landing view</Text>
      <Pressable accessibilityRole="button" onPress={props.onShowSignUp}>
        <Text>Show sign-up</Text>
      </Pressable>
    </>
  ),
}));
// These mocks also answer the gate's dynamic import() calls, so its lazy loading and Suspense
// fallbacks still run.
vi.mock('../screens/account/SignInScreen', () => ({ SignInScreen: () => <Text>Sign-in view</Text> }));
vi.mock('../screens/account/SignUpScreen', () => ({ SignUpScreen: () => <Text>Sign-up view</Text> }));
vi.mock('./AppShell', () => ({
  // The buttons go through the auth store, so pressing them changes the user record that AppRoot
  // watches.
  AppShell: () => {
    const { signOut, updateProfile } = useAuth();
    return (
      <>
        <Text>Shell</Text>
        <Pressable accessibilityRole="button" onPress={() => void signOut()}>
          <Text>Sign out</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void updateProfile({ full_name: 'Ana Lopez' })}>
          <Text>Save profile</Text>
        </Pressable>
      </>
    );
  },
}));

const user: AuthUser = {
  id: 'u1',
  email: 'ana@example.com',
  full_name: 'Ana Ruiz',
  role: 'seeker',
  phone: null,
  created_at: '2026-01-02T03:04:05.000Z',
};
const session = { accessToken: 'a1', refreshToken: 'r1', expiresAt: 'later', user, profile: user };

function SignInProbe() {
  const { signIn, user: current } = useAuth();
  return current ? null : (
    <Pressable accessibilityRole="button" onPress={() => void signIn('ana@example.com', 'secret')}>
      <Text>Probe sign in</Text>
    </Pressable>
  );
}

function renderGate() {
  renderWithStores(
    <>
      <SignInProbe />
      <AppRoot />
    </>,
  );
}

const address = () => `${window.location.pathname}${window.location.search}${window.location.hash}`;
/**
 * The history outlives a single test and cannot be emptied, so entries are counted from the length
 * at the test's start. A push raises the count by one; a replace leaves it.
 */
let startLength = 0;
const added = () => window.history.length - startLength;

/** A backend that knows the stored session, signs in and out, and saves profiles. */
function backend(me: () => Response | Promise<Response> = () => reply(200, { user, profile: user })) {
  // The session check is delegated to me(), which may return a pending promise to hold the gate in
  // its loading state.
  return stubFetch((request) => {
    if (request.path === '/api/auth/me') return me();
    if (request.path === '/api/auth/login') return reply(200, session);
    if (request.path === '/api/auth/logout') return new Response(null, { status: 204 });
    if (request.path === '/api/auth/profile') {
      return reply(200, { profile: { ...user, full_name: 'Ana Lopez' } });
    }
    return reply(404, { error: 'no such route' });
  });
}

beforeEach(() => {
  window.localStorage.clear();
  // Replacing also clears the state object that an earlier test left on this entry.
  window.history.replaceState(null, '', '/');
  startLength = window.history.length;
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AppRoot', () => {
  it('shows only the indicator until the session check ends', async () => {
    TokenStore.setTokens('a1', 'r1');
    // Keeps the session check open until the test resolves it, so the indicator can be observed
    // without a race.
    const check = deferred<Response>();
    backend(() => check.promise);
    renderGate();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Landing view')).toBeNull();
    await act(async () => check.resolve(reply(200, { user })));
    expect(await screen.findByText('Shell')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('signing in from sign-up drops the hash; signing out shows the landing, not sign-up', async () => {
    backend();
    renderGate();
    fireEvent.click(await screen.findByRole('button', { name: 'Show sign-up' }));
    expect(await screen.findByText('Sign-up view')).toBeTruthy();
    expect(address()).toBe('/#signup');
    // Choosing sign-up pushes one entry. It remains the only one added by the end of this test,
    // because what follows rewrites that entry.
    expect(added()).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'Probe sign in' }));
    expect(await screen.findByText('Shell')).toBeTruthy();
    expect(address()).toBe('/');
    expect(window.history.state).toEqual({ authView: 'landing' });

    window.history.replaceState({ tab: 'Settings' }, '', '/#settings');
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Landing view')).toBeTruthy();
    expect(address()).toBe('/');
    expect(added()).toBe(1);
  });

  it('a new user record removes the shell’s hash in place', async () => {
    TokenStore.setTokens('a1', 'r1');
    backend();
    renderGate();
    expect(await screen.findByText('Shell')).toBeTruthy();
    window.history.pushState({ tab: 'Settings' }, '', '/?x=1#settings');
    // Counted after the push above, so an equal count later shows that the hash was removed by a
    // replace.
    const before = added();
    // The view stays the same and somebody stays signed in; the new user object alone reruns the
    // gate's address sync, which drops the hash and keeps ?x=1.
    fireEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    await waitFor(() => expect(address()).toBe('/?x=1'));
    expect(added()).toBe(before);
    expect(screen.getByText('Shell')).toBeTruthy();
  });

  it('the e-mail change flag outlives a session: signing out shows the confirmation, then sign-in', async () => {
    // Has to be in place before rendering, since the gate looks for the marker once, in an effect
    // at mount.
    window.history.replaceState(null, '', '/?email_change=1');
    TokenStore.setTokens('a1', 'r1');
    backend();
    renderGate();
    // Checked without waiting: the marker leaves the address at mount, while the gate keeps the
    // flag in its own state.
    expect(address()).toBe('/');
    expect(await screen.findByText('Shell')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    // The confirmation screen is not mocked, so this is its real heading, loaded lazily.
    expect(await screen.findByRole('heading', { name: 'Email updated' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Go to login' }));
    expect(await screen.findByText('Sign-in view')).toBeTruthy();
    expect(address()).toBe('/#login');
    // Taking the marker out, signing out and going on to login each replaced the entry, so none
    // was added.
    expect(added()).toBe(0);
  });
});
