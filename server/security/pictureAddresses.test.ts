/*
 * Checks which picture addresses the API stores, in three places that take one: a listing cover, a
 * portfolio entry and an event cover. One member owns both the listing and the event, and each
 * place is tried with the same accepted and refused lists. The final test ties this to the content
 * security policy, so that what the API accepts the browser may also load.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerMember, type TestMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';

const ACCEPTED = ['/images/covers/wedding.svg', '/media/4f2a/portfolio-1.jpg', 'https://img.example/p.jpg'];
/**
 * Besides plain http, script and data addresses these are near misses: // takes over the page's
 * scheme, /images/../ starts like a picture path but climbs out of it, and https:/ with one slash
 * is repaired by URL parsers into a working address.
 */
const REFUSED = [
  'http://img.example/p.jpg',
  '//img.example/p.jpg',
  '/api/auth/me',
  '/images/../api/auth/me',
  'javascript:alert(1)',
  'data:image/svg+xml,<svg onload=alert(1)>',
  'https:/img.example/p.jpg',
];

describe.each(testDatabases)('picture addresses on %s', (kind) => {
  let server: TestServer;
  let member: TestMember;
  let eventId: string;
  beforeAll(async () => {
    server = await startTestServer(kind);
    member = await registerMember(server.app, { role: 'provider' });
    const created = await server.app.inject({
      method: 'POST',
      url: '/api/events',
      headers: member.headers,
      payload: { title: 'Party' },
    });
    // Needed by the event cover target, whose URL names this event.
    eventId = created.json().event.id;
  });
  afterAll(() => server.close());

  // Built while tests are collected, before beforeAll has run; server, member and eventId are
  // therefore read only inside the send functions.
  const targets = [
    {
      name: 'a listing cover',
      field: 'cover_image_url',
      send: (address: string) =>
        server.app.inject({
          method: 'PUT',
          url: '/api/providers/me',
          headers: member.headers,
          payload: { business_name: 'Rosa Blooms', cover_image_url: address },
        }),
    },
    {
      name: 'a portfolio picture',
      field: 'portfolio_images.1',
      // The tested address comes second, after a good one, so the error has to name index 1.
      send: (address: string) =>
        server.app.inject({
          method: 'PUT',
          url: '/api/providers/me',
          headers: member.headers,
          payload: { business_name: 'Rosa Blooms', portfolio_images: ['/images/a.svg', address] },
        }),
    },
    {
      name: 'an event cover',
      field: 'cover_image_url',
      send: (address: string) =>
        server.app.inject({
          method: 'PATCH',
          url: `/api/events/${eventId}`,
          headers: member.headers,
          payload: { cover_image_url: address },
        }),
    },
  ];

  it.each(targets)('$name takes our own pictures and https addresses only', async ({ field, send }) => {
    for (const address of ACCEPTED) {
      expect((await send(address)).statusCode, address).toBe(200);
    }
    for (const address of REFUSED) {
      const response = await send(address);
      expect(response.statusCode, address).toBe(400);
      expect(response.json().error, address).toBe(
        `The field "${field}" must be a picture of this site (/images/… or /media/…) or an https address.`,
      );
    }
  });

  // 'self' covers the /images/ and /media/ paths, and https: covers addresses on other hosts.
  it('lets the page draw every address the API accepts', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/health' });
    expect(String(response.headers['content-security-policy'])).toContain(
      "img-src 'self' data: blob: https:",
    );
  });
});
