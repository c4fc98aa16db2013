/*
 * Checks over HTTP who may do what, on each kind of test database. The first block crosses a table
 * of endpoints with the actors and compares status, error body and hidden ids; after most refused
 * writes it also compares database snapshots. The second searches anonymous directory replies for
 * private values, and the third sends fields that members may not set. Each block shares one
 * server and world, while the rows acted on come from freshTargets, called before the snapshot so
 * that its writes do not count as changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import {
  ACTORS,
  type ActorName,
  buildWorld,
  freshTargets,
  snapshot,
  type Targets,
  type World,
} from './world.js';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * One row of the matrix. url and body are functions because the table is built when the file
 * loads, before any server or row exists; they are called inside each test with the ids of that
 * case.
 */
interface Endpoint {
  name: string;
  method: Method;
  url: (t: Targets) => string;
  body?: (t: Targets, w: World) => unknown;
  /** The expected status per actor. */
  expect: Record<ActorName, number>;
  /** What the answer must not hold for some actors (another's rows). */
  hides?: (t: Targets) => string[];
  /**
   * Works only together with hides: the ids are searched for when both are given and the actor is
   * listed.
   */
  hiddenFrom?: ActorName[];
  /** Ends the actor: runs without fresh rows, with seeker A last. */
  endsActor?: boolean;
}

/**
 * Statuses of the four actors with a working session. With one argument all four share it; with
 * two, seeker A gets the first and the rest the second. The return type names the actors left out,
 * so adding one to ActorName fails to compile until it is given a status here.
 */
const member = (
  ok: number,
  others = ok,
): Omit<Record<ActorName, number>, 'anonymous' | 'signedOutA' | 'removed'> => ({
  seekerA: ok,
  seekerB: others,
  engagedProvider: others,
  otherProvider: others,
});
/**
 * Adds 401 for the three actors without a valid session. signedIn(200, 404) therefore reads:
 * seeker A 200, the other three members 404, and anonymous, signedOutA and removed 401.
 */
const signedIn = (ok: number, others = ok) => ({
  anonymous: 401,
  signedOutA: 401,
  removed: 401,
  ...member(ok, others),
});
/** Parties of A's conversation: seeker A and the engaged provider; the rest learn nothing. */
const parties = (seeker: number, provider: number) => ({
  ...signedIn(404),
  seekerA: seeker,
  engagedProvider: provider,
});
/** Any caller, with any token or none. */
const everyone = (status: number) => ({
  ...signedIn(status),
  anonymous: status,
  signedOutA: status,
  removed: status,
});

/**
 * Given to the server as an accepted geocoder key and repeated in the place search URLs, so both
 * sides have to use this constant.
 */
const KEY = 'matrix-geocoder-key';

/** Every endpoint of the service; the account removal row comes last, as it ends the actors. */
const ENDPOINTS: Endpoint[] = [
  {
    name: 'health',
    method: 'GET',
    url: () => '/api/health',
    expect: everyone(200),
  },
  { name: 'own account', method: 'GET', url: () => '/api/auth/me', expect: signedIn(200) },
  {
    name: 'profile change',
    method: 'PATCH',
    url: () => '/api/auth/profile',
    body: () => ({ phone: '+1 555 0199' }),
    expect: signedIn(200),
  },
  {
    name: 'own events',
    method: 'GET',
    url: () => '/api/events/mine',
    expect: signedIn(200),
    // The engaged provider works on this event, yet it must not appear among that provider's own
    // events.
    hides: (t) => [t.eventId],
    hiddenFrom: ['seekerB', 'engagedProvider', 'otherProvider'],
  },
  {
    name: 'upcoming engagements',
    method: 'GET',
    url: () => '/api/events/provider-upcoming',
    expect: signedIn(200),
    // The engaged provider is not in the list below, since A's event may rightly appear among its
    // engagements.
    hides: (t) => [t.eventId, t.otherEventId],
    hiddenFrom: ['seekerB', 'otherProvider'],
  },
  {
    name: 'event creation',
    method: 'POST',
    url: () => '/api/events',
    body: () => ({ title: 'New party' }),
    expect: signedIn(201),
  },
  {
    name: 'change of A’s event',
    method: 'PATCH',
    url: (t) => `/api/events/${t.eventId}`,
    // The members who do not own the event get 404 and not 403, so the answer does not confirm
    // that it exists.
    body: () => ({ is_public: true }),
    expect: signedIn(200, 404),
  },
  {
    name: 'removal of A’s event',
    method: 'DELETE',
    url: (t) => `/api/events/${t.eventId}`,
    expect: signedIn(204, 404),
  },
  {
    name: 'task added to A’s event',
    method: 'POST',
    url: (t) => `/api/events/${t.eventId}/tasks`,
    body: () => ({ title: 'Hire a florist' }),
    expect: signedIn(201, 404),
  },
  {
    name: 'status of A’s engaged task',
    method: 'PATCH',
    url: (t) => `/api/tasks/${t.taskId}`,
    // The engaged provider may change these two fields of the task, which is why its status is set
    // apart from the other members.
    body: () => ({ status: 'done', vendor_status: 'booked' }),
    expect: { ...signedIn(200, 404), engagedProvider: 200 },
  },
  {
    name: 'title of A’s engaged task',
    method: 'PATCH',
    url: (t) => `/api/tasks/${t.taskId}`,
    // Same endpoint and same task as the row above, but a field reserved for the owner. The
    // engaged provider already knows the task, so it gets 403 where strangers get 404.
    body: () => ({ title: 'Renamed' }),
    expect: { ...signedIn(200, 404), engagedProvider: 403 },
  },
  {
    name: 'removal of A’s engaged task',
    method: 'DELETE',
    url: (t) => `/api/tasks/${t.taskId}`,
    expect: { ...signedIn(204, 404), engagedProvider: 403 },
  },
  {
    name: 'guests of A’s event',
    method: 'GET',
    url: (t) => `/api/events/${t.eventId}/guests`,
    expect: signedIn(200, 404),
    hides: (t) => [t.guestId],
    hiddenFrom: ['seekerB', 'engagedProvider', 'otherProvider'],
  },
  {
    name: 'guests added to A’s event',
    method: 'POST',
    url: (t) => `/api/events/${t.eventId}/guests`,
    // The payload is a bare array, so several guests are added by one request.
    body: () => [{ name: 'Cousin Ray' }, { name: 'Cousin Jo', party_size: 2 }],
    expect: signedIn(201, 404),
  },
  {
    name: 'change of A’s guest',
    method: 'PATCH',
    url: (t) => `/api/guests/${t.guestId}`,
    body: () => ({ answer: 'attending' }),
    expect: signedIn(200, 404),
  },
  {
    name: 'removal of A’s guest',
    method: 'DELETE',
    url: (t) => `/api/guests/${t.guestId}`,
    expect: signedIn(204, 404),
  },
  {
    name: 'invitations to A’s guests',
    method: 'POST',
    url: (t) => `/api/events/${t.eventId}/guests/invitations`,
    body: () => ({}),
    expect: signedIn(200, 404),
  },
  {
    name: 'page of A’s private event',
    method: 'GET',
    // A private event has no public page for anyone: even its owner gets 404 here.
    url: (t) => `/api/public/events/${t.eventSlug}`,
    expect: everyone(404),
  },
  {
    name: 'answer on A’s private event’s page',
    method: 'POST',
    url: (t) => `/api/public/events/${t.eventSlug}/rsvp`,
    body: () => ({ name: 'Stranger', email: 'stranger@example.test', party_size: 1, answer: 'attending' }),
    expect: everyone(404),
  },
  {
    name: 'public events near a place',
    method: 'GET',
    url: () => '/api/public/events?lat=30.27&lng=-97.74',
    expect: everyone(200),
    // The slug is searched for in every actor's reply, the owner's included, because the list must
    // look the same whoever asks.
    hides: (t) => [t.eventSlug],
    hiddenFrom: [...ACTORS],
  },
  {
    name: 'shortlist of A’s event',
    method: 'GET',
    url: (t) => `/api/events/${t.eventId}/shortlist`,
    expect: signedIn(200, 404),
  },
  {
    name: 'provider saved to A’s shortlist',
    method: 'POST',
    url: (t) => `/api/events/${t.eventId}/shortlist`,
    body: (_t, w) => ({ provider_id: w.listings.other }),
    expect: signedIn(201, 404),
  },
  {
    name: 'provider taken off A’s shortlist',
    method: 'DELETE',
    // The provider to remove is named in the query string, and the request carries no body.
    url: (t) => `/api/events/${t.eventId}/shortlist?provider_id=${t.shortlistedId}`,
    expect: signedIn(204, 404),
  },
  {
    name: 'public directory',
    method: 'GET',
    url: () => '/api/providers?lat=40.7968&lng=-74.4815',
    // A stale token is refused even here, so the client refreshes instead of showing a signed-out page.
    expect: { ...signedIn(200), anonymous: 200 },
  },
  {
    name: 'service creation',
    method: 'POST',
    url: () => '/api/providers/me/services',
    body: () => ({ title: 'Acoustic set', category: 'Music' }),
    // Seekers have no listing in this world.
    expect: { ...signedIn(404), engagedProvider: 201, otherProvider: 201 },
  },
  {
    name: 'change of the provider’s service',
    method: 'PATCH',
    url: (t) => `/api/providers/me/services/${t.serviceId}`,
    // The other provider does have a listing, but this service is not on it, so it gets the same
    // 404 as the seekers.
    body: () => ({ title: 'Taken over' }),
    expect: { ...signedIn(404), engagedProvider: 200 },
  },
  {
    name: 'removal of the provider’s service',
    method: 'DELETE',
    url: (t) => `/api/providers/me/services/${t.serviceId}`,
    expect: { ...signedIn(404), engagedProvider: 204 },
  },
  { name: 'own listing', method: 'GET', url: () => '/api/providers/me', expect: signedIn(200) },
  {
    name: 'listing save',
    method: 'PUT',
    url: () => '/api/providers/me',
    body: () => ({ business_name: 'Renamed business' }),
    expect: signedIn(200),
  },
  {
    name: 'place search',
    method: 'GET',
    // Access depends on the key in the URL alone: every actor gets 200 with it and 401 without it
    // in the next row, signed in or not.
    url: () => `/geo/search?q=Morristown%2C+NJ&api_key=${KEY}`,
    expect: everyone(200),
  },
  {
    name: 'place search without the key',
    method: 'GET',
    url: () => '/geo/search?q=Morristown%2C+NJ',
    expect: everyone(401),
  },
  {
    name: 'reverse place lookup',
    method: 'GET',
    url: () => `/geo/reverse?lat=40.7968&lon=-74.4815&api_key=${KEY}`,
    expect: everyone(200),
  },
  {
    name: 'refresh with A’s signed-out token',
    method: 'POST',
    url: () => '/api/auth/refresh',
    // The same made-up token is sent for every actor, so a valid access token in the headers must
    // not help.
    body: () => ({ refreshToken: 'not-a-live-token-0000000000000000000000000' }),
    expect: everyone(401),
  },
  {
    name: 'sign-in with A’s address and a wrong password',
    method: 'POST',
    url: () => '/api/auth/login',
    // The address belongs to a real member. The refusal is collected with the others, so the
    // closing test also proves that it does not repeat the address.
    body: (_t, w) => ({ email: w.members.seekerA.user.email, password: 'not the password' }),
    expect: everyone(401),
  },
  {
    name: 'quote request to the other provider about A’s event',
    method: 'POST',
    url: () => '/api/conversations',
    body: (t, w) => ({
      provider_id: w.listings.other,
      event_id: t.eventId,
      body: 'Do you do table flowers?',
    }),
    // Only seekers ask, and only about their own events.
    expect: { ...signedIn(201, 404), engagedProvider: 403, otherProvider: 403 },
  },
  {
    name: 'own conversations',
    method: 'GET',
    url: () => '/api/conversations',
    expect: signedIn(200),
    // Seeker A and the engaged provider are the two parties, so only the other two members are
    // checked for the id.
    hides: (t) => [t.conversationId],
    hiddenFrom: ['seekerB', 'otherProvider'],
  },
  {
    name: 'A’s conversation with the engaged provider',
    method: 'GET',
    url: (t) => `/api/conversations/${t.conversationId}`,
    expect: parties(200, 200),
  },
  {
    name: 'message in A’s conversation',
    method: 'POST',
    url: (t) => `/api/conversations/${t.conversationId}/messages`,
    body: () => ({ body: 'Still on for June?' }),
    expect: parties(201, 201),
  },
  {
    name: 'quote in A’s conversation',
    method: 'POST',
    url: (t) => `/api/conversations/${t.conversationId}/quotes`,
    // Quoting is the provider's part: seeker A is a party and gets 403, while outsiders get 404.
    // The date lies far ahead so that the quote is still valid when the test runs.
    body: () => ({ amount: 950, valid_until: '2099-05-01' }),
    expect: parties(403, 201),
  },
  {
    name: 'acceptance of the quote to A',
    method: 'POST',
    // The reverse of quoting: here the seeker decides, and the provider who made the offer gets
    // 403.
    url: (t) => `/api/quotes/${t.quoteId}/accept`,
    expect: parties(200, 403),
  },
  {
    name: 'decline of the quote to A',
    method: 'POST',
    url: (t) => `/api/quotes/${t.quoteId}/decline`,
    expect: parties(200, 403),
  },
  {
    name: 'reviews of the engaged provider',
    method: 'GET',
    // Targets hold no listing id, so PROVIDER stands in the path until the test replaces it with
    // the engaged listing's id.
    url: (_t) => '/api/providers/PROVIDER/reviews',
    expect: everyone(200),
  },
  {
    name: 'review of the provider A booked',
    method: 'POST',
    url: () => '/api/providers/PROVIDER/reviews',
    // The text has 30 characters, above the minimum of 20, so a refusal can only concern the
    // booking. The event is bookedEventId, not the eventId used by most rows.
    body: (t) => ({ event_id: t.bookedEventId, rating: 4, body: 'On time and easy to work with.' }),
    // Nobody but the seeker who booked the provider for that event.
    expect: { ...signedIn(201, 403) },
  },
  {
    name: 'reply to A’s review',
    method: 'POST',
    url: (t) => `/api/reviews/${t.reviewId}/reply`,
    // Seeker A gets 403 as well: having a review on the listing gives no right to reply. Reviews
    // are public, so there is no existence to hide behind a 404.
    body: () => ({ body: 'Thank you for having us.' }),
    expect: { ...signedIn(403), engagedProvider: 200 },
  },
  {
    name: 'unread count',
    method: 'GET',
    // "unread" stands where other rows have a conversation id; the 200 shows that the fixed path
    // wins over the one with a parameter.
    url: () => '/api/conversations/unread',
    expect: signedIn(200),
  },
  {
    name: 'mail preference',
    method: 'GET',
    url: () => '/api/conversations/mail-preference',
    expect: signedIn(200),
  },
  {
    name: 'change of the mail preference',
    method: 'PUT',
    url: () => '/api/conversations/mail-preference',
    body: () => ({ email_messages: false }),
    expect: signedIn(200),
  },
  {
    name: 'account removal',
    method: 'POST',
    url: () => '/api/auth/account/cleanup',
    body: () => ({ mode: 'detach' }),
    expect: signedIn(200),
    endsActor: true,
  },
];

/**
 * Methods whose refusals skip the snapshot comparison, as they are not meant to write.
 */
const READS = new Set<Method>(['GET']);

describe.each(testDatabases)('who may do what, on %s', (kind) => {
  let server: TestServer;
  let world: World;
  const errorBodies: string[] = [];
  beforeAll(async () => {
    server = await startTestServer(kind, { geocoderApiKeys: [KEY] });
    world = await buildWorld(server.app);
  });
  afterAll(() => server.close());

  // The usual actors with seeker A moved to the end, used only for rows marked endsActor.
  const lastA = [...ACTORS.filter((a) => a !== 'seekerA'), 'seekerA' as const];
  // Yields one test per endpoint and actor, in table order, so the account removal row runs after
  // all the others.
  const cases = ENDPOINTS.flatMap((endpoint) =>
    (endpoint.endsActor ? lastA : ACTORS).map((actor) => ({
      label: `${endpoint.method} ${endpoint.name} as ${actor}`,
      endpoint,
      actor,
    })),
  );
  // Fills the Targets type for the account removal row, whose URL and body use none of these ids.
  const noTargets: Targets = {
    eventId: '-',
    guestId: '-',
    eventSlug: '-',
    taskId: '-',
    serviceId: '-',
    otherEventId: '-',
    conversationId: '-',
    quoteId: '-',
    bookedEventId: '-',
    reviewId: '-',
    shortlistedId: '-',
  };

  it.each(cases)('$label', async ({ endpoint, actor }) => {
    const targets = endpoint.endsActor ? noTargets : await freshTargets(server.app, world);
    // Taken after the targets are made and directly before the request, so any difference later
    // comes from the request.
    const before = await snapshot(server.database.db);
    const reply = await server.app.inject({
      method: endpoint.method,
      url: endpoint.url(targets).replace('PROVIDER', world.listings.engaged),
      headers: world.headersOf(actor),
      ...(endpoint.body ? { payload: endpoint.body(targets, world) as object } : {}),
    });
    // The reply body is passed as the message, so a failing case shows what the server answered.
    expect(reply.statusCode, reply.body).toBe(endpoint.expect[actor]);
    if (reply.statusCode >= 400) {
      // toEqual admits no further keys: a refusal in this matrix is one sentence under "error" and
      // nothing else.
      expect(reply.json()).toEqual({ error: expect.any(String) });
      errorBodies.push(reply.body);
      // A refused write must leave the snapshot as it was. Sign-in is exempt, so this test makes
      // no claim about what a failed attempt stores.
      if (!READS.has(endpoint.method) && endpoint.url(targets) !== '/api/auth/login') {
        expect(await snapshot(server.database.db)).toEqual(before);
      }
    }
    if (endpoint.hides && endpoint.hiddenFrom?.includes(actor)) {
      for (const id of endpoint.hides(targets)) expect(reply.body).not.toContain(id);
    }
  });

  it('no refusal carries a password hash, a token or another member’s address', () => {
    // Guards against an empty pass: with few bodies collected, the loops below would prove little.
    // It also means this test fails when run alone, since the matrix cases fill the list.
    expect(errorBodies.length).toBeGreaterThan(40);
    const secrets = [
      ...Object.values(world.members).flatMap((m) => [m.accessToken, m.refreshToken, m.user.email]),
      world.signedOutToken,
      world.removedToken,
      '$argon2',
    ];
    // Every collected body is searched for every secret as plain text, so it does not matter which
    // actor was refused or where in the body a value might stand.
    for (const body of errorBodies) for (const secret of secrets) expect(body).not.toContain(secret);
  });
});

describe.each(testDatabases)('the public directory to anonymous callers, on %s', (kind) => {
  let server: TestServer;
  let world: World;
  beforeAll(async () => {
    server = await startTestServer(kind);
    world = await buildWorld(server.app);
  });
  afterAll(() => server.close());

  // Three ways into the directory: by coordinates, by search word and without a filter. Each has
  // to leave out the same private data.
  it.each([
    { name: 'near a place', url: '/api/providers?lat=40.7968&lng=-74.4815' },
    { name: 'by word', url: '/api/providers?q=engaged' },
    { name: 'unfiltered', url: '/api/providers' },
  ])('$name: no contact, login address, hash or token', async ({ url }) => {
    const reply = await server.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    const providers = reply.json().providers as Record<string, unknown>[];
    // The engaged listing has to be among the results; otherwise an empty list would pass all the
    // checks below.
    expect(providers.map((p) => p.id)).toEqual(expect.arrayContaining([world.listings.engaged]));
    for (const provider of providers) {
      // Checks field names at the top level of each provider; the search through the whole reply
      // further down also finds a value nested deeper or under another name.
      for (const field of ['contact_email', 'contact_phone', 'provider_email', 'user_id', 'email']) {
        expect(provider).not.toHaveProperty(field);
      }
    }
    for (const secret of [
      ...Object.values(world.members).flatMap((m) => [m.user.email, m.accessToken, m.refreshToken]),
      '@private.example',
      '555 0100',
      '$argon2',
    ]) {
      expect(reply.body).not.toContain(secret);
    }
  });
});

/**
 * One attempt to write a field that is not the actor's to set. Without status or ignored, the row
 * expects a 400 and an unchanged snapshot.
 */
interface ForbiddenField {
  name: string;
  actor: ActorName;
  method: Method;
  url: (t: Targets) => string;
  body: (t: Targets, w: World) => Record<string, unknown>;
  /** The refusal, when not 400. */
  status?: number;
  /** When the write may succeed with the field ignored: what must hold afterwards. */
  ignored?: (server: TestServer, t: Targets, w: World) => Promise<void>;
}

const FORBIDDEN_FIELDS: ForbiddenField[] = [
  ...['owner_id', 'id', 'created_at', 'updated_at'].map(
    (field): ForbiddenField => ({
      name: `${field} on a new event`,
      actor: 'seekerA',
      method: 'POST',
      url: () => '/api/events',
      // The title alone would make a valid event, so the refusal has to come from the extra field.
      // For owner_id the value is a real member's id, which could otherwise take effect.
      body: (_t, w) => ({ title: 'Mine', [field]: field === 'owner_id' ? w.members.seekerB.user.id : 'x' }),
    }),
  ),
  ...['owner_id', 'id', 'created_at', 'tasks'].map(
    (field): ForbiddenField => ({
      name: `${field} on a change of an event`,
      actor: 'seekerA',
      method: 'PATCH',
      url: (t) => `/api/events/${t.eventId}`,
      // tasks gets an empty array, the other fields seeker B's id, so that a change of owner_id
      // would name an existing account.
      body: (_t, w) => ({ [field]: field === 'tasks' ? [] : w.members.seekerB.user.id }),
    }),
  ),
  {
    name: 'event_id on a starter task',
    actor: 'seekerA',
    method: 'POST',
    url: () => '/api/events',
    // The forbidden field sits inside an array element, which shows that nested objects refuse
    // unknown fields too.
    body: (t) => ({ title: 'Mine', starterTasks: [{ title: 'x', event_id: t.otherEventId }] }),
  },
  ...['event_id', 'id', 'created_at', 'position'].map(
    (field): ForbiddenField => ({
      name: `${field} on a new task`,
      actor: 'seekerA',
      method: 'POST',
      url: (t) => `/api/events/${t.eventId}/tasks`,
      // position gets a number and the rest the id of an existing event, so an accepted event_id
      // would really move the task.
      body: (t) => ({ title: 'x', [field]: field === 'position' ? 0 : t.otherEventId }),
    }),
  ),
  {
    name: 'event_id moving a task into B’s event',
    actor: 'seekerA',
    method: 'PATCH',
    url: (t) => `/api/tasks/${t.taskId}`,
    // Seeker A may edit this task, so the refusal concerns the field and not the access to the
    // row.
    body: (t) => ({ event_id: t.otherEventId }),
  },
  {
    name: 'provider_id on a task by the engaged provider',
    actor: 'engagedProvider',
    method: 'PATCH',
    url: (t) => `/api/tasks/${t.taskId}`,
    // The engaged provider may update the task's status but not hand the task to another listing:
    // 403, as for the title in the matrix.
    body: (_t, w) => ({ provider_id: w.listings.other }),
    status: 403,
  },
  {
    name: 'provider_id naming no listing',
    actor: 'seekerA',
    method: 'PATCH',
    url: (t) => `/api/tasks/${t.taskId}`,
    // Sent by the task's owner, so this tests the value: an id that matches no listing is a 400.
    body: () => ({ provider_id: 'no-such-listing' }),
  },
  ...['role', 'id', 'email_verified', 'password_hash', 'created_at', 'sessions_valid_after'].map(
    (field): ForbiddenField => ({
      name: `${field} on a profile change`,
      actor: 'seekerA',
      method: 'PATCH',
      url: () => '/api/auth/profile',
      // full_name is allowed and comes along on purpose: the unchanged snapshot proves that the
      // whole request is refused, not just the forbidden part.
      body: () => ({ full_name: 'Changed', [field]: field === 'role' ? 'provider' : 'x' }),
    }),
  ),
  ...['id', 'verified', 'created_at'].map(
    (field): ForbiddenField => ({
      name: `${field} at sign-up`,
      actor: 'anonymous',
      method: 'POST',
      url: () => '/api/auth/register',
      // Apart from the one extra field this is a complete sign-up, and the address differs per
      // row, so a taken address cannot be the cause of the refusal.
      body: () => ({
        email: `field-${field}@example.test`,
        password: 'long enough password',
        full_name: 'Someone',
        role: 'seeker',
        [field]: field === 'verified' ? true : 'x',
      }),
    }),
  ),
  {
    name: 'a role other than seeker or provider at sign-up',
    actor: 'anonymous',
    method: 'POST',
    url: () => '/api/auth/register',
    // All fields but the role would pass, so the 400 shows that no one can sign up under a role of
    // their own choosing.
    body: () => ({
      email: 'admin@example.test',
      password: 'long enough password',
      full_name: 'A',
      role: 'admin',
    }),
  },
  ...['user_id', 'id', 'rating', 'review_count', 'seq', 'created_at', 'offerings_count'].map(
    (field): ForbiddenField => ({
      name: `${field} on a listing`,
      actor: 'otherProvider',
      method: 'PUT',
      url: () => '/api/providers/me',
      body: (_t, w) => ({
        business_name: 'Other Blooms',
        [field]: field === 'user_id' || field === 'id' ? w.members.engagedProvider.user.id : 5,
      }),
    }),
  ),
  {
    name: 'verified false on an owned listing (ignored: owned listings are verified)',
    actor: 'otherProvider',
    method: 'PUT',
    url: () => '/api/providers/me',
    body: () => ({ business_name: 'Other Blooms', verified: false }),
    // This write succeeds, so the row is read back: verified is still 1 and the owner is still the
    // same.
    ignored: async (server, _t, w) => {
      const row = await server.database.db
        .selectFrom('providers')
        .select(['verified', 'user_id'])
        .where('id', '=', w.listings.other)
        .executeTakeFirstOrThrow();
      expect(row).toEqual({ verified: 1, user_id: w.members.otherProvider.user.id });
    },
  },
  ...['provider_id', 'id', 'review_count', 'interest_count', 'created_at'].map(
    (field): ForbiddenField => ({
      name: `${field} on a new service`,
      actor: 'otherProvider',
      method: 'POST',
      url: () => '/api/providers/me/services',
      body: (_t, w) => ({
        title: 'x',
        category: 'Music',
        [field]: field.endsWith('count') ? 9 : w.listings.engaged,
      }),
    }),
  ),
  {
    name: 'provider_id moving a service to another’s listing',
    actor: 'engagedProvider',
    method: 'PATCH',
    url: (t) => `/api/providers/me/services/${t.serviceId}`,
    // The service belongs to the actor, so only the attempt to give it to another listing can be
    // refused.
    body: (_t, w) => ({ provider_id: w.listings.other }),
  },
];

describe.each(testDatabases)('fields a member may not set, on %s', (kind) => {
  let server: TestServer;
  let world: World;
  beforeAll(async () => {
    server = await startTestServer(kind);
    world = await buildWorld(server.app);
  });
  afterAll(() => server.close());

  it.each(FORBIDDEN_FIELDS)('$name', async (row) => {
    const targets = await freshTargets(server.app, world);
    const before = await snapshot(server.database.db);
    const reply = await server.app.inject({
      method: row.method,
      url: row.url(targets),
      headers: world.headersOf(row.actor),
      payload: row.body(targets, world),
    });
    // Rows with ignored expect a successful write, so they return before the snapshot comparison,
    // which would fail on the allowed part of the change.
    if (row.ignored) {
      expect(reply.statusCode, reply.body).toBeLessThan(300);
      await row.ignored(server, targets, world);
      return;
    }
    expect(reply.statusCode, reply.body).toBe(row.status ?? 400);
    // Only "error" is checked, so a refusal here may carry further keys, unlike in the matrix.
    expect(reply.json().error).toEqual(expect.any(String));
    expect(await snapshot(server.database.db)).toEqual(before);
  });
});
