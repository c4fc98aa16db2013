// @vitest-environment jsdom
// The session store against the real API: a passing outage keeps the member, a refusal signs out.
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRequest } from '../api/apiRequest';
import { TokenStore } from '../api/tokenStore';
import { reply, type SeenRequest, stubFetch } from '../test/fetchStub';
import { type RealBackend, startRealBackend } from '../test/realBackend';
import { type AuthContextValue, AuthProvider, useAuth } from './AuthProvider';

let backend: RealBackend;
/**
 * Overwritten on each render of `Probe`, so it holds the context value of the latest render.
 */
let latest: AuthContextValue | null = null;

function Probe() {
  latest = useAuth();
  // A member known from the token alone has no e-mail, so the id is shown; the text therefore
  // tells whether the backend has named the member yet.
  const who = latest.user ? `signed in as ${latest.user.email || latest.user.id}` : 'signed out';
  // Checking hides everything else, so a test that waits for a "signed in" or "signed out" text
  // also waits for the check to end.
  const state = latest.loading ? 'checking' : latest.backendUnreachable ? `${who}, unreachable` : who;
  return <>{state}</>;
}

function renderStore() {
  latest = null;
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // A getter, not the value: each render replaces `latest`, and a value taken here would go stale.
  // Call it only after the first render, since the `!` hides a null.
  return () => latest!;
}

/** The real API, with the requests that `cut` picks answered by `outage` instead. */
function backendWith(cut: (request: SeenRequest) => boolean, outage: () => Response | Promise<Response>) {
  // `cut` is asked again for each request, so a test can start or end an outage by flipping a flag
  // that its predicate reads.
  return stubFetch((request) => (cut(request) ? outage() : backend.answer(request)));
}

// Starting the API means launching a child process and waiting for its port, so the hook gets 60
// seconds instead of the default limit.
beforeAll(async () => {
  backend = await startRealBackend();
}, 60_000);
afterAll(async () => {
  // The `?.` keeps a failed start from raising a second error here, as `backend` is then still
  // unset.
  await backend?.close();
});
beforeEach(() => {
  window.localStorage.clear();
});
afterEach(() => {
  // Puts the page's own `fetch` back, so no test runs on the handler of the one before.
  vi.unstubAllGlobals();
});

describe('a passing outage at start-up', () => {
  it.each([
    ['a dropped network', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a 503 page from a proxy',
      () => reply(503, '<html><h1>503 Service Unavailable</h1></html>', 'text/html'),
    ],
    ['a 429', () => reply(429, { error: 'Too many requests, please slow down.' })],
    ['a time-out', () => Promise.reject(new DOMException('signal timed out', 'TimeoutError'))],
  ])(
    'keeps the stored pair through %s, names the member from the token, and gets through once it passes',
    async (_name, outage) => {
      const member = await backend.register('provider');
      // The pair must be stored before the store is rendered, because the check under test is the
      // one at start-up.
      TokenStore.setTokens(member.accessToken, member.refreshToken);
      let down = true;
      const { seen } = backendWith(() => down, outage);
      const store = renderStore();
      // The id can only come from the token here, because every request is cut while `down` is
      // true.
      await screen.findByText(`signed in as ${member.user.id}, unreachable`);
      expect([TokenStore.getAccessToken(), TokenStore.getRefreshToken()]).toEqual([
        member.accessToken,
        member.refreshToken,
      ]);
      // `provisionalUser` falls back to seeker when it finds no provider claim, so a provider
      // shows that the token's role was really read.
      expect(store().profile).toMatchObject({ id: member.user.id, role: 'provider' });

      // The flag drops before the event is sent; otherwise the check that the event sets off could
      // meet the outage again.
      down = false;
      act(() => {
        window.dispatchEvent(new Event('online'));
      });
      await screen.findByText(`signed in as ${member.user.email}`);
      expect(store().profile).toMatchObject({
        id: member.user.id,
        email: member.user.email,
        role: 'provider',
      });
      // One call fails during the outage and one succeeds after it. A timed retry may add more, so
      // the count is only a lower bound.
      expect(seen.filter((r) => r.path === '/api/auth/me').length).toBeGreaterThanOrEqual(2);
    },
  );

  it('keeps the pair when the refresh behind an expired access token meets a 503, and tries again by itself', async () => {
    const member = await backend.register();
    // The API refuses this access token, which sends the client to the refresh. Only the refresh
    // is cut, so the outage is met one step later than in the cases above.
    TokenStore.setTokens('expired-access-token', member.refreshToken);
    let refreshDown = true;
    backendWith(
      (request) => refreshDown && request.path === '/api/auth/refresh',
      () => reply(503, { error: 'Service unavailable' }),
    );
    renderStore();
    // A token without dots yields no claims and so no id to look for; the pattern accepts whatever
    // stands in its place.
    await screen.findByText(/^signed in as .*, unreachable$/);
    expect(TokenStore.getRefreshToken()).toBe(member.refreshToken);

    // `sessionRetryDelayMs(0)` is 2,000 ms, longer than the 1,000 ms that `findByText` waits by
    // default, so the next lookup allows 6,000 ms.
    refreshDown = false;
    // The first retry comes after a short wait, without any help.
    await screen.findByText(`signed in as ${member.user.email}`, {}, { timeout: 6000 });
    // A successful refresh hands out a new refresh token, so a changed one shows that the retry
    // went through the refresh.
    expect(TokenStore.getRefreshToken()).not.toBe(member.refreshToken);
  });

  it('signs out and clears the pair when the backend refuses the refresh', async () => {
    const member = await backend.register();
    // A refresh token the backend never issued: the refresh is refused with 401.
    TokenStore.setTokens('expired-access-token', `${member.refreshToken}x`);
    // Nothing is cut here: the 401 is the API's own answer, and that is what separates signing out
    // from riding out an outage.
    stubFetch(backend.answer);
    renderStore();
    await screen.findByText('signed out');
    expect([TokenStore.getAccessToken(), TokenStore.getRefreshToken()]).toEqual([null, null]);
  });
});

describe('two tabs refreshing at once', () => {
  it('a refresh refused because the other tab rotated the token first retries with the pair it stored', async () => {
    const member = await backend.register();
    TokenStore.setTokens(member.accessToken, member.refreshToken);
    let otherTabRefreshed = false;
    const { seen } = stubFetch(async (request) => {
      // The flag lets the other tab win just once, and it is set before the await so that a second
      // refresh arriving meanwhile would not repeat the race.
      if (request.path === '/api/auth/refresh' && !otherTabRefreshed) {
        // The other tab presents the same token a moment earlier, wins, and stores its new pair.
        otherTabRefreshed = true;
        // `call` uses the platform's `fetch`, not the stub, so the other tab's refresh does not
        // show up in `seen`.
        const other = await backend.call('POST', '/api/auth/refresh', { refreshToken: member.refreshToken });
        const pair = other.json as { accessToken: string; refreshToken: string };
        // The new pair is stored before this tab's own refresh is answered, so it is already there
        // when the refusal arrives.
        TokenStore.setTokens(pair.accessToken, pair.refreshToken);
      }
      return backend.answer(request);
    });
    // This tab's access token goes stale once the other tab's refresh lands; one that is stale already
    // starts the refresh at once.
    TokenStore.setTokens('stale-access-token', member.refreshToken);

    await expect(apiRequest<{ user: { id: string } }>('/api/auth/me')).resolves.toMatchObject({
      user: { id: member.user.id },
    });
    const refreshes = seen.filter((r) => r.path === '/api/auth/refresh');
    // One refresh from this tab, sent with the old token: after the refusal it used the stored
    // pair instead of refreshing again.
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].json).toEqual({ refreshToken: member.refreshToken });
    expect(TokenStore.getRefreshToken()).not.toBe(member.refreshToken);
    // Together with the check above, this rules out both keeping the spent token and clearing the
    // pair.
    expect(TokenStore.getRefreshToken()).not.toBeNull();
  });
});

describe('a token refresh mid-session that cannot get through', () => {
  it('keeps the member and the pair, and says the backend cannot be reached', async () => {
    const member = await backend.register();
    TokenStore.setTokens(member.accessToken, member.refreshToken);
    let refreshDown = false;
    backendWith(
      (request) => refreshDown && request.path === '/api/auth/refresh',
      () => Promise.reject(new TypeError('Failed to fetch')),
    );
    const store = renderStore();
    // Waits for a complete sign-in before the outage begins; otherwise this would test a failed
    // start-up instead.
    await screen.findByText(`signed in as ${member.user.email}`);

    refreshDown = true;
    TokenStore.setTokens('expired-access-token', member.refreshToken);
    let failure: unknown;
    await act(async () => {
      // `catch` turns the rejection into a value, so `act` can finish applying the store's updates
      // before the error is examined.
      failure = await apiRequest('/api/events/mine').catch((error: unknown) => error);
    });
    expect(failure).toMatchObject({ message: "We can't reach Lumaset right now." });
    await screen.findByText(`signed in as ${member.user.email}, unreachable`);
    expect(TokenStore.getRefreshToken()).toBe(member.refreshToken);
    // The e-mail must still be there: falling back to the record made from the token would have
    // lost it.
    await waitFor(() => expect(store().user?.email).toBe(member.user.email));
  });
});
