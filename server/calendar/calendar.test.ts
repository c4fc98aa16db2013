/*
 * Runs the calendar file and feed routes end to end, once for each test database. Setup registers
 * a seeker and a provider, gives the provider a listing and has the seeker create one event whose
 * four starter tasks cover the cases: assigned, unassigned, done and undated. The tests fetch
 * iCalendar text through the app and parse it back, so they compare titles and days instead of raw
 * lines. They share that event and a captured log, which the last test searches for feed secrets.
 */
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import ICAL from 'ical.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { giveListing } from '../events/listingFixture.js';
import { registerMember, type TestMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';

/** Every item of an iCalendar text: its title, its day and whether it is all-day. */
function itemsOf(text: string) {
  // Parsing with a real iCalendar reader also proves the text is well formed, since a malformed
  // file throws here before any comparison.
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Sorting by day and then title frees the expectations from the order in which entries are
  // written: entriesOfEvent puts the event first, yet 2027-06-12 sorts after both open tasks.
  return calendar
    .getAllSubcomponents('vevent')
    .map((item) => new ICAL.Event(item))
    .map((item) => ({
      title: item.summary,
      day: item.startDate.toString(),
      allDay: item.startDate.isDate,
      uid: item.uid,
    }))
    .sort((a, b) => a.day.localeCompare(b.day) || a.title.localeCompare(b.title));
}

describe.each(testDatabases)('calendars on %s', (kind) => {
  let server: TestServer;
  let app: FastifyInstance;
  let seeker: TestMember;
  let vendor: TestMember;
  let eventId: string;
  const logLines: string[] = [];

  beforeAll(async () => {
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        logLines.push(String(chunk));
        // The stream hands over its next chunk only after this callback, so without it the log
        // would stop at the first line.
        done();
      },
    });
    // Fastify writes its request lines at info level; the silent level of testConfig would leave
    // nothing to search for secrets.
    server = await startTestServer(kind, { logLevel: 'info' }, { logStream });
    app = server.app;
    seeker = await registerMember(app);
    vendor = await registerMember(app, { role: 'provider' });
    // The listing has to exist before the event, because its id goes into the florist task as
    // provider_id and so ties the provider to the event.
    const listing = await giveListing(server, vendor);
    const created = await app.inject({
      method: 'POST',
      url: '/api/events',
      headers: seeker.headers,
      payload: {
        title: 'Garden Wedding, "Ana & Ben"',
        event_type: 'wedding',
        event_date: '2027-06-12',
        location: 'Zilker Park',
        city: 'Austin',
        state: 'TX',
        starterTasks: [
          { title: 'Book the florist', phase: '1_month', due_date: '2027-05-20', provider_id: listing },
          { title: 'Send invitations', phase: '1_month', due_date: '2027-05-01' },
          { title: 'Choose the cake', phase: '1_week', due_date: '2027-06-05', status: 'done' },
          { title: 'Write the vows', phase: '1_week' },
        ],
      },
    });
    expect(created.statusCode, created.body).toBe(201);
    eventId = created.json().event.id;
  });
  afterAll(() => server.close());

  // Makes a feed address and returns its path alone, which is what inject needs. Each call
  // replaces the member's secret, so a path from an earlier call for the same member stops
  // working.
  async function newFeed(member: TestMember): Promise<string> {
    const response = await app.inject({ method: 'POST', url: '/api/calendar/feed', headers: member.headers });
    expect(response.statusCode, response.body).toBe(201);
    return new URL(response.json().url).pathname;
  }

  it("downloads an event's file with the event and its open tasks' due dates as all-day items", async () => {
    const response = await app.inject({
      method: 'GET',
      url: `/api/events/${eventId}/calendar.ics`,
      headers: seeker.headers,
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/calendar/);
    // Each run of other characters becomes one dash, giving "garden-wedding-ana-ben-" from the
    // title, and the trailing dash is then trimmed.
    expect(response.headers['content-disposition']).toBe('attachment; filename="garden-wedding-ana-ben.ics"');
    // The uid is dropped because it holds a generated id. The cake task is missing since it is
    // done, and the vows task since it has no due date.
    expect(itemsOf(response.body).map(({ uid: _uid, ...item }) => item)).toEqual([
      { title: 'Due: Send invitations', day: '2027-05-01', allDay: true },
      { title: 'Due: Book the florist', day: '2027-05-20', allDay: true },
      { title: 'Garden Wedding, "Ana & Ben"', day: '2027-06-12', allDay: true },
    ]);

    const stranger = await registerMember(app);
    for (const headers of [stranger.headers, {}]) {
      const refused = await app.inject({
        method: 'GET',
        url: `/api/events/${eventId}/calendar.ics`,
        headers,
      });
      // A signed-in stranger gets the same 404 as for an event that does not exist, while empty
      // headers fail authentication first with 401.
      expect(refused.statusCode).toBe(Object.keys(headers).length ? 404 : 401);
    }
  });

  it("feeds a seeker's events and due tasks, and a provider's engaged events with its own tasks", async () => {
    const seekerFeed = await app.inject({ method: 'GET', url: await newFeed(seeker) });
    expect(seekerFeed.statusCode).toBe(200);
    expect(itemsOf(seekerFeed.body).map((item) => item.title)).toEqual([
      'Due: Send invitations',
      'Due: Book the florist',
      'Garden Wedding, "Ana & Ben"',
    ]);

    const vendorFeed = await app.inject({ method: 'GET', url: await newFeed(vendor) });
    // The invitations task is open and dated too, but it is not assigned to the provider's
    // listing, so it stays out of this feed.
    expect(itemsOf(vendorFeed.body).map(({ title, day }) => ({ title, day }))).toEqual([
      { title: 'Due: Book the florist', day: '2027-05-20' },
      { title: 'Garden Wedding, "Ana & Ben"', day: '2027-06-12' },
    ]);
  });

  it('ends the old address when a new one is made, answers 404 for unknown ones and logs no secret', async () => {
    const member = await registerMember(app);
    const before = await app.inject({ method: 'GET', url: '/api/calendar/feed', headers: member.headers });
    // Asking for the status does not make a feed: the date stays null until the first POST.
    expect(before.json()).toEqual({ created_at: null });

    const first = await newFeed(member);
    const second = await newFeed(member);
    expect(second).not.toBe(first);
    expect((await app.inject({ method: 'GET', url: first })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: second })).statusCode).toBe(200);
    const status = await app.inject({ method: 'GET', url: '/api/calendar/feed', headers: member.headers });
    expect(status.json().created_at).toEqual(expect.any(String));

    // Three ways to miss: a name too short for the secret pattern, a well-formed secret of 43
    // characters that no row matches, and a live secret without its .ics ending.
    for (const url of [
      '/calendar/unknown.ics',
      `/calendar/${'A'.repeat(43)}.ics`,
      second.replace('.ics', ''),
    ]) {
      expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
    }

    const secrets = [first, second].map((path) => path.slice('/calendar/'.length, -'.ics'.length));
    const log = logLines.join('');
    // Finding the redacted form first shows that feed requests did reach the log; on an empty log
    // the checks for absent secrets would pass without proving anything.
    expect(log).toContain('/calendar/[redacted]');
    for (const secret of secrets) expect(log).not.toContain(secret);
    const stored = await server.database.db.selectFrom('calendar_feeds').select('secret_hash').execute();
    for (const secret of secrets) expect(JSON.stringify(stored)).not.toContain(secret);
  });
});
