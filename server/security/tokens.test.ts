/*
 * Checks when a session stops working, for refresh tokens and for the access tokens already handed
 * out, on each test database. The tests share one server but register their own members, so no
 * test depends on another. Most open a second session through login, trigger one ending event,
 * then probe both sessions to see which tokens still work. The rest cover tokens made by hand,
 * which show what is refused by its claims or issue time alone, and tokens placed in the address.
 */
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAccessToken, hashRefreshToken } from '../auth/tokens.js';
import {
  mailedRecoveryCode,
  meWith,
  refreshWith,
  registerMember,
  type TestMember,
} from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';

// Ten refreshes racing on one token (exactly one live chain) are proven in server/auth/sessions.test.ts.

describe.each(testDatabases)('the end of sessions, access tokens included, on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
  const me = (accessToken: string) => meWith(server.app, accessToken);
  const refresh = (refreshToken: string) => refreshWith(server.app, refreshToken);
  // Each call opens a separate session beside the one from registration, which is how the tests
  // get a second device.
  const login = async (member: TestMember, password = member.password) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: member.user.email, password },
    });
    expect(reply.statusCode).toBe(200);
    return reply.json() as { accessToken: string; refreshToken: string };
  };

  it('a replayed rotated token revokes the chain, and the chain’s access tokens stop working', async () => {
    const member = await registerMember(server.app);
    // After this the registration token is the rotated one and next is the live end of the same
    // chain.
    const next = (await refresh(member.refreshToken)).json();
    // Past the grace for racing tabs.
    await server.database.db
      .updateTable('refresh_tokens')
      .set({ rotated_at: new Date(Date.now() - 60_000).toISOString() })
      .where('token_hash', '=', hashRefreshToken(member.refreshToken))
      .execute();
    // The replay has to come first, because it is what revokes the chain. The next line then shows
    // that a token which was never misused has fallen with it.
    expect((await refresh(member.refreshToken)).statusCode).toBe(401);
    expect((await refresh(next.refreshToken)).statusCode).toBe(401);
    // One access token was issued before the rotation and one after it. Both must fail, since both
    // belong to the revoked session.
    expect((await me(next.accessToken)).statusCode).toBe(401);
    expect((await me(member.accessToken)).statusCode).toBe(401);
  });

  it('sign-out ends that session only: its access token too, another device keeps working', async () => {
    const member = await registerMember(server.app);
    const other = await login(member);
    // Shown to work before the sign-out, so that the 401 further down can only come from the
    // sign-out.
    expect((await me(member.accessToken)).statusCode).toBe(200);
    const out = await server.app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: bearer(member.accessToken),
      payload: { refreshToken: member.refreshToken },
    });
    expect(out.statusCode).toBe(204);
    expect((await me(member.accessToken)).statusCode).toBe(401);
    expect((await refresh(member.refreshToken)).statusCode).toBe(401);
    // The second session of the same member is the control: ending sessions by member instead of
    // by session would fail here.
    expect((await me(other.accessToken)).statusCode).toBe(200);
  });

  it('sign-out without a refresh token ends the session of the access token sent with it', async () => {
    const member = await registerMember(server.app);
    const other = await login(member);
    // No body is sent, so the access token in the header is all the server has to find the session
    // by. The refresh token of that session must die too, although it was never named.
    const out = await server.app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: bearer(member.accessToken),
    });
    expect(out.statusCode).toBe(204);
    expect((await me(member.accessToken)).statusCode).toBe(401);
    expect((await refresh(member.refreshToken)).statusCode).toBe(401);
    expect((await me(other.accessToken)).statusCode).toBe(200);
    // Nothing to end, nothing refused.
    const bare = await server.app.inject({ method: 'POST', url: '/api/auth/logout' });
    // Signing out with no token at all still answers 204, so a client can sign out without first
    // knowing whether its session is alive.
    expect(bare.statusCode).toBe(204);
  });

  it('refuses a rightly signed access token that has no expiry', async () => {
    const member = await registerMember(server.app);
    // Signed with the server's own secret and given a subject, role, issuer, audience and issue
    // time, so the absent expiry is what is put to the test. A mistake in one of the other claims
    // would also give 401, and the test would then pass for the wrong reason.
    const endless = await new SignJWT({ role: member.user.role })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(member.user.id)
      .setIssuer('lumaset')
      .setAudience('lumaset-api')
      .setIssuedAt()
      .sign(new TextEncoder().encode(server.config.jwtSecret!));
    expect((await me(endless)).statusCode).toBe(401);
  });

  it('a password change ends every other session at once and keeps the one that made it', async () => {
    const member = await registerMember(server.app);
    const other = await login(member);
    const changed = await server.app.inject({
      method: 'PATCH',
      url: '/api/auth/profile',
      headers: member.headers,
      payload: { password: 'a changed passphrase' },
    });
    expect(changed.statusCode).toBe(200);
    // The access token is tried straight away, without a refresh in between, so the change has to
    // reach tokens that are already issued.
    expect((await me(other.accessToken)).statusCode).toBe(401);
    expect((await me(member.accessToken)).statusCode).toBe(200);
    // The session that made the change keeps both halves: its old access token works and its
    // refresh token can still be exchanged.
    expect((await refresh(member.refreshToken)).statusCode).toBe(200);
  });

  it('a password reset ends every session, access tokens included', async () => {
    const member = await registerMember(server.app);
    const other = await login(member);
    const code = await mailedRecoveryCode(server.app, member.user.email);
    const reset = await server.app.inject({
      method: 'POST',
      url: '/api/auth/reset-password',
      payload: { email: member.user.email, code, newPassword: 'a reset passphrase' },
    });
    expect(reset.statusCode).toBe(200);
    // Here the registration session is expected to end as well, unlike after a password change,
    // because a reset is proven by a mailed code and not by a session.
    for (const token of [member.accessToken, other.accessToken])
      expect((await me(token)).statusCode).toBe(401);
    for (const token of [member.refreshToken, other.refreshToken]) {
      expect((await refresh(token)).statusCode).toBe(401);
    }
  });

  it('a token that names no session is refused once issued before the account’s "valid after" time', async () => {
    const member = await registerMember(server.app);
    const secret = server.config.jwtSecret!;
    const user = { id: member.user.id, role: member.user.role };
    // Made directly rather than by signing in, so it belongs to no session that could be revoked.
    // Only its issue time, five seconds ago, can be held against it.
    const early = await createAccessToken(secret, user, 900, new Date(Date.now() - 5_000));
    // Accepted once before the change, which rules out a bad signature or expiry as the cause of
    // the later refusal.
    expect((await me(early.token)).statusCode).toBe(200);
    await server.app.inject({
      method: 'PATCH',
      url: '/api/auth/profile',
      headers: member.headers,
      payload: { password: 'another changed passphrase' },
    });
    expect((await me(early.token)).statusCode).toBe(401);
    // Dated two seconds ahead so that it clearly falls after the change, even where issue times
    // are rounded to whole seconds. It shows that the account itself is not locked.
    const late = await createAccessToken(secret, user, 900, new Date(Date.now() + 2_000));
    expect((await me(late.token)).statusCode).toBe(200);
  });

  it('account removal ends every session', async () => {
    const member = await registerMember(server.app);
    const other = await login(member);
    const removed = await server.app.inject({
      method: 'POST',
      url: '/api/auth/account/cleanup',
      headers: member.headers,
      payload: { mode: 'delete' },
    });
    expect(removed.statusCode).toBe(200);
    // The access tokens are still within their lifetime, so the server has to notice that the
    // account behind them is gone.
    for (const token of [member.accessToken, other.accessToken])
      expect((await me(token)).statusCode).toBe(401);
    expect((await refresh(other.refreshToken)).statusCode).toBe(401);
  });

  it('never takes a token from the address, and never puts one there', async () => {
    const member = await registerMember(server.app);
    // The token is a valid one, so a 200 under one of these names would mean that the server had
    // read it from the query.
    for (const name of ['access_token', 'token', 'accessToken', 'authorization']) {
      const reply = await server.app.inject({
        method: 'GET',
        url: `/api/auth/me?${name}=${encodeURIComponent(member.accessToken)}`,
      });
      // Both answers are accepted: the server may reject the unknown parameter, or ignore it and
      // find no credentials.
      expect([400, 401]).toContain(reply.statusCode);
    }
    const fresh = await login(member);
    for (const reply of [
      await refresh(fresh.refreshToken),
      await server.app.inject({ method: 'GET', url: '/api/auth/me', headers: member.headers }),
    ]) {
      // A redirect would carry a token into the address through this header, so both tokens of the
      // new session are looked for in it.
      const location = String(reply.headers.location ?? '');
      for (const token of [fresh.accessToken, fresh.refreshToken]) expect(location).not.toContain(token);
    }
  });
});
