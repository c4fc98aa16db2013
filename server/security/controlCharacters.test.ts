/*
 * Sends requests carrying forbidden characters to an in-process server and checks that each is
 * refused with an exact sentence and leaves the database as it was. The rows share one server, one
 * member and one event per database kind, all made in the setup step, so the event's address is
 * built only when its row runs. A final test covers the other side: body text with permitted line
 * breaks, tabs and whole surrogate pairs comes back unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerMember, type TestMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { snapshot } from './world.js';

const KEY = 'control-characters-geocoder-key';

interface Case {
  name: string;
  method: 'GET' | 'POST' | 'PATCH' | 'PUT';
  /**
   * A function, because the table is built while the file loads, before the setup step has an
   * event id to give.
   */
  url: (eventId: string) => string;
  payload?: Record<string, unknown>;
  signedIn: boolean;
  sentence: string;
}

const CASES: Case[] = [
  {
    name: 'NUL in a body text',
    method: 'PATCH',
    url: () => '/api/auth/profile',
    payload: { full_name: 'Ann\u0000Lee' },
    signedIn: true,
    sentence:
      'The field "full_name" in the request body holds a control character (U+0000); remove it and try again.',
  },
  {
    name: 'NUL in a nested body text',
    method: 'POST',
    // The sentence names a nested field by joining keys and zero-based positions with dots: the
    // bad text is in the second task, hence "starterTasks.1.title".
    url: () => '/api/events',
    payload: { title: 'Party', starterTasks: [{ title: 'Cake' }, { title: 'Mu\u0000sic' }] },
    signedIn: true,
    sentence:
      'The field "starterTasks.1.title" in the request body holds a control character (U+0000); remove it and try again.',
  },
  {
    name: 'another C0 character in a body text',
    method: 'POST',
    url: () => '/api/auth/login',
    payload: { email: 'someone\u0007@example.test', password: 'whatever it is' },
    signedIn: false,
    sentence:
      'The field "email" in the request body holds a control character (U+0007); remove it and try again.',
  },
  {
    name: 'NUL in a body key',
    method: 'PUT',
    // Here the key itself is bad, so the expected sentence repeats it with the NUL still inside.
    url: () => '/api/providers/me',
    payload: { 'business_name\u0000': 'B' },
    signedIn: true,
    sentence:
      'The field "business_name\u0000" in the request body holds a control character (U+0000); remove it and try again.',
  },
  {
    name: 'NUL in an address id',
    method: 'PATCH',
    url: (eventId) => `/api/events/${eventId}%00`,
    payload: { title: 'Renamed' },
    signedIn: true,
    sentence: 'The field "id" in the address holds a control character (U+0000); remove it and try again.',
  },
  {
    name: 'a lone high surrogate in a body text',
    method: 'PATCH',
    // The high half is followed by a space, so it pairs with nothing. JSON writes a lone half as
    // an escape, which lets it reach the server instead of being replaced during UTF-8 encoding.
    url: () => '/api/auth/profile',
    payload: { full_name: 'Ann \uD83D Lee' },
    signedIn: true,
    sentence:
      'The field "full_name" in the request body holds half of a character pair (a lone surrogate), which cannot be stored; remove it and try again.',
  },
  {
    name: 'a lone low surrogate in a nested body text',
    method: 'POST',
    url: () => '/api/events',
    payload: { title: 'Party', starterTasks: [{ title: 'Cake \uDE00' }] },
    signedIn: true,
    sentence:
      'The field "starterTasks.0.title" in the request body holds half of a character pair (a lone surrogate), which cannot be stored; remove it and try again.',
  },
  {
    name: 'NUL in a query text',
    method: 'GET',
    url: () => '/api/providers?q=band%00',
    signedIn: false,
    sentence: 'The field "q" in the query holds a control character (U+0000); remove it and try again.',
  },
  {
    name: 'a line break in a query text',
    method: 'GET',
    // A line feed is refused in a query, although the last test shows the same character accepted
    // in a body text.
    url: () => `/geo/search?api_key=${KEY}&q=Austin%0ATX`,
    signedIn: false,
    sentence: 'The field "q" in the query holds a control character (U+000A); remove it and try again.',
  },
];

describe.each(testDatabases)('control characters on the way in, on %s', (kind) => {
  let server: TestServer;
  let member: TestMember;
  let eventId: string;
  beforeAll(async () => {
    // The key used by the geocoder row has to be registered here, or that request would not carry
    // a known key.
    server = await startTestServer(kind, { geocoderApiKeys: [KEY] });
    member = await registerMember(server.app, { role: 'provider' });
    const created = await server.app.inject({
      method: 'POST',
      url: '/api/events',
      headers: member.headers,
      payload: { title: 'Party' },
    });
    expect(created.statusCode).toBe(201);
    eventId = created.json().event.id;
  });
  afterAll(() => server.close());

  it.each(CASES)('refuses $name with one sentence naming the field', async (row) => {
    // Taken after the setup writes and just before the request, so any difference later comes from
    // this request alone.
    const before = await snapshot(server.database.db);
    const reply = await server.app.inject({
      method: row.method,
      url: row.url(eventId),
      headers: row.signedIn ? member.headers : {},
      ...(row.payload ? { payload: row.payload } : {}),
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: row.sentence });
    expect(await snapshot(server.database.db)).toEqual(before);
  });

  it('keeps line breaks, tabs and whole character pairs in body texts, as sent', async () => {
    // The emoji is stored as two surrogate halves, so a check that refused every surrogate, and
    // not just unpaired ones, would fail here.
    const description = 'First line\nSecond line\r\n\tindented 🎉';
    const reply = await server.app.inject({
      method: 'PATCH',
      url: `/api/events/${eventId}`,
      headers: member.headers,
      payload: { description },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().event.description).toBe(description);
  });
});
