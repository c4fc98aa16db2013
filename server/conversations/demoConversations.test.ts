/*
 * Seeds the demo data and checks, through the HTTP routes alone, what the demo seeker and provider
 * then see. One server is started for each database kind before its tests and closed after them.
 * Signing in yields the headers for either side. The first conversation in the seeker's inbox then
 * supplies the ids that lead to the provider's view of the thread and to the listing's reviews.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDemoData } from '../seed/index.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';

describe.each(testDatabases)('the demo conversations on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  // Returns headers that go straight into inject. The reply body doubles as the assertion message,
  // so a refused login explains itself.
  const signIn = async (email: string, password: string) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email, password },
    });
    expect(reply.statusCode, reply.body).toBe(200);
    return { authorization: `Bearer ${reply.json().accessToken}` };
  };

  it('give the demo pair an open thread with a quote and a reviewed past booking', async () => {
    await seedDemoData(server.app.db, server.config);
    const seeker = await signIn(server.config.demoSeekerEmail, server.config.demoSeekerPassword);
    const provider = await signIn(server.config.demoProviderEmail, server.config.demoProviderPassword);

    const inbox = await server.app.inject({ method: 'GET', url: '/api/conversations', headers: seeker });
    const [conversation, booked, ...others] = inbox.json().conversations;
    // Exactly two conversations may exist, so nothing is left over after the first two.
    expect(others).toEqual([]);
    expect(booked).toMatchObject({
      event_title: 'Spring engagement brunch',
      latest_quote: { amount: 1250, status: 'accepted' },
      task: { vendor_status: 'booked', agreed_amount: 1250 },
      unread_count: 0,
    });
    // Two unread: the provider's last message and the quote both fall after the seeker's read
    // mark, 30 hours before the seed.
    expect(conversation).toMatchObject({
      role: 'seeker',
      latest_quote: { amount: 9800, status: 'open' },
      task: { vendor_status: 'quoted' },
      unread_count: 2,
    });
    const thread = await server.app.inject({
      method: 'GET',
      url: `/api/conversations/${conversation.id}`,
      headers: provider,
    });
    expect(thread.json().messages.map((m: { sender: string }) => m.sender)).toEqual([
      'seeker',
      'provider',
      'seeker',
      'provider',
    ]);

    const reviews = await server.app.inject({
      method: 'GET',
      url: `/api/providers/${conversation.provider_id}/reviews`,
    });
    expect(reviews.json().reviews).toEqual([
      expect.objectContaining({ rating: 5, verified_booking: true, reply: expect.any(String) }),
    ]);
    const events = await server.app.inject({ method: 'GET', url: '/api/events/mine', headers: seeker });
    const past = events.json().events.find((e: { title: string }) => e.title === 'Spring engagement brunch');
    expect(past.tasks[0]).toMatchObject({ vendor_status: 'booked', agreed_amount: 1250 });
  });
});
