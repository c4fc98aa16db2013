import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { seedDemoDirectory } from './demoDirectory.js';

/** Morristown, NJ: a metro of the demo directory. */
const morristown = { lat: 40.7968, lng: -74.4815 };

describe.each(testDatabases)('the demo directory searched by everyday words on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
    await seedDemoDirectory(server.app.db, server.config);
  });
  afterAll(() => server?.close());

  async function search(query: string) {
    const response = await server.app.inject({ method: 'GET', url: `/api/providers?${query}` });
    expect(response.statusCode, response.body).toBe(200);
    return response.json().providers as Array<{ categories: string[]; state: string | null }>;
  }

  it.each([
    ['photographer', 'photography'],
    ['florist', 'event_decoration'],
  ])('"%s" finds the %s listings, near a place and across the country', async (word, category) => {
    const near = await search(
      `limit=200&sort=distance&q=${word}&lat=${morristown.lat}&lng=${morristown.lng}&radiusMiles=200`,
    );
    const anywhere = await search(`limit=200&q=${word}`);
    for (const found of [near, anywhere]) {
      expect(found.length).toBeGreaterThan(0);
      for (const provider of found) expect(provider.categories).toContain(category);
    }
    expect(anywhere.length).toBeGreaterThan(near.length);
  });

  it('lists venues and DJs or bands in several metros', async () => {
    for (const word of ['venue', 'DJ']) {
      const states = new Set((await search(`limit=200&q=${word}`)).map((p) => p.state));
      expect(states.size, word).toBeGreaterThanOrEqual(5);
    }
  });
});
