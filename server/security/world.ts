/*
 * Builds the accounts, sessions and rows that access tests need, and reads the database back so a
 * test can tell whether a refused request changed anything. buildWorld comes first and makes the
 * long-lived part: members, listings and the tokens of ended sessions. freshTargets then uses that
 * world to make new rows for a single request, so that a request which alters or deletes them does
 * not spoil the next one. All rows are created through the server's own routes, and a fixture that
 * fails throws with the reply body. Snapshots and row counts go straight to the database instead.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { registerMember, type TestMember } from '../test/fixtures.js';

/** The tables whose rows a refused request must leave exactly as they were. */
export const GUARDED_TABLES = [
  'users',
  'events',
  'tasks',
  'guests',
  'providers',
  'services',
  'refresh_tokens',
  'conversations',
  'messages',
  'quotes',
  'reviews',
] as const;

/** Every row of the guarded tables, in a fixed order, as one comparable value. */
export async function snapshot(db: Kysely<Database>): Promise<Record<string, unknown[]>> {
  // The tables are read one after another, not at one instant, so take a snapshot only while no
  // request is running. Sessions are included: a sign-in or refresh between two snapshots counts
  // as a difference.
  const out: Record<string, unknown[]> = {};
  for (const table of GUARDED_TABLES) {
    // Without an order the database may return the same rows in another sequence, and two equal
    // states would compare as different.
    out[table] = await db.selectFrom(table).selectAll().orderBy('id').execute();
  }
  return out;
}

/** Row counts of the guarded tables. */
export async function rowCounts(db: Kysely<Database>): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const table of GUARDED_TABLES) {
    const row = await db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // The PostgreSQL driver returns a count as a string, whatever the type argument above says.
    // Converting it makes the numbers comparable on both databases.
    out[table] = Number(row.n);
  }
  return out;
}

export type ActorName =
  'anonymous' | 'seekerA' | 'seekerB' | 'engagedProvider' | 'otherProvider' | 'signedOutA' | 'removed';
/**
 * The type rejects a name that is not an actor but does not notice one left out, so a new actor
 * has to be added here by hand as well.
 */
export const ACTORS: ActorName[] = [
  'anonymous',
  'seekerA',
  'seekerB',
  'engagedProvider',
  'otherProvider',
  'signedOutA',
  'removed',
];

export interface World {
  /**
   * The three excluded actors have no usable account or session to act with; they exist only as
   * the headers that headersOf returns.
   */
  members: Record<Exclude<ActorName, 'anonymous' | 'signedOutA' | 'removed'>, TestMember>;
  /** A's access token from a second session that has signed out. */
  signedOutToken: string;
  /** The access token of a seeker whose account was removed after writing to the engaged provider. */
  removedToken: string;
  /**
   * Ids of the two listings: one belongs to the provider that seeker A deals with, the other to a
   * provider with no part in A's events.
   */
  listings: { engaged: string; other: string };
  headersOf(actor: ActorName): Record<string, string>;
}

async function putListing(app: FastifyInstance, member: TestMember, name: string): Promise<string> {
  const reply = await app.inject({
    method: 'PUT',
    url: '/api/providers/me',
    headers: member.headers,
    payload: {
      business_name: name,
      city: 'Morristown',
      state: 'NJ',
      latitude: 40.7968,
      longitude: -74.4815,
      contact_email: `${name.toLowerCase().replace(/\W+/g, '.')}@private.example`,
      contact_phone: '+1 555 0100',
    },
  });
  if (reply.statusCode !== 200) throw new Error(`Listing failed: ${reply.body}`);
  return reply.json().provider.id;
}

/** Two seekers, two providers with listings, and a signed-out second session of seeker A. */
export async function buildWorld(app: FastifyInstance): Promise<World> {
  const seekerA = await registerMember(app, { role: 'seeker' });
  const seekerB = await registerMember(app, { role: 'seeker' });
  const engagedProvider = await registerMember(app, { role: 'provider' });
  const otherProvider = await registerMember(app, { role: 'provider' });
  // A second sign-in gives seeker A another session to end. The one from registration stays open,
  // so seekerA and signedOutA are the same person with a live and a dead session.
  const second = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email: seekerA.user.email, password: seekerA.password },
  });
  const { accessToken, refreshToken } = second.json();
  // Only the refresh token is sent. The access token is kept, because the signedOutA actor
  // presents it later.
  await app.inject({ method: 'POST', url: '/api/auth/logout', payload: { refreshToken } });
  // The listings have to exist before the seeker below can write to the engaged provider.
  const listings = {
    engaged: await putListing(app, engagedProvider, 'Engaged Sounds'),
    other: await putListing(app, otherProvider, 'Other Blooms'),
  };
  const members = { seekerA, seekerB, engagedProvider, otherProvider };
  // This account must create its event and conversation before it is removed; afterwards its token
  // could do neither. What it wrote gives the tests a provider who was contacted by someone now
  // gone.
  const removed = await registerMember(app, { role: 'seeker' });
  const removedEvent = await app.inject({
    method: 'POST',
    url: '/api/events',
    headers: removed.headers,
    payload: { title: 'Left behind' },
  });
  await app.inject({
    method: 'POST',
    url: '/api/conversations',
    headers: removed.headers,
    payload: {
      provider_id: listings.engaged,
      event_id: removedEvent.json().event.id,
      body: 'Hello before I go',
    },
  });
  const removal = await app.inject({
    method: 'POST',
    url: '/api/auth/account/cleanup',
    headers: removed.headers,
    payload: { mode: 'delete' },
  });
  // If removal failed, the token would still be good and the removed actor would quietly behave
  // like an ordinary seeker.
  if (removal.statusCode !== 200) throw new Error(`Removal failed: ${removal.body}`);
  return {
    members,
    signedOutToken: accessToken,
    removedToken: removed.accessToken,
    listings,
    headersOf(actor) {
      if (actor === 'anonymous') return {};
      if (actor === 'signedOutA') return { authorization: `Bearer ${accessToken}` };
      if (actor === 'removed') return { authorization: `Bearer ${removed.accessToken}` };
      // The three cases above narrow the type to the keys of members. A new actor that is not a
      // member therefore fails to compile until it gets its own case.
      return members[actor].headers;
    },
  };
}

/**
 * The ids a request under test can aim at. Unless a field says otherwise they belong to seeker A
 * or to the engaged provider.
 */
export interface Targets {
  eventId: string;
  /** A guest on A's event, and that event's page address (a private event's). */
  guestId: string;
  eventSlug: string;
  taskId: string;
  serviceId: string;
  /**
   * Seeker B's event, for requests that reach for something outside A's own rows.
   */
  otherEventId: string;
  /** A's conversation with the engaged provider about the task, with an open quote. */
  conversationId: string;
  quoteId: string;
  /** A past event of A's with the engaged provider booked and not yet reviewed. */
  bookedEventId: string;
  /** A's review of the engaged provider, without a reply. */
  reviewId: string;
  /** A listing on the shortlist of A’s event. */
  shortlistedId: string;
}

/** A past event of A's for which A accepted the engaged provider's quote. */
async function pastBooking(app: FastifyInstance, world: World): Promise<string> {
  const seeker = world.members.seekerA.headers;
  const event = await app.inject({
    method: 'POST',
    url: '/api/events',
    headers: seeker,
    payload: { title: 'Last summer’s party', event_date: '2001-07-04', starterTasks: [{ title: 'Band' }] },
  });
  // The starter task comes back with its id, which ties the conversation, and through it the
  // quote, to that one task.
  const { id, tasks } = event.json().event;
  const conversation = await app.inject({
    method: 'POST',
    url: '/api/conversations',
    headers: seeker,
    payload: {
      provider_id: world.listings.engaged,
      event_id: id,
      task_id: tasks[0].id,
      body: 'A band, please.',
    },
  });
  // The quote is sent as the provider and accepted as the seeker, since each side has its own part
  // in a booking.
  const quote = await app.inject({
    method: 'POST',
    url: `/api/conversations/${conversation.json().conversation.id}/quotes`,
    headers: world.members.engagedProvider.headers,
    payload: { amount: 700 },
  });
  const accepted = await app.inject({
    method: 'POST',
    url: `/api/quotes/${quote.json().quote.id}/accept`,
    headers: seeker,
  });
  // Accepting depends on the event, the conversation and the quote, so its status speaks for the
  // whole chain.
  if (accepted.statusCode !== 200) throw new Error(`Fixture failed: ${event.body} ${accepted.body}`);
  return id;
}

/** Fresh rows for one request: A's event with a task engaging the provider, the provider's service, B's event. */
export async function freshTargets(app: FastifyInstance, world: World): Promise<Targets> {
  // The date lies far ahead, in contrast to the events from pastBooking, and the starter task
  // already names the engaged provider.
  const event = await app.inject({
    method: 'POST',
    url: '/api/events',
    headers: world.members.seekerA.headers,
    payload: {
      title: 'Garden wedding',
      event_type: 'wedding',
      event_date: '2099-06-01',
      starterTasks: [{ title: 'Book the band', owner: 'PROVIDER', provider_id: world.listings.engaged }],
    },
  });
  const other = await app.inject({
    method: 'POST',
    url: '/api/events',
    headers: world.members.seekerB.headers,
    payload: { title: 'B’s birthday' },
  });
  const service = await app.inject({
    method: 'POST',
    url: '/api/providers/me/services',
    headers: world.members.engagedProvider.headers,
    payload: { title: 'Live band', category: 'Music', base_price: '$900' },
  });
  // The optional access lets this request go out even when the event was not created. The check
  // below then throws with all four replies instead of a bare TypeError here.
  const guest = await app.inject({
    method: 'POST',
    url: `/api/events/${event.json().event?.id}/guests`,
    headers: world.members.seekerA.headers,
    payload: { name: 'Aunt May', email: 'may@example.test' },
  });
  if (
    event.statusCode !== 201 ||
    other.statusCode !== 201 ||
    service.statusCode !== 201 ||
    guest.statusCode !== 201
  ) {
    throw new Error(`Fixture failed: ${event.body} ${other.body} ${service.body} ${guest.body}`);
  }
  // Read without optional access, because the check above has established that the event exists.
  const eventId = event.json().event.id;
  const taskId = event.json().event.tasks[0].id;
  const conversation = await app.inject({
    method: 'POST',
    url: '/api/conversations',
    headers: world.members.seekerA.headers,
    payload: {
      provider_id: world.listings.engaged,
      event_id: eventId,
      task_id: taskId,
      body: 'Are you free?',
    },
  });
  const conversationId = conversation.json().conversation?.id;
  const quote = await app.inject({
    method: 'POST',
    url: `/api/conversations/${conversationId}/quotes`,
    headers: world.members.engagedProvider.headers,
    payload: { amount: 1200, note: 'Four hours' },
  });
  // This booking is used up by the review that follows. That is why bookedEventId below comes from
  // a second call: it must still be unreviewed.
  const reviewedEventId = await pastBooking(app, world);
  const review = await app.inject({
    method: 'POST',
    url: `/api/providers/${world.listings.engaged}/reviews`,
    headers: world.members.seekerA.headers,
    payload: { event_id: reviewedEventId, rating: 5, body: 'They played all night and kept the floor full.' },
  });
  if (conversation.statusCode !== 201 || quote.statusCode !== 201 || review.statusCode !== 201) {
    throw new Error(`Fixture failed: ${conversation.body} ${quote.body} ${review.body}`);
  }
  // The engaged listing is put on the shortlist of the new event, not of the past one.
  const saved = await app.inject({
    method: 'POST',
    url: `/api/events/${eventId}/shortlist`,
    headers: world.members.seekerA.headers,
    payload: { provider_id: world.listings.engaged },
  });
  if (saved.statusCode !== 201) {
    throw new Error(`Fixture failed: ${saved.body}`);
  }
  // shortlistedId is the engaged listing's own id, so it is the same for each set of targets built
  // from one world, while the other ids are new.
  return {
    eventId,
    guestId: guest.json().guests[0].id,
    eventSlug: event.json().event.slug,
    taskId,
    serviceId: service.json().service.id,
    otherEventId: other.json().event.id,
    conversationId,
    quoteId: quote.json().quote.id,
    bookedEventId: await pastBooking(app, world),
    reviewId: review.json().review.id,
    shortlistedId: world.listings.engaged,
  };
}
