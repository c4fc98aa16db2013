/*
 * Seeds the demo events on each test database and reads them back through the HTTP API, as the
 * seeker's own list and as the provider's upcoming work. The listing is given before seeding,
 * because the seeder looks it up at that moment and would otherwise write tasks without a link.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { seedDemoEvents } from './demoEvents.js';
import { giveListing } from './listingFixture.js';

describe.each(testDatabases)('the demo events on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  it('give the demo seeker a planner with life in it, engaging the demo provider, once', async () => {
    const { app, config } = server;
    const seeker = await registerMember(app, { email: config.demoSeekerEmail });
    const provider = await registerMember(app, { email: config.demoProviderEmail, role: 'provider' });
    const listing = await giveListing(server, provider);

    // Seeding twice must still leave three events, since the second call finds the seeker's events
    // and stops.
    await seedDemoEvents(server.database.db, config);
    await seedDemoEvents(server.database.db, config);

    const mine = await app.inject({ method: 'GET', url: '/api/events/mine', headers: seeker.headers });
    const events = mine.json().events as any[];
    expect(events.map((event) => [event.event_type, event.tasks.length])).toEqual([
      ['birthday', 4],
      ['wedding', 5],
      ['dinner', 2],
    ]);
    const upcoming = await app.inject({
      method: 'GET',
      url: '/api/events/provider-upcoming',
      headers: provider.headers,
    });
    const entries = upcoming.json().upcoming as any[];
    // The birthday in 18 days has one task for this listing, the wedding in 60 days has two, and
    // the dinner has none.
    expect(entries.map((entry) => entry.assignments.length)).toEqual([1, 2]);
    for (const entry of entries) {
      for (const task of entry.assignments) expect(task.provider_id).toBe(listing);
    }
  });
});
