/*
 * Exercises the geocoder over HTTP at two levels. The first suite starts the whole app once per
 * test database and sends injected requests to /geo/search and /geo/reverse, checking answers,
 * refused input and the API key. The second builds a bare Fastify app for each test, with small
 * limits, so that the per-key and per-address counts can be used up in a few requests. Both read
 * the real gazetteer, so expected names, ZIP codes and rankings depend on its data.
 */
import rateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testConfig } from '../config.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import routes from './routes.js';

const KEY = 'geocoder-test-key';

/**
 * Replaced by beforeAll for each database kind; the helper below reads it at call time, so it
 * works only inside a running test.
 */
let server: TestServer;

/**
 * Pass null as the key to leave api_key out altogether; an empty string still sends the parameter,
 * with nothing in it. The two are separate cases in the key tests.
 */
async function get(
  path: string,
  query: Record<string, string | number | undefined>,
  key: string | null = KEY,
) {
  const params = new URLSearchParams();
  // Without this check an undefined value would be sent as the text "undefined".
  for (const [name, value] of Object.entries(query))
    if (value !== undefined) params.append(name, String(value));
  if (key !== null) params.append('api_key', key);
  const response = await server.app.inject({ method: 'GET', url: `/geo${path}?${params}` });
  return { status: response.statusCode, body: response.json() };
}

/**
 * The name of a place sits under one of three address fields, so tests that don't care which one
 * read it through here.
 */
const cityOf = (place: any) => place.address.city ?? place.address.town ?? place.address.village;

describe.each(testDatabases)('the geocoder inside the app on %s', (kind) => {
  beforeAll(async () => {
    // The key used by default is second in the list, so nearly every request here also shows that
    // keys after the first are accepted.
    server = await startTestServer(kind, { geocoderApiKeys: ['other-key', KEY] });
  });
  afterAll(() => server.close());

  describe('GET /geo/search', () => {
    // Each spelling has to end in the same reading, city "Morristown" in NJ. "Morristown NJ" is
    // tried both as a whole name and as a name plus state; with the state also given apart, the
    // trailing "New Jersey" is cut off because it names that same state.
    it.each([
      { name: 'city and state code', query: { q: 'Morristown, NJ' } },
      { name: 'words with the state named in full', query: { q: 'morristown new jersey' } },
      { name: 'state code without a comma', query: { q: 'Morristown NJ' } },
      { name: 'a trailing country', query: { q: 'Morristown, New Jersey, USA' } },
      {
        name: 'structured parts',
        query: { city: 'morristown', state: 'New Jersey', country: 'United States' },
      },
      {
        name: 'a structured city that ends in its state code',
        query: { city: 'Morristown NJ', country: 'United States', limit: 5 },
      },
      {
        name: 'a structured city that ends in its state, with the state given too',
        query: { city: 'Morristown New Jersey', state: 'NJ' },
      },
    ])('finds Morristown, New Jersey first for $name', async ({ query }) => {
      const { status, body } = await get('/search', query);
      expect(status).toBe(200);
      expect(body[0]).toMatchObject({
        display_name: 'Morristown, New Jersey, United States',
        address: {
          city: 'Morristown',
          state: 'New Jersey',
          postcode: '07960',
          country: 'United States',
          country_code: 'us',
        },
      });
      // Coordinates are sent as text, hence the conversion. Two digits allow a difference below
      // 0.005 degrees, roughly half a kilometre of latitude.
      expect(Number(body[0].lat)).toBeCloseTo(40.797, 2);
      expect(Number(body[0].lon)).toBeCloseTo(-74.482, 2);
      // Holds for the whole list, not just the first place: a match from another state anywhere in
      // it fails. An empty list would pass, but the check of the first place rules that out.
      expect(body.every((place: any) => place.address.state === 'New Jersey')).toBe(true);
    });

    it('gives every place the fields a Nominatim client reads', async () => {
      const { body } = await get('/search', { q: 'Morristown, NJ' });
      const [place] = body;
      expect(typeof place.place_id).toBe('number');
      expect(place.lat).toMatch(/^-?\d+(\.\d+)?$/);
      expect(place.lon).toMatch(/^-?\d+(\.\d+)?$/);
    });

    // A known ZIP code ends the search with exactly one answer. For "Morristown NJ 07960" the code
    // is taken out of the words, the rest reads as a city in NJ, and the answer stands because the
    // code's city is in that state. Of "07960-1234" only the first five digits are looked up.
    it.each([
      { name: 'a ZIP code as text', query: { q: '07960' } },
      { name: 'a ZIP+4 code', query: { q: '07960-1234' } },
      { name: 'city, state and ZIP', query: { q: 'Morristown NJ 07960' } },
      {
        name: 'a structured postal code',
        query: { postalcode: '07960', country: 'United States', limit: 1 },
      },
      {
        name: 'a postal code whose USPS city differs from the typed one',
        query: { postalcode: '07960', city: 'Morris Township', state: 'NJ' },
      },
    ])('finds the ZIP 07960 in Morristown for $name', async ({ query }) => {
      const { status, body } = await get('/search', query);
      expect(status).toBe(200);
      expect(body).toHaveLength(1);
      expect(body[0]).toMatchObject({
        display_name: 'Morristown, New Jersey, 07960, United States',
        address: { city: 'Morristown', state: 'New Jersey', postcode: '07960' },
      });
    });

    it('suggests places by the start of their name while typing, largest first', async () => {
      const { body } = await get('/search', { q: 'Mor', limit: 5 });
      expect(body).toHaveLength(5);
      // Matches at a later word of a name rank below those at its start, so they may not appear
      // among the first five here.
      for (const place of body) expect(cityOf(place)).toMatch(/^Mor/);
      const structured = await get('/search', {
        city: 'Morr',
        state: 'NJ',
        country: 'United States',
        limit: 5,
      });
      expect(structured.body.map(cityOf)).toContain('Morristown');
    });

    // "york mills" is found through the index of later words, where the name is also filed from
    // its second word on. In "St. Louis" the short form is not the last word, so only its expanded
    // form is searched.
    it.each([
      { name: 'a later word of a name', query: { q: 'york mills' }, expected: 'New York Mills' },
      { name: 'a short form of Saint', query: { q: 'St. Louis, MO' }, expected: 'Saint Louis' },
      { name: 'a big city over its namesakes', query: { q: 'Springfield' }, expected: 'Springfield' },
      { name: 'the District by its code', query: { q: 'Washington DC' }, expected: 'Washington' },
    ])('matches $name', async ({ query, expected }) => {
      const { body } = await get('/search', query);
      expect(cityOf(body[0])).toBe(expected);
    });

    it('ranks the whole name above a longer one and a bigger place above a smaller one', async () => {
      // The last words are tried as a state only while at least one word is left for the city, so
      // "new york" is never read as a bare state. The equal name is in a better tier than longer
      // ones such as "New York Mills".
      const { body } = await get('/search', { q: 'new york', limit: 3 });
      expect(body[0].address).toMatchObject({ city: 'New York', state: 'New York' });
      const springfields = (await get('/search', { q: 'Springfield', limit: 3 })).body;
      // All three match equally well and no state was asked for, so the city's rank alone decides
      // the order. New gazetteer data can change it.
      expect(springfields.map((place: any) => place.address.state)).toEqual([
        'Missouri',
        'Massachusetts',
        'Illinois',
      ]);
    });

    // Finding nothing is a normal answer: status 200 with an empty list. The ZIP code 07960 with
    // state NY is dropped because its city lies in another state, and with no city text there is
    // nothing else to search for.
    it.each([
      { name: 'another country', query: { q: 'Springfield', country: 'Canada' } },
      { name: 'a province', query: { q: 'Springfield, Ontario' } },
      { name: 'an unknown ZIP', query: { q: '00000' } },
      { name: 'a ZIP in another state', query: { postalcode: '07960', state: 'NY' } },
      { name: 'nonsense', query: { q: 'zzqxv' } },
    ])('finds nothing for $name', async ({ query }) => {
      const { status, body } = await get('/search', query);
      expect(status).toBe(200);
      expect(body).toEqual([]);
    });

    it('gives 10 places unless asked, and at most 50', async () => {
      expect((await get('/search', { q: 'S' })).body).toHaveLength(10);
      // A limit above the maximum is lowered, not refused: 500 becomes 50.
      expect((await get('/search', { q: 'S', limit: 500 })).body).toHaveLength(50);
    });

    // These are refused at two stages. The schema rejects the limits and the unknown parameter;
    // blank input and free text mixed with parts satisfy the schema and are rejected by the
    // handler. Both must answer in the same shape, with an error text and no other field.
    it.each([
      { name: 'no query at all', query: {} },
      { name: 'a blank query', query: { q: '   ' } },
      { name: 'blank parts', query: { city: '', state: ' ', postalcode: '' } },
      { name: 'a limit of 0', query: { q: 'Mor', limit: 0 } },
      { name: 'a limit that is not a number', query: { q: 'Mor', limit: 'five' } },
      { name: 'free text and parts together', query: { q: 'Mor', city: 'Mor' } },
      { name: 'an unknown parameter', query: { q: 'Mor', street: 'Main' } },
    ])('refuses $name with 400 and a sentence', async ({ query }) => {
      const { status, body } = await get('/search', query);
      expect(status).toBe(400);
      expect(body).toEqual({ error: expect.any(String) });
    });
  });

  describe('GET /geo/reverse', () => {
    it("places Morristown's own coordinates in Morristown, NJ with its ZIP code", async () => {
      const { status, body } = await get('/reverse', { lat: '40.79677', lon: '-74.48154' });
      expect(status).toBe(200);
      expect(body.address).toMatchObject({ city: 'Morristown', state: 'New Jersey', country_code: 'us' });
      // Any of the three postcodes passes, as this test is about the route; the choice among codes
      // at one point is covered by the reverse lookup's own tests. The display name must then
      // carry the same code as the address.
      expect(['07960', '07962', '07963']).toContain(body.address.postcode);
      expect(body.display_name).toBe(`Morristown, New Jersey, ${body.address.postcode}, United States`);
    });

    it.each([
      { name: 'far from every place', lat: '35', lon: '-45' },
      { name: 'in Toronto, within reach of Youngstown, NY', lat: '43.6532', lon: '-79.3832' },
      { name: 'in Tijuana, beside San Ysidro, CA', lat: '32.5149', lon: '-117.0382' },
    ])('answers without an address $name', async ({ lat, lon }) => {
      const { status, body } = await get('/reverse', { lat, lon });
      expect(status).toBe(200);
      // A point without a place is not an HTTP failure: clients have to look for the error field
      // in a 200 answer.
      expect(body).toEqual({ error: 'Unable to geocode' });
    });

    // The route checks the text before converting it. Number would turn "" into 0 and "4e1" into
    // 40, both within range, so a range check alone would let them through. The missing longitude
    // is stopped earlier, by the schema.
    it.each([
      { name: 'a latitude past the pole', query: { lat: '91', lon: '0' } },
      { name: 'a longitude past the date line', query: { lat: '40', lon: '-180.5' } },
      { name: 'text', query: { lat: 'north', lon: '-74' } },
      { name: 'an empty coordinate', query: { lat: '', lon: '-74' } },
      { name: 'an exponent', query: { lat: '4e1', lon: '-74' } },
      { name: 'a missing longitude', query: { lat: '40.8' } },
    ])('refuses $name with 400', async ({ query }) => {
      const { status, body } = await get('/reverse', query);
      expect(status).toBe(400);
      expect(body).toEqual({ error: expect.any(String) });
    });
  });

  describe('the api_key', () => {
    it.each([
      { name: 'missing', key: null, path: '/search' },
      { name: 'empty', key: '', path: '/search' },
      { name: 'wrong', key: 'guess', path: '/search' },
      { name: 'wrong, before the input is even read', key: 'guess', path: '/reverse' },
    ])('refuses a $name key with 401', async ({ key, path }) => {
      const { status, body } = await get(
        path,
        path === '/search' ? { q: 'Mor' } : { lat: 'x', lon: '0' },
        key,
      );
      expect(status).toBe(401);
      expect(body).toEqual({ error: expect.any(String) });
    });

    it('accepts every configured key', async () => {
      expect((await get('/search', { q: 'Mor' }, 'other-key')).status).toBe(200);
    });
  });
});

describe('the rate limit per key', () => {
  it('refuses with 429 once a key has used its share of the window', async () => {
    const app = Fastify();
    // The config has to be there before the routes are registered, since they read the keys from
    // it during registration. The rate limit plugin also comes first, because the routes call its
    // createRateLimit while they are set up.
    app.decorate('config', testConfig({ geocoderApiKeys: [KEY] }));
    await app.register(rateLimit, { global: false });
    // The limit per address keeps its default of 1,200, so a refusal in this test can only come
    // from the key's count. Registered without a prefix, the routes answer at /search and not at
    // /geo/search.
    await app.register(routes, { keyRateLimit: { max: 3, timeWindow: '1 minute' } });
    const ask = (ip: string) =>
      app.inject({ method: 'GET', url: `/search?q=Mor&api_key=${KEY}`, remoteAddress: ip });
    const statuses = [];
    // Each request comes from a different address, and they run one after another so that the
    // order of the statuses is fixed. The fourth is refused although its address has not asked
    // before: the count belongs to the key.
    for (const ip of ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'])
      statuses.push((await ask(ip)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await ask('10.0.0.5');
    expect(refused.json().error).toMatch(/^Too many geocoding requests/);
    await app.close();
  });

  it('also limits each address, so one visitor cannot use up the shared key', async () => {
    const app = Fastify();
    app.decorate('config', testConfig({ geocoderApiKeys: [KEY] }));
    await app.register(rateLimit, { global: false });
    // The reverse of the test above: the key keeps its default of 30,000, so only the count per
    // address can run out.
    await app.register(routes, { addressRateLimit: { max: 2, timeWindow: '1 minute' } });
    const ask = (ip: string) =>
      app.inject({ method: 'GET', url: `/reverse?lat=40.8&lon=-74.5&api_key=${KEY}`, remoteAddress: ip });
    const statuses = [];
    for (const ip of ['10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.2'])
      statuses.push((await ask(ip)).statusCode);
    // The third request from the first address is over its limit of 2. The second address then
    // still gets 200 with the same key, which shows that the refusal did not affect other
    // visitors.
    expect(statuses).toEqual([200, 200, 429, 200]);
    await app.close();
  });
});
