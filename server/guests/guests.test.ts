/*
 * Runs the guest list, invitation and public event page routes end to end through injected HTTP
 * requests, once for each test database. One server and two members, a host and an unrelated one,
 * are shared by the tests of a run, so each test creates its own events and uses its own guest
 * addresses. Mail is read back from the development outbox, which is how a test gets the token
 * that a guest would receive. A second, separate server with a low limit checks rate limiting, so
 * that its refusals cannot disturb the other tests.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerMember, type TestMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';

describe.each(testDatabases)('guest lists and event pages on %s', (kind) => {
  let server: TestServer;
  let app: FastifyInstance;
  let host: TestMember;
  let other: TestMember;

  beforeAll(async () => {
    server = await startTestServer(kind);
    app = server.app;
    // The three-part name matters: later tests expect mails and public pages to show "Priya" and
    // check that "Shah" does not appear.
    host = await registerMember(app, { fullName: 'Priya Raman Shah' });
    other = await registerMember(app);
  });
  afterAll(() => server.close());

  // Creates an event as the host. `body` is spread last, so a test overrides just the fields it is
  // about. The budget 4321 and the florist task are markers that the public page tests search for,
  // and the far date keeps the event in the future unless a test says otherwise.
  async function newEvent(body: Record<string, unknown> = {}) {
    const response = await app.inject({
      method: 'POST',
      url: '/api/events',
      headers: host.headers,
      payload: {
        title: 'Summer Garden Party!',
        event_date: '2099-06-20',
        city: 'Austin',
        state: 'TX',
        budget: 4321,
        description: 'Bring a hat.',
        starterTasks: [{ title: 'Book the secret florist', vendor_contact: 'florist@private.test' }],
        ...body,
      },
    });
    // The response body is passed as the assertion message, so a refused request shows its reason
    // instead of a bare status.
    expect(response.statusCode, response.body).toBe(201);
    return response.json().event as { id: string; slug: string; is_public: boolean; open_rsvp: boolean };
  }

  // Leaving out `member` sends no headers, which makes the request anonymous. An undefined payload
  // is left out altogether, so such a request has no body.
  const call = (
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    url: string,
    member?: TestMember,
    payload?: unknown,
  ) =>
    app.inject({
      method,
      url,
      headers: member?.headers ?? {},
      ...(payload === undefined ? {} : { payload: payload as object }),
    });

  async function outboxFor(email: string) {
    const response = await app.inject({
      method: 'GET',
      url: `/dev/mail/messages?to=${encodeURIComponent(email)}`,
    });
    return response.json().messages as { subject: string; text: string }[];
  }

  // Takes the token out of a personal link, `/e/<slug>?token=<token>`, and gives undefined when
  // the text holds no such link.
  const tokenIn = (text: string) => /\/e\/[a-z0-9-]+\?token=([A-Za-z0-9_-]+)/.exec(text)?.[1];

  it('gives every event a slug from its title that later edits keep', async () => {
    const event = await newEvent();
    // The title is lower-cased, its spaces become hyphens and the exclamation mark goes; six more
    // characters follow, so events with the same title can have different slugs.
    expect(event.slug).toMatch(/^summer-garden-party-[a-z0-9]{6}$/);
    expect(event.open_rsvp).toBe(false);
    const changed = await call('PATCH', `/api/events/${event.id}`, host, {
      title: 'Renamed',
      open_rsvp: true,
    });
    // The title changed in the same request, so an equal slug shows that links already handed out
    // survive a rename.
    expect(changed.json().event).toMatchObject({ slug: event.slug, open_rsvp: true });
    const refused = await call('PATCH', `/api/events/${event.id}`, host, { slug: 'mine' });
    expect(refused.json().error).toBe('The field "slug" cannot be set or changed.');
  });

  it('keeps the guest list its owner’s: one or many added, changed, removed', async () => {
    const event = await newEvent();
    // The route takes one object or an array. Here the padded name and address come back trimmed,
    // the address in lower case, and a missing party size becomes 1.
    const one = await call('POST', `/api/events/${event.id}/guests`, host, {
      name: ' Ada ',
      email: ' ADA@Example.test ',
    });
    expect(one.statusCode, one.body).toBe(201);
    expect(one.json().guests).toEqual([
      expect.objectContaining({ name: 'Ada', email: 'ada@example.test', party_size: 1, answer: null }),
    ]);
    // The invitation token's hash is a stored column of the guest row, so it must be left out when
    // a row is sent to the host.
    expect(one.json().guests[0]).not.toHaveProperty('token_hash');
    const many = await call('POST', `/api/events/${event.id}/guests`, host, [
      { name: 'Grace', party_size: 2 },
      { name: 'Alan', email: null, party_size: 3 },
    ]);
    expect(many.statusCode, many.body).toBe(201);
    const listed = await call('GET', `/api/events/${event.id}/guests`, host);
    // Guests come back in the order they were added, also within one batch, and a null or missing
    // address is accepted.
    expect(listed.json().guests.map((g: { name: string }) => g.name)).toEqual(['Ada', 'Grace', 'Alan']);

    // The answer to the second add starts with Grace, not Ada, so index 0 is the first guest of
    // that batch.
    const grace = many.json().guests[0].id;
    const changed = await call('PATCH', `/api/guests/${grace}`, host, { answer: 'attending', party_size: 4 });
    expect(changed.json().guest).toMatchObject({ answer: 'attending', party_size: 4 });
    // An answer entered by the host gets a time as well, just like the answer itself was given.
    expect(changed.json().guest.answered_at).toEqual(expect.any(String));

    // Another member gets 404, the same as for a guest that does not exist, while a request
    // without an account gets 401. The loop runs before Grace is deleted, so the 404 comes from
    // ownership and not from a missing row.
    for (const [method, url, payload] of [
      ['GET', `/api/events/${event.id}/guests`],
      ['POST', `/api/events/${event.id}/guests`, { name: 'Intruder' }],
      ['PATCH', `/api/guests/${grace}`, { answer: 'declined' }],
      ['DELETE', `/api/guests/${grace}`],
      ['POST', `/api/events/${event.id}/guests/invitations`, {}],
    ] as const) {
      expect((await call(method, url, other, payload)).statusCode, `${method} ${url}`).toBe(404);
      expect((await call(method, url, undefined, payload)).statusCode, `${method} ${url}`).toBe(401);
    }
    expect((await call('DELETE', `/api/guests/${grace}`, host)).statusCode).toBe(204);
    const after = await call('GET', `/api/events/${event.id}/guests`, host);
    // The list also shows that the refused requests had no effect: no "Intruder" was added, and
    // Grace was there for the host to delete.
    expect(after.json().guests.map((g: { name: string }) => g.name)).toEqual(['Ada', 'Alan']);
  });

  // Each row pairs a payload with the exact sentence expected. In the array case "1.email" counts
  // from zero, so it points at Bob, the second guest.
  it.each([
    [{ name: '   ' }, 'The field "name" must not be blank.'],
    [{ name: 'Ada', email: 'not an address' }, 'The field "email" must be an e-mail address.'],
    [[{ name: 'Ada' }, { name: 'Bob', email: 'bob@' }], 'The field "1.email" must be an e-mail address.'],
  ])('refuses a guest %j with a sentence and stores none', async (payload, sentence) => {
    const event = await newEvent();
    const refused = await call('POST', `/api/events/${event.id}/guests`, host, payload);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().error).toBe(sentence);
    // In the batch case Ada is valid, yet the list stays empty: one bad guest refuses the whole
    // batch.
    expect((await call('GET', `/api/events/${event.id}/guests`, host)).json().guests).toEqual([]);
  });

  it('mails each guest a personal link that answers on the page without an account', async () => {
    const event = await newEvent({ is_public: false });
    const added = await call('POST', `/api/events/${event.id}/guests`, host, [
      { name: 'Linked Guest', email: 'linked@example.test' },
      { name: 'No Address' },
    ]);
    const guestId = added.json().guests[0].id;
    const sent = await call('POST', `/api/events/${event.id}/guests/invitations`, host, {});
    expect(sent.statusCode, sent.body).toBe(200);
    // Two guests were added but one has no address, so one mail goes out and the other guest is
    // passed over without an error.
    expect(sent.json().sent).toBe(1);
    const [mail] = await outboxFor('linked@example.test');
    expect(mail.subject).toBe("You're invited: Summer Garden Party!");
    expect(mail.text).toContain('Priya invites you');
    const token = tokenIn(mail.text)!;
    expect(token).toBeTruthy();
    // The hash is read straight from the database because the API does not return it. The link's
    // token must not be readable in the stored value.
    const stored = await server.database.db
      .selectFrom('guests')
      .select('token_hash')
      .where('id', '=', guestId)
      .executeTakeFirstOrThrow();
    expect(stored.token_hash).not.toContain(token);

    // A private event's page opens only for the invited guest.
    expect((await call('GET', `/api/public/events/${event.slug}`)).statusCode).toBe(404);
    const page = await call('GET', `/api/public/events/${event.slug}?token=${token}`);
    expect(page.statusCode).toBe(200);
    // `toEqual` compares the whole object, so this fails if the page starts to show the guest's
    // address or id.
    expect(page.json().guest).toEqual({ name: 'Linked Guest', party_size: 1, answer: null });

    // No member is passed: the token alone says which guest is answering. The guest's party size
    // goes from 1 to 3, and the address on the list stays although the answer did not send one.
    const answered = await call('POST', `/api/public/events/${event.slug}/rsvp`, undefined, {
      token,
      name: 'Linked Guest',
      party_size: 3,
      answer: 'attending',
    });
    expect(answered.statusCode, answered.body).toBe(200);
    const list = (await call('GET', `/api/events/${event.id}/guests`, host)).json().guests;
    expect(list[0]).toMatchObject({ answer: 'attending', party_size: 3, email: 'linked@example.test' });

    // A second send reaches only guests not yet invited, so the mailed link keeps working.
    const again = await call('POST', `/api/events/${event.id}/guests/invitations`, host, {});
    // The first send set `invited_at` on Linked Guest, and the other guest has no address, so no
    // recipient is left and the request is refused.
    expect(again.statusCode).toBe(400);
    expect(again.json().error).toBe(
      'Every guest with an e-mail address has an invitation already. Add an address to invite more guests.',
    );
    expect((await call('GET', `/api/public/events/${event.slug}?token=${token}`)).statusCode).toBe(200);
    // Sending to the chosen guest again makes a new link; the old one stops working.
    await call('POST', `/api/events/${event.id}/guests/invitations`, host, { guest_ids: [guestId] });
    // Two mails in all, from the first send and the chosen resend; the refused send in between
    // added none.
    expect(await outboxFor('linked@example.test')).toHaveLength(2);
    const stale = await call('POST', `/api/public/events/${event.slug}/rsvp`, undefined, {
      token,
      name: 'Linked Guest',
      party_size: 1,
      answer: 'declined',
    });
    // The event is private, so an outdated token is answered with 404, as if there were no page.
    // On a public event an unknown token gives 403 instead, as the next test shows.
    expect(stale.statusCode).toBe(404);
  });

  it('takes open answers only when the host turned them on', async () => {
    const event = await newEvent({ is_public: true });
    // The same answer is sent throughout this test, with one detail changed at a time, so each
    // refusal has a single cause.
    const answer = { name: 'Walk-in', email: 'walkin@example.test', party_size: 2, answer: 'maybe' };
    const closed = await call('POST', `/api/public/events/${event.slug}/rsvp`, undefined, answer);
    expect(closed.statusCode).toBe(403);
    expect(closed.json().error).toBe(
      'This event takes answers only from invited guests. Please use the personal link in your invitation.',
    );
    await call('PATCH', `/api/events/${event.id}`, host, { open_rsvp: true });
    // An open answer has no invitation behind it, so the address is required, and an empty string
    // counts as missing.
    const noEmail = await call('POST', `/api/public/events/${event.slug}/rsvp`, undefined, {
      ...answer,
      email: '',
    });
    expect(noEmail.json().error).toBe(
      'Please give your e-mail address, so the host can reach you about the event.',
    );
    // Open answers are on by now and the address is valid, yet an unknown token is refused instead
    // of being ignored and taken as a walk-in answer.
    const bad = await call('POST', `/api/public/events/${event.slug}/rsvp`, undefined, {
      ...answer,
      token: 'forged',
    });
    expect(bad.statusCode).toBe(403);
    expect(bad.json().error).toBe(
      'This invitation link is no longer valid. Ask your host to send you a new invitation.',
    );
    const open = await call('POST', `/api/public/events/${event.slug}/rsvp`, undefined, answer);
    expect(open.statusCode, open.body).toBe(200);
    const list = (await call('GET', `/api/events/${event.id}/guests`, host)).json().guests;
    // Exactly one guest is on the list, so the three refused attempts stored nothing.
    expect(list).toEqual([expect.objectContaining({ name: 'Walk-in', answer: 'maybe', party_size: 2 })]);

    // This event is public and open from its creation, so its date is what refuses the answer.
    const past = await newEvent({ is_public: true, open_rsvp: true, event_date: '2001-01-01' });
    const late = await call('POST', `/api/public/events/${past.slug}/rsvp`, undefined, answer);
    expect(late.json().error).toBe('This event has already taken place, so it no longer takes answers.');
  });

  it('answers 404 for a private event and shows nothing private on a public page', async () => {
    // `open_rsvp` is on to show that it does not open a private event: both the page and the
    // answer route still give 404.
    const hidden = await newEvent({ is_public: false, open_rsvp: true });
    // A private event, an unknown slug and an encoded "../" all get the same status, so the status
    // does not reveal that a private event exists.
    for (const url of [
      `/api/public/events/${hidden.slug}`,
      '/api/public/events/no-such-page-abc123',
      '/api/public/events/..%2F',
    ]) {
      const response = await call('GET', url);
      expect(response.statusCode, url).toBe(404);
    }
    const refused = await call('POST', `/api/public/events/${hidden.slug}/rsvp`, undefined, {
      name: 'X',
      email: 'x@example.test',
      party_size: 1,
      answer: 'attending',
    });
    expect(refused.statusCode).toBe(404);
    expect(refused.json().error).toBe('There is no public event at this address.');

    const shown = await newEvent({ is_public: true });
    await call('POST', `/api/events/${shown.id}/guests`, host, {
      name: 'Secret Guest',
      email: 'secret@example.test',
    });
    const page = await call('GET', `/api/public/events/${shown.slug}`);
    expect(page.statusCode).toBe(200);
    // The whole body is compared, so a field newly added to the public page fails here until
    // someone lists it on purpose. `guest` is null because no token was sent.
    expect(page.json()).toEqual({
      event: {
        slug: shown.slug,
        title: 'Summer Garden Party!',
        event_type: 'celebration',
        event_date: '2099-06-20',
        location: null,
        city: 'Austin',
        state: 'TX',
        description: 'Bring a hat.',
        cover_image_url: null,
        host_first_name: 'Priya',
        open_rsvp: false,
      },
      guest: null,
    });
    // Searches the raw response text, so a leak is found at any depth. The values cover the guest,
    // the budget, the starter task, the host's address and last name, and the internal ids.
    for (const secret of [
      'Secret Guest',
      'secret@',
      '4321',
      'florist',
      host.user.email,
      shown.id,
      host.user.id,
      'Shah',
    ]) {
      expect(page.body).not.toContain(secret);
    }
  });

  it('lists coming public events with a place near the search point', async () => {
    // Each of the other three events breaks one condition: Boston is too far away, one is private
    // and one is past. The last two keep the default city, Austin, so distance cannot be what
    // hides them.
    const near = await newEvent({ is_public: true, title: 'Near and soon', city: 'Round Rock', state: 'TX' });
    const far = await newEvent({ is_public: true, title: 'Far away', city: 'Boston', state: 'MA' });
    const privateOne = await newEvent({ is_public: false, title: 'Private near' });
    const past = await newEvent({ is_public: true, title: 'Past near', event_date: '2001-01-01' });
    const response = await call('GET', '/api/public/events?lat=30.2672&lng=-97.7431&radius=50&limit=20');
    expect(response.statusCode, response.body).toBe(200);
    const slugs = response.json().events.map((event: { slug: string }) => event.slug);
    // Checks membership and not the exact list, because earlier tests on this server leave public
    // events in Austin that may be listed too.
    expect(slugs).toContain(near.slug);
    for (const hidden of [far, privateOne, past]) expect(slugs).not.toContain(hidden.slug);
    expect(JSON.stringify(response.json())).not.toContain('4321');
  });
});

describe('answers on event pages', () => {
  it('are limited per client address, with a sentence to wait', async () => {
    // Needs its own server because the limit is set at start: two answers per client address.
    const server = await startTestServer('sqlite', { rsvpRateLimitPerClient: 2 });
    try {
      // `remoteAddress` sets the client address that the injected request appears to come from.
      const answer = (remoteAddress: string) =>
        server.app.inject({
          method: 'POST',
          url: '/api/public/events/no-such-page-abc123/rsvp',
          remoteAddress,
          payload: { name: 'A', email: 'a@example.test', party_size: 1, answer: 'attending' },
        });
      // The slug does not exist, so an allowed request ends in 404. Failed answers count as well:
      // the third from this address gets 429.
      expect((await answer('203.0.113.5')).statusCode).toBe(404);
      expect((await answer('203.0.113.5')).statusCode).toBe(404);
      const limited = await answer('203.0.113.5');
      expect(limited.statusCode).toBe(429);
      // The number of seconds depends on timing, so the pattern accepts any.
      expect(limited.json().error).toMatch(/^Too many attempts\. Please wait \d+ seconds and try again\.$/);
      // A different address has its own count and gets the plain 404 again.
      expect((await answer('203.0.113.6')).statusCode).toBe(404);
    } finally {
      // Closes the server even when an expectation above fails, so it does not outlive the test.
      await server.close();
    }
  });
});
