/*
 * Runs the account removal endpoint against a real test server, once for each database kind, and
 * checks the outcome both through the API and directly in the tables. The tests build their own
 * members, listing, services, event and task, then post a mode to the cleanup route as one of
 * those members. One server and its database serve a whole run and rows are not reset between
 * tests, so the checks filter by the ids or addresses that a test has just created. Successful
 * removals share one helper that confirms the login is gone; the individual tests then look at
 * what should remain.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerMember, type TestMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';

/**
 * Shared by both helpers' callers and all database kinds in this module. It is raised before use,
 * so the first listing gets 5000001 and no two listings made here share a number.
 */
let seq = 5_000_000;

describe.each(testDatabases)('account removal on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    // The helpers below read this variable only when called, so they may be defined before the
    // server exists but must not be called outside a test or hook.
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  // Takes the payload as a plain object, not as a CleanupMode, so that the refusal cases can send
  // bodies the type would forbid. Only the headers say whose account is meant. Successful removals
  // also depend on a recent sign-in, so members are registered within the test itself.
  const cleanup = (member: { headers: { authorization: string } }, payload: object) =>
    server.app.inject({ method: 'POST', url: '/api/auth/account/cleanup', headers: member.headers, payload });

  /** A provider with a verified listing of two services, and a seeker's task that engaged it. */
  async function providerWithListing() {
    const provider = await registerMember(server.app, { role: 'provider' });
    const now = new Date().toISOString();
    const providerId = randomUUID();
    seq += 1;
    // The cast to never turns off the column check on the insert, so a wrong or missing column
    // shows up only when the query runs.
    await server.app.db
      .insertInto('providers')
      .values({
        id: providerId,
        user_id: provider.user.id,
        seq,
        business_name: 'Marigold Studio',
        city: 'Austin',
        state: 'TX',
        verified: 1,
        contact_email: provider.user.email,
        contact_phone: '512-555-0199',
        provider_email: provider.user.email,
        created_at: now,
        updated_at: now,
      } as never)
      .execute();
    // Two services rather than one, so a removal that stops after the first row, or a detach that
    // loses one, is noticed.
    for (const title of ['Wedding photography', 'Portraits']) {
      await server.app.db
        .insertInto('services')
        .values({
          id: randomUUID(),
          provider_id: providerId,
          title,
          category: 'photography',
          created_at: now,
          updated_at: now,
        } as never)
        .execute();
    }
    // The task must hang on another member's event. Events go with their owner's login, so a task
    // under the provider's own event would vanish in both modes and show nothing about the link.
    const seeker = await registerMember(server.app);
    const eventId = await insertEvent(seeker);
    const taskId = randomUUID();
    // The task refers to the listing twice: provider_id is the link, vendor_name is plain text.
    // The delete test expects the first to be cleared and the second to survive.
    await server.app.db
      .insertInto('tasks')
      .values({
        id: taskId,
        event_id: eventId,
        title: 'Book the photographer',
        phase: '1_month',
        status: 'todo',
        owner: 'PROVIDER',
        provider_id: providerId,
        vendor_name: 'Marigold Studio',
        position: 99,
        created_at: now,
        updated_at: now,
      } as never)
      .execute();
    return { provider, providerId, taskId };
  }

  async function insertEvent(seeker: TestMember): Promise<string> {
    const id = randomUUID();
    const now = new Date().toISOString();
    await server.app.db
      .insertInto('events')
      .values({
        id,
        owner_id: seeker.user.id,
        title: 'Our wedding',
        event_type: 'wedding',
        status: 'planning',
        created_at: now,
        updated_at: now,
      } as never)
      .execute();
    return id;
  }

  // Checks the tables first, then each way back in: password, the access token issued earlier and
  // the refresh token. It uses the credentials captured at registration, so it can run only after
  // the removal under test.
  async function accountGone(member: TestMember) {
    const { db } = server.app;
    expect(await db.selectFrom('users').select('id').where('id', '=', member.user.id).execute()).toEqual([]);
    expect(
      await db.selectFrom('refresh_tokens').select('id').where('user_id', '=', member.user.id).execute(),
    ).toEqual([]);
    expect(
      await db.selectFrom('email_changes').select('id').where('user_id', '=', member.user.id).execute(),
    ).toEqual([]);
    const signIn = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: member.user.email, password: member.password },
    });
    expect(signIn.statusCode).toBe(401);
    const me = await server.app.inject({ method: 'GET', url: '/api/auth/me', headers: member.headers });
    expect(me.statusCode).toBe(401);
    const refreshed = await server.app.inject({
      method: 'POST',
      url: '/api/auth/refresh',
      payload: { refreshToken: member.refreshToken },
    });
    expect(refreshed.statusCode).toBe(401);
  }

  it('detach removes the login and keeps the listing and its services ownerless, unverified and without contact', async () => {
    const { provider, providerId, taskId } = await providerWithListing();
    // Asks for a change of address before the removal, so the email_changes check in accountGone
    // covers a member who had requested one.
    await server.app.inject({
      method: 'PATCH',
      url: '/api/auth/profile',
      headers: provider.headers,
      payload: { email: `pending-${randomUUID()}@example.test` },
    });

    const response = await cleanup(provider, { mode: 'detach' });
    expect(response.statusCode).toBe(200);
    // An exact match: the providerId and servicesDeleted that removeAccount reports internally
    // must not appear in the answer.
    expect(response.json()).toEqual({
      mode: 'detach',
      message: 'Account detached. Your offerings remain but are unverified.',
    });
    await accountGone(provider);
    const listing = await server.app.db
      .selectFrom('providers')
      .selectAll()
      .where('id', '=', providerId)
      .executeTakeFirstOrThrow();
    // The column stores verified as the number 0, while the JSON record checked next holds the
    // boolean false. The two are written by separate updates, so both need checking.
    expect(listing).toMatchObject({
      user_id: null,
      verified: 0,
      business_name: 'Marigold Studio',
      contact_email: null,
      contact_phone: null,
      provider_email: null,
    });
    // The directory's stored record says so as well.
    expect(JSON.parse(listing.listing_json)).toMatchObject({ id: providerId, verified: false });
    // Sorting by title makes the order predictable: Portraits comes first although it was inserted
    // second.
    const services = await server.app.db
      .selectFrom('services')
      .select('title')
      .where('provider_id', '=', providerId)
      .orderBy('title')
      .execute();
    expect(services.map((s) => s.title)).toEqual(['Portraits', 'Wedding photography']);
    // Detaching keeps the listing's row and id, so the seeker's task must still point to it.
    const task = await server.app.db
      .selectFrom('tasks')
      .select('provider_id')
      .where('id', '=', taskId)
      .executeTakeFirstOrThrow();
    expect(task.provider_id).toBe(providerId);
  });

  it("delete removes the listing and every service; a seeker's task keeps its text without the link", async () => {
    const { provider, providerId, taskId } = await providerWithListing();
    const response = await cleanup(provider, { mode: 'delete' });
    expect(response.statusCode).toBe(200);
    expect(response.json().message).toBe('Account deleted. Your offerings have been removed.');
    await accountGone(provider);
    expect(
      await server.app.db.selectFrom('providers').select('id').where('id', '=', providerId).execute(),
    ).toEqual([]);
    expect(
      await server.app.db.selectFrom('services').select('id').where('provider_id', '=', providerId).execute(),
    ).toEqual([]);
    // removeAccount never updates tasks itself; the link has to be cleared by the database when
    // the listing's row is deleted, which is worth proving on each kind.
    const task = await server.app.db
      .selectFrom('tasks')
      .select(['provider_id', 'vendor_name'])
      .where('id', '=', taskId)
      .executeTakeFirstOrThrow();
    expect(task).toEqual({ provider_id: null, vendor_name: 'Marigold Studio' });
  });

  it('removes a seeker without a listing, with their own events', async () => {
    const seeker = await registerMember(server.app);
    const eventId = await insertEvent(seeker);
    // With no listing, neither branch of removeAccount touches providers or services. Using detach
    // shows that the member's events go even in the mode that keeps offerings.
    expect((await cleanup(seeker, { mode: 'detach' })).statusCode).toBe(200);
    await accountGone(seeker);
    expect(await server.app.db.selectFrom('events').select('id').where('id', '=', eventId).execute()).toEqual(
      [],
    );
  });

  // Modes are compared exactly, so DELETE is not accepted for delete. The first item of each row
  // only fills in the test's name.
  it.each([
    ['another word', { mode: 'remove' }],
    ['another letter case', { mode: 'DELETE' }],
    ['an empty mode', { mode: '' }],
    ['no mode', {}],
    ['a mode that is not text', { mode: 1 }],
  ])('refuses %s with 400 and keeps everything', async (_name, payload) => {
    const { provider, providerId } = await providerWithListing();
    const response = await cleanup(provider, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toEqual(expect.any(String));
    const listing = await server.app.db
      .selectFrom('providers')
      .select(['user_id', 'verified'])
      .where('id', '=', providerId)
      .executeTakeFirstOrThrow();
    // Owner and verified mark are both unchanged, so neither a detach nor a delete has begun.
    expect(listing).toEqual({ user_id: provider.user.id, verified: 1 });
  });

  it("touches only the caller's own account, and needs one", async () => {
    const { provider, providerId } = await providerWithListing();
    const other = await registerMember(server.app, { role: 'provider' });
    expect((await cleanup(other, { mode: 'delete' })).statusCode).toBe(200);
    const listing = await server.app.db
      .selectFrom('providers')
      .select(['user_id', 'verified'])
      .where('id', '=', providerId)
      .executeTakeFirstOrThrow();
    expect(listing).toEqual({ user_id: provider.user.id, verified: 1 });
    // The first provider's token must still work, which shows that the other member's removal left
    // this login alone too.
    const me = await server.app.inject({ method: 'GET', url: '/api/auth/me', headers: provider.headers });
    expect(me.statusCode).toBe(200);

    const anonymous = await server.app.inject({
      method: 'POST',
      url: '/api/auth/account/cleanup',
      payload: { mode: 'delete' },
    });
    expect(anonymous.statusCode).toBe(401);
    // A removed member's token cannot remove anything more.
    expect((await cleanup(other, { mode: 'delete' })).statusCode).toBe(401);
  });
});
