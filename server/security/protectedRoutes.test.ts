/*
 * Reads the full route list out of the running server and holds every route outside a fixed public
 * set to the same rule: without a live session the answer is 401, whatever the body. A signed-in
 * member's broken body must then get a 400 from the same routes, which shows that the body is
 * still parsed once the session is accepted. Because the list comes from the server, a new route
 * counts as protected until it is added to the public set.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT } from '../app.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { buildWorld, snapshot, type World } from './world.js';

/**
 * Routes any caller may use: sign-in and its kin, the directory and its records, the pictures listings
 * show, the geocoder, the outbox.
 */
const PUBLIC_ROUTES = new Set([
  'GET /api/health',
  'POST /api/auth/register',
  'POST /api/auth/login',
  'POST /api/auth/refresh',
  'POST /api/auth/logout',
  'POST /api/auth/forgot-password',
  'POST /api/auth/reset-password',
  'GET /api/auth/email-change/confirm',
  'GET /api/providers',
  'GET /api/providers/',
  'GET /api/providers/:id/services',
  'GET /api/providers/:id/reviews',
  'GET /media/:id/:file',
  'GET /geo/search',
  'GET /geo/reverse',
  'GET /dev/mail',
  'GET /dev/mail/',
  'GET /dev/mail/messages',
]);

/**
 * Every route the server holds, as "METHOD /path", read from its printed route tree: each line
 * is one node, its depth shown by the indent and its path the sum of its ancestors' segments.
 */
function routeTable(app: FastifyInstance): string[] {
  const routes: string[] = [];
  // Holds the latest full path seen at each depth; a parent is printed before its children, so its
  // entry is ready when they need it.
  const paths: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const branch = line.indexOf('── ');
    if (branch < 0) continue;
    // Each level indents by four characters. In '├── /api' the dashes start at index 1, giving
    // depth 0; in '│   └── /x' they start at 5, giving depth 1.
    const depth = (branch - 1) / 4;
    // Splits 'events (GET, HEAD)' into 'events' and 'GET, HEAD'. A node that only carries a path
    // segment has no brackets, so methods is undefined and it adds no route.
    const [, segment, methods] = /^(.*?)(?: \(([^)]*)\))?$/.exec(line.slice(branch + 3))!;
    paths[depth] = (depth > 0 ? paths[depth - 1] : '') + segment;
    for (const method of methods?.split(', ') ?? []) {
      // HEAD answers as its GET does; OPTIONS is the preflight every route shares.
      if (method !== 'HEAD' && method !== 'OPTIONS') routes.push(`${method} ${paths[depth]}`);
    }
  }
  return routes;
}

/**
 * Either body would draw an answer of its own if it were read before the session check. The second
 * is valid JSON but two bytes over the limit, because of its quotes.
 */
const BODIES = [
  { name: 'a body that is not JSON', payload: '{"title": ' },
  { name: 'a body over the size limit', payload: `"${'x'.repeat(BODY_LIMIT)}"` },
];

/**
 * The sentences differ, so the test also tells a missing token from one that was rejected.
 */
const CALLERS = [
  { name: 'no token', headers: {}, sentence: 'Please sign in to continue.' },
  {
    name: 'a forged token',
    headers: { authorization: 'Bearer not.a.token' },
    sentence: 'Your session has expired. Please sign in again.',
  },
];

describe.each(testDatabases)('routes that need a member, on %s', (kind) => {
  let server: TestServer;
  let routes: string[];
  let world: World;
  beforeAll(async () => {
    // Every optional part on, so the table holds every route the server can have.
    server = await startTestServer(kind, { devMail: true, geocoderApiKeys: ['protected-routes-key'] });
    routes = routeTable(server.app);
    world = await buildWorld(server.app);
  });
  afterAll(() => server.close());

  // A function because routes is filled only in beforeAll.
  const protectedRoutes = () => routes.filter((route) => !PUBLIC_ROUTES.has(route));
  // Every path parameter becomes the same well-formed UUID, so /api/events/:id turns into a
  // concrete URL.
  const urlOf = (path: string) => path.replace(/:[a-z_]+/gi, '00000000-0000-4000-8000-000000000000');

  it('the list of public routes names only routes that exist, and leaves protected ones', () => {
    // An entry whose route was renamed or removed fails here instead of lingering in the set.
    for (const route of PUBLIC_ROUTES) expect(routes).toContain(route);
    // Without these known routes, a route table that came out empty would let the tests below pass
    // with nothing tried.
    expect(protectedRoutes()).toEqual(
      expect.arrayContaining(['GET /api/auth/me', 'PATCH /api/auth/profile', 'PUT /api/providers/me']),
    );
  });

  it('refuse a caller without a live session with 401 before reading the body', async () => {
    // Gathered rather than asserted one by one, so a single run names every route that answers
    // wrongly.
    const refusals: string[] = [];
    for (const route of protectedRoutes()) {
      const [method, path] = route.split(' ');
      const url = urlOf(path);
      for (const body of BODIES) {
        for (const caller of CALLERS) {
          const reply = await server.app.inject({
            method: method as 'POST',
            url,
            headers: { ...caller.headers, 'content-type': 'application/json' },
            payload: body.payload,
          });
          const answer = `${reply.statusCode} ${reply.body}`;
          // Status and whole body must match, so a 401 with another sentence or an extra key
          // counts as a failure.
          if (answer !== `401 ${JSON.stringify({ error: caller.sentence })}`) {
            refusals.push(`${route} with ${body.name} and ${caller.name}: ${answer}`);
          }
        }
      }
    }
    expect(refusals).toEqual([]);
  });

  it('still read the body of a signed-in member, and refuse one that is not JSON', async () => {
    const before = await snapshot(server.database.db);
    const answers: string[] = [];
    // GET routes are left out because Fastify does not parse a body for them.
    for (const route of protectedRoutes().filter((r) => !r.startsWith('GET '))) {
      const [method, path] = route.split(' ');
      const reply = await server.app.inject({
        method: method as 'POST',
        url: urlOf(path),
        headers: { ...world.headersOf('seekerA'), 'content-type': 'application/json' },
        payload: BODIES[0].payload,
      });
      answers.push(`${route}: ${reply.statusCode} ${reply.body}`);
    }
    const notJson = `400 ${JSON.stringify({ error: 'The request body is not valid JSON.' })}`;
    // What remains is the routes with another answer, each shown with its status and body.
    expect(answers.filter((answer) => !answer.endsWith(notJson))).toEqual([]);
    // The requests carry a real session, so this confirms that none of them changed data before
    // being refused.
    expect(await snapshot(server.database.db)).toEqual(before);
  });
});
