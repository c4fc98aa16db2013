/*
 * Checks the whole service's refusals and headers with injected requests, once for each database
 * kind in testDatabases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, testDatabases } from './test/testServer.js';

describe.each(testDatabases)('the service on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  it('answers an unknown API path with 404 and a sentence, with the security headers', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/nothing-here' });
    expect(response.statusCode).toBe(404);
    // The sentence is built from the request's method and path, so both must appear in it.
    expect(response.json()).toEqual({ error: 'There is no GET /api/nothing-here.' });
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    const csp = String(response.headers['content-security-policy']);
    // Each directive is looked for on its own, so the order of the policy and its other directives
    // may change.
    for (const directive of [
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ]) {
      expect(csp).toContain(directive);
    }
    expect(response.headers['referrer-policy']).toBeTruthy();
  });

  it('allows only the configured origins', async () => {
    // A browser's preflight is an OPTIONS request with an Origin and the method it wants to use;
    // both headers are needed to imitate one.
    const allowed = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/auth/login',
      headers: { origin: 'http://localhost:8080', 'access-control-request-method': 'POST' },
    });
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8080');
    const refused = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/auth/login',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    // A refused origin shows as a missing header, not as an error status; the browser then blocks
    // the call itself.
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
  });
});
