import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { registerMember, type TestMember } from '../test/fixtures.js';

/** The tables whose rows a refused request must leave exactly as they were. */
export const GUARDED_TABLES = [
  'users',
  'events',
  'tasks',
  'providers',
  'services',
  'refresh_tokens',
] as const;

/** Every row of the guarded tables, in a fixed order, as one comparable value. */
export async function snapshot(db: Kysely<Database>): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  for (const table of GUARDED_TABLES) {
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
    out[table] = Number(row.n);
  }
  return out;
}

export type ActorName =
  'anonymous' | 'seekerA' | 'seekerB' | 'engagedProvider' | 'otherProvider' | 'signedOutA';
export const ACTORS: ActorName[] = [
  'anonymous',
  'seekerA',
  'seekerB',
  'engagedProvider',
  'otherProvider',
  'signedOutA',
];

export interface World {
  members: Record<Exclude<ActorName, 'anonymous' | 'signedOutA'>, TestMember>;
  /** A's access token from a second session that has signed out. */
  signedOutToken: string;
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
  const second = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email: seekerA.user.email, password: seekerA.password },
  });
  const { accessToken, refreshToken } = second.json();
  await app.inject({ method: 'POST', url: '/api/auth/logout', payload: { refreshToken } });
  const listings = {
    engaged: await putListing(app, engagedProvider, 'Engaged Sounds'),
    other: await putListing(app, otherProvider, 'Other Blooms'),
  };
  const members = { seekerA, seekerB, engagedProvider, otherProvider };
  return {
    members,
    signedOutToken: accessToken,
    listings,
    headersOf(actor) {
      if (actor === 'anonymous') return {};
      if (actor === 'signedOutA') return { authorization: `Bearer ${accessToken}` };
      return members[actor].headers;
    },
  };
}

export interface Targets {
  eventId: string;
  taskId: string;
  serviceId: string;
  otherEventId: string;
  /** A listing on the shortlist of A’s event. */
  shortlistedId: string;
}

/** Fresh rows for one request: A's event with a task engaging the provider, the provider's service, B's event. */
export async function freshTargets(app: FastifyInstance, world: World): Promise<Targets> {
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
  const saved = await app.inject({
    method: 'POST',
    url: `/api/events/${event.json().event?.id}/shortlist`,
    headers: world.members.seekerA.headers,
    payload: { provider_id: world.listings.engaged },
  });
  if ([event, other, service, saved].some((reply) => reply.statusCode !== 201)) {
    throw new Error(`Fixture failed: ${event.body} ${other.body} ${service.body} ${saved.body}`);
  }
  return {
    eventId: event.json().event.id,
    taskId: event.json().event.tasks[0].id,
    serviceId: service.json().service.id,
    otherEventId: other.json().event.id,
    shortlistedId: world.listings.engaged,
  };
}
