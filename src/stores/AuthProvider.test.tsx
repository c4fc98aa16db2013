/*
 * Draws AuthProvider over a stubbed fetch and checks both what it sends and what it leaves behind.
 * Probe copies the context value into a shared variable on every drawing, and renderStore hands
 * out a getter for it, so a test can drive the operations from outside React. Tests of an
 * operation first wait for the start-up session check to end, then compare the recorded requests,
 * the store's records and the stored tokens.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthReply, AuthUser } from '../api/contract';
import { TokenStore } from '../api/tokenStore';
import { deferred, reply, stubFetch } from '../test/fetchStub';
import { type AuthContextValue, AuthProvider, useAuth } from './AuthProvider';

const user: AuthUser = {
  id: 'u1',
  email: 'ana@example.com',
  full_name: 'Ana Ruiz',
  role: 'seeker',
  phone: '',
  created_at: '2026-01-02T03:04:05.000Z',
};

/**
 * Has no profile, so the store has to derive one; its four fields are also exactly those that
 * applySession copies into the session.
 */
const loginReply: AuthReply = {
  accessToken: 'a1',
  refreshToken: 'r1',
  expiresAt: '2026-01-02T03:19:05.000Z',
  user,
};

let latest: AuthContextValue | null = null;

function Probe() {
  latest = useAuth();
  return (
    <>{latest.loading ? 'checking' : latest.user ? `signed in as ${latest.user.email}` : 'signed out'}</>
  );
}

/** Renders the store and hands back its latest value on every call. */
function renderStore() {
  // The getter reads the variable when called, not when handed out: a value kept from before an
  // operation would still show the old records.
  latest = null;
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  return () => latest!;
}

beforeEach(() => {
  // An entry left behind by one test could start the next one with a session to check.
  window.localStorage.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the start-up session check', () => {
  it('sends nothing and ends signed out when no token is stored', async () => {
    // A token-less start returns before any request; the 500 is there only so that a stray one
    // would still be answered and counted.
    const { seen } = stubFetch(() => reply(500));
    renderStore();
    await screen.findByText('signed out');
    expect(seen).toHaveLength(0);
  });

  it('with only a refresh token: no bearer, 401, one refresh, a retry, then signed in', async () => {
    TokenStore.setTokens(null, 'r-old');
    // The reply depends on the header: the first check carries no bearer and gets 401, the refresh
    // hands out a-new, and the repeated check with that bearer gets 200.
    const { seen } = stubFetch((request) => {
      if (request.path === '/api/auth/refresh')
        return reply(200, { accessToken: 'a-new', refreshToken: 'r-new' });
      if (request.headers.Authorization !== 'Bearer a-new') return reply(401, { error: 'Sign in again.' });
      return reply(200, { user });
    });
    const store = renderStore();
    // Holds because one stored token is enough for loading to start as true, and no reply can
    // settle before render returns.
    expect(screen.getByText('checking')).toBeTruthy();
    await screen.findByText('signed in as ana@example.com');

    expect(seen.map((r) => [r.method, r.path, r.headers.Authorization])).toEqual([
      ['GET', '/api/auth/me', undefined],
      ['POST', '/api/auth/refresh', undefined],
      ['GET', '/api/auth/me', 'Bearer a-new'],
    ]);
    // The session check reads the pair from TokenStore after the reply, so r-new is expected here,
    // not the r-old it began with.
    expect(store().session).toEqual({ accessToken: 'a-new', refreshToken: 'r-new', user });
    // The reply had no profile: it is derived, without the empty phone.
    expect(store().profile).toEqual({
      id: 'u1',
      email: 'ana@example.com',
      full_name: 'Ana Ruiz',
      role: 'seeker',
      created_at: user.created_at,
    });
  });

  // The two rows fail by different routes: a 401 whose refresh is refused, and a 200 without user
  // or profile, which refreshProfile turns into an error itself. Neither may count as a passing
  // outage, or the tokens would be kept.
  it.each([
    ['a pair the backend no longer accepts', () => reply(401, { error: 'Expired.' })],
    ['a reply naming nobody', () => reply(200, {})],
  ])('ends signed out with both tokens removed after %s', async (_name, meReply) => {
    TokenStore.setTokens('a-old', 'r-old');
    stubFetch((request) =>
      request.path === '/api/auth/refresh' ? reply(401, { error: 'Refresh refused.' }) : meReply(),
    );
    const store = renderStore();
    await screen.findByText('signed out');
    expect(store()).toMatchObject({ user: null, session: null, profile: null, loading: false });
    expect(TokenStore.getAccessToken()).toBeNull();
    expect(TokenStore.getRefreshToken()).toBeNull();
    expect(window.localStorage.length).toBe(0);
  });
});

describe('signing in, up and out', () => {
  it('signs in with the address trimmed and lower-cased, and stores the pair', async () => {
    // The profile's phone '1' differs from the user's empty one, which shows that the reply's own
    // profile is used rather than a derived one.
    const { seen } = stubFetch((request) =>
      request.path === '/api/auth/login'
        ? reply(200, { ...loginReply, profile: { ...user, phone: '1' } })
        : reply(500),
    );
    const store = renderStore();
    await screen.findByText('signed out');
    await act(() => store().signIn('  Ana@Example.COM ', '  pass word  '));

    // Both values lose their outer spaces, but only the address is lower-cased, and the space
    // inside the password stays.
    expect(seen[0].json).toEqual({ email: 'ana@example.com', password: 'pass word' });
    expect(screen.getByText('signed in as ana@example.com')).toBeTruthy();
    expect(store().session).toEqual(loginReply);
    expect(store().profile).toEqual({ ...user, phone: '1' });
    expect([TokenStore.getAccessToken(), TokenStore.getRefreshToken()]).toEqual(['a1', 'r1']);
  });

  it('lets a refused login reach the caller without trying a refresh', async () => {
    TokenStore.setTokens(null, null);
    const { seen } = stubFetch(() => reply(401, { error: 'Invalid email or password.' }));
    const store = renderStore();
    await screen.findByText('signed out');
    // Written only after the start-up check has ended: a refresh token stored earlier would have
    // made that check send a request of its own.
    window.localStorage.setItem('lumaset.refresh_token', 'old-refresh');
    await expect(store().signIn('a@b.co', 'nope')).rejects.toMatchObject({
      message: 'Invalid email or password.',
    });
    // A refresh attempt would show up here as a second path; signIn passes skipAuthRefresh to
    // prevent it.
    expect(seen.map((r) => r.path)).toEqual(['/api/auth/login']);
  });

  it('signs up without a phone key when the phone is blank', async () => {
    const { seen } = stubFetch(() => reply(201, loginReply));
    const store = renderStore();
    await screen.findByText('signed out');
    await act(() => store().signUp('New@Example.com', 'secret1', ' Ana ', 'provider', '  '));
    expect(seen[0].path).toBe('/api/auth/register');
    expect(seen[0].json).toEqual({
      email: 'new@example.com',
      password: 'secret1',
      full_name: 'Ana',
      role: 'provider',
    });
    // The address shown comes from the reply, not from the one typed into the form.
    expect(screen.getByText('signed in as ana@example.com')).toBeTruthy();
  });

  it('signs out only after the logout call ends, naming the refresh token', async () => {
    // Keeps the logout reply open, so the state during the call can be looked at.
    const logout = deferred<Response>();
    const { seen } = stubFetch((request) =>
      request.path === '/api/auth/logout' ? logout.promise : reply(500),
    );
    const store = renderStore();
    await screen.findByText('signed out');
    // Signs in without a request, which leaves the logout as the first one recorded.
    act(() => store().applySession(loginReply));
    let done: Promise<void> = Promise.resolve();
    // The callback returns nothing, so act does not wait for a sign-out that cannot end before the
    // reply is released below.
    act(() => {
      done = store().signOut();
    });
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].json).toEqual({ refreshToken: 'r1' });
    expect(seen[0].headers.Authorization).toBe('Bearer a1');
    expect(screen.getByText('signed in as ana@example.com')).toBeTruthy();
    // A 204 response must have a null body; the Response constructor throws on any other.
    logout.resolve(new Response(null, { status: 204 }));
    await act(() => done);
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(TokenStore.getRefreshToken()).toBeNull();
  });

  it('signs out locally when the backend is unreachable', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const store = renderStore();
    await screen.findByText('signed out');
    act(() => store().applySession(loginReply));
    // signOut swallows the failed request; if it rejected instead, this await would fail the test.
    await act(() => store().signOut());
    expect(store()).toMatchObject({ user: null, session: null, profile: null });
    expect([TokenStore.getAccessToken(), TokenStore.getRefreshToken()]).toEqual([null, null]);
  });
});

describe('updateProfile', () => {
  it('fails at once without a signed-in user and sends nothing', async () => {
    const { seen } = stubFetch(() => reply(200, {}));
    const store = renderStore();
    await screen.findByText('signed out');
    // The check for a user comes before the request, and the async function turns its throw into a
    // rejection.
    await expect(store().updateProfile({ full_name: 'X' })).rejects.toThrow(
      'You must be signed in to update your profile.',
    );
    expect(seen).toHaveLength(0);
  });

  // A phone missing from the returned profile becomes null in the user, so the earlier 555-0100
  // must not survive the second row.
  it.each([
    ['a new phone', { phone: '555-0199' }, '555-0199'],
    ['no phone in the profile', {}, null],
  ])('takes %s from the returned profile into the user', async (_name, phoneField, userPhone) => {
    const profile = {
      id: 'u1',
      email: 'ana@example.com',
      full_name: 'Ana Lopez',
      role: 'seeker',
      created_at: 'c',
      ...phoneField,
    };
    const { seen } = stubFetch(() => reply(200, { profile, emailChangePending: 'next@example.com' }));
    const store = renderStore();
    await screen.findByText('signed out');
    // The old phone shows what gets overwritten, the extra key what the merge has to leave alone.
    act(() => store().applySession({ ...loginReply, user: { ...user, phone: '555-0100', extra: 'kept' } }));
    let result: unknown;
    await act(async () => {
      result = await store().updateProfile({ full_name: 'Ana Lopez', phone: '555-0199' });
    });
    expect(seen[0]).toMatchObject({ method: 'PATCH', path: '/api/auth/profile' });
    expect(result).toEqual({ profile, emailChangePending: 'next@example.com' });
    expect(store().profile).toEqual(profile);
    // The reply decides, not the changes sent: in the second row 555-0199 is asked for, yet the
    // phone ends as null. The user also keeps its own created_at although the profile says 'c'.
    expect(store().user).toEqual({ ...user, full_name: 'Ana Lopez', phone: userPhone, extra: 'kept' });
  });
});
