/*
 * Runs devices that keep refreshing their sessions against a password change or reset sent at the
 * same moment, once for each test database. For each of several new members, one request alters
 * the password while six signed-in devices refresh in a loop; afterwards every device must be
 * refused, and the token table must agree with what the replies said. The session that made a
 * change survives it, while a reset leaves none. A second test needs no timing: it writes in the
 * row that an unlucky refresh could leave behind and checks that using it fails and ends its
 * session.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertRefreshToken } from '../auth/repository.js';
import { hashRefreshToken, newRefreshToken } from '../auth/tokens.js';
import {
  mailedRecoveryCode,
  meWith,
  refreshWith,
  registerMember,
  type TestMember,
} from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';

/** Other devices of the member, each refreshing its own chain while the password changes. */
const DEVICES = 6;
/** A chain stops at its first refusal, or after this many refreshes. */
const MAX_STEPS = 150;
/**
 * The requests interleave differently each time, so the race is run again with a new member rather
 * than trusted after one pass.
 */
const ROUNDS = 3;

interface Pair {
  accessToken: string;
  refreshToken: string;
}

describe.each(testDatabases)('refreshes racing a password change or reset on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  const refresh = (refreshToken: string) => refreshWith(server.app, refreshToken);
  const me = (accessToken: string) => meWith(server.app, accessToken);

  async function signIn(member: TestMember): Promise<Pair> {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: member.user.email, password: member.password },
    });
    expect(reply.statusCode).toBe(200);
    return reply.json();
  }

  /** Refreshes one device's chain until a refresh is refused; answers the newest pair it got. */
  async function refreshUntilRefused(
    start: Pair,
  ): Promise<{ last: Pair; steps: number; statuses: number[] }> {
    // A refused reply never replaces this pair. With statuses 200, 200, 401 the chain has three
    // steps and last holds the pair from the second refresh.
    let last = start;
    const statuses: number[] = [];
    for (let step = 0; step < MAX_STEPS; step += 1) {
      const reply = await refresh(last.refreshToken);
      statuses.push(reply.statusCode);
      if (reply.statusCode !== 200) break;
      last = reply.json();
    }
    // The refused attempt counts as a step. A chain that is never refused ends with 150 steps,
    // which the caller's check against MAX_STEPS reports as a failure.
    return { last, steps: statuses.length, statuses };
  }

  async function changePassword(member: TestMember): Promise<void> {
    const reply = await server.app.inject({
      method: 'PATCH',
      url: '/api/auth/profile',
      headers: member.headers,
      payload: { password: 'a changed passphrase for the race' },
    });
    expect(reply.statusCode).toBe(200);
  }

  async function resetPassword(member: TestMember): Promise<void> {
    // The code is fetched inside the race, so the devices are already refreshing while the mail is
    // requested and the reset itself lands some steps later.
    const code = await mailedRecoveryCode(server.app, member.user.email);
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/auth/reset-password',
      payload: { email: member.user.email, code, newPassword: 'a reset passphrase for the race' },
    });
    expect(reply.statusCode).toBe(200);
  }

  /** Refresh tokens of the member still able to refresh, by session. */
  async function liveTokens(userId: string) {
    // This gives one row per live token, not per session. A session left with two live tokens
    // would be listed twice and fail the exact comparison in the test.
    return server.database.db
      .selectFrom('refresh_tokens')
      .select(['family_id', 'created_at'])
      .where('user_id', '=', userId)
      .where('revoked_at', 'is', null)
      .where('expires_at', '>', new Date().toISOString())
      .execute();
  }

  it.each([
    { name: 'password change', keepsOwnSession: true, change: changePassword },
    { name: 'password reset', keepsOwnSession: false, change: resetPassword },
  ])('a $name leaves no live chain for the other devices', async ({ keepsOwnSession, change }) => {
    for (let round = 0; round < ROUNDS; round += 1) {
      const member = await registerMember(server.app);
      // All six sessions are open before the race starts, so each of them is older than the
      // password change.
      const devices = await Promise.all(Array.from({ length: DEVICES }, () => signIn(member)));
      // Both sides start together without waiting for each other. If the change were awaited
      // first, each device would be refused on its first refresh and nothing would race.
      const [, chains] = await Promise.all([
        change(member),
        Promise.all(devices.map((device) => refreshUntilRefused(device))),
      ]);

      for (const chain of chains) {
        // Every chain ran into the change, and was ended by it rather than by anything else.
        expect(chain.steps).toBeLessThan(MAX_STEPS);
        expect(chain.statuses.at(-1)).toBe(401);
        // This is the same token that ended the loop, tried again to show that the refusal lasts.
        // The access token issued with it must be dead as well.
        expect((await refresh(chain.last.refreshToken)).statusCode).toBe(401);
        expect((await me(chain.last.accessToken)).statusCode).toBe(401);
      }
      const live = await liveTokens(member.user.id);
      // Registration opened the member's first session, so the oldest row names it. Revoked rows
      // are included, because after a reset there is no live one to find.
      const ownSession = (
        await server.database.db
          .selectFrom('refresh_tokens')
          .select('family_id')
          .where('user_id', '=', member.user.id)
          .orderBy('created_at')
          .executeTakeFirstOrThrow()
      ).family_id;
      expect(live.map((token) => token.family_id)).toEqual(keepsOwnSession ? [ownSession] : []);
      // This comes after the live rows are read, since a refresh rotates the token and would alter
      // them.
      if (keepsOwnSession) expect((await refresh(member.refreshToken)).statusCode).toBe(200);
    }
  });

  it('refuses a token another session was left holding from before the change, and ends that session', async () => {
    const member = await registerMember(server.app);
    await changePassword(member);
    // What a refresh that slipped past the change would have left: a live token issued before it.
    const stray = newRefreshToken();
    const familyId = randomUUID();
    // The row is dated a minute back, before the change, but expires a day ahead, so expiry cannot
    // be the reason for the 401.
    await insertRefreshToken(
      server.database.db,
      {
        userId: member.user.id,
        familyId,
        tokenHash: hashRefreshToken(stray),
        expiresAt: new Date(Date.now() + 86_400_000).toISOString(),
      },
      new Date(Date.now() - 60_000),
    );
    expect((await refresh(stray)).statusCode).toBe(401);
    const left = await liveTokens(member.user.id);
    // Refusing the token is not enough: its row must also have stopped being live. The member's
    // own session, checked next, must not be pulled down with it.
    expect(left.map((token) => token.family_id)).not.toContain(familyId);
    expect((await refresh(member.refreshToken)).statusCode).toBe(200);
  });
});
