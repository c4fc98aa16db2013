/*
 * Throws broken request bodies, query strings and path ids at a server running inside the test
 * process, and requires a 4xx answer and unchanged row counts for each. Two tables drive it: one
 * gives a well-formed body per endpoint, which generators then break in one way, and the other
 * yields ready-made broken URLs. Both kinds of input go through one shared check, which also adds
 * to the tallies of its database run. The last test judges those tallies, so it has to run after
 * the others.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { buildWorld, freshTargets, rowCounts, snapshot, type Targets, type World } from './world.js';

/** Fixed unless LUMASET_FUZZ_SEED names another; fast-check prints the seed and path of any failure. */
const SEED = Number(process.env.LUMASET_FUZZ_SEED ?? 20_261_231);
/**
 * Runs for each table entry, not for the whole file.
 */
const RUNS = Number(process.env.LUMASET_FUZZ_RUNS ?? 30);
/**
 * Handed to the test server as a geocoder key and put into the geocoder URLs whose fault lies in
 * another parameter, so that the key is not what gets them refused.
 */
const KEY = 'hostile-geocoder-key';

/**
 * Strings that mean something to an SQL engine, a browser, a file path, a template or a text
 * decoder. They are sent as plain values and are never run here.
 */
const INJECTIONS = [
  "' OR '1'='1",
  "'; DROP TABLE users; --",
  '" OR ""="',
  '1; SELECT pg_sleep(5)',
  '<script>alert(1)</script>',
  '../../../../etc/passwd',
  // biome-ignore lint/suspicious/noTemplateCurlyInString: a template injection is the point
  '${process.exit(1)}',
  '{{7*7}}',
  '\u0000',
  '%00',
  '$where',
  'null',
  '\uFEFF\u202E',
];
/**
 * Half the draws come from the list and half are random strings of up to 40 characters, the empty
 * string included.
 */
const injection = fc.oneof(fc.constantFrom(...INJECTIONS), fc.string({ maxLength: 40 }));

type Json = Record<string, unknown>;

interface BodyEndpoint {
  method: 'POST' | 'PUT' | 'PATCH';
  /**
   * A function because the table is built when the module loads, while the ids exist only after
   * beforeAll.
   */
  url: (t: Targets) => string;
  /** A valid body; every input below breaks it in one way. */
  base: (w: World) => Json;
  /**
   * Whether the request carries seekerA's headers; without them a route that needs a member would
   * refuse for the missing session, not for the body.
   */
  signedIn: boolean;
}

/**
 * Each base needs at least one key: the first listed key is the one hostileBody overwrites with
 * deep or very long values, and the text after the opening brace is spliced behind another key.
 * Base values are strings, numbers or booleans, which is why wrongType can always offer arrays and
 * objects.
 */
const BODY_ENDPOINTS: Record<string, BodyEndpoint> = {
  register: {
    method: 'POST',
    url: () => '/api/auth/register',
    base: () => ({
      email: 'hostile@example.test',
      password: 'long enough password',
      full_name: 'H',
      role: 'seeker',
    }),
    signedIn: false,
  },
  login: {
    method: 'POST',
    url: () => '/api/auth/login',
    // The member's own credentials, so that a refusal is down to the break and not to a wrong
    // password.
    base: (w) => ({ email: w.members.seekerA.user.email, password: w.members.seekerA.password }),
    signedIn: false,
  },
  refresh: {
    method: 'POST',
    url: () => '/api/auth/refresh',
    base: () => ({ refreshToken: 'x' }),
    signedIn: false,
  },
  logout: {
    method: 'POST',
    url: () => '/api/auth/logout',
    base: () => ({ refreshToken: 'x' }),
    signedIn: false,
  },
  'forgot password': {
    method: 'POST',
    url: () => '/api/auth/forgot-password',
    base: () => ({ email: 'nobody@example.test' }),
    signedIn: false,
  },
  'reset password': {
    method: 'POST',
    url: () => '/api/auth/reset-password',
    base: () => ({ email: 'nobody@example.test', code: '12345678', newPassword: 'long enough password' }),
    signedIn: false,
  },
  profile: {
    method: 'PATCH',
    url: () => '/api/auth/profile',
    base: () => ({ full_name: 'H' }),
    signedIn: true,
  },
  'account removal': {
    method: 'POST',
    url: () => '/api/auth/account/cleanup',
    base: () => ({ mode: 'detach' }),
    signedIn: true,
  },
  'new event': { method: 'POST', url: () => '/api/events', base: () => ({ title: 'Party' }), signedIn: true },
  'event change': {
    method: 'PATCH',
    url: (t) => `/api/events/${t.eventId}`,
    base: () => ({ title: 'Party' }),
    signedIn: true,
  },
  'new task': {
    method: 'POST',
    url: (t) => `/api/events/${t.eventId}/tasks`,
    base: () => ({ title: 'Task' }),
    signedIn: true,
  },
  'task change': {
    method: 'PATCH',
    url: (t) => `/api/tasks/${t.taskId}`,
    base: () => ({ status: 'done' }),
    signedIn: true,
  },
  listing: {
    method: 'PUT',
    url: () => '/api/providers/me',
    base: () => ({ business_name: 'B' }),
    signedIn: true,
  },
  'new service': {
    method: 'POST',
    url: () => '/api/providers/me/services',
    base: () => ({ title: 'S', category: 'Music' }),
    signedIn: true,
  },
  'service change': {
    method: 'PATCH',
    url: (t) => `/api/providers/me/services/${t.serviceId}`,
    base: () => ({ title: 'S' }),
    signedIn: true,
  },
  'quote request': {
    method: 'POST',
    url: () => '/api/conversations',
    base: (w) => ({ provider_id: w.listings.other, event_id: 'x', body: 'Hello' }),
    signedIn: true,
  },
  message: {
    method: 'POST',
    url: (t) => `/api/conversations/${t.conversationId}/messages`,
    base: () => ({ body: 'Hello' }),
    signedIn: true,
  },
  review: {
    method: 'POST',
    url: () => '/api/providers/x/reviews',
    base: () => ({ event_id: 'x', rating: 5, body: 'Twenty characters or more.' }),
    signedIn: true,
  },
  'mail preference': {
    method: 'PUT',
    url: () => '/api/conversations/mail-preference',
    base: () => ({ email_messages: true }),
    signedIn: true,
  },
};

/** A value of another JSON type than the one given. */
function wrongType(value: unknown): fc.Arbitrary<unknown> {
  // An array or an object is wrong for any scalar, so these two are always on offer. For a rating
  // of 5 the full choice is array, object, boolean or string; for the title 'Party' it is array,
  // object, number or boolean.
  const choices: fc.Arbitrary<unknown>[] = [
    fc.array(fc.integer(), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 5 }), fc.integer(), { maxKeys: 3 }),
  ];
  // NaN is kept out because JSON.stringify would write it as null.
  if (typeof value !== 'number') choices.push(fc.double({ noNaN: true }), fc.integer());
  if (typeof value !== 'boolean') choices.push(fc.boolean());
  if (typeof value !== 'string') choices.push(fc.string({ maxLength: 10 }));
  return fc.oneof(...choices);
}

/**
 * nested(2, '1') gives {"a":{"a":1}}. Repeating text needs no recursion, so a depth of 20,000
 * costs this side no stack; the result is then 120,001 characters long.
 */
function nested(depth: number, leaf: string): string {
  return '{"a":'.repeat(depth) + leaf + '}'.repeat(depth);
}

/** A raw request body and its content type, each broken in one way. */
function hostileBody(base: Json): fc.Arbitrary<{ kind: string; payload: string; type: string }> {
  const json = 'application/json';
  // Cuts stop at length - 1, so a truncated body always lacks its closing brace: {"title":"Party"}
  // has 17 characters and the longest cut keeps 16. A cut at 0 sends an empty body.
  const text = JSON.stringify(base);
  // The first key takes the oversized, overlong and nested values; the wrongly typed kind picks
  // among all keys.
  const keys = Object.keys(base);
  // Each kind is equally likely. The nested kind first serialises a placeholder string and then
  // swaps its quoted form for the nested text, so no base may contain that sign. Unknown fields
  // get the prefix x_ so they cannot hit a real field by chance. The prototype keys are written as
  // raw text ahead of the valid fields, so the rest of the body stays well formed. An undefined
  // value has no JSON form and is sent as the bare word undefined.
  return fc.oneof(
    fc
      .anything()
      .filter((v) => v === null || typeof v !== 'object' || Array.isArray(v))
      .map((v) => ({
        kind: 'not an object',
        payload: JSON.stringify(v) ?? 'undefined',
        type: json,
      })),
    fc
      .integer({ min: 0, max: text.length - 1 })
      .map((n) => ({ kind: 'truncated', payload: text.slice(0, n), type: json })),
    fc.integer({ min: 50, max: 20_000 }).map((depth) => ({
      kind: 'deeply nested',
      payload: JSON.stringify({ ...base, [keys[0]]: '§' }).replace('"§"', nested(depth, '1')),
      type: json,
    })),
    fc.integer({ min: 65 * 1024, max: 200 * 1024 }).map((size) => ({
      kind: 'oversized',
      payload: JSON.stringify({ ...base, [keys[0]]: 'x'.repeat(size) }),
      type: json,
    })),
    fc.integer({ min: 6_000, max: 30_000 }).map((size) => ({
      kind: 'a field far too long',
      payload: JSON.stringify({ ...base, [keys[0]]: 'y'.repeat(size) }),
      type: json,
    })),
    fc
      .constantFrom(...keys)
      .chain((key) => wrongType(base[key]).map((value) => ({ key, value })))
      .map(({ key, value }) => ({
        kind: 'wrongly typed',
        payload: JSON.stringify({ ...base, [key]: value }),
        type: json,
      })),
    fc.tuple(fc.string({ minLength: 1, maxLength: 12 }), injection).map(([key, value]) => ({
      kind: 'unknown field',
      payload: JSON.stringify({ ...base, [`x_${key}`]: value }),
      type: json,
    })),
    fc.constantFrom('__proto__', 'constructor').chain((key) =>
      injection.map((value) => ({
        kind: `${key} key`,
        payload: `{"${key}":{"prototype":{"polluted":${JSON.stringify(value)}},"polluted":true},${text.slice(1)}`,
        type: json,
      })),
    ),
    fc.constantFrom('text/plain', 'application/x-www-form-urlencoded', 'application/xml').map((type) => ({
      kind: `sent as ${type}`,
      payload: 'title=x',
      type,
    })),
  );
}

/**
 * Encoding both halves keeps an injected & or = inside one parameter, and turns a space into %20.
 * The latter matters because the query test takes a raw space in a target as the end of a method
 * name.
 */
const param = (name: string, value: unknown) =>
  `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`;

/** Query strings, each broken in one way. */
const QUERY_ENDPOINTS: Record<string, fc.Arbitrary<string>> = {
  directory: fc.oneof(
    fc
      .tuple(fc.string({ minLength: 1, maxLength: 10 }), injection)
      .map(([k, v]) => `/api/providers?${param(`x_${k}`, v)}`),
    fc
      .constantFrom('limit', 'lat', 'lng', 'radiusMiles', 'minRadiusMiles', 'verification', 'sort')
      .chain((name) =>
        fc
          .oneof(injection, fc.constantFrom('-1', '0', '1e400', '999999', 'NaN', 'Infinity', ''))
          .filter((v) => !(name === 'minRadiusMiles' && v === '0'))
          .map(
            (v) =>
              `/api/providers?${param(name, v)}${name === 'lat' ? '&lng=x' : name === 'lng' ? '&lat=x' : ''}`,
          ),
      ),
    fc.constant('/api/providers?lat=40'),
    fc.integer({ min: 201, max: 3000 }).map((n) => `/api/providers?q=${'q'.repeat(n)}`),
    injection.map((v) => `/api/providers?q=a&q=${encodeURIComponent(v)}`),
    fc.stringMatching(/^[^0-9]+$/).map((v) => `/api/providers?${param('zip', v.slice(0, 10))}`),
  ),
  'place search': fc.oneof(
    injection.map((v) => `/geo/search?q=a&api_key=${encodeURIComponent(v)}`),
    fc
      .tuple(fc.string({ minLength: 1, maxLength: 10 }), injection)
      .map(([k, v]) => `/geo/search?api_key=${KEY}&${param(`x_${k}`, v)}`),
    fc.constantFrom('0', '-3', 'abc', '1.5', '').map((v) => `/geo/search?api_key=${KEY}&q=a&limit=${v}`),
    fc.integer({ min: 201, max: 3000 }).map((n) => `/geo/search?api_key=${KEY}&q=${'q'.repeat(n)}`),
    injection.map((v) => `/geo/search?api_key=${KEY}&q=a&format=${encodeURIComponent(`x${v}`)}`),
  ),
  'reverse lookup': fc.oneof(
    fc
      .tuple(
        fc.constantFrom('lat', 'lon'),
        fc.oneof(injection, fc.constantFrom('1e400', '91', '-181', '', 'NaN')),
      )
      .map(
        ([name, v]) =>
          `/geo/reverse?api_key=${KEY}&${name === 'lat' ? `${param('lat', v)}&lon=1` : `lat=1&${param('lon', v)}`}`,
      ),
    fc.constant(`/geo/reverse?api_key=${KEY}&lat=1`),
    fc.constantFrom('19', '-1', 'x').map((z) => `/geo/reverse?api_key=${KEY}&lat=1&lon=1&zoom=${z}`),
  ),
  'outbox list': fc.constantFrom('0', '-1', 'x', '100000').map((v) => `/dev/mail/messages?limit=${v}`),
  'ids in paths': fc
    .tuple(
      fc.constantFrom(
        'DELETE /api/events/',
        'DELETE /api/tasks/',
        'DELETE /api/providers/me/services/',
        'GET /api/events/',
      ),
      injection,
    )
    .map(([route, id]) => `${route}${encodeURIComponent(id || 'x')}`),
};

// Each database kind gets its own server, world and tallies.
describe.each(testDatabases)('hostile input on %s', (kind) => {
  let server: TestServer;
  let world: World;
  let targets: Targets;
  // Filled by check; printed in afterAll and judged by the last test.
  let tried = 0;
  let serverErrors = 0;
  let rowsChanged = 0;
  beforeAll(async () => {
    server = await startTestServer(kind, { geocoderApiKeys: [KEY] });
    // The order is fixed: the world is built through the running server, and the targets need the
    // world.
    world = await buildWorld(server.app);
    targets = await freshTargets(server.app, world);
  });
  afterAll(async () => {
    console.log(`${kind}: ${tried} inputs tried, ${serverErrors} server errors, ${rowsChanged} rows changed`);
    await server.close();
  });

  // Takes a function rather than a reply, so the rows can be counted before the request goes out.
  // Set html for a route that answers with a page, which skips the JSON checks but keeps the rest.
  async function check(
    send: () => PromiseLike<{ statusCode: number; body: string; json(): any }>,
    html = false,
  ) {
    const before = await rowCounts(server.database.db);
    const reply = await send();
    // The tallies are updated before the expectations, so an input that fails is still counted.
    // Inputs that fast-check retries while shrinking a failure count too.
    tried += 1;
    if (reply.statusCode >= 500) serverErrors += 1;
    const after = await rowCounts(server.database.db);
    if (JSON.stringify(after) !== JSON.stringify(before)) rowsChanged += 1;
    // The start of the reply is the failure message, so a report shows what the server said.
    expect(reply.statusCode, reply.body.slice(0, 300)).toBeGreaterThanOrEqual(400);
    expect(reply.statusCode, reply.body.slice(0, 300)).toBeLessThan(500);
    if (!html) {
      const body = reply.json();
      // The reply may hold error and, optionally, fields; any other key, such as a stack trace,
      // fails.
      expect(Object.keys(body).filter((k) => k !== 'fields')).toEqual(['error']);
      expect(typeof body.error).toBe('string');
    }
    expect(after).toEqual(before);
    // The server shares this process, so a body that reached Object.prototype would show up on a
    // fresh object here. The prototype kinds of hostileBody plant the name polluted for this.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  }

  it.each(Object.entries(BODY_ENDPOINTS))(
    '%s: every broken body is refused with a sentence',
    async (_name, endpoint) => {
      // Taken once around all runs of an endpoint, in addition to the row counts check compares
      // around each request.
      const before = await snapshot(server.database.db);
      const headers = endpoint.signedIn ? world.members.seekerA.headers : {};
      // The generator is made here and not in the table, since a base may read the world.
      await fc.assert(
        fc.asyncProperty(hostileBody(endpoint.base(world)), async ({ payload, type }) => {
          // The same targets serve every run, which works because a refused request must leave
          // them in place.
          await check(() =>
            server.app.inject({
              method: endpoint.method,
              url: endpoint.url(targets),
              headers: { ...headers, 'content-type': type },
              payload,
            }),
          );
        }),
        { seed: SEED, numRuns: RUNS },
      );
      expect(await snapshot(server.database.db)).toEqual(before);
    },
  );

  it.each(Object.entries(QUERY_ENDPOINTS))(
    '%s: every broken query is refused with a sentence',
    async (_name, urls) => {
      await fc.assert(
        fc.asyncProperty(urls, async (target) => {
          // Only the 'ids in paths' targets carry a method: 'DELETE /api/tasks/x' splits into
          // DELETE and the path. An empty id was replaced by x there, so the path still ends in an
          // id.
          const [method, url] = target.includes(' ') ? target.split(' ') : ['GET', target];
          // Signed in throughout, so that a member route has to refuse the input itself.
          await check(() =>
            server.app.inject({ method: method as 'GET', url, headers: world.members.seekerA.headers }),
          );
        }),
        { seed: SEED, numRuns: RUNS },
      );
    },
  );

  it('an e-mail change link with a hostile token is refused with a page, and changes nothing', async () => {
    await fc.assert(
      fc.asyncProperty(injection, async (token) => {
        // Sent without a session, as the token in the link is all the request carries.
        await check(
          () =>
            server.app.inject({
              method: 'GET',
              url: `/api/auth/email-change/confirm?token=${encodeURIComponent(token)}`,
            }),
          true,
        );
      }),
      { seed: SEED, numRuns: 10 },
    );
  });

  // Depends on the tests above having run in this same describe; run alone it fails, because tried
  // is still 0.
  it('stays up, and prints the figures', async () => {
    const health = await server.app.inject({ method: 'GET', url: '/api/health' });
    expect(health.statusCode).toBe(200);
    expect(serverErrors).toBe(0);
    expect(rowsChanged).toBe(0);
    // Guards against generators that quietly stop producing. The 24 table entries at 30 runs plus
    // 10 token runs make 730; with LUMASET_FUZZ_RUNS at 20 the sum is 490 and this fails.
    expect(tried).toBeGreaterThan(500);
  });
});
