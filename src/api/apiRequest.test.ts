/*
 * Drives apiRequest, and the refresh it leans on, against a stubbed fetch, so header building,
 * reply parsing and token rotation all run as they do in the page. A test stores its tokens first,
 * stubs the replies, makes the call, then reads the recorded requests in the order they were sent.
 * That order matters most in the refresh tests, where it shows whether a request was retried and
 * how many refreshes went out. Tokens live in the shared TokenStore, so state is reset around each
 * test.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, reply, stubFetch } from '../test/fetchStub';
import { ApiError, apiRequest } from './apiRequest';
import { BackendUnreachableError } from './backendReach';
import { refreshSession } from './refreshSession';
import { TokenStore } from './tokenStore';

// The first test below expects no headers at all, which holds only while no access token is
// stored.
beforeEach(() => {
  window.localStorage.clear();
});
// Puts back globals replaced through vi.stubGlobal, so that one test's replies cannot answer the
// next test's requests.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('apiRequest headers and body', () => {
  it('sends no Content-Type and no body when there is no body', async () => {
    const { seen } = stubFetch(() => reply(200, { ok: true }));
    await apiRequest('/api/events/mine');
    // On the page's own origin by default.
    expect(seen[0].url).toBe(`${window.location.origin}/api/events/mine`);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].body).toBeUndefined();
    // Content-Type depends on a body and Authorization on a stored access token; with neither, the
    // header object stays empty.
    expect(Object.keys(seen[0].headers)).toEqual([]);
  });

  // Zero and false are falsy but still valid JSON bodies. apiRequest compares the body with
  // undefined, and a plain truthiness check would drop both.
  it.each([
    ['zero', 0, '0'],
    ['false', false, 'false'],
    ['an object', { name: 'Gala' }, '{"name":"Gala"}'],
  ])('sends %s as JSON with Content-Type', async (_name, body, text) => {
    const { seen } = stubFetch(() => reply(200, {}));
    await apiRequest('/api/events', { method: 'POST', body });
    expect(seen[0].body).toBe(text);
    expect(seen[0].headers['Content-Type']).toBe('application/json');
  });

  it('adds the stored bearer token, and lets caller headers override the defaults', async () => {
    TokenStore.setTokens('access-1', 'refresh-1');
    const { seen } = stubFetch(() => reply(200, {}));
    await apiRequest('/api/x', {
      method: 'PUT',
      body: {},
      headers: { 'content-type': 'text/plain', 'X-Extra': '1' },
    });
    // toEqual compares the whole object, so a default "Content-Type" left beside the caller's
    // "content-type" would fail here. buildHeaders deletes a key that differs only in case before
    // it sets the caller's.
    expect(seen[0].headers).toEqual({
      'content-type': 'text/plain',
      'X-Extra': '1',
      Authorization: 'Bearer access-1',
    });
  });

  // The check for an existing Authorization ignores case; otherwise the lower-case header would go
  // out together with the stored bearer token.
  it('keeps a caller-supplied Authorization and does not add the stored token', async () => {
    TokenStore.setTokens('access-1', 'refresh-1');
    const { seen } = stubFetch(() => reply(200, {}));
    await apiRequest('/api/x', { headers: { authorization: 'Bearer mine' } });
    expect(seen[0].headers).toEqual({ authorization: 'Bearer mine' });
  });

  it('passes other options to the HTTP layer unchanged', async () => {
    const { fetchStub } = stubFetch(() => reply(200, {}));
    const controller = new AbortController();
    await apiRequest('/api/x', { signal: controller.signal, credentials: 'omit' });
    // A partial match is enough, since the same argument also holds the method and headers that
    // apiRequest adds.
    expect(fetchStub.mock.calls[0][1]).toMatchObject({ signal: controller.signal, credentials: 'omit' });
  });
});

describe('apiRequest replies', () => {
  // Both bodies read as empty text, which parseReply turns into null before JSON.parse could throw
  // on it. The 204 is built with null because the Response constructor refuses a body, even an
  // empty string, for that status.
  it.each([
    ['an empty 200', () => new Response('', { status: 200 })],
    ['a 204', () => new Response(null, { status: 204 })],
  ])('gives null for %s', async (_name, make) => {
    stubFetch(make);
    await expect(apiRequest('/api/x')).resolves.toBeNull();
  });

  it('gives the parsed JSON of a 2xx reply', async () => {
    stubFetch(() => reply(201, { event: { id: 'e1' } }));
    await expect(apiRequest('/api/events', { method: 'POST', body: {} })).resolves.toEqual({
      event: { id: 'e1' },
    });
  });

  // Each row is a reply outside 200 to 299 and the sentence expected from it. An empty `error`
  // counts as missing, so the 409 falls through to `message`; with neither field, or with a body
  // that is not JSON, the status sentence is built instead.
  it.each([
    [
      'an HTML 502 from a proxy gives the status sentence, never the page',
      () => reply(502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html'),
      502,
      'Request failed with status 502',
    ],
    [
      'error wins over message',
      () => reply(400, { error: 'Title is required.', message: 'Bad' }),
      400,
      'Title is required.',
    ],
    ['message when error is empty', () => reply(409, { error: '', message: 'Taken.' }), 409, 'Taken.'],
    [
      'empty 404 gives the status sentence',
      () => new Response('', { status: 404 }),
      404,
      'Request failed with status 404',
    ],
    [
      'JSON without a sentence gives the status sentence',
      () => reply(422, { fields: {} }),
      422,
      'Request failed with status 422',
    ],
  ])('%s', async (_name, make, status, message) => {
    stubFetch(make);
    const failure = await apiRequest('/api/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, message });
  });

  it("marks which messages are the backend's own sentence", async () => {
    stubFetch((request) =>
      request.path === '/api/said'
        ? reply(400, { error: 'Title is required.' })
        : reply(502, '<html>', 'text/html'),
    );
    await expect(apiRequest('/api/said')).rejects.toMatchObject({
      fromBackend: true,
      payload: { error: 'Title is required.' },
    });
    // The page's text is dropped from the payload too, so a caller reading `payload` cannot show
    // it by mistake.
    await expect(apiRequest('/api/proxy')).rejects.toMatchObject({ fromBackend: false, payload: null });
  });

  // toBe checks identity: the very same TypeError must come out, because isPassingOutage and
  // failureText recognise a request without an answer by that type.
  it('lets a network failure reach the caller unchanged', async () => {
    const down = new TypeError('Failed to fetch');
    stubFetch(() => {
      throw down;
    });
    await expect(apiRequest('/api/x')).rejects.toBe(down);
  });
});

describe('apiRequest and the token refresh', () => {
  /** A backend that accepts only `current` as the bearer and rotates tokens on refresh. */
  function rotatingBackend(options: { holdRefresh?: Promise<void> } = {}) {
    // The number of the pair now valid. It starts at 1, so "refresh-1" is accepted once and moves
    // it to 2; presenting "refresh-1" again gets 401, as does any bearer other than "access-2".
    let generation = 1;
    return stubFetch(async (request) => {
      if (request.path === '/api/auth/refresh') {
        await options.holdRefresh;
        const presented = (request.json as { refreshToken?: string }).refreshToken;
        if (presented !== `refresh-${generation}`) return reply(401, { error: 'Refresh refused.' });
        generation += 1;
        return reply(200, { accessToken: `access-${generation}`, refreshToken: `refresh-${generation}` });
      }
      if (request.headers.Authorization !== `Bearer access-${generation}`) {
        return reply(401, { error: 'Your session has expired.' });
      }
      return reply(200, { path: request.path });
    });
  }

  it('shares one refresh between three 401s and retries each request once', async () => {
    TokenStore.setTokens('stale', 'refresh-1');
    // Holds the refresh reply open until all three requests have met their 401; without it the
    // first refresh could end early and the sharing would not be tested.
    const gate = deferred<void>();
    const { seen, fetchStub } = rotatingBackend({ holdRefresh: gate.promise });
    const results = Promise.all(['/api/a', '/api/b', '/api/c'].map((path) => apiRequest(path)));
    // All three 401 replies are in while the refresh is still held back, and each was met: a refresh of
    // its own would be asked for in the same turn.
    await Promise.all(fetchStub.mock.results.slice(0, 3).map((result) => result.value));
    await waitFor(() => expect(seen.filter((r) => r.path === '/api/auth/refresh')).toHaveLength(1));
    expect(seen.map((r) => r.path)).toEqual(['/api/a', '/api/b', '/api/c', '/api/auth/refresh']);
    gate.resolve();
    await expect(results).resolves.toEqual([{ path: '/api/a' }, { path: '/api/b' }, { path: '/api/c' }]);

    const refreshes = seen.filter((r) => r.path === '/api/auth/refresh');
    expect(refreshes).toHaveLength(1);
    // The refresh carries no Authorization: it is sent by its own fetch call, not through
    // apiRequest, and so the stale access token stays out of it.
    expect(refreshes[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(refreshes[0].json).toEqual({ refreshToken: 'refresh-1' });
    // The first four entries are the three refused requests and the refresh, so the retries begin
    // at index 4. They carry "access-2" because the headers are built anew for each send.
    const retries = seen.slice(4);
    expect(retries.map((r) => [r.path, r.headers.Authorization])).toEqual([
      ['/api/a', 'Bearer access-2'],
      ['/api/b', 'Bearer access-2'],
      ['/api/c', 'Bearer access-2'],
    ]);
    expect(TokenStore.getRefreshToken()).toBe('refresh-2');
  });

  it('starts a new refresh for a 401 that arrives after the last one ended', async () => {
    TokenStore.setTokens('stale', 'refresh-1');
    const { seen } = rotatingBackend();
    await apiRequest('/api/a');
    // Spoils only the access token and keeps "refresh-2", so the next call meets a 401 that a new
    // refresh can cure. Were the ended refresh still marked as pending, its old outcome would be
    // reused and "refresh-2" never sent.
    TokenStore.setTokens('stale-again', TokenStore.getRefreshToken());
    await apiRequest('/api/b');
    expect(seen.filter((r) => r.path === '/api/auth/refresh').map((r) => r.json)).toEqual([
      { refreshToken: 'refresh-1' },
      { refreshToken: 'refresh-2' },
    ]);
  });

  // A 401 from the login endpoint judges the password, not the session, so the stored refresh
  // token must neither be spent nor cleared.
  it('does not refresh for a call made with skipAuthRefresh, even with a refresh token stored', async () => {
    TokenStore.setTokens('old', 'refresh-old');
    const { seen } = stubFetch(() => reply(401, { error: 'Invalid email or password.' }));
    await expect(
      apiRequest('/api/auth/login', {
        method: 'POST',
        body: { email: 'a@b.c', password: 'x' },
        skipAuthRefresh: true,
      }),
    ).rejects.toMatchObject({ status: 401, message: 'Invalid email or password.' });
    expect(seen).toHaveLength(1);
    expect(TokenStore.getRefreshToken()).toBe('refresh-old');
  });

  it('does not refresh without a stored refresh token', async () => {
    TokenStore.setTokens('old', null);
    const { seen } = stubFetch(() => reply(401, { error: 'Sign in first.' }));
    await expect(apiRequest('/api/x')).rejects.toMatchObject({ status: 401, message: 'Sign in first.' });
    expect(seen).toHaveLength(1);
  });

  // These replies count as a verdict on the token, even the 200 that lacks a refresh token. The
  // stored token is still the one presented, so the pair is cleared and the original 401 goes on
  // to the caller.
  it.each([
    ['refused by the backend', () => reply(401, { error: 'no' })],
    ['refused as a bad request', () => reply(400, { error: 'refreshToken is required.' })],
    ['a reply without both tokens', () => reply(200, { accessToken: 'only-access' })],
  ])('a refresh %s: tokens cleared, no retry, the first 401 is the error', async (_name, refreshReply) => {
    TokenStore.setTokens('stale', 'refresh-1');
    const { seen } = stubFetch((request) =>
      request.path === '/api/auth/refresh' ? refreshReply() : reply(401, { error: 'First refusal.' }),
    );
    await expect(apiRequest('/api/x')).rejects.toMatchObject({ status: 401, message: 'First refusal.' });
    expect(seen.map((r) => r.path)).toEqual(['/api/x', '/api/auth/refresh']);
    expect(TokenStore.getRefreshToken()).toBeNull();
  });

  // None of these says anything about the token. The 502, 503 and 429 are caught by status before
  // the body is read, the 200 fails at JSON.parse, and the two rejections land in the catch around
  // fetch.
  it.each([
    ['a reply that is not JSON', () => reply(200, 'not json', 'text/plain')],
    ['an unreachable backend', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a 503', () => reply(503, '<html>Service Unavailable</html>', 'text/html')],
    ['a 502', () => reply(502, { error: 'Bad gateway' })],
    ['a 429', () => reply(429, { error: 'Too many requests' })],
    ['a time-out', () => Promise.reject(new DOMException('signal timed out', 'TimeoutError'))],
  ])(
    'a refresh meeting %s keeps the tokens and says the backend cannot be reached',
    async (_name, refreshReply) => {
      TokenStore.setTokens('stale', 'refresh-1');
      const { seen } = stubFetch((request) =>
        request.path === '/api/auth/refresh' ? refreshReply() : reply(401, { error: 'First refusal.' }),
      );
      await expect(apiRequest('/api/x')).rejects.toBeInstanceOf(BackendUnreachableError);
      expect(seen.map((r) => r.path)).toEqual(['/api/x', '/api/auth/refresh']);
      // Both tokens must survive, so that a later request can try the same refresh again.
      expect([TokenStore.getAccessToken(), TokenStore.getRefreshToken()]).toEqual(['stale', 'refresh-1']);
    },
  );

  it('retries with the pair another tab stored when the refresh is refused for a rotated token', async () => {
    TokenStore.setTokens('stale', 'refresh-1');
    const { seen } = stubFetch((request) => {
      if (request.path === '/api/auth/refresh') {
        // The other tab's refresh of the same token won and stored its pair first.
        TokenStore.setTokens('access-other', 'refresh-other');
        return reply(401, { error: 'Your session has expired.' });
      }
      return request.headers.Authorization === 'Bearer access-other'
        ? reply(200, { ok: true })
        : reply(401, {});
    });
    await expect(apiRequest('/api/x')).resolves.toEqual({ ok: true });
    expect(seen.map((r) => r.path)).toEqual(['/api/x', '/api/auth/refresh', '/api/x']);
    expect(TokenStore.getRefreshToken()).toBe('refresh-other');
  });

  // The retry is a single step, not a loop: a second 401 starts no further refresh, and its own
  // sentence, not the first one, reaches the caller.
  it('takes the second reply as final when the retry also gets 401', async () => {
    TokenStore.setTokens('stale', 'refresh-1');
    let calls = 0;
    const { seen } = stubFetch((request) => {
      if (request.path === '/api/auth/refresh') return reply(200, { accessToken: 'a2', refreshToken: 'r2' });
      // Counts only the calls to /api/x, since the refresh has returned above; 1 is the first try
      // and 2 the retry.
      calls += 1;
      return reply(401, { error: calls === 1 ? 'First.' : 'Second.' });
    });
    await expect(apiRequest('/api/x')).rejects.toMatchObject({ status: 401, message: 'Second.' });
    expect(seen.map((r) => r.path)).toEqual(['/api/x', '/api/auth/refresh', '/api/x']);
  });
});

describe('refreshSession', () => {
  it('gives false at once and sends nothing without a refresh token', async () => {
    TokenStore.setTokens('access-only', null);
    const { seen } = stubFetch(() => reply(200, {}));
    await expect(refreshSession()).resolves.toBe(false);
    expect(seen).toHaveLength(0);
    // Having no refresh token is reported as a refusal but clears nothing, so the access token
    // stays usable.
    expect(TokenStore.getAccessToken()).toBe('access-only');
  });
});
