/*
 * Exercises refresh token rotation, reuse detection and logout through HTTP, once for each
 * database kind. Tests register a member, trade or revoke tokens and judge the outcome by whether
 * a later refresh succeeds. Where time matters they rewrite timestamps in the refresh_tokens table
 * instead of waiting, finding the row by the token's hash because the token itself is not stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { meWith, refreshWith, registerMember, type TestMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { hashRefreshToken } from './tokens.js';

describe.each(testDatabases)('refresh and logout on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  const refresh = (refreshToken: string) => refreshWith(server.app, refreshToken);
  const me = (accessToken: string) => meWith(server.app, accessToken);

  /** Moves a token's rotation back in time, past the grace for racing tabs. */
  async function ageRotation(token: string) {
    // Sixty seconds back is past the grace only while refreshReuseGraceSeconds stays below 60; a
    // longer setting would make the replay test see a plain refusal and a living family.
    await server.database.db
      .updateTable('refresh_tokens')
      .set({ rotated_at: new Date(Date.now() - 60_000).toISOString() })
      .where('token_hash', '=', hashRefreshToken(token))
      .execute();
  }

  it('rotates: the successor works, and the reply is a whole session', async () => {
    const member = await registerMember(server.app);
    const first = await refresh(member.refreshToken);
    expect(first.statusCode).toBe(200);
    const body = first.json();
    expect(body.refreshToken).not.toBe(member.refreshToken);
    expect(body.user.id).toBe(member.user.id);
    expect(body.profile).toEqual(body.user);
    expect((await me(body.accessToken)).statusCode).toBe(200);
    // Refreshing a second time shows that the successor was stored and can itself be rotated, not
    // merely returned.
    const second = await refresh(body.refreshToken);
    expect(second.statusCode).toBe(200);
  });

  it('revokes the whole family when a rotated token is presented again', async () => {
    // Builds a chain of three tokens in one family: the first two are rotated, and only the
    // grandchild is live. Ageing the first one makes its next use count as a leak.
    const member = await registerMember(server.app);
    const successor = (await refresh(member.refreshToken)).json().refreshToken;
    const grandchild = (await refresh(successor)).json().refreshToken;
    await ageRotation(member.refreshToken);

    // rotateSession revokes the family inside its transaction and throws only after the commit.
    // Throwing inside would roll the revocation back, and the grandchild would still refresh.
    const replay = await refresh(member.refreshToken);
    expect(replay.statusCode).toBe(401);
    expect(replay.json()).toEqual({ error: 'Your session has expired. Please sign in again.' });
    // The live end of the family is gone too: the member must sign in again.
    expect((await refresh(grandchild)).statusCode).toBe(401);
    // Other sessions of the same member are untouched.
    const other = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: member.user.email, password: member.password },
    });
    expect((await refresh(other.json().refreshToken)).statusCode).toBe(200);
  });

  it('refuses a token presented again within the grace, without ending the family', async () => {
    const member = await registerMember(server.app);
    const successor = (await refresh(member.refreshToken)).json().refreshToken;
    // The second use comes moments after the rotation, as from two tabs sharing a token, so it is
    // refused without revoking the family. This needs a configured grace longer than the gap
    // between the two calls.
    expect((await refresh(member.refreshToken)).statusCode).toBe(401);
    expect((await refresh(successor)).statusCode).toBe(200);
  });

  it('leaves exactly one live successor when ten refreshes race on one token', async () => {
    const member = await registerMember(server.app);
    // All ten present the same token, but markRotated lets one request through; the others must
    // get 401, not a server error or a second successor.
    const replies = await Promise.all(Array.from({ length: 10 }, () => refresh(member.refreshToken)));
    const won = replies.filter((reply) => reply.statusCode === 200);
    expect(
      replies.filter((reply) => reply.statusCode !== 200).every((reply) => reply.statusCode === 401),
    ).toBe(true);
    expect(won).toHaveLength(1);
    // Counting replies is not enough: a losing request could have stored a successor nobody
    // received. The one row neither rotated nor revoked must be the winner's.
    const live = await server.database.db
      .selectFrom('refresh_tokens')
      .select('token_hash')
      .where('user_id', '=', member.user.id)
      .where('rotated_at', 'is', null)
      .where('revoked_at', 'is', null)
      .execute();
    expect(live.map((row) => row.token_hash)).toEqual([hashRefreshToken(won[0].json().refreshToken)]);
    expect((await refresh(won[0].json().refreshToken)).statusCode).toBe(200);
  });

  // The two fail at different points: the empty token breaks the schema's minimum length (400),
  // while 43 letters pass it and match no stored hash (401). Hence either status is accepted
  // below.
  it.each([
    ['an unknown token', 'x'.repeat(43)],
    ['an empty token', ''],
  ])('refuses %s', async (_name, token) => {
    const reply = await refresh(token);
    expect([400, 401]).toContain(reply.statusCode);
    expect(reply.json().error).toEqual(expect.any(String));
  });

  it('refuses an expired refresh token', async () => {
    const member = await registerMember(server.app);
    // rotateSession compares expires_at with the current time as text, so the value has to be
    // written in the same ISO format to sort correctly.
    await server.database.db
      .updateTable('refresh_tokens')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('token_hash', '=', hashRefreshToken(member.refreshToken))
      .execute();
    expect((await refresh(member.refreshToken)).statusCode).toBe(401);
  });

  describe('logout', () => {
    // Shared by the logout tests. The first one revokes this member's registration token, so a
    // later test must not expect it to work.
    let member: TestMember;
    beforeAll(async () => {
      member = await registerMember(server.app);
    });

    it('revokes the presented token only', async () => {
      const second = await server.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: member.user.email, password: member.password },
      });
      // Sends an access token as well, but signOut stops after revoking the refresh token it was
      // given. The second login belongs to another family and must survive.
      const out = await server.app.inject({
        method: 'POST',
        url: '/api/auth/logout',
        headers: member.headers,
        payload: { refreshToken: member.refreshToken },
      });
      expect(out.statusCode).toBe(204);
      expect(out.body).toBe('');
      expect((await refresh(member.refreshToken)).statusCode).toBe(401);
      expect((await refresh(second.json().refreshToken)).statusCode).toBe(200);
    });

    // None of these sends an access token, so without a refresh token signOut has nothing to end.
    // The unknown token matches no row, and the reply is 204 all the same.
    it.each([
      ['no body at all', undefined],
      ['an empty object', {}],
      ['an unknown token', { refreshToken: 'never-issued' }],
    ])('succeeds with %s', async (_name, payload) => {
      const out = await server.app.inject({ method: 'POST', url: '/api/auth/logout', payload });
      expect(out.statusCode).toBe(204);
    });
  });
});
