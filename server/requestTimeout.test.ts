/*
 * Checks that a request outlasting the configured limit is answered with 503 by the server itself.
 * The limit is set to 200 ms and a route added for the test waits 2000 ms.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { testConfig } from './config.js';
import { openTestDatabase } from './test/testServer.js';

describe('a request that takes too long', () => {
  let close: () => Promise<void>;
  let app: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    const { database, dispose } = await openTestDatabase('sqlite');
    app = await buildServer({ config: testConfig({ requestTimeoutMs: 200 }), database, serveClient: false });
    // Added before app.ready(), because Fastify takes no new routes once it is ready.
    app.get('/api/test/slow', async (request) => {
      // unref keeps the abandoned timer from holding the process open after the tests.
      await new Promise((resolve) => setTimeout(resolve, 2000).unref());
      return { late: !request.signal.aborted };
    });
    await app.ready();
    close = async () => {
      await app.close();
      await dispose();
    };
  });
  afterAll(() => close());

  it('is cut off with 503 and a sentence', async () => {
    const started = Date.now();
    const response = await app.inject({ method: 'GET', url: '/api/test/slow' });
    expect(response.statusCode).toBe(503);
    expect(response.json()).toEqual({ error: 'The server took too long to answer. Please try again.' });
    // Under 1500 ms means the answer did not wait for the 2000 ms handler.
    expect(Date.now() - started).toBeLessThan(1500);
  });
});
