/*
 * Exercises the shortlist routes through HTTP injection, repeating the whole suite for each
 * available database kind. One server, two seekers and two provider listings are set up once and
 * shared, while each test creates its own event so that lists do not mix. The small helpers send a
 * request as the host unless another member is passed.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { giveListing } from '../events/listingFixture.js';
import { registerMember, type TestMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';

describe.each(testDatabases)('the shortlist of an event on %s', (kind) => {
  let server: TestServer;
  let app: FastifyInstance;
  let host: TestMember;
  let stranger: TestMember;
  let band: string;
  let florist: string;

  beforeAll(async () => {
    server = await startTestServer(kind);
    app = server.app;
    // Registrations run together; the destructuring relies on Promise.all keeping the order of its
    // input, so the last two are the providers.
    const [a, b, bandOwner, floristOwner] = await Promise.all([
      registerMember(app),
      registerMember(app),
      registerMember(app, { role: 'provider' }),
      registerMember(app, { role: 'provider' }),
    ]);
    host = a;
    stranger = b;
    // The returned value is what the tests send as provider_id.
    band = await giveListing(server, bandOwner);
    florist = await giveListing(server, floristOwner);
  });
  // Closing also disposes of the database made for this run.
  afterAll(() => server.close());

  async function newEvent(member: TestMember): Promise<string> {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/events',
      headers: member.headers,
      payload: { title: 'Garden party' },
    });
    // The status is not checked here, so a refused creation shows up as a failure to read the id.
    return reply.json().event.id;
  }

  const list = async (eventId: string, member = host) =>
    app.inject({ method: 'GET', url: `/api/events/${eventId}/shortlist`, headers: member.headers });
  // Returns the raw reply, which lets a test assert on refusals as well as on success.
  const save = (eventId: string, providerId: string, member = host) =>
    app.inject({
      method: 'POST',
      url: `/api/events/${eventId}/shortlist`,
      headers: member.headers,
      payload: { provider_id: providerId },
    });
  // The provider id goes into the query string, where the removal route reads it.
  const unsave = (eventId: string, providerId: string, member = host) =>
    app.inject({
      method: 'DELETE',
      url: `/api/events/${eventId}/shortlist?provider_id=${providerId}`,
      headers: member.headers,
    });
  // Reduces the list to provider ids in reply order, so comparisons with toEqual also check the
  // order.
  const ids = async (eventId: string) =>
    (await list(eventId)).json().shortlist.map((entry: { provider_id: string }) => entry.provider_id);

  it('keeps each provider once per event, in the order saved, and forgets one on removal', async () => {
    const event = await newEvent(host);
    // A second event of the same host shows that saving to one event leaves the other empty.
    const other = await newEvent(host);
    const first = await save(event, band);
    // The body is passed as the assertion message, so a failure prints the server's explanation.
    expect(first.statusCode, first.body).toBe(201);
    expect(first.json().entry).toMatchObject({ provider_id: band, business_name: expect.any(String) });
    expect((await save(event, florist)).statusCode).toBe(201);
    // Saving the band again succeeds but neither duplicates it nor moves it behind the florist, as
    // the next check shows.
    expect((await save(event, band)).statusCode).toBe(201);
    expect(await ids(event)).toEqual([band, florist]);
    expect(await ids(other)).toEqual([]);

    expect((await unsave(event, band)).statusCode).toBe(204);
    // The second removal finds nothing to delete and still gets 204.
    expect((await unsave(event, band)).statusCode).toBe(204);
    expect(await ids(event)).toEqual([florist]);
  });

  it('refuses a listing that does not exist with a sentence naming the field', async () => {
    const event = await newEvent(host);
    const reply = await save(event, 'no-such-listing');
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toContain('provider_id');
  });

  it('shows and changes nothing of another member’s event', async () => {
    const event = await newEvent(host);
    await save(event, band);
    // The array is built in full before the loop starts, so all three attempts have been made by
    // the first assertion.
    for (const reply of [
      await list(event, stranger),
      await save(event, florist, stranger),
      await unsave(event, band, stranger),
    ]) {
      expect(reply.statusCode).toBe(404);
      expect(reply.json().error).toBe('That event was not found.');
    }
    // Without an authorization header the request gets 401, not the 404 a signed-in stranger
    // receives.
    const anonymous = await app.inject({ method: 'GET', url: `/api/events/${event}/shortlist` });
    expect(anonymous.statusCode).toBe(401);
    // The host's list is read again to show that the stranger's add and removal changed nothing.
    expect(await ids(event)).toEqual([band]);
  });

  it('goes with the event', async () => {
    const event = await newEvent(host);
    await save(event, band);
    await app.inject({ method: 'DELETE', url: `/api/events/${event}`, headers: host.headers });
    // Queries the table directly, because the route would answer 404 for a deleted event whether
    // or not rows remained.
    const left = await server.database.db
      .selectFrom('shortlist_entries')
      .select('provider_id')
      .where('event_id', '=', event)
      .execute();
    expect(left).toEqual([]);
  });
});
