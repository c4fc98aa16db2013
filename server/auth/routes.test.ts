/*
 * Drives registration, login and the me endpoint through injected HTTP requests, once for each
 * database kind, and checks the rows left behind as well as the replies. Each kind gets one
 * server, started before its tests and closed after them; nothing here clears rows in between.
 * Tests that need an account therefore create their own through registerMember and take its
 * address, password and headers from the result instead of relying on an earlier test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';

describe.each(testDatabases)('accounts on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  // The payload is unknown so that tests can send bodies the schema has to refuse; the cast only
  // satisfies the type of inject.
  const post = (url: string, payload?: unknown, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'POST', url, payload: payload as object, headers });

  describe('register', () => {
    it('creates the account and starts a session', async () => {
      // The padding and capitals exercise normalising: the address must come back trimmed and in
      // lower case, the name and phone trimmed.
      const response = await post('/api/auth/register', {
        email: '  New.Member@Example.TEST ',
        password: 'a good long password',
        full_name: '  Ada Lovelace ',
        role: 'provider',
        phone: ' 555-0100 ',
      });
      expect(response.statusCode).toBe(201);
      const body = response.json();
      // Comparing the complete key list makes any extra field in the reply fail the test; sorting
      // keeps field order out of it.
      expect(Object.keys(body).sort()).toEqual([
        'accessToken',
        'expiresAt',
        'profile',
        'refreshToken',
        'user',
      ]);
      expect(body.user).toEqual({
        id: expect.any(String),
        email: 'new.member@example.test',
        full_name: 'Ada Lovelace',
        role: 'provider',
        phone: '555-0100',
        created_at: expect.any(String),
      });
      expect(body.profile).toEqual(body.user);
      // 43 characters of unpadded URL-safe base64 are what 32 bytes encode to: 43 × 6 = 258 bits,
      // just enough for 256.
      expect(body.refreshToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
      // The server fixed the expiry before this clock reading, so with a 15-minute lifetime at
      // most 900,000 ms can remain. The lower bound leaves a slow run one minute of slack.
      const ttl = Date.parse(body.expiresAt) - Date.now();
      expect(ttl).toBeGreaterThan(14 * 60_000);
      expect(ttl).toBeLessThanOrEqual(15 * 60_000);
      // Searches the raw text, so it catches a password_hash field as well as the submitted
      // password, which contains that word itself.
      expect(response.body).not.toContain('password');

      const stored = await server.database.db
        .selectFrom('users')
        .select('password_hash')
        .where('id', '=', body.user.id)
        .executeTakeFirstOrThrow();
      // Pins the algorithm and its cost (19456 KiB of memory, 2 passes, 1 lane), so changed
      // hashing parameters fail here.
      expect(stored.password_hash).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
      const tokens = await server.database.db
        .selectFrom('refresh_tokens')
        .select('token_hash')
        .where('user_id', '=', body.user.id)
        .execute();
      expect(tokens).toHaveLength(1);
      // The database may hold only a digest, 64 hex digits for 256 bits, so a copy of the table
      // yields no usable refresh token.
      expect(tokens[0].token_hash).not.toBe(body.refreshToken);
      expect(tokens[0].token_hash).toMatch(/^[0-9a-f]{64}$/);
    });

    it('leaves phone null when none is sent', async () => {
      const member = await registerMember(server.app);
      const me = await server.app.inject({ method: 'GET', url: '/api/auth/me', headers: member.headers });
      expect(me.json().user.phone).toBeNull();
    });

    it('refuses a second account for the same address, however it is cased', async () => {
      const member = await registerMember(server.app);
      // The leading space and the capitals disappear in normalizeEmail, so both requests name the
      // same stored address.
      const again = await post('/api/auth/register', {
        email: ` ${member.user.email.toUpperCase()}`,
        password: 'another password',
        full_name: 'Someone Else',
        role: 'seeker',
      });
      expect(again.statusCode).toBe(409);
      expect(again.json()).toEqual({ error: 'An account with this email already exists.' });
    });

    // Each case below spoils one field of this body, which ties the refusal to that field. No case
    // creates an account, so they can share one address.
    const valid = { email: 'x@example.test', password: 'long enough pw', full_name: 'X', role: 'seeker' };
    // The refusals come from two layers. The schema rejects the overlong password, the role, the
    // missing and unknown fields and the numeric phone; the short password, blank name and
    // malformed address pass it and are refused inside register. Both must answer 400 with a
    // readable sentence.
    it.each([
      ['a short password', { ...valid, password: 'short' }, /at least 8 characters/],
      ['a password over 1024 characters', { ...valid, password: 'p'.repeat(1025) }, /"password".*1024/],
      ['a blank full name', { ...valid, full_name: '   ' }, /full name/],
      ['an unknown role', { ...valid, role: 'admin' }, /"role" must be one of "seeker", "provider"/],
      ['an address without @', { ...valid, email: 'nobody.example.test' }, /valid email/],
      [
        'a missing full name',
        { email: valid.email, password: valid.password, role: 'seeker' },
        /"full_name" is required/,
      ],
      ['an unknown field', { ...valid, is_admin: true }, /Unknown field "is_admin"/],
      ['a number as phone', { ...valid, phone: 5550100 }, /"phone" must be/],
    ])('refuses %s with 400 and a sentence', async (_name, payload, sentence) => {
      const response = await post('/api/auth/register', payload);
      expect(response.statusCode).toBe(400);
      expect(response.json().error).toMatch(sentence);
    });

    // The other side of the 1025-character case: the limit is inclusive, and login must accept
    // whatever length registration accepted, or the member would be locked out.
    it('accepts a 1024-character password', async () => {
      const member = await registerMember(server.app, { password: 'p'.repeat(1024) });
      const login = await post('/api/auth/login', { email: member.user.email, password: 'p'.repeat(1024) });
      expect(login.statusCode).toBe(200);
    });
  });

  describe('login and me', () => {
    it('signs in with the address in any case and answers me with the user and profile', async () => {
      const member = await registerMember(server.app, { role: 'provider' });
      const login = await post('/api/auth/login', {
        email: ` ${member.user.email.toUpperCase()} `,
        password: member.password,
      });
      expect(login.statusCode).toBe(200);
      const body = login.json();
      expect(body.user.id).toBe(member.user.id);
      // Login starts a session of its own beside the one registration opened, so the two refresh
      // tokens must differ.
      expect(body.refreshToken).not.toBe(member.refreshToken);

      const me = await server.app.inject({
        method: 'GET',
        url: '/api/auth/me',
        headers: { authorization: `Bearer ${body.accessToken}` },
      });
      expect(me.statusCode).toBe(200);
      expect(me.json()).toEqual({ user: body.user, profile: body.user });
    });

    it('answers a wrong password and an unknown address with the same 401 sentence', async () => {
      const member = await registerMember(server.app);
      const wrong = await post('/api/auth/login', { email: member.user.email, password: 'not the password' });
      const unknown = await post('/api/auth/login', { email: 'nobody@example.test', password: 'whatever1' });
      expect(wrong.statusCode).toBe(401);
      expect(unknown.statusCode).toBe(401);
      expect(wrong.json()).toEqual({ error: 'Incorrect email or password.' });
      // Identical replies keep a caller from learning which addresses have an account.
      expect(unknown.json()).toEqual(wrong.json());
    });

    it.each([
      ['no header', {}],
      ['a malformed token', { authorization: 'Bearer not-a-jwt' }],
      ['another scheme', { authorization: 'Basic abc' }],
    ])('refuses me with %s', async (_name, headers) => {
      const me = await server.app.inject({ method: 'GET', url: '/api/auth/me', headers });
      expect(me.statusCode).toBe(401);
      // Only the presence of a message is checked, so its wording may differ between the cases.
      expect(me.json().error).toEqual(expect.any(String));
    });
  });
});
