/*
 * Drives a running test server with injected HTTP requests and checks how it turns bad or
 * excessive traffic away, and what reaches its log. The suites built on `testDatabases` run once
 * per database kind, while the log suite starts its own SQLite server in each case so that it can
 * pass in a stream to capture output. Limits are lowered through the start options or read from
 * the exported limit constants, so a handful of requests is enough to cross them. Within a suite
 * the cases share one server and its counters, so a new case needs client addresses and emails
 * that no other case has used.
 */
import { Writable } from 'node:stream';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerMember, type TestMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { EMAIL_CONFIRM_LIMIT, PASSWORD_CHANGE_LIMIT } from './profileChange.js';

describe.each(testDatabases)('request checks on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  // Each row gives a name, the content type, the raw payload, the expected status and a pattern
  // for the message. Payloads are strings so that broken or empty JSON goes out exactly as
  // written.
  it.each([
    ['a body that is not JSON', 'text/plain', 'email=a@b.c', 415, /as JSON/],
    ['a form body', 'application/x-www-form-urlencoded', 'email=a%40b.c', 415, /as JSON/],
    ['broken JSON', 'application/json', '{"email": ', 400, /not valid JSON/],
    ['an empty JSON body', 'application/json', '', 400, /empty/],
    ['a JSON array', 'application/json', '[]', 400, /must be an object/],
    [
      'a body over 64 KiB',
      'application/json',
      JSON.stringify({ email: 'a'.repeat(70_000), password: 'x' }),
      413,
      /too large/,
    ],
    [
      'a number as email',
      'application/json',
      '{"email": 12, "password": "long enough"}',
      400,
      /"email" must be a string/,
    ],
    ['a missing password', 'application/json', '{"email": "a@example.test"}', 400, /"password" is required/],
    [
      'an unknown field',
      'application/json',
      '{"email": "a@example.test", "password": "x", "remember": true}',
      400,
      /Unknown field "remember"/,
    ],
  ])('answers %s with a sentence, never a 500', async (_name, contentType, payload, status, sentence) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(status);
    // The exact key list makes the test fail if a reply gains another field, such as a status code
    // or a stack trace.
    expect(Object.keys(response.json())).toEqual(['error']);
    expect(response.json().error).toMatch(sentence);
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('sends the security headers on account replies', async () => {
    const member = await registerMember(server.app);
    const me = await server.app.inject({ method: 'GET', url: '/api/auth/me', headers: member.headers });
    expect(me.headers['cache-control']).toBe('no-store');
    expect(me.headers['x-content-type-options']).toBe('nosniff');
    expect(me.headers['content-security-policy']).toContain("default-src 'self'");
  });
});

/**
 * Asserts the full shape of a 429: the sentence with a number of seconds, and a `retry-after`
 * header. A missing header becomes NaN, which fails the comparison too.
 */
function expectLimited(response: LightMyRequestResponse) {
  expect(response.statusCode).toBe(429);
  expect(response.json().error).toMatch(/^Too many attempts\. Please wait \d+ seconds and try again\.$/);
  expect(Number(response.headers['retry-after'])).toBeGreaterThan(0);
}

describe.each(testDatabases)('sign-in lock-out on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    // The ceiling of 5 lies above the per-client limit of 3, so one client meets its own limit
    // first and the ceiling takes several clients to reach.
    server = await startTestServer(kind, { loginRateLimitPerAccount: 3, loginFailureCeilingPerAccount: 5 });
  });
  afterAll(() => server.close());

  // The password is wrong unless a case passes one, so a plain call is a failed attempt.
  const login = (email: string, remoteAddress: string, password = 'wrong password') =>
    server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      remoteAddress,
      payload: { email, password },
    });

  it("limits one client's failures at one account, in any case, and never the member elsewhere", async () => {
    const member = await registerMember(server.app, { email: 'target@example.test' });
    for (let i = 0; i < 3; i += 1) {
      expect((await login('target@example.test', '10.0.0.1')).statusCode).toBe(401);
    }
    // The leading space and the capitals must lead to the same counter as the plain address;
    // otherwise respelling the email would give a client fresh tries.
    expectLimited(await login(' TARGET@example.test', '10.0.0.1'));
    // Even the right password is refused here, so a client past its limit cannot learn from the
    // reply that a guess was correct.
    expectLimited(await login('target@example.test', '10.0.0.1', member.password));
    // Another account from that client, and that account from another client, are not affected.
    expect((await login('someone@example.test', '10.0.0.1')).statusCode).toBe(401);
    expect((await login('target@example.test', '10.0.0.2', member.password)).statusCode).toBe(200);
    expect((await login('target@example.test', '10.0.0.3')).statusCode).toBe(401);
  });

  it('past the ceiling from many clients, asks clients that failed to wait and lets a clean one in', async () => {
    const member = await registerMember(server.app, { email: 'ceiling@example.test' });
    // Five clients fail once each: every one stays below its own limit of 3, while the account's
    // total reaches the ceiling of 5.
    for (let i = 1; i <= 5; i += 1) {
      expect((await login('ceiling@example.test', `10.0.3.${i}`)).statusCode).toBe(401);
    }
    // This client has failed only once, so its refusal can come only from the ceiling, and the
    // right password does not lift it.
    const waiting = await login('ceiling@example.test', '10.0.3.1', member.password);
    expectLimited(waiting);
    expect(Number(waiting.headers['retry-after'])).toBeLessThanOrEqual(30);
    expect((await login('ceiling@example.test', '10.0.3.9', member.password)).statusCode).toBe(200);
    // A clean client with a wrong password is counted like any other, then waits too.
    expect((await login('ceiling@example.test', '10.0.3.10')).statusCode).toBe(401);
    // One failure was enough: past the ceiling, a client's second attempt is refused instead of
    // its fourth.
    expectLimited(await login('ceiling@example.test', '10.0.3.10'));
  });

  it('counts an IPv6 client by its /64 network, however it writes its address', async () => {
    // Three spellings of one network: compressed, upper case with written-out zeros, and a
    // different host half. They add up to the limit of 3, so a fourth host in `2001:db8:1:2` is
    // refused while `2001:db8:1:3` still has its tries.
    for (const address of ['2001:db8:1:2::1', '2001:DB8:1:2:0:0:0:2', '2001:db8:1:2:ffff::3']) {
      expect((await login('six@example.test', address)).statusCode).toBe(401);
    }
    expectLimited(await login('six@example.test', '2001:db8:1:2::4'));
    expect((await login('six@example.test', '2001:db8:1:3::1')).statusCode).toBe(401);
  });

  it('does not count a right password as a failure', async () => {
    const member = await registerMember(server.app, { email: 'typo@example.test' });
    expect((await login('typo@example.test', '10.0.4.1')).statusCode).toBe(401);
    expect((await login('typo@example.test', '10.0.4.1')).statusCode).toBe(401);
    // Two failures are already counted. If successes counted as well, the first would bring the
    // total to 3 and the second would get a 429.
    for (let i = 0; i < 3; i += 1) {
      expect((await login('typo@example.test', '10.0.4.1', member.password)).statusCode).toBe(200);
    }
  });
});

describe.each(testDatabases)('limits on costly steps on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind, { refreshRateLimitPerClient: 3 });
  });
  afterAll(() => server.close());

  const patch = (member: TestMember, payload: object, remoteAddress: string) =>
    server.app.inject({
      method: 'PATCH',
      url: '/api/auth/profile',
      headers: member.headers,
      remoteAddress,
      payload,
    });

  // `send` receives a member and the number of requests sent so far, starting at 0. Rows use
  // separate address ranges, so one row's requests do not add to another's client counts.
  it.each([
    {
      name: 'new passwords for one member, from any client',
      max: PASSWORD_CHANGE_LIMIT.perMember.max,
      members: 1,
      // The address changes with every request, so no client gathers a count and only the limit
      // per member can stop the run.
      send: (member: TestMember, n: number) =>
        patch(member, { password: `new password ${n}` }, `10.1.0.${n}`),
    },
    {
      name: 'new passwords from one client, for any member',
      max: PASSWORD_CHANGE_LIMIT.perClient.max,
      members: 4,
      // The address stays fixed and the requests are spread over four members, which keeps each
      // member's own count low while the client's count grows.
      send: (member: TestMember, n: number) => patch(member, { password: `new password ${n}` }, '10.1.1.1'),
    },
    {
      name: 'confirmation codes for one member',
      max: EMAIL_CONFIRM_LIMIT.perMember.max,
      members: 1,
      send: (member: TestMember, n: number) =>
        patch(member, { email: 'next@example.test', code: 'not-the-code' }, `10.1.2.${n}`),
    },
    {
      name: 'session renewals from one client',
      max: 3,
      members: 1,
      // The token is made up, so this also shows that failed renewals count. The member is not
      // used.
      send: (_member: TestMember, n: number) =>
        server.app.inject({
          method: 'POST',
          url: '/api/auth/refresh',
          remoteAddress: '10.1.3.1',
          payload: { refreshToken: `not-a-token-${n}` },
        }),
    },
    {
      name: 'sign-outs from one client',
      max: 3,
      members: 1,
      send: (_member: TestMember, n: number) =>
        server.app.inject({
          method: 'POST',
          url: '/api/auth/logout',
          remoteAddress: '10.1.4.1',
          payload: { refreshToken: `not-a-token-${n}` },
        }),
    },
  ])('limits $name', async ({ max, members, send }) => {
    const team = await Promise.all(Array.from({ length: members }, () => registerMember(server.app)));
    // Rounding up makes the shares cover `max`, and the `sent < max` check below cuts the last one
    // short: a `max` of 10 over 4 members gives 3, 3, 3 and 1.
    const perMember = Math.ceil(max / members);
    let sent = 0;
    for (const member of team) {
      for (let i = 0; i < perMember && sent < max; i += 1, sent += 1) {
        // Rows differ in their normal answer, since some send valid changes and others wrong codes
        // or tokens, so the check is only that none is limited yet.
        expect((await send(member, sent)).statusCode).not.toBe(429);
      }
    }
    // `sent` now equals `max`, so this is the first request over the limit.
    expectLimited(await send(team[team.length - 1], sent));
  });
});

describe.each(testDatabases)('rate limits on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind, {
      loginRateLimitPerClient: 6,
      registerRateLimitPerClient: 2,
    });
  });
  afterAll(() => server.close());

  const login = (email: string, remoteAddress: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      remoteAddress,
      payload: { email, password: 'wrong password' },
    });

  // Every attempt names another account, so no account gathers more than one failure from this
  // client and only the limit per client, 6 here, can refuse the seventh.
  it('limits sign-in attempts from one client address across accounts', async () => {
    for (let i = 0; i < 6; i += 1) {
      expect((await login(`spray${i}@example.test`, '10.0.1.1')).statusCode).toBe(401);
    }
    expectLimited(await login('spray-last@example.test', '10.0.1.1'));
    expect((await login('spray-last@example.test', '10.0.1.2')).statusCode).toBe(401);
  });

  it('limits registrations from one client address', async () => {
    // The number keeps each email unique, so the third refusal cannot be due to a duplicate
    // account.
    const register = (n: number) =>
      server.app.inject({
        method: 'POST',
        url: '/api/auth/register',
        remoteAddress: '10.0.2.1',
        payload: {
          email: `limited${n}@example.test`,
          password: 'long enough',
          full_name: 'L',
          role: 'seeker',
        },
      });
    expect((await register(1)).statusCode).toBe(201);
    expect((await register(2)).statusCode).toBe(201);
    expectLimited(await register(3));
  });
});

/**
 * Collects log output in memory. `lines` is filled as the server writes, so read it after the
 * requests. `done` must be called for each chunk, or the stream would hold back the following
 * ones.
 */
function logSink() {
  const lines: string[] = [];
  const sink = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  return { lines, sink };
}

describe('the log', () => {
  it('never holds a password or a token', async () => {
    const { lines, sink } = logSink();
    // Trace is the most detailed level, so whatever the server logs at any level ends up in the
    // text being searched.
    const server = await startTestServer('sqlite', { logLevel: 'trace' }, { logStream: sink });
    try {
      const password = 'a very secret password';
      const member = await registerMember(server.app, { password });
      const login = await server.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: member.user.email, password },
      });
      const renewed = await server.app.inject({
        method: 'POST',
        url: '/api/auth/refresh',
        payload: { refreshToken: login.json().refreshToken },
      });
      await server.app.inject({ method: 'GET', url: '/api/auth/me', headers: member.headers });
      await server.app.inject({
        method: 'POST',
        url: '/api/auth/logout',
        headers: { authorization: `Bearer ${renewed.json().accessToken}` },
        payload: { refreshToken: renewed.json().refreshToken },
      });
      const log = lines.join('');
      // Proves that the log was captured: on an empty text the checks below would all pass.
      expect(log).toContain('/api/auth/refresh');
      for (const secret of [
        password,
        member.accessToken,
        member.refreshToken,
        login.json().refreshToken,
        renewed.json().accessToken,
        renewed.json().refreshToken,
      ]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await server.close();
    }
  });

  it('holds no secret from the address of any request line, not even a 404', async () => {
    const { lines, sink } = logSink();
    const server = await startTestServer('sqlite', { logLevel: 'info' }, { logStream: sink });
    try {
      const urls = [
        '/api/no-such-route?token=tok-4f1c9e&page=2',
        '/nowhere?API_KEY=key-77aa01',
        '/api/auth/email-change/confirm?token=tok-c0ffee',
        '/geo/search?q=Austin&api_key=key-5e5e5e&code=code-9090',
      ];
      for (const url of urls) await server.app.inject({ method: 'GET', url });
      const log = lines.join('');
      // Only the value is replaced: the parameter's name and the harmless `page=2` stay readable.
      // The next check shows that an upper-case name is matched as well.
      expect(log).toContain('/api/no-such-route?token=[redacted]&page=2');
      expect(log).toContain('/nowhere?API_KEY=[redacted]');
      for (const secret of ['tok-4f1c9e', 'key-77aa01', 'tok-c0ffee', 'key-5e5e5e', 'code-9090']) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await server.close();
    }
  });
});
