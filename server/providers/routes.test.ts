/*
 * Checks the provider directory and the member listing endpoints through HTTP requests injected
 * into a running app, once per database kind in testDatabases. The first suite imports 400
 * generated listings, keeps the stored rows in an array, and compares each search with an answer
 * worked out from that array by plain filtering and sorting. The second suite starts with no
 * imported listings and drives the write routes as registered members, reading the results back
 * through the API. Its tests share one server and two members, and some build on the listing or
 * services that earlier tests left, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { haversineMiles } from '../../shared/distance.js';
import { buildServer } from '../app.js';
import { seededRandom as random } from '../seed/random.js';
import { registerMember, type TestMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { type ImportedListing, importListings } from './importedListing.js';

const centre = { lat: 40.7128, lng: -74.006 };
/**
 * None of these words is contained in another, so the substring test in nearest cannot count a
 * listing under a word it was not given.
 */
const words = ['floral', 'vintage', 'jazz', 'garden', 'rustic', 'taco'];

/**
 * What the expected answers are computed from. The text is the search_text returned by the import,
 * so it covers the service titles as well as the business name.
 */
interface Fixture {
  id: string;
  latitude: number | null;
  longitude: number | null;
  text: string;
  verified: boolean;
}

describe.each(testDatabases)('provider directory on %s', (kind) => {
  let server: TestServer;
  const fixture: Fixture[] = [];

  beforeAll(async () => {
    server = await startTestServer(kind);
    // Created inside beforeAll, so each database kind starts again from seed 7 and does not depend
    // on how many numbers another suite drew.
    const rand = random(7);
    const listings: ImportedListing[] = [];
    for (let i = 0; i < 400; i++) {
      // Spread over about 1,400 miles around New York; a few without coordinates.
      const noPlace = i % 40 === 0;
      // Latitude stays within 10 degrees of the centre and longitude within 13, so the 700 mile
      // searches have listings on both sides of their edge. A listing without a place draws no
      // numbers here, so changing which ones lack a place also shifts the random values of all
      // later listings.
      const latitude = noPlace ? null : centre.lat + (rand() - 0.5) * 20;
      const longitude = noPlace ? null : centre.lng + (rand() - 0.5) * 26;
      const a = words[i % words.length];
      // Since 7i + 3 and i + 3 leave the same remainder modulo 6, the second word is three places
      // after the first: i = 0 gives floral and garden, i = 3 gives garden and floral. Every third
      // listing therefore holds both words, one in its name and the other in its service title,
      // which the two-word search below relies on.
      const b = words[(i * 7 + 3) % words.length];
      // Unverified are i = 0, 3, 6 and so on, 134 of the 400. That is below the limit of 200, so a
      // search for unverified listings can return its whole result in one reply.
      const verified = i % 3 !== 0;
      listings.push({
        business_name: `Studio ${i} ${a}`,
        latitude,
        longitude,
        verified,
        rating: Math.round(rand() * 50) / 10,
        review_count: Math.floor(rand() * 200),
        contact_email: `studio${i}@example.test`,
        contact_phone: '555-0100',
        services: [
          {
            title: `${b} package`,
            category: i % 2 ? 'Catering' : 'photography',
            base_price: i % 5 ? `$${100 + i}` : 'Ask us',
            description: null,
            search_keywords: ['events'],
            service_city: 'Newark',
            service_state: 'NJ',
            service_postal_code: null,
          },
        ],
      });
    }
    // The expected answers use the ids and values that the import returns, not the input, so they
    // describe the rows as stored. The verified column is a number there, 1 for true, and is
    // turned into a boolean here.
    for (const provider of await importListings(server.database.db, kind, listings)) {
      const { id, latitude, longitude, search_text: text } = provider;
      fixture.push({ id, latitude, longitude, text, verified: provider.verified === 1 });
    }
  });
  // The optional call matters when startTestServer fails: server is then still unset, and the
  // cleanup must not hide the first error behind its own.
  afterAll(async () => server?.close());

  async function search(query: string, headers: Record<string, string> = {}) {
    const response = await server.app.inject({ method: 'GET', url: `/api/providers?${query}`, headers });
    // The body is passed as the assertion message, so a refused query shows the server's
    // explanation instead of just a status that differs.
    expect(response.statusCode, response.body).toBe(200);
    return response.json().providers as Array<Record<string, any>>;
  }

  // The reference answer: measures the distance to each placed listing, then filters, sorts and
  // cuts. The outer radius is inclusive and the inner one exclusive, so with min 200 and radius
  // 700 a listing at exactly 200 miles is left out and one at exactly 700 is kept. The cut has to
  // come after the sort, or the limit would keep the first listings imported instead of the
  // nearest. Words must be given in lower case, because they are compared with the text as it is.
  function nearest(options: { radius: number; min?: number; word?: string[]; limit: number }) {
    return fixture
      .filter((p) => p.latitude !== null && p.longitude !== null)
      .map((p) => ({ ...p, distance: haversineMiles(centre.lat, centre.lng, p.latitude!, p.longitude!) }))
      .filter((p) => p.distance <= options.radius && (options.min === undefined || p.distance > options.min))
      .filter((p) => (options.word ?? []).every((w) => p.text.includes(w)))
      .sort((a, b) => a.distance - b.distance)
      .slice(0, options.limit)
      .map((p) => p.id);
  }

  // Each row states the request twice: query is what the server receives, while radius, min, word
  // and limit feed nearest. The two must be changed together. The keyword row sends mixed case and
  // reversed order on purpose, while its expected words are lower case.
  it.each([
    { name: 'a small radius', query: 'radiusMiles=150', radius: 150, limit: 200 },
    { name: 'a radius wider than the limit', query: 'radiusMiles=700', radius: 700, limit: 50 },
    {
      name: 'the ring past 200 miles',
      query: 'radiusMiles=700&minRadiusMiles=200',
      radius: 700,
      min: 200,
      limit: 200,
    },
    {
      name: 'two words together',
      query: 'radiusMiles=700&q=Garden%20FLORAL',
      radius: 700,
      word: ['garden', 'floral'],
      limit: 200,
    },
  ])('returns the nearest listings exactly as a full haversine scan does: $name', async (row) => {
    const providers = await search(
      `limit=${row.limit}&sort=distance&lat=${centre.lat}&lng=${centre.lng}&${row.query}`,
    );
    // Compares the ids in order, so a wrong ranking fails as well as a missing or extra listing.
    expect(providers.map((p) => p.id)).toEqual(nearest(row));
    // Without this, a search that finds nothing would pass whenever the reference is empty too.
    expect(providers.length).toBeGreaterThan(0);
  });

  it('needs every word of the keywords, wherever they occur', async () => {
    const both = await search('limit=200&q=jazz%20rustic');
    const expected = fixture
      .filter((p) => p.text.includes('jazz') && p.text.includes('rustic'))
      .map((p) => p.id);
    // Both sides are sorted by id because the request names no sort, and this test is about which
    // listings match, not their order.
    expect(both.map((p) => p.id).sort()).toEqual(expected.sort());
    expect(await search('limit=200&q=jazz%20nosuchword')).toEqual([]);
    // A word found only in a service title counts; a word of signs alone (no letter or digit) is no word.
    expect((await search('limit=5&q=package')).length).toBe(5);
    const jazz = await search('limit=200&q=jazz');
    expect(jazz.length).toBeGreaterThan(0);
    // The query decodes to "% jazz _". Percent and underscore are wildcards in SQL LIKE, so
    // treating them as words or patterns could change the result; the reply must equal that of the
    // plain word, records and order included.
    expect(await search('limit=200&q=%25%20jazz%20_')).toEqual(jazz);
  });

  it('filters by verification and sorts by rating inside the radius', async () => {
    const providers = await search(
      `limit=200&sort=rating&verification=unverified&lat=${centre.lat}&lng=${centre.lng}&radiusMiles=400`,
    );
    expect(providers.length).toBeGreaterThan(0);
    expect(providers.every((p) => p.verified === false)).toBe(true);
    const ratings = providers.map((p) => p.rating);
    // The copy is needed because sort works in place: sorting ratings itself would compare the
    // array with itself and pass for any order. Comparing the ratings, not the ids, leaves the
    // order of equally rated listings open.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    // The full set can be compared because it fits the limit: of the 134 unverified listings four
    // (i = 0, 120, 240, 360) have no coordinates, which leaves at most 130 inside the radius.
    expect(providers.map((p) => p.id).sort()).toEqual(
      fixture
        .filter((p) => !p.verified && p.latitude !== null)
        .filter((p) => haversineMiles(centre.lat, centre.lng, p.latitude!, p.longitude!) <= 400)
        .map((p) => p.id)
        .sort(),
    );
  });

  it('shows contact fields to signed-in members only, and never an owner', async () => {
    const anonymous = await search('limit=3');
    for (const provider of anonymous) {
      // The keys must be absent, not just null, since a null field would still tell an anonymous
      // reader that it exists.
      expect(provider).not.toHaveProperty('contact_email');
      expect(provider).not.toHaveProperty('contact_phone');
      expect(provider).not.toHaveProperty('provider_email');
      expect(provider).not.toHaveProperty('user_id');
      expect(provider).not.toHaveProperty('search_text');
    }
    const member = await registerMember(server.app);
    const signedIn = await search('limit=3', member.headers);
    expect(signedIn[0].contact_email).toMatch(/@example\.test$/);
    expect(signedIn[0]).not.toHaveProperty('user_id');
  });

  // One bad parameter per row, so the field named in the reply can only be blamed on that
  // parameter. The limit of 201 is the first value past the 200 that other tests use successfully.
  it.each([
    { name: 'limit above 200', query: 'limit=201', field: 'limit' },
    { name: 'lat without lng', query: 'lat=40', field: 'lat' },
    { name: 'letters for a radius', query: 'lat=40&lng=-74&radiusMiles=far', field: 'radiusMiles' },
    { name: 'a ZIP with letters', query: 'zip=07a', field: 'zip' },
    { name: 'an unknown sort', query: 'sort=price', field: 'sort' },
  ])('refuses $name with a sentence naming the field', async ({ query, field }) => {
    const response = await server.app.inject({ method: 'GET', url: `/api/providers?${query}` });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toContain(field);
  });
});

// Runs on a server of its own without the 400 imported listings, which is why a search here can
// expect exactly one result or none.
describe.each(testDatabases)('a member’s own listing on %s', (kind) => {
  let server: TestServer;
  let owner: TestMember;
  let other: TestMember;

  beforeAll(async () => {
    server = await startTestServer(kind);
    owner = await registerMember(server.app, { role: 'provider', fullName: 'Rosa Diaz' });
    other = await registerMember(server.app, { role: 'provider' });
  });
  afterAll(async () => server?.close());

  // A place whose city, state and postal code agree; tests break one part at a time to provoke a
  // refusal. The state is in lower case on purpose: the refusal sentences further down still
  // expect it as "NJ".
  const place = {
    city: 'Morristown',
    state: 'nj',
    postal_code: '07960',
    country: 'USA',
    latitude: 40.7952,
    longitude: -74.4873,
  };

  // A null member sends no headers and so makes an anonymous request. The payload key is added
  // only when there is a body, and the cast merely satisfies the type of inject: the method passed
  // in is the one that is sent.
  async function call(method: string, url: string, member: TestMember | null, payload?: object) {
    return server.app.inject({
      method: method as 'GET',
      url,
      headers: member ? member.headers : {},
      ...(payload ? { payload } : {}),
    });
  }

  it('creates one listing on the first PUT and updates it on the next, verified by its owner', async () => {
    // Needs an owner who has not saved anything yet, so this test has to run before the others
    // that write the owner's listing.
    const empty = await call('GET', '/api/providers/me', owner);
    expect(empty.json()).toEqual({ provider: null, services: [] });

    // The body leaves out the name and sends verified as false. The reply must take the name from
    // the account, and verified must be true whatever the body says.
    const first = await call('PUT', '/api/providers/me', owner, { ...place, verified: false });
    expect(first.statusCode, first.body).toBe(200);
    expect(first.json().provider).toMatchObject({
      business_name: 'Rosa Diaz',
      verified: true,
      city: 'Morristown',
    });

    const second = await call('PUT', '/api/providers/me', owner, {
      ...place,
      city: 'Madison',
      postal_code: '07940',
      verified: false,
    });
    expect(second.json().provider.id).toBe(first.json().provider.id);
    const count = await server.database.db
      .selectFrom('providers')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('user_id', '=', owner.user.id)
      .executeTakeFirstOrThrow();
    // Database drivers may return a count as text or as a bigint, so it is converted before the
    // comparison.
    expect(Number(count.n)).toBe(1);

    // The new place is searchable at once.
    const found = await call('GET', '/api/providers?lat=40.76&lng=-74.42&radiusMiles=5', null);
    // The coordinates sent with the listing lie about 4.3 miles from the searched point, just
    // inside the radius of 5.
    expect(found.json().providers.map((p: { id: string }) => p.id)).toContain(first.json().provider.id);
    // The listing was saved with "nj" and "Madison", so this also needs the full state name and a
    // lower-case city to match.
    const byState = await call('GET', '/api/providers?state=New%20Jersey&city=madison', null);
    expect(byState.json().providers).toHaveLength(1);
  });

  it('shows a change made through another server instance, and drops the listing of a removed account', async () => {
    // Both instances share one database but each has its own search index. A write through the
    // first can therefore reach the second only by way of the database.
    const second = await buildServer({
      config: server.config,
      database: server.database,
      serveClient: false,
    });
    // Runs the onReady hooks, one of which starts loading the search index. The hook does not wait
    // for that load; the empty search below does, which makes sure the index exists before the
    // listing is written.
    await second.ready();
    try {
      const member = await registerMember(server.app, { role: 'provider', fullName: 'Far Away Films' });
      const where = '/api/providers?lat=61.2181&lng=-149.9003&radiusMiles=30';
      // The second instance loads its index before the listing exists.
      expect((await second.inject({ url: where })).json().providers).toEqual([]);
      await call('PUT', '/api/providers/me', member, {
        city: 'Anchorage',
        state: 'AK',
        latitude: 61.2181,
        longitude: -149.9003,
      });
      const seen = (await second.inject({ url: where })).json().providers;
      expect(seen.map((p: { business_name: string }) => p.business_name)).toEqual(['Far Away Films']);
      // Removing the account removes the listing by cascade; the index follows that too.
      await server.database.db.deleteFrom('users').where('id', '=', member.user.id).execute();
      expect((await second.inject({ url: where })).json().providers).toEqual([]);
    } finally {
      // Closed even when an expectation fails, so that a failed test does not leave a second
      // instance running.
      await second.close();
    }
  });

  // Uses the listing saved by the first test of this suite, and expects the owner to have no
  // services yet. The derived values to follow: "$1,200 - $2,500" gives a minimum of 1200 and a
  // maximum of 2500, the radius "25" becomes the number 25, "Photography" becomes the category
  // "photography", and the service's city and state form the area "Morristown, NJ".
  it('keeps services to their owner and derives the directory fields from them', async () => {
    const created = await call('POST', '/api/providers/me/services', owner, {
      title: 'Garden portraits',
      category: 'Photography',
      base_price: '$1,200 - $2,500',
      search_keywords: ['portraits', 'garden'],
      service_city: 'Morristown',
      service_state: 'NJ',
      travel_radius_miles: '25',
      social_links: { website: 'https://rosa.example' },
    });
    expect(created.statusCode, created.body).toBe(201);
    const service = created.json().service;
    expect(service).toMatchObject({ title: 'Garden portraits', travel_radius_miles: 25, featured: false });

    const mine = (await call('GET', '/api/providers/me', owner)).json();
    expect(mine.services).toHaveLength(1);
    expect(mine.provider).toMatchObject({
      categories: ['photography'],
      service_titles: ['Garden portraits'],
      service_areas: ['Morristown, NJ'],
      offerings_count: 1,
      min_price: 1200,
      max_price: 2500,
    });

    // Someone else's service is not there for another member: 404, and the row stays as it was.
    const patch = await call('PATCH', `/api/providers/me/services/${service.id}`, other, {
      title: 'Mine now',
    });
    expect(patch.statusCode).toBe(404);
    const del = await call('DELETE', `/api/providers/me/services/${service.id}`, other);
    expect(del.statusCode).toBe(404);
    const after = (await call('GET', '/api/providers/me', owner)).json();
    // The whole service is compared with the one first returned, so an update that was partly
    // applied before the 404, or a changed timestamp, would show here.
    expect(after.services[0]).toEqual(service);

    const renamed = await call('PATCH', `/api/providers/me/services/${service.id}`, owner, {
      title: 'Rose garden portraits',
    });
    expect(renamed.json().service.title).toBe('Rose garden portraits');
    const gone = await call('DELETE', `/api/providers/me/services/${service.id}`, owner);
    expect(gone.statusCode).toBe(204);
    const emptied = (await call('GET', '/api/providers/me', owner)).json();
    // Removing the last service must work the derived fields out again: the price goes back to
    // null, not 0, and the categories to an empty list.
    expect(emptied.provider).toMatchObject({ offerings_count: 0, categories: [], min_price: null });
  });

  it('asks for a listing before services can be added', async () => {
    // A fresh member is needed because the owner already has a listing. The body is complete, so
    // the 404 comes from the missing listing and not from the fields.
    const lonely = await registerMember(server.app, { role: 'provider' });
    const response = await call('POST', '/api/providers/me/services', lonely, {
      title: 'X',
      category: 'Other',
    });
    expect(response.statusCode).toBe(404);
  });

  // Each body has one fault, and nested fields are expected by their dotted path. The radius limit
  // is tried as a number and as text, because the route accepts both forms and the limit has to
  // hold after the conversion.
  it.each([
    {
      name: 'a javascript: link',
      body: { title: 'A', category: 'Other', social_links: { website: 'javascript:alert(1)' } },
      field: 'social_links.website',
    },
    {
      name: 'a link on an unknown network',
      body: { title: 'A', category: 'Other', social_links: { myspace: 'https://m.example' } },
      field: 'social_links.myspace',
    },
    { name: 'a missing title', body: { category: 'Other' }, field: 'title' },
    { name: 'a blank title', body: { title: '   ', category: 'Other' }, field: 'title' },
    {
      name: 'a number as text for featured',
      body: { title: 'A', category: 'Other', featured: 'yes' },
      field: 'featured',
    },
    {
      name: 'a radius that is no number',
      body: { title: 'A', category: 'Other', travel_radius_miles: 'far' },
      field: 'travel_radius_miles',
    },
    {
      name: 'a radius past 4,000 miles',
      body: { title: 'A', category: 'Other', travel_radius_miles: 4_001 },
      field: 'travel_radius_miles',
    },
    {
      name: 'a radius past 4,000 miles, as text',
      body: { title: 'A', category: 'Other', travel_radius_miles: '25000' },
      field: 'travel_radius_miles',
    },
    { name: 'an unknown field', body: { title: 'A', category: 'Other', owner_id: 'x' }, field: 'owner_id' },
  ])('refuses a service with $name, naming the field', async ({ body, field }) => {
    // Makes sure the owner has a listing even when a row runs alone; otherwise a 404 for the
    // missing listing could stand in the way of the 400 under test.
    await call('PUT', '/api/providers/me', owner, place);
    const response = await call('POST', '/api/providers/me/services', owner, body);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toContain(field);
  });

  // Together with the refusal of 4,001 above, this pins the limit as inclusive.
  it('keeps a radius of 4,000 miles, the largest taken', async () => {
    await call('PUT', '/api/providers/me', owner, place);
    const response = await call('POST', '/api/providers/me/services', owner, {
      title: 'Touring band',
      category: 'Other',
      travel_radius_miles: 4_000,
    });
    expect(response.statusCode).toBe(201);
    expect(response.json().service.travel_radius_miles).toBe(4_000);
  });

  // For a lone latitude the reply must name the missing half, longitude, and not the field that
  // was sent.
  it.each([
    { name: 'a latitude without longitude', body: { latitude: 40 }, field: 'longitude' },
    { name: 'a latitude out of range', body: { latitude: 100, longitude: 0 }, field: 'latitude' },
    {
      name: 'a script address for the cover',
      body: { cover_image_url: 'javascript:alert(1)' },
      field: 'cover_image_url',
    },
  ])('refuses a listing with $name', async ({ body, field }) => {
    const response = await call('PUT', '/api/providers/me', owner, body);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toContain(field);
  });

  // The check works on the place that would result from the write, not on the body alone: the last
  // row sends just 07030, which is compared with the stored Morristown. The sentences also fix how
  // a state is written, as "Tennessee" must come back as TN.
  it.each([
    {
      name: 'a city another ZIP code belongs to',
      body: { ...place, city: 'Hoboken' },
      sentence: 'The postal code 07960 belongs to Morristown, NJ, not to Hoboken, NJ.',
    },
    {
      name: 'a state the ZIP code is not in',
      body: { ...place, state: 'Tennessee' },
      sentence: 'The postal code 07960 belongs to Morristown, NJ, not to Morristown, TN.',
    },
    {
      name: 'only a new postal code, against the stored city',
      body: { postal_code: '07030' },
      sentence: 'The postal code 07030 belongs to Hoboken, NJ, not to Morristown, NJ.',
    },
  ])('refuses a listing place with $name, and keeps the stored one', async ({ body, sentence }) => {
    // A new member for each row, so the stored place is Morristown again and no row depends on
    // another.
    const member = await registerMember(server.app, { role: 'provider' });
    expect((await call('PUT', '/api/providers/me', member, place)).statusCode).toBe(200);
    const response = await call('PUT', '/api/providers/me', member, body);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toContain(sentence);
    // Both halves of the conflict are marked, as either the city or the postal code may be the
    // wrong one. This holds for the row with the wrong state too.
    expect(Object.keys(response.json().fields).sort()).toEqual(['city', 'postal_code']);
    const kept = (await call('GET', '/api/providers/me', member)).json().provider;
    expect(kept).toMatchObject({ city: 'Morristown', postal_code: '07960', latitude: place.latitude });
  });

  // The check must refuse a proven conflict and nothing else. A foreign address passes even with a
  // postal code that belongs to Morristown, and so does a code with no known city, since there is
  // nothing to contradict. The last row sends no part of the place at all.
  it.each([
    { name: 'a short form of the name', body: { city: 'St. Louis', state: 'MO', postal_code: '63101' } },
    { name: 'the name written as one word', body: { city: 'McLean', state: 'va', postal_code: '22101' } },
    {
      name: 'a place outside the United States',
      body: { city: 'Toronto', postal_code: '07960', country: 'Canada' },
    },
    { name: 'a postal code the gazetteer does not know', body: { city: 'Morristown', postal_code: '00000' } },
    { name: 'a later write that leaves the place alone', body: { description: 'New words' } },
  ])('accepts a listing place with $name', async ({ body }) => {
    const member = await registerMember(server.app, { role: 'provider' });
    expect((await call('PUT', '/api/providers/me', member, place)).statusCode).toBe(200);
    const response = await call('PUT', '/api/providers/me', member, body);
    expect(response.statusCode, response.body).toBe(200);
  });

  // Follows one service through the same check. Changing just the code to 07030 clashes with the
  // stored Morristown, and changing just the city to Hoboken clashes with the stored 07960. The
  // move succeeds when both are sent in one request, so a client has to send the pair together.
  it("refuses a service whose postal code is another city's, on create and on a change of either", async () => {
    const member = await registerMember(server.app, { role: 'provider' });
    await call('PUT', '/api/providers/me', member, place);
    const service = { title: 'Portraits', category: 'Photography', service_state: 'NJ' };
    const mixed = await call('POST', '/api/providers/me/services', member, {
      ...service,
      service_city: 'Hoboken',
      service_postal_code: '07960',
    });
    expect(mixed.statusCode).toBe(400);
    expect(mixed.json().fields).toHaveProperty('service_postal_code');
    expect(mixed.json().error).toContain('The postal code 07960 belongs to Morristown, NJ');

    const created = await call('POST', '/api/providers/me/services', member, {
      ...service,
      service_city: 'Morristown',
      service_postal_code: '07960',
    });
    expect(created.statusCode, created.body).toBe(201);
    const url = `/api/providers/me/services/${created.json().service.id}`;
    expect((await call('PATCH', url, member, { service_postal_code: '07030' })).statusCode).toBe(400);
    expect((await call('PATCH', url, member, { service_city: 'Hoboken' })).statusCode).toBe(400);
    const moved = await call('PATCH', url, member, { service_city: 'Hoboken', service_postal_code: '07030' });
    expect(moved.json().service).toMatchObject({ service_city: 'Hoboken', service_postal_code: '07030' });
  });

  it('takes a virtual service without a place and leaves the listing where it is', async () => {
    const member = await registerMember(server.app, { role: 'provider' });
    await call('PUT', '/api/providers/me', member, place);
    const created = await call('POST', '/api/providers/me/services', member, {
      title: 'Video consults',
      category: 'Wedding Planning',
      service_mode: 'virtual',
      service_city: null,
      service_state: null,
      service_postal_code: null,
    });
    expect(created.statusCode, created.body).toBe(201);
    expect(created.json().service).toMatchObject({ service_mode: 'virtual', service_city: null });
    const mine = (await call('GET', '/api/providers/me', member)).json();
    // The service has no place, so it adds no service area, yet it still counts as an offering.
    // The listing's own city, code and coordinates must not be cleared by the nulls of the
    // service.
    expect(mine.provider).toMatchObject({
      city: 'Morristown',
      postal_code: '07960',
      latitude: place.latitude,
      longitude: place.longitude,
      service_areas: [],
      offerings_count: 1,
    });
  });

  it('asks for sign-in on the member endpoints', async () => {
    expect((await call('GET', '/api/providers/me', null)).statusCode).toBe(401);
    // The body is a valid place, so the refusal can only come from the missing sign-in.
    expect((await call('PUT', '/api/providers/me', null, place)).statusCode).toBe(401);
  });
});
