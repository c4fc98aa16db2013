/*
 * Exercises events and their tasks through the HTTP API on each test database: creation, listing
 * order, access rights, payments and refused input. One server and four members are shared by the
 * whole suite, while tests that compare a complete list register a member of their own. Most
 * checks change something with one request and read it back with another, and a few look into the
 * tables where the API could no longer show the rows. The access and bad-input sections are tables
 * of cases, built while the tests are collected and run against records made later.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerMember, type TestMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { giveListing } from './listingFixture.js';
import { earliestToday } from './repository.js';

/**
 * Starts from the repository's own idea of today, so the test and the listing agree on which
 * events are past. Noon UTC plus whole days stays clear of date borders: with today at 2025-03-01,
 * -3 gives 2025-02-26.
 */
function dayFromToday(days: number): string {
  const today = new Date(`${earliestToday()}T12:00:00Z`);
  return new Date(today.getTime() + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Used between creations so that their creation times differ, which the newest-first order of
 * undated events needs.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(testDatabases)('events and tasks on %s', (kind) => {
  // These are assigned in beforeAll, so code that runs while the tests are being collected must
  // not read them directly. Tests add events to the shared host, so they find their own by id
  // rather than by position.
  let server: TestServer;
  let app: FastifyInstance;
  let host: TestMember;
  let otherSeeker: TestMember;
  let vendor: TestMember;
  let otherVendor: TestMember;
  let vendorListing: string;
  let otherListing: string;

  beforeAll(async () => {
    server = await startTestServer(kind);
    app = server.app;
    // The registrations run at the same time, but Promise.all returns its results in the order
    // given, so each variable gets the intended role.
    [host, otherSeeker, vendor, otherVendor] = await Promise.all([
      registerMember(app),
      registerMember(app),
      registerMember(app, { role: 'provider' }),
      registerMember(app, { role: 'provider' }),
    ]);
    // Each vendor needs a listing, because tasks are linked to a listing's id and not to the
    // vendor's account.
    vendorListing = await giveListing(server, vendor);
    otherListing = await giveListing(server, otherVendor);
  });
  afterAll(() => server.close());

  // Creates through the API and insists on 201, so a broken setup fails here, with the response
  // body as the message, rather than in a later assertion.
  async function createEvent(member: TestMember, body: Record<string, unknown>) {
    const response = await app.inject({
      method: 'POST',
      url: '/api/events',
      headers: member.headers,
      payload: body,
    });
    expect(response.statusCode, response.body).toBe(201);
    return response.json().event;
  }

  // Reads the member's planner with a separate request, so that assertions see what was stored and
  // not just what a write answered.
  async function mine(member: TestMember) {
    const response = await app.inject({ method: 'GET', url: '/api/events/mine', headers: member.headers });
    expect(response.statusCode).toBe(200);
    return response.json().events as any[];
  }

  it('creates an event with its starter tasks in list order and lists it with them', async () => {
    // A new member owns nothing else, which lets the end of this test compare the complete list
    // with the one event.
    const member = await registerMember(app);
    const event = await createEvent(member, {
      title: '  Wedding & Sangeet ',
      event_type: 'wedding',
      event_date: dayFromToday(45),
      location: 'Austin, TX',
      description: 'Venue, decor, catering & photography',
      cover_image_url: '/images/covers/wedding.svg',
      budget: 28000,
      guest_count: 180,
      is_public: true,
      starterTasks: [
        { title: 'Book venue & mandap decor', phase: '1_month', owner: 'PROVIDER', budget_estimate: 11000 },
        { title: 'Finalize seating & guest count', phase: '1_week', owner: 'DIY', budget_estimate: 0 },
        {
          title: 'Vendor load-in & soundcheck',
          phase: 'event_day',
          owner: 'PROVIDER',
          budget_estimate: 1500,
        },
      ],
    });
    // The title was sent with spaces around it and comes back trimmed. Status and city were not
    // sent: status starts as planning and city as null.
    expect(event).toMatchObject({
      title: 'Wedding & Sangeet',
      owner_id: member.user.id,
      event_type: 'wedding',
      budget: 28000,
      guest_count: 180,
      is_public: true,
      status: 'planning',
      city: null,
    });
    expect(event.tasks.map((task: any) => [task.title, task.phase, task.status, task.owner])).toEqual([
      ['Book venue & mandap decor', '1_month', 'todo', 'PROVIDER'],
      ['Finalize seating & guest count', '1_week', 'todo', 'DIY'],
      ['Vendor load-in & soundcheck', 'event_day', 'todo', 'PROVIDER'],
    ]);
    // Vendor fields left out of the request come back as null. The position of a task stays
    // internal: clients rely on the order of the array.
    expect(event.tasks[0]).toMatchObject({ event_id: event.id, vendor_status: null, provider_id: null });
    expect(event.tasks[0]).not.toHaveProperty('position');
    const listed = await mine(member);
    // Full equality, so the answer to the creation and the later listing must have the same shape,
    // tasks included.
    expect(listed).toEqual([event]);
  });

  // The event type is free text, so picnic is stored as sent. Missing numbers become 0, a missing
  // date or cover becomes null, and the event is private unless asked otherwise.
  it('keeps an event type outside the catalogue and fills defaults for a bare title', async () => {
    const event = await createEvent(host, { title: 'Garden party', event_type: 'picnic' });
    expect(event).toMatchObject({
      event_type: 'picnic',
      event_date: null,
      budget: 0,
      guest_count: 0,
      is_public: false,
      cover_image_url: null,
      tasks: [],
    });
  });

  // The first starter task is valid and the second names a listing id that was just made up. The
  // whole request must fail, leaving neither the event nor the valid task behind.
  it('makes nothing when one starter task cannot be stored', async () => {
    const member = await registerMember(app);
    const response = await app.inject({
      method: 'POST',
      url: '/api/events',
      headers: member.headers,
      payload: {
        title: 'Half made',
        starterTasks: [
          { title: 'Fine', phase: '1_month', owner: 'DIY', budget_estimate: 0 },
          { title: 'Names a listing that does not exist', provider_id: randomUUID() },
        ],
      },
    });
    expect(response.statusCode).toBe(400);
    // The path counts from zero, so starterTasks.1 is the second task.
    expect(response.json().error).toContain('"starterTasks.1.provider_id"');
    expect(await mine(member)).toEqual([]);
    // Asks the database as well, going from tasks to the events of this member, who has made no
    // other request that could leave rows.
    const tasks = await server.database.db
      .selectFrom('tasks')
      .innerJoin('events', 'events.id', 'tasks.event_id')
      .select('tasks.id')
      .where('events.owner_id', '=', member.user.id)
      .execute();
    expect(tasks).toEqual([]);
  });

  it('lists coming events nearest first, then past ones latest first, then undated ones newest first', async () => {
    const member = await registerMember(app);
    // The events are made in a mixed order, so the expected list cannot come about by insertion
    // order alone.
    const make = async (title: string, event_date: string | null) => {
      await createEvent(member, { title, event_date });
      await pause(5);
    };
    await make('undated older', null);
    await make('last year', dayFromToday(-400));
    await make('in 100 days', dayFromToday(100));
    await make('today', dayFromToday(0));
    await make('last week', dayFromToday(-7));
    await make('in 10 days', dayFromToday(10));
    await make('undated newer', null);
    // Today counts as coming, so it leads, followed by 10 and 100 days ahead. Past events run
    // backwards from last week to last year, and the undated pair ends the list with the later
    // creation first.
    expect((await mine(member)).map((event) => event.title)).toEqual([
      'today',
      'in 10 days',
      'in 100 days',
      'last week',
      'last year',
      'undated newer',
      'undated older',
    ]);
  });

  describe('who may do what', () => {
    type Actor = 'host' | 'other seeker' | 'engaged vendor' | 'other vendor' | 'anonymous';
    // A function and not a constant, because the members are registered only after this block has
    // been read. An anonymous actor sends no credentials at all.
    const headersOf = (actor: Actor) =>
      ({
        host: host.headers,
        'other seeker': otherSeeker.headers,
        'engaged vendor': vendor.headers,
        'other vendor': otherVendor.headers,
        anonymous: {},
      })[actor];

    /** A fresh event of the host's with one task engaging the vendor's listing. */
    async function engagement() {
      const event = await createEvent(host, {
        title: 'Gala',
        event_date: dayFromToday(20),
        starterTasks: [
          {
            title: 'Stage lighting',
            owner: 'PROVIDER',
            provider_id: vendorListing,
            vendor_status: 'inquiry',
          },
        ],
      });
      return { event, task: event.tasks[0] };
    }

    // Gives undefined once the event has been deleted, and otherwise the event with its tasks as
    // the host sees them.
    async function hostView(eventId: string) {
      return (await mine(host)).find((event) => event.id === eventId);
    }

    // Filled by the rule calls below and read by it.each, so any new rule must stand before that
    // call. The request is a function of the ids because event and task are created anew for each
    // case.
    const cases: Array<{
      name: string;
      actor: Actor;
      status: number;
      request: (ids: { event: string; task: string }) => { method: any; url: string; payload?: object };
    }> = [];
    // Turns one action into five cases, one per actor. The Record type demands a status for each
    // actor, so a forgotten one fails the type check instead of going untested.
    const rule = (
      name: string,
      request: (typeof cases)[number]['request'],
      statuses: Record<Actor, number>,
    ) => {
      for (const [actor, status] of Object.entries(statuses)) {
        // Object.entries widens its keys to string, hence the cast back to Actor.
        cases.push({ name: `${name} by the ${actor}`, actor: actor as Actor, status, request });
      }
    };
    // The outcomes that hold for every action here: signed-in strangers get 404, which does not
    // reveal that the record exists, and a request without a session gets 401.
    const denied = { 'other seeker': 404, 'other vendor': 404, anonymous: 401 };
    // The engaged vendor gets 404 for the event itself: being engaged on one of its tasks gives no
    // right to address the event.
    rule(
      'renaming the event',
      ({ event }) => ({ method: 'PATCH', url: `/api/events/${event}`, payload: { title: 'Renamed' } }),
      { host: 200, 'engaged vendor': 404, ...denied },
    );
    rule('deleting the event', ({ event }) => ({ method: 'DELETE', url: `/api/events/${event}` }), {
      host: 204,
      'engaged vendor': 404,
      ...denied,
    });
    rule(
      'adding a task',
      ({ event }) => ({ method: 'POST', url: `/api/events/${event}/tasks`, payload: { title: 'Extra' } }),
      { host: 201, 'engaged vendor': 404, ...denied },
    );
    // For a task the vendor is engaged on, the refusal is 403 and not 404, since the vendor can
    // already see that task and is only barred from this change.
    rule(
      'renaming the task',
      ({ task }) => ({ method: 'PATCH', url: `/api/tasks/${task}`, payload: { title: 'Renamed' } }),
      { host: 200, 'engaged vendor': 403, ...denied },
    );
    // All four fields are the host's, so the vendor's request is refused. The comparison with the
    // state before it shows that none of them was applied.
    rule(
      'editing the task’s phase, due date, cost and note',
      ({ task }) => ({
        method: 'PATCH',
        url: `/api/tasks/${task}`,
        payload: {
          phase: 'event_day',
          due_date: '2031-05-01',
          budget_estimate: 640,
          description: 'Two lamps',
        },
      }),
      { host: 200, 'engaged vendor': 403, ...denied },
    );
    rule(
      'moving the event’s place, date and guests',
      ({ event }) => ({
        method: 'PATCH',
        url: `/api/events/${event}`,
        payload: {
          location: 'Denver, CO',
          city: 'Denver',
          state: 'CO',
          event_date: '2031-06-01',
          guest_count: 40,
        },
      }),
      { host: 200, 'engaged vendor': 404, ...denied },
    );
    // The one action in this table that the engaged vendor may perform: moving the booking stage
    // and the status of their own task.
    rule(
      'booking the task',
      ({ task }) => ({
        method: 'PATCH',
        url: `/api/tasks/${task}`,
        payload: { vendor_status: 'booked', status: 'done' },
      }),
      { host: 200, 'engaged vendor': 200, ...denied },
    );
    // Money paid is recorded by the host alone, even on a task that the vendor may otherwise
    // update.
    rule(
      'recording a payment on the task',
      ({ task }) => ({ method: 'PATCH', url: `/api/tasks/${task}`, payload: { amount_paid: 500 } }),
      { host: 200, 'engaged vendor': 403, ...denied },
    );
    rule('deleting the task', ({ task }) => ({ method: 'DELETE', url: `/api/tasks/${task}` }), {
      host: 204,
      'engaged vendor': 403,
      ...denied,
    });

    // Every case gets a fresh event and task, so a case that deletes or renames them cannot affect
    // the next.
    it.each(cases)('$name gives $status', async ({ actor, status, request }) => {
      const { event, task } = await engagement();
      const before = await hostView(event.id);
      const response = await app.inject({
        ...request({ event: event.id, task: task.id }),
        headers: headersOf(actor),
      });
      expect(response.statusCode, response.body).toBe(status);
      // A refusal must carry a message and leave the event exactly as it was, tasks included. For
      // accepted requests this table checks the status alone; other tests look at the effect.
      if (status >= 400) {
        expect(typeof response.json().error).toBe('string');
        expect(await hostView(event.id)).toEqual(before);
      }
    });

    // Both answers must match in status and body. Any difference would let a stranger find out
    // which task ids exist.
    it('tells a stranger the same for an unknown id as for a record of someone else', async () => {
      const { task } = await engagement();
      const theirs = await app.inject({
        method: 'DELETE',
        url: `/api/tasks/${task.id}`,
        headers: otherSeeker.headers,
      });
      const unknown = await app.inject({
        method: 'DELETE',
        url: `/api/tasks/${randomUUID()}`,
        headers: otherSeeker.headers,
      });
      expect(theirs.statusCode).toBe(404);
      expect(theirs.json()).toEqual(unknown.json());
    });

    it('lets the engaged vendor book the task, which the host then sees', async () => {
      const { event, task } = await engagement();
      const response = await app.inject({
        method: 'PATCH',
        url: `/api/tasks/${task.id}`,
        headers: vendor.headers,
        payload: { vendor_status: 'booked', status: 'done' },
      });
      // Checks the answer given to the vendor first, then the host's own view, where the title
      // must be untouched by the vendor's update.
      expect(response.json().task).toMatchObject({ id: task.id, vendor_status: 'booked', status: 'done' });
      const seen = await hostView(event.id);
      expect(seen.tasks[0]).toMatchObject({
        vendor_status: 'booked',
        status: 'done',
        title: 'Stage lighting',
      });
    });

    // Access follows the link between task and listing. With provider_id set to null the former
    // vendor becomes a stranger to the task and gets 404, where an engaged vendor would get 200
    // for the same change.
    it('ends the vendor access once the host detaches the listing', async () => {
      const { task } = await engagement();
      await app.inject({
        method: 'PATCH',
        url: `/api/tasks/${task.id}`,
        headers: host.headers,
        payload: { provider_id: null, vendor_name: 'Someone else' },
      });
      const response = await app.inject({
        method: 'PATCH',
        url: `/api/tasks/${task.id}`,
        headers: vendor.headers,
        payload: { vendor_status: 'quoted' },
      });
      expect(response.statusCode).toBe(404);
    });
  });

  it('removes the tasks of a deleted event', async () => {
    const event = await createEvent(host, {
      title: 'Short lived',
      starterTasks: [{ title: 'a' }, { title: 'b' }],
    });
    const response = await app.inject({
      method: 'DELETE',
      url: `/api/events/${event.id}`,
      headers: host.headers,
    });
    expect(response.statusCode).toBe(204);
    expect(response.body).toBe('');
    // The event is gone from the API by now, so the tasks table is asked directly for rows that
    // still carry its id.
    const left = await server.database.db
      .selectFrom('tasks')
      .select('id')
      .where('event_id', '=', event.id)
      .execute();
    expect(left).toEqual([]);
  });

  it('adds tasks after the existing ones and changes any field for the host', async () => {
    // Starts with one task, so that the place of the added one can be checked at the end.
    const event = await createEvent(host, { title: 'Dinner', starterTasks: [{ title: 'first' }] });
    const added = await app.inject({
      method: 'POST',
      url: `/api/events/${event.id}/tasks`,
      headers: host.headers,
      payload: {
        title: ' Cake ',
        phase: 'event_day',
        owner: 'PROVIDER',
        due_date: '2031-05-01',
        budget_estimate: 450.5,
        provider_id: otherListing,
        vendor_name: 'Sweet Co',
        vendor_contact: null,
        vendor_status: 'inquiry',
      },
    });
    expect(added.statusCode).toBe(201);
    expect(added.json().task).toMatchObject({
      title: 'Cake',
      budget_estimate: 450.5,
      provider_id: otherListing,
    });
    // Sending null for the date clears it, while fields left out of a PATCH stay as they are.
    const changed = await app.inject({
      method: 'PATCH',
      url: `/api/events/${event.id}`,
      headers: host.headers,
      payload: { is_public: true, budget: 1200, city: 'Austin', event_date: null },
    });
    expect(changed.json().event).toMatchObject({ is_public: true, budget: 1200, city: 'Austin' });
    // The answer to an event change includes its tasks, with the added one after the starter task.
    expect(changed.json().event.tasks.map((task: any) => task.title)).toEqual(['first', 'Cake']);
  });

  it('starts a task at nothing paid and keeps the payments the host records, cents and all', async () => {
    const event = await createEvent(host, {
      title: 'Paid up',
      starterTasks: [{ title: 'Venue', budget_estimate: 4000, amount_paid: 1000 }, { title: 'Cake' }],
    });
    // The first task was sent with 1000 already paid. The second was sent without an amount and
    // starts at 0, not null.
    expect(event.tasks.map((task: any) => task.amount_paid)).toEqual([1000, 0]);
    const paid = await app.inject({
      method: 'PATCH',
      url: `/api/tasks/${event.tasks[1].id}`,
      headers: host.headers,
      payload: { amount_paid: 120.5 },
    });
    expect(paid.statusCode, paid.body).toBe(200);
    // Recording a payment leaves the estimate alone: it stays 0 although 120.5 has been paid, so a
    // payment may exceed the estimate.
    expect(paid.json().task).toMatchObject({ amount_paid: 120.5, budget_estimate: 0 });
    const listed = (await mine(host)).find((each) => each.id === event.id);
    expect(listed.tasks.map((task: any) => task.amount_paid)).toEqual([1000, 120.5]);
  });

  // The refusal names the field in quotes, so the vendor learns which part of the change was not
  // theirs, and the stored amount stays at 0.
  it("tells the engaged vendor that a payment is the host's to record", async () => {
    const event = await createEvent(host, {
      title: 'Booked',
      starterTasks: [{ title: 'Band', owner: 'PROVIDER', provider_id: vendorListing }],
    });
    const response = await app.inject({
      method: 'PATCH',
      url: `/api/tasks/${event.tasks[0].id}`,
      headers: vendor.headers,
      payload: { amount_paid: 300 },
    });
    expect(response.statusCode).toBe(403);
    expect(response.json().error).toContain('"amount_paid"');
    const listed = (await mine(host)).find((each) => each.id === event.id);
    expect(listed.tasks[0].amount_paid).toBe(0);
  });

  // Building a JavaScript Date from numeric parts turns years 0 to 99 into 1900 to 1999, so year
  // 27 could come back as 1927. These dates must return exactly as sent, and so must the amounts
  // with fractions.
  it('keeps figures with cents and days of years 1 to 99 as the planner sends them', async () => {
    const member = await registerMember(app);
    const event = await createEvent(member, {
      title: 'Founders Feast',
      event_date: '0027-06-12',
      guest_count: 1200,
      budget: 1200.5,
    });
    const added = await app.inject({
      method: 'POST',
      url: `/api/events/${event.id}/tasks`,
      headers: member.headers,
      payload: {
        title: 'Hall',
        phase: '1_month',
        owner: 'DIY',
        due_date: '0001-01-01',
        budget_estimate: 8000.25,
      },
    });
    expect(added.statusCode, added.body).toBe(201);
    const [listed] = await mine(member);
    expect(listed).toMatchObject({ event_date: '0027-06-12', guest_count: 1200, budget: 1200.5 });
    expect(listed.tasks[0]).toMatchObject({ due_date: '0001-01-01', budget_estimate: 8000.25 });
  });

  it('lists for a provider only the coming events engaging their listing, with only their own tasks', async () => {
    const provider = await registerMember(app, { role: 'provider' });
    const listing = await giveListing(server, provider);
    const seeker = await registerMember(app);
    // A task linked to this provider's listing, which is what makes an event appear in their
    // upcoming work.
    const engage = (title: string) => ({ title, owner: 'PROVIDER', provider_id: listing });
    const make = async (title: string, event_date: string | null, tasks: object[]) => {
      const event = await createEvent(seeker, { title, event_date, starterTasks: tasks });
      await pause(5);
      return event;
    };
    await make('undated', null, [engage('undated work')]);
    await make('in 30 days', dayFromToday(30), [engage('late work')]);
    await make('past', dayFromToday(-3), [engage('old work')]);
    await make('not engaged', dayFromToday(5), [{ title: 'someone else', provider_id: otherListing }]);
    // Three tasks, of which one is this provider's. The other vendor's part, with its estimate,
    // and the unassigned one must not reach them.
    await make('shared', dayFromToday(2), [
      { title: 'their part', provider_id: otherListing, budget_estimate: 900 },
      engage('my part'),
      { title: 'diy part' },
    ]);
    await make('today', dayFromToday(0), [engage('today work')]);

    const response = await app.inject({
      method: 'GET',
      url: '/api/events/provider-upcoming',
      headers: provider.headers,
    });
    expect(response.statusCode).toBe(200);
    const upcoming = response.json().upcoming as any[];
    // Six events go in and four come out: the past one and the one without this listing are
    // dropped. Dated events come nearest first, although today was created last, and the undated
    // one closes the list.
    expect(
      upcoming.map((entry) => [entry.event.title, entry.assignments.map((task: any) => task.title)]),
    ).toEqual([
      ['today', ['today work']],
      ['shared', ['my part']],
      ['in 30 days', ['late work']],
      ['undated', ['undated work']],
    ]);
    // The event is sent without its full task list, which would otherwise show the provider the
    // work of others.
    expect(upcoming[1].event).not.toHaveProperty('tasks');

    // A member without a listing gets an empty list and not an error.
    const stranger = await app.inject({
      method: 'GET',
      url: '/api/events/provider-upcoming',
      headers: otherSeeker.headers,
    });
    expect(stranger.json()).toEqual({ upcoming: [] });
  });

  it('keeps a task whose listing is removed, without its link', async () => {
    const provider = await registerMember(app, { role: 'provider' });
    const listing = await giveListing(server, provider);
    const event = await createEvent(host, {
      title: 'Picnic',
      starterTasks: [{ title: 'x', provider_id: listing }],
    });
    // Removes the listing straight from the table, so what follows depends on the stored link and
    // not on a route. The task must survive with provider_id set to null.
    await server.database.db.deleteFrom('providers').where('id', '=', listing).execute();
    const seen = (await mine(host)).find((each) => each.id === event.id);
    expect(seen.tasks[0]).toMatchObject({ title: 'x', provider_id: null });
  });

  describe('refuses bad bodies with a sentence naming the field', () => {
    let eventId: string;
    let taskId: string;
    // Runs after the outer beforeAll, so the host exists. One event and one task serve all rows,
    // which works because every request here must be refused and change nothing.
    beforeAll(async () => {
      const event = await createEvent(host, { title: 'Checked', starterTasks: [{ title: 'task' }] });
      eventId = event.id;
      taskId = event.tasks[0].id;
    });

    // Target picks the URL, and field is text that the error must contain. Payloads are untyped
    // because they are wrong on purpose. Some sit just past a limit, such as a title of 201
    // characters or a contact of 301, and 2025-02-30 has the form of a date without being a real
    // day.
    const rows: Array<{
      name: string;
      method: 'POST' | 'PATCH';
      target: 'events' | 'event' | 'tasks' | 'task';
      payload: any;
      field: string;
    }> = [
      { name: 'no title', method: 'POST', target: 'events', payload: {}, field: 'title' },
      { name: 'blank title', method: 'POST', target: 'events', payload: { title: '   ' }, field: 'title' },
      { name: 'title not text', method: 'POST', target: 'events', payload: { title: 5 }, field: 'title' },
      {
        name: 'long title',
        method: 'POST',
        target: 'events',
        payload: { title: 'x'.repeat(201) },
        field: 'title',
      },
      {
        name: 'impossible date',
        method: 'POST',
        target: 'events',
        payload: { title: 'a', event_date: '2025-02-30' },
        field: 'event_date',
      },
      {
        name: 'date in words',
        method: 'PATCH',
        target: 'event',
        payload: { event_date: 'next June' },
        field: 'event_date',
      },
      {
        name: 'negative budget',
        method: 'POST',
        target: 'events',
        payload: { title: 'a', budget: -1 },
        field: 'budget',
      },
      {
        name: 'budget as text',
        method: 'PATCH',
        target: 'event',
        payload: { budget: '8000' },
        field: 'budget',
      },
      {
        name: 'fractional guests',
        method: 'PATCH',
        target: 'event',
        payload: { guest_count: 2.5 },
        field: 'guest_count',
      },
      {
        name: 'public as a number',
        method: 'PATCH',
        target: 'event',
        payload: { is_public: 1 },
        field: 'is_public',
      },
      {
        name: 'script cover',
        method: 'PATCH',
        target: 'event',
        payload: { cover_image_url: 'javascript:alert(1)' },
        field: 'cover_image_url',
      },
      {
        name: 'setting the owner',
        method: 'PATCH',
        target: 'event',
        payload: { owner_id: 'someone' },
        field: 'owner_id',
      },
      {
        name: 'setting the id',
        method: 'POST',
        target: 'events',
        payload: { title: 'a', id: 'mine' },
        field: 'id',
      },
      {
        name: 'tasks through the event',
        method: 'PATCH',
        target: 'event',
        payload: { tasks: [] },
        field: 'tasks',
      },
      {
        name: 'unknown event field',
        method: 'PATCH',
        target: 'event',
        payload: { colour: 'red' },
        field: 'colour',
      },
      {
        name: 'bad starter phase',
        method: 'POST',
        target: 'events',
        payload: { title: 'a', starterTasks: [{ title: 'b', phase: 'soon' }] },
        field: 'starterTasks.0.phase',
      },
      {
        name: 'nothing to change',
        method: 'PATCH',
        target: 'event',
        payload: {},
        field: 'at least one field',
      },
      {
        name: 'bad phase',
        method: 'POST',
        target: 'tasks',
        payload: { title: 'a', phase: 'soon' },
        field: 'phase',
      },
      {
        name: 'lower-case owner',
        method: 'POST',
        target: 'tasks',
        payload: { title: 'a', owner: 'provider' },
        field: 'owner',
      },
      {
        name: 'bad task status',
        method: 'PATCH',
        target: 'task',
        payload: { status: 'finished' },
        field: 'status',
      },
      {
        name: 'bad booking stage',
        method: 'PATCH',
        target: 'task',
        payload: { vendor_status: 'maybe' },
        field: 'vendor_status',
      },
      {
        name: 'due date in words',
        method: 'PATCH',
        target: 'task',
        payload: { due_date: 'tomorrow' },
        field: 'due_date',
      },
      {
        name: 'negative estimate',
        method: 'PATCH',
        target: 'task',
        payload: { budget_estimate: -5 },
        field: 'budget_estimate',
      },
      {
        name: 'negative payment',
        method: 'PATCH',
        target: 'task',
        payload: { amount_paid: -1 },
        field: 'amount_paid',
      },
      {
        name: 'payment in words',
        method: 'PATCH',
        target: 'task',
        payload: { amount_paid: 'half' },
        field: 'amount_paid',
      },
      {
        name: 'unknown listing',
        method: 'PATCH',
        target: 'task',
        payload: { provider_id: 'no-such-listing' },
        field: 'provider_id',
      },
      {
        name: 'moving a task',
        method: 'PATCH',
        target: 'task',
        payload: { event_id: 'elsewhere' },
        field: 'event_id',
      },
      {
        name: 'long contact',
        method: 'PATCH',
        target: 'task',
        payload: { vendor_contact: 'x'.repeat(301) },
        field: 'vendor_contact',
      },
    ];

    it.each(rows)('$name', async ({ method, target, payload, field }) => {
      // Built inside the test, because the ids are not known when the rows are collected.
      const url = {
        events: '/api/events',
        event: `/api/events/${eventId}`,
        tasks: `/api/events/${eventId}/tasks`,
        task: `/api/tasks/${taskId}`,
      }[target];
      // Comparing the host's whole planner before and after also catches a refused POST that still
      // stored an event or a task.
      const before = await mine(host);
      const response = await app.inject({ method, url, headers: host.headers, payload });
      expect(response.statusCode, response.body).toBe(400);
      expect(response.json().error).toContain(field);
      expect(await mine(host)).toEqual(before);
    });

    // JSON allows 1e999, but parsing it overflows to Infinity, which a check for negative numbers
    // alone would let through. The body is written by hand because JSON.stringify turns Infinity
    // into null, and as a plain string it needs its content type stated.
    it('refuses an amount too large to be real, such as one that reads as infinity', async () => {
      const response = await app.inject({
        method: 'POST',
        url: '/api/events',
        headers: { ...host.headers, 'content-type': 'application/json' },
        payload: '{"title":"Big","budget":1e999}',
      });
      expect(response.statusCode).toBe(400);
      expect(response.json().error).toContain('budget');
    });
  });
});
