/*
 * Runs the marketplace through its HTTP routes: a seeker asks a listing, the provider quotes, the
 * seeker accepts or declines, and a booking leads to a review and a reply. The tests for one
 * database kind share a server, four members and the main listing, so mail and conversations pile
 * up from test to test. Each test therefore makes its own event, and later mail checks look for a
 * subject or compare counts. The first test compares whole mailboxes and inboxes, so it has to run
 * before the others.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settleAfterReply } from '../afterReply.js';
import { registerMember, type TestMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';

/**
 * Loose on purpose of reading replies: fields are reached without casts, and the assertions do the
 * checking.
 */
type Json = Record<string, any>;

describe.each(testDatabases)('the marketplace loop on %s', (kind) => {
  let server: TestServer;
  let app: FastifyInstance;
  let seeker: TestMember;
  let stranger: TestMember;
  let vendor: TestMember;
  let otherVendor: TestMember;
  let listing: string;

  // Sends one request as the given member, or without credentials when the member is null. It does
  // not check the status, so refusals can be tested with it too. An empty body becomes an empty
  // object, which lets callers read json either way.
  const call = async (
    member: TestMember | null,
    method: 'GET' | 'POST' | 'PUT' | 'PATCH',
    url: string,
    payload?: Json,
  ) => {
    const reply = await app.inject({
      method,
      url,
      headers: member?.headers ?? {},
      ...(payload ? { payload } : {}),
    });
    return { status: reply.statusCode, json: reply.body ? (reply.json() as Json) : {} };
  };

  // Creates the member's listing with one service for each category and returns the listing's id.
  // That id, not the member's user id, is what conversations and reviews refer to.
  async function putListing(member: TestMember, name: string, categories: string[]) {
    const { status, json } = await call(member, 'PUT', '/api/providers/me', {
      business_name: name,
      city: 'Morristown',
      state: 'NJ',
      latitude: 40.7968,
      longitude: -74.4815,
    });
    expect(status, JSON.stringify(json)).toBe(200);
    for (const category of categories) {
      const service = await call(member, 'POST', '/api/providers/me/services', { title: category, category });
      expect(service.status).toBe(201);
    }
    return json.provider.id as string;
  }

  // The date lies far ahead so that the event stays in the future. Fields in extra are spread last
  // and replace the defaults, as with a different title or a list of starter tasks.
  async function newEvent(member: TestMember, extra: Json = {}) {
    const { status, json } = await call(member, 'POST', '/api/events', {
      title: 'Garden wedding',
      event_type: 'wedding',
      event_date: '2099-06-14',
      ...extra,
    });
    expect(status).toBe(201);
    return json.event;
  }

  async function mailTo(member: TestMember) {
    // Mail is produced after the reply has gone out, so the outbox is read only once that work has
    // settled; otherwise a notice could be missed.
    await settleAfterReply(app);
    return server.database.db
      .selectFrom('mail_outbox')
      .select(['subject', 'text'])
      .where('to_address', '=', member.user.email)
      .orderBy('created_at')
      .execute();
  }

  beforeAll(async () => {
    server = await startTestServer(kind);
    app = server.app;
    // Promise.all keeps the order of its input, so each variable gets the member registered in its
    // place even though the requests run together.
    [seeker, stranger, vendor, otherVendor] = await Promise.all([
      registerMember(app, { fullName: 'Maya Patel' }),
      registerMember(app),
      registerMember(app, { role: 'provider' }),
      registerMember(app, { role: 'provider' }),
    ]);
    listing = await putListing(vendor, 'Golden Hour Photo', ['Photography']);
    // This vendor has a listing too, so the refusals below are about not being a party, not about
    // lacking a listing.
    await putListing(otherVendor, 'Other Blooms', ['Florist']);
  });
  afterAll(() => server.close());

  it('runs from request to booking to review and reply, and the listing’s figures follow', async () => {
    const event = await newEvent(seeker);
    const started = await call(seeker, 'POST', '/api/conversations', {
      provider_id: listing,
      event_id: event.id,
      body: 'Hello! Are you free on June 14th for about six hours?',
    });
    expect(started.status, JSON.stringify(started.json)).toBe(201);
    const conversation = started.json.conversation;
    // The request named no task, yet the answer carries one titled Photography, the category given
    // to the listing. The seeker's own message does not count as unread for the seeker.
    expect(conversation).toMatchObject({
      role: 'seeker',
      other_party_name: 'Golden Hour Photo',
      provider_reachable: true,
      event_title: 'Garden wedding',
      event_date: '2099-06-14',
      task: { title: 'Photography', vendor_status: 'inquiry', agreed_amount: null },
      latest_message: { body: 'Hello! Are you free on June 14th for about six hours?', mine: true },
      unread_count: 0,
    });
    // The whole mailbox is compared, which works because this is the first mail the vendor gets in
    // this run.
    expect((await mailTo(vendor)).map((m) => m.subject)).toEqual(['New quote request from Maya Patel']);

    // A second request about the same task and provider opens the same conversation.
    const again = await call(seeker, 'POST', '/api/conversations', {
      provider_id: listing,
      event_id: event.id,
      task_id: conversation.task_id,
      body: 'Also: could you do a second shooter?',
    });
    // 200 instead of 201 tells the caller that the conversation was already there.
    expect(again.status).toBe(200);
    expect(again.json.conversation.id).toBe(conversation.id);

    const inbox = await call(vendor, 'GET', '/api/conversations');
    expect(inbox.json.conversations).toHaveLength(1);
    // Both of the seeker's messages are unread for the vendor: the opening request and the one
    // about a second shooter.
    expect(inbox.json.conversations[0]).toMatchObject({
      id: conversation.id,
      role: 'provider',
      other_party_name: 'Maya Patel',
      unread_count: 2,
      waiting_for: 'reply',
    });
    expect(inbox.json.conversations[0].waiting_seconds).toBeGreaterThanOrEqual(0);
    expect((await call(vendor, 'GET', '/api/conversations/unread')).json).toEqual({
      unread_count: 2,
      conversations_unread: 1,
    });

    // Opening the thread is what marks it read: the vendor's unread count was 2 before this
    // request and is 0 in both the list and the total after it.
    const thread = await call(vendor, 'GET', `/api/conversations/${conversation.id}`);
    expect(thread.json.messages.map((m: Json) => [m.sender, m.mine])).toEqual([
      ['seeker', false],
      ['seeker', false],
    ]);
    expect((await call(vendor, 'GET', '/api/conversations')).json.conversations[0].unread_count).toBe(0);
    expect((await call(vendor, 'GET', '/api/conversations/unread')).json.unread_count).toBe(0);

    const said = await call(vendor, 'POST', `/api/conversations/${conversation.id}/messages`, {
      body: 'Yes, both work.',
    });
    expect(said.status).toBe(201);
    expect(said.json.message).toMatchObject({
      sender: 'provider',
      sender_name: 'Golden Hour Photo',
      mine: true,
    });
    // The provider has answered but not yet priced the job, so the conversation moves from waiting
    // for a reply to waiting for a quote.
    const waiting = (await call(vendor, 'GET', '/api/conversations')).json.conversations[0];
    expect(waiting.waiting_for).toBe('quote');

    const quoted = await call(vendor, 'POST', `/api/conversations/${conversation.id}/quotes`, {
      amount: 2400,
      note: 'Eight hours, two shooters',
      valid_until: '2099-01-01',
    });
    expect(quoted.status).toBe(201);
    const second = await call(vendor, 'POST', `/api/conversations/${conversation.id}/quotes`, {
      amount: 1900,
    });
    // With two quotes open, 2400 and then 1900, the task shows the newer amount. Nothing is agreed
    // until one is accepted.
    const [seen] = (await call(seeker, 'GET', '/api/events/mine')).json.events;
    expect(seen.tasks[0]).toMatchObject({
      vendor_status: 'quoted',
      quoted_amount: 1900,
      agreed_amount: null,
    });
    // Three unread for the seeker: one message and two quotes, because a quote counts like a
    // message.
    const seekerList = (await call(seeker, 'GET', '/api/conversations')).json.conversations[0];
    expect(seekerList).toMatchObject({ unread_count: 3, latest_quote: { amount: 1900, status: 'open' } });

    // The older quote is accepted on purpose, to show that any open quote can be chosen and that
    // the agreed amount comes from the chosen one, 2400, not from the latest, 1900.
    const accepted = await call(seeker, 'POST', `/api/quotes/${quoted.json.quote.id}/accept`);
    expect(accepted.status, JSON.stringify(accepted.json)).toBe(200);
    expect(accepted.json.quote.status).toBe('accepted');
    expect(accepted.json.task).toMatchObject({ vendor_status: 'booked', agreed_amount: 2400 });
    const after = await call(seeker, 'GET', `/api/conversations/${conversation.id}`);
    // Quotes come oldest first. Accepting one closes the other, so accepting that second quote
    // just below is a conflict.
    expect(after.json.quotes.map((q: Json) => q.status)).toEqual(['accepted', 'closed']);
    expect(after.json.conversation.task).toMatchObject({
      vendor_status: 'booked',
      status: 'done',
      agreed_amount: 2400,
    });
    expect((await call(seeker, 'POST', `/api/quotes/${second.json.quote.id}/accept`)).status).toBe(409);
    const [booked] = (await call(seeker, 'GET', '/api/events/mine')).json.events;
    // No open quote remains after the booking, so quoted_amount goes back to null while
    // agreed_amount holds the price.
    expect(booked.tasks[0]).toMatchObject({ agreed_amount: 2400, quoted_amount: null });
    expect((await mailTo(vendor)).map((m) => m.subject)).toContain('Maya Patel accepted your quote');
    // Only the two quotes were mailed. The provider's message in between was not, since the
    // conversation had been active moments before.
    expect((await mailTo(seeker)).map((m) => m.subject)).toEqual([
      'Golden Hour Photo sent you a quote',
      'Golden Hour Photo sent you a quote',
    ]);

    const before = (await call(null, 'GET', `/api/providers/${listing}/reviews`)).json;
    // Reviews are readable without signing in. A listing with none reports a rating of 0, which
    // the count of 0 sets apart from a real score.
    expect(before).toEqual({ reviews: [], rating: 0, review_count: 0 });
    const review = await call(seeker, 'POST', `/api/providers/${listing}/reviews`, {
      event_id: event.id,
      rating: 4,
      body: 'Calm, quick and the pictures are lovely.',
    });
    // The accepted quote is enough for a review here, although the event date is still ahead.
    expect(review.status, JSON.stringify(review.json)).toBe(201);
    const replied = await call(vendor, 'POST', `/api/reviews/${review.json.review.id}/reply`, {
      body: 'Thank you, Maya!',
    });
    expect(replied.status).toBe(200);
    const listed = (await call(null, 'GET', `/api/providers/${listing}/reviews`)).json;
    // The average of a single 4 is 4; the provider directory checked further down has to show the
    // same two figures.
    expect(listed).toMatchObject({ rating: 4, review_count: 1 });
    expect(listed.reviews).toEqual([
      expect.objectContaining({
        rating: 4,
        reviewer_first_name: 'Maya',
        event_type: 'wedding',
        event_month: '2099-06',
        verified_booking: true,
        reply: 'Thank you, Maya!',
      }),
    ]);
    // The public list gives a first name and the month of the event; the reviewer's user id must
    // not appear anywhere in it.
    expect(JSON.stringify(listed)).not.toContain(seeker.user.id);
    const directory = (await call(null, 'GET', '/api/providers?q=golden')).json.providers;
    expect(directory.find((p: Json) => p.id === listing)).toMatchObject({ rating: 4, review_count: 1 });

    // One review per provider and event, one reply per review.
    const secondReview = await call(seeker, 'POST', `/api/providers/${listing}/reviews`, {
      event_id: event.id,
      rating: 5,
      body: 'Another go at the same event.',
    });
    expect(secondReview.status).toBe(409);
    const secondReply = await call(vendor, 'POST', `/api/reviews/${review.json.review.id}/reply`, {
      body: 'Again',
    });
    expect(secondReply.status).toBe(409);
  });

  // Both requests name the same existing task, so they compete for one conversation rather than
  // each bringing a task of its own.
  it('makes one conversation of two first requests at once', async () => {
    const event = await newEvent(seeker, { title: 'Picnic', starterTasks: [{ title: 'Photos' }] });
    const ask = (body: string) =>
      call(seeker, 'POST', '/api/conversations', {
        provider_id: listing,
        event_id: event.id,
        task_id: event.tasks[0].id,
        body,
      });
    const answers = await Promise.all([ask('First?'), ask('Second?')]);
    // Either request may win, so the statuses are sorted before comparing: one creates the
    // conversation and the other finds it.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 201]);
    expect(new Set(answers.map((a) => a.json.conversation.id)).size).toBe(1);
    const thread = await call(seeker, 'GET', `/api/conversations/${answers[0].json.conversation.id}`);
    // The request that lost the race still has its message kept.
    expect(thread.json.messages).toHaveLength(2);
  });

  it('refuses whoever is not a party, or not the side that may act', async () => {
    const event = await newEvent(seeker, { title: 'Birthday' });
    const { json } = await call(seeker, 'POST', '/api/conversations', {
      provider_id: listing,
      event_id: event.id,
      body: 'Could you shoot a birthday?',
    });
    const id = json.conversation.id;
    // Outsiders get 404, which does not reveal that the conversation exists. A known party on the
    // wrong side gets 403, and an unusable body gets 400: three spaces count as empty, and 5001
    // characters are too many. The last row is a 404 because the event belongs to another member.
    const refusals: [TestMember, 'GET' | 'POST', string, Json | undefined, number][] = [
      [stranger, 'GET', `/api/conversations/${id}`, undefined, 404],
      [otherVendor, 'GET', `/api/conversations/${id}`, undefined, 404],
      [otherVendor, 'POST', `/api/conversations/${id}/messages`, { body: 'Hi' }, 404],
      [seeker, 'POST', `/api/conversations/${id}/quotes`, { amount: 10 }, 403],
      [vendor, 'POST', `/api/conversations/${id}/messages`, { body: '   ' }, 400],
      [vendor, 'POST', `/api/conversations/${id}/messages`, { body: 'x'.repeat(5001) }, 400],
      [vendor, 'POST', '/api/conversations', { provider_id: listing, event_id: event.id, body: 'Hi' }, 403],
      [stranger, 'POST', '/api/conversations', { provider_id: listing, event_id: event.id, body: 'Hi' }, 404],
    ];
    for (const [member, method, url, payload, status] of refusals) {
      const answer = await call(member, method, url, payload);
      // The URL is compared along with the status so that a failing row can be told from the
      // others.
      expect([url, answer.status]).toEqual([url, status]);
      expect(answer.json.error).toEqual(expect.any(String));
    }
    expect((await call(stranger, 'GET', '/api/conversations')).json.conversations).toEqual([]);

    const quote = (await call(vendor, 'POST', `/api/conversations/${id}/quotes`, { amount: 800 })).json.quote;
    // The same split for quotes: the provider who sent it is a party but may not accept it, while
    // a stranger is told it is not found.
    expect((await call(vendor, 'POST', `/api/quotes/${quote.id}/accept`)).status).toBe(403);
    expect((await call(stranger, 'POST', `/api/quotes/${quote.id}/accept`)).status).toBe(404);
    // Expired: its last day has passed.
    await server.database.db
      .updateTable('quotes')
      .set({ valid_until: '2000-01-01' })
      .where('id', '=', quote.id)
      .execute();
    // The final day was moved into the past directly in the database. Accepting is then a
    // conflict, the thread shows the quote as expired, and the task gets no agreed amount.
    const expired = await call(seeker, 'POST', `/api/quotes/${quote.id}/accept`);
    expect(expired.status).toBe(409);
    expect(expired.json.error).toMatch(/expired/);
    const thread = await call(seeker, 'GET', `/api/conversations/${id}`);
    expect(thread.json.quotes[0].status).toBe('expired');
    expect(thread.json.conversation.task.agreed_amount).toBeNull();

    // A task marked booked by hand is no booking made here.
    await call(seeker, 'PATCH', `/api/tasks/${json.conversation.task_id}`, {
      vendor_status: 'booked',
      status: 'done',
    });

    // Not booked: no review, from the seeker or anyone else.
    for (const member of [seeker, stranger, vendor]) {
      // Everyone is refused, even the seeker whose task now says booked and done, because no quote
      // was accepted for this event.
      const answer = await call(member, 'POST', `/api/providers/${listing}/reviews`, {
        event_id: event.id,
        rating: 5,
        body: 'Lovely people to work with.',
      });
      expect(answer.status).toBe(403);
    }
  });

  it('declining takes the task back to Inquiry; the mail preference silences notices', async () => {
    const event = await newEvent(seeker, { title: 'Dinner' });
    const { json } = await call(seeker, 'POST', '/api/conversations', {
      provider_id: listing,
      event_id: event.id,
      body: 'Dinner for twelve?',
    });
    const id = json.conversation.id;
    expect(
      (await call(seeker, 'PUT', '/api/conversations/mail-preference', { email_messages: false })).json,
    ).toEqual({
      email_messages: false,
    });
    // The seeker's mailbox already holds notices from earlier tests, so the count before the quote
    // is compared with the count after it.
    const mailed = (await mailTo(seeker)).length;
    const quote = (await call(vendor, 'POST', `/api/conversations/${id}/quotes`, { amount: 500 })).json.quote;
    expect((await mailTo(seeker)).length).toBe(mailed);
    const declined = await call(seeker, 'POST', `/api/quotes/${quote.id}/decline`);
    expect(declined.json.quote.status).toBe('declined');
    const thread = await call(seeker, 'GET', `/api/conversations/${id}`);
    // The quote had moved the task on to quoted; with it declined and no other open, the task
    // returns to the state of a plain request.
    expect(thread.json.conversation.task.vendor_status).toBe('inquiry');
    expect((await mailTo(vendor)).map((m) => m.subject)).toContain('Maya Patel declined your quote');
    await call(seeker, 'PUT', '/api/conversations/mail-preference', { email_messages: true });

    // A message after a quiet hour is mailed; the next one, close behind it, is not.
    const hourAgo = new Date(Date.now() - 61 * 60 * 1000).toISOString();
    await server.database.db
      .updateTable('conversations')
      .set({ last_activity_at: hourAgo })
      .where('id', '=', id)
      .execute();
    const before = (await mailTo(seeker)).length;
    await call(vendor, 'POST', `/api/conversations/${id}/messages`, { body: 'Shall I try a smaller menu?' });
    await call(vendor, 'POST', `/api/conversations/${id}/messages`, { body: 'Or a buffet?' });
    const mail = await mailTo(seeker);
    // Two messages, one notice: the first ends the quiet hour and the second follows too closely.
    // Slicing at the earlier count leaves out older mail, and the text must lead the reader to
    // this conversation.
    expect(mail.slice(before).map((m) => m.subject)).toEqual(['New message from Golden Hour Photo']);
    expect(mail.at(-1)?.text).toContain(`/?conversation=${id}`);
  });

  it('keeps threads readable for whoever is left after an account goes', async () => {
    const leaving = await registerMember(app, { fullName: 'Leo Gone' });
    const event = await newEvent(leaving);
    const { json } = await call(leaving, 'POST', '/api/conversations', {
      provider_id: listing,
      event_id: event.id,
      body: 'Before I go: thanks.',
    });
    // Deleting the account takes the event's task with it, but the conversation and its messages
    // remain for the vendor. The title survives on the conversation, while the person's name is
    // replaced in both the header and the messages.
    const gone = await call(leaving, 'POST', '/api/auth/account/cleanup', { mode: 'delete' });
    expect(gone.status, JSON.stringify(gone.json)).toBe(200);
    const thread = await call(vendor, 'GET', `/api/conversations/${json.conversation.id}`);
    expect(thread.status).toBe(200);
    expect(thread.json.conversation).toMatchObject({
      other_party_name: 'Former member',
      event_title: 'Garden wedding',
      task: null,
    });
    expect(thread.json.messages[0]).toMatchObject({
      sender_name: 'Former member',
      body: 'Before I go: thanks.',
    });

    // A detached provider's conversations stay with the seeker.
    const leavingVendor = await registerMember(app, { role: 'provider' });
    const leavingListing = await putListing(leavingVendor, 'Short Lived Strings', ['Music']);
    const music = await call(seeker, 'POST', '/api/conversations', {
      provider_id: leavingListing,
      event_id: (await newEvent(seeker, { title: 'Gala' })).id,
      body: 'A quartet, please.',
    });
    expect(music.status).toBe(201);
    // Detaching removes the member but leaves the listing, so its name still shows and only
    // provider_reachable turns false.
    const detached = await call(leavingVendor, 'POST', '/api/auth/account/cleanup', { mode: 'detach' });
    expect(detached.status).toBe(200);
    const kept = await call(seeker, 'GET', `/api/conversations/${music.json.conversation.id}`);
    expect(kept.status).toBe(200);
    expect(kept.json.conversation).toMatchObject({
      other_party_name: 'Short Lived Strings',
      provider_reachable: false,
    });
    // The listing waits for whoever claims it: asking it is still allowed.
    const more = await call(seeker, 'POST', `/api/conversations/${music.json.conversation.id}/messages`, {
      body: 'Still there?',
    });
    expect(more.status).toBe(201);

    // So do a deleted provider's, under the name they had.
    const closingVendor = await registerMember(app, { role: 'provider' });
    const closingListing = await putListing(closingVendor, 'Closing Cakes', ['Catering']);
    const cake = await call(seeker, 'POST', '/api/conversations', {
      provider_id: closingListing,
      event_id: (await newEvent(seeker, { title: 'Tea party' })).id,
      body: 'A three-tier cake?',
    });
    // Unlike detaching, deleting takes the listing away as well: provider_id becomes null, and the
    // name shown comes from what the conversation kept.
    expect((await call(closingVendor, 'POST', '/api/auth/account/cleanup', { mode: 'delete' })).status).toBe(
      200,
    );
    const left = await call(seeker, 'GET', `/api/conversations/${cake.json.conversation.id}`);
    expect(left.status).toBe(200);
    expect(left.json.conversation).toMatchObject({
      provider_id: null,
      other_party_name: 'Closing Cakes',
      provider_reachable: false,
    });
    // The seeker's own messages keep their sender's name, since only the provider's account is
    // gone.
    expect(left.json.messages[0].sender_name).toBe('Maya Patel');
  });
});
