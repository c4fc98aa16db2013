/*
 * Tests the geocoder and its queue against a fake service and a fake clock, so that pauses and the
 * 24-hour cache limit can be checked to the millisecond. A geocoder test builds a service, wraps
 * it in a new geocoder and starts a lookup, then runs the timers before awaiting the result,
 * because the reply itself waits on a timer. The service logs each request with its arrival time,
 * and the checks on pacing and caching read that log. The last tests drive the queue directly with
 * work that resolves at once.
 */
import { geocodeCacheKey } from './geocodeCache';
import { createGeocoder, type Geocoder } from './geocoder';
import { GeocoderQueue } from './geocoderQueue';

const BASE = 'https://geo.test/geo';
const KEY = 'key-under-test';
/**
 * Counts towards the expected start times of queued requests: the pause begins only when the reply
 * is in, so two of them start 50 + 220 = 270 ms apart.
 */
const REPLY_DELAY_MS = 50;

interface Sent {
  url: URL;
  at: number;
  accept: string | null;
  headerNames: string[];
}

/** A service that answers after 50 ms with whatever `answer` gives for the request. */
function fakeService(answer: (url: URL) => { status?: number; body: unknown }) {
  const sent: Sent[] = [];
  const fetch = vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input));
    const headers = new Headers(init?.headers);
    sent.push({ url, at: Date.now(), accept: headers.get('accept'), headerNames: [...headers.keys()] });
    // Stays pending until the fake clock moves, so a test that awaits a lookup without running the
    // timers can finish only if the cache answers it.
    await new Promise((done) => setTimeout(done, REPLY_DELAY_MS));
    // `answer` runs after the delay, so a variable the test changes is read when the reply is
    // made, not when the request arrives.
    const { status = 200, body } = answer(url);
    return new Response(JSON.stringify(body), { status });
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, sent };
}

const morristown = {
  place_id: 7,
  lat: '40.7968',
  lon: '-74.4815',
  display_name: 'Morristown, New Jersey, United States',
  address: { city: 'Morristown', state: 'New Jersey', postcode: '07960', country: 'United States' },
};

/**
 * Each call gives a geocoder with its own queue and empty caches, so no test sees another's
 * replies. `now` is left out, so cache ages follow the faked Date.
 */
function geocoderWith(service: ReturnType<typeof fakeService>): Geocoder {
  return createGeocoder({ baseUrl: BASE, apiKey: KEY, fetch: service.fetch });
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-05-01T12:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the cache key', () => {
  it('sorts the parameters by name, keeps values unencoded and leaves the key out', () => {
    // `city` sorts before `country` because "i" comes before "o", and the "&" inside `Mor & Co`
    // stays as typed.
    const key = geocodeCacheKey('/search', {
      state: 'NJ',
      limit: '5',
      api_key: 'secret',
      country: 'United States',
      city: 'Mor & Co',
    });
    expect(key).toBe('/search?city=Mor & Co&country=United States&limit=5&state=NJ');
  });
});

describe('geocodeSearch', () => {
  it('sends one GET with the parameters, the key last and only the Accept header', async () => {
    const service = fakeService(() => ({ body: [morristown] }));
    const geocoder = geocoderWith(service);
    const params = { country: 'United States', limit: '5', city: 'Mor ris' };
    const found = geocoder.geocodeSearch(params);
    await vi.runAllTimersAsync();
    expect(await found).toEqual([morristown]);
    expect(service.sent).toHaveLength(1);
    const { url, accept, headerNames } = service.sent[0];
    expect(`${url.origin}${url.pathname}`).toBe(`${BASE}/search`);
    expect([...url.searchParams.keys()]).toEqual(['country', 'limit', 'city', 'api_key']);
    expect(url.searchParams.get('city')).toBe('Mor ris');
    expect(url.searchParams.get('api_key')).toBe(KEY);
    expect(accept).toBe('application/json');
    expect(headerNames).toEqual(['accept']);
    expect(params).toEqual({ country: 'United States', limit: '5', city: 'Mor ris' });
  });

  it('answers a repeat in another order from memory for 24 hours, then asks again and refreshes', async () => {
    let version = 0;
    const service = fakeService(() => ({ body: [{ ...morristown, place_id: ++version }] }));
    const geocoder = geocoderWith(service);
    // The entry is stamped when the reply arrives, 50 ms after the request, not when the pause
    // ends at 270 ms.
    const storedAt = Date.now() + REPLY_DELAY_MS;
    const first = geocoder.geocodeSearch({ country: 'us', limit: '5', city: 'Mor', state: 'NJ' });
    await vi.runAllTimersAsync();
    expect((await first)[0].place_id).toBe(1);

    // Exactly 86,400,000 ms old: the limit is inclusive, so this is still a hit. The repeat is
    // awaited without running the timers, which works because a hit never enters the queue.
    vi.setSystemTime(storedAt + 86_400_000);
    const repeat = await geocoder.geocodeSearch({ state: 'NJ', city: 'Mor', limit: '5', country: 'us' });
    expect(repeat[0].place_id).toBe(1);
    expect(service.sent).toHaveLength(1);

    // One millisecond past the limit turns the entry stale, so the next search goes out and its
    // reply replaces the entry.
    vi.setSystemTime(Date.now() + 1);
    const later = geocoder.geocodeSearch({ city: 'Mor', state: 'NJ', country: 'us', limit: '5' });
    await vi.runAllTimersAsync();
    expect((await later)[0].place_id).toBe(2);
    expect(service.sent).toHaveLength(2);
    expect(await geocoder.geocodeSearch({ city: 'Mor', state: 'NJ', country: 'us', limit: '5' })).toEqual(
      await later,
    );
    expect(service.sent).toHaveLength(2);
  });

  it('sends three searches issued together one after another, each 220 ms after the last one finished', async () => {
    const service = fakeService(() => ({ body: [] }));
    const geocoder = geocoderWith(service);
    const start = Date.now();
    const all = Promise.all(['Mor', 'Morr', 'Morri'].map((city) => geocoder.geocodeSearch({ city })));
    await vi.runAllTimersAsync();
    await all;
    expect(service.sent.map((s) => s.url.searchParams.get('city'))).toEqual(['Mor', 'Morr', 'Morri']);
    // The first starts at 0, its reply comes at 50 and its pause ends at 50 + 220 = 270; the
    // second takes another 270 ms, which gives 540.
    expect(service.sent.map((s) => s.at - start)).toEqual([0, 270, 540]);
  });

  it('does not cache a failure, which still holds the queue for the pause', async () => {
    let fail = true;
    const service = fakeService((url) =>
      fail && url.searchParams.get('city') === 'Morristown'
        ? { status: 503, body: { error: 'down' } }
        : { body: [morristown] },
    );
    const geocoder = geocoderWith(service);
    const start = Date.now();
    const failed = geocoder.geocodeSearch({ city: 'Morristown' });
    // The handler is attached before the timers run; otherwise the rejection would happen with
    // nothing listening and be reported as unhandled.
    const outcome = failed.catch((error: Error) => error.message);
    const next = geocoder.geocodeSearch({ city: 'Denver' });
    await vi.runAllTimersAsync();
    expect(await outcome).toBe('Geocode request failed with status 503');
    await next;
    // The failed request takes 50 ms and is followed by the same 220 ms pause as a success, so
    // Denver starts at 270.
    expect(service.sent[1].at - start).toBe(REPLY_DELAY_MS + 220);

    // Morristown succeeds from here on. The third request shows that the 503 left no entry behind,
    // as a cached one would have kept the count at 2.
    fail = false;
    const retried = geocoder.geocodeSearch({ city: 'Morristown' });
    await vi.runAllTimersAsync();
    expect(await retried).toEqual([morristown]);
    expect(service.sent).toHaveLength(3);
  });

  it('reads a reply that is not a list as no places, and caches that', async () => {
    const service = fakeService(() => ({ body: { error: 'Unable to geocode' } }));
    const geocoder = geocoderWith(service);
    const found = geocoder.geocodeSearch({ q: 'nowhere' });
    await vi.runAllTimersAsync();
    expect(await found).toEqual([]);
    // An empty list is still a truthy value, so it counts as a cache hit and no second request is
    // sent.
    expect(await geocoder.geocodeSearch({ q: 'nowhere' })).toEqual([]);
    expect(service.sent).toHaveLength(1);
  });

  it('shares the cache across keys: the key is never part of the cache key', async () => {
    const service = fakeService(() => ({ body: [morristown] }));
    const geocoder = geocoderWith(service);
    const found = geocoder.geocodeSearch({ city: 'Morristown', api_key: 'caller-key' });
    await vi.runAllTimersAsync();
    await found;
    expect(service.sent[0].url.searchParams.getAll('api_key')).toEqual([KEY]);
    // Hits the entry stored by the call that carried a key, because both calls give
    // `/search?city=Morristown`.
    expect(await geocoder.geocodeSearch({ city: 'Morristown' })).toEqual([morristown]);
    expect(service.sent).toHaveLength(1);
  });
});

describe('reverseGeocode', () => {
  // The rows fix the order of preference. `display_name` wins as label, else "city, state", else
  // whichever of the two is not empty. In the empty-city row `town` is not consulted, so the label
  // falls through to "New Jersey"; in the suburb row `suburb` is tried before `hamlet`.
  it.each([
    {
      name: 'a full address',
      reply: morristown,
      expected: {
        label: 'Morristown, New Jersey, United States',
        city: 'Morristown',
        state: 'New Jersey',
        postalCode: '07960',
        country: 'United States',
      },
    },
    {
      name: 'town and region only',
      reply: { address: { town: 'Chester', region: 'Morris', country_code: 'us', postal_code: '07930' } },
      expected: {
        label: 'Chester, Morris',
        city: 'Chester',
        state: 'Morris',
        postalCode: '07930',
        country: 'us',
      },
    },
    {
      name: 'an empty city text counts as present',
      reply: { address: { city: '', town: 'Chester', state: 'New Jersey' } },
      expected: { label: 'New Jersey', city: '', state: 'New Jersey', postalCode: null, country: null },
    },
    {
      name: 'a suburb when nothing bigger is named',
      reply: { address: { suburb: 'Ironbound', hamlet: 'x' } },
      expected: { label: 'Ironbound', city: 'Ironbound', state: null, postalCode: null, country: null },
    },
    {
      name: 'no address',
      reply: { error: 'Unable to geocode' },
      expected: { label: null, city: null, state: null, postalCode: null, country: null },
    },
  ])('reads $name', async ({ reply, expected }) => {
    const service = fakeService(() => ({ body: reply }));
    const geocoder = geocoderWith(service);
    const result = geocoder.reverseGeocode(40.7968, -74.4815);
    await vi.runAllTimersAsync();
    expect(await result).toEqual({ ...expected, raw: reply });
    const { url } = service.sent[0];
    expect(url.pathname).toBe('/geo/reverse');
    expect([...url.searchParams.entries()]).toEqual([
      ['lat', '40.7968'],
      ['lon', '-74.4815'],
      ['api_key', KEY],
    ]);
  });

  it('caches a success for the same point and retries after a failure', async () => {
    let status = 500;
    const service = fakeService(() => ({ status, body: morristown }));
    const geocoder = geocoderWith(service);
    const failed = geocoder.reverseGeocode(40.7968, -74.4815).catch((error: Error) => error.message);
    await vi.runAllTimersAsync();
    expect(await failed).toBe('Geocode request failed with status 500');
    status = 200;
    const found = geocoder.reverseGeocode(40.7968, -74.4815);
    await vi.runAllTimersAsync();
    expect((await found).city).toBe('Morristown');
    await geocoder.reverseGeocode(40.7968, -74.4815);
    expect(service.sent).toHaveLength(2);
  });
});

describe('GeocoderQueue', () => {
  it('slows to one request a second after 24,000 successes', async () => {
    const queue = new GeocoderQueue();
    // One short of the threshold. The first success brings the count to 24,000 and sets the longer
    // gap before its own pause begins, so the second request already starts 1000 ms later.
    queue.successCount = 23_999;
    const starts: number[] = [];
    const work = () => {
      starts.push(Date.now());
      return Promise.resolve('ok');
    };
    const both = Promise.all([queue.add(work), queue.add(work), queue.add(work)]);
    await vi.runAllTimersAsync();
    await both;
    expect(queue.successCount).toBe(24_002);
    expect(queue.gapMs).toBe(1000);
    expect([starts[1] - starts[0], starts[2] - starts[1]]).toEqual([1000, 1000]);
  });

  it('starts at once on an idle queue and makes a request added during the pause wait for it', async () => {
    const queue = new GeocoderQueue();
    const starts: number[] = [];
    const work = () => {
      starts.push(Date.now());
      return Promise.resolve(1);
    };
    const t0 = Date.now();
    const first = queue.add(work);
    // Nothing has been awaited yet: on an idle queue `add` calls the work synchronously.
    expect(starts).toEqual([t0]);
    await first;
    await vi.advanceTimersByTimeAsync(100);
    const second = queue.add(work);
    // 100 + 119 = 219 ms since the first request finished, one short of the 220 ms pause.
    await vi.advanceTimersByTimeAsync(119);
    expect(starts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await second;
    expect(starts[1] - t0).toBe(220);
    // Runs out the second pause. The queue counts as running until then, although nothing is
    // waiting; the request added after it starts at once, at 440.
    await vi.advanceTimersByTimeAsync(220);
    expect(queue.isRunning).toBe(false);
    await queue.add(work);
    expect(starts[2] - t0).toBe(440);
  });
});
