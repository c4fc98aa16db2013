/*
 * Runs the location field together with its two real hooks against a stubbed HTTP layer and a
 * stubbed device position, then checks the pure rules for typed text on their own. A small harness
 * component joins the hooks to the field and publishes their latest state, so a test can act
 * through the page and check both the drawn text and the search's filters and origin. Replies and
 * position answers are functions given by each test, which lets some be held back to observe the
 * state in between. Stubs must be in place before the harness is rendered, because the position is
 * asked for on opening.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, reply, type SeenRequest, stubFetch } from '../../test/fetchStub';
import { provider } from './providerFixtures';
import { SearchLocationField } from './SearchLocationField';
import { cityLookupParams, suggestionFromPlace, typedPlaceFilters } from './searchLocationRules';
import { type ExploreSearch, useExploreSearch } from './useExploreSearch';
import { type SearchLocation, useSearchLocation } from './useSearchLocation';

// The page's geocoder keeps a 24-hour cache, so each test looks up texts of its own.

const morristownPlace = {
  place_id: 7,
  lat: '40.7968',
  lon: '-74.4815',
  display_name: 'Morristown, Morris County, New Jersey, United States',
  address: { city: 'Morristown', state: 'New Jersey', postcode: '07960', country: 'United States' },
};
/**
 * A town instead of a city and a nine-digit postcode: the suggestion is expected to show only the
 * first five digits, 07950.
 */
const morrisPlainsPlace = {
  place_id: 8,
  lat: '40.8215',
  lon: '-74.4810',
  display_name: 'Morris Plains, New Jersey, United States',
  address: { town: 'Morris Plains', state: 'New Jersey', postcode: '07950-1234' },
};

/**
 * An answer may return a promise, so a test can hold a reply back for as long as it needs.
 */
type Answer = (request: SeenRequest) => Response | Promise<Response>;

/** The backend and the geocoder over a stub HTTP layer; the directory holds one provider 40 miles north. */
function stubServices({ search, reverse }: { search?: Answer; reverse?: Answer } = {}) {
  // Routes by the end of the path. Unless a test gives its own answers, a city search finds
  // nothing, a reverse lookup fails with 500, and every other request gets the provider list.
  return stubFetch((request) => {
    if (request.path.endsWith('/geo/search')) return search ? search(request) : reply(200, []);
    if (request.path.endsWith('/geo/reverse')) return reverse ? reverse(request) : reply(500, {});
    return reply(200, { providers: [provider('near', 40)] });
  });
}

/**
 * Reduces the city lookups to their query parameters, in the order sent, so comparing with toEqual
 * also fixes that order. The key is removed so that no expectation depends on it.
 */
const geoSearches = (seen: SeenRequest[]) =>
  seen
    .filter((request) => request.path.endsWith('/geo/search'))
    .map((request) => {
      const params = new URL(request.url).searchParams;
      params.delete('api_key');
      return [...params.entries()];
    });

type PositionAnswer = (success: PositionCallback, failure: PositionErrorCallback) => void;

/**
 * By default neither callback is ever called: detection stays pending, and no position arrives to
 * replace what a test types.
 */
function stubDevicePosition(answer: PositionAnswer = () => {}) {
  // The unused options parameter gives the recorded calls a third element in their type, which the
  // high-accuracy test reads as calls[0][2].
  const getCurrentPosition = vi.fn(
    (success: PositionCallback, failure?: PositionErrorCallback | null, _options?: PositionOptions) =>
      answer(success, failure ?? (() => {})),
  );
  // It has to be configurable, or the delete after each test would throw and the stub would remain
  // for the next one.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
  return getCurrentPosition;
}

/**
 * Builds an answer that succeeds at once, inside the getCurrentPosition call itself. Only latitude
 * and longitude are filled in; the cast covers the rest.
 */
const at =
  (latitude: number, longitude: number): PositionAnswer =>
  (success) =>
    success({ coords: { latitude, longitude } } as GeolocationPosition);
/**
 * Builds an answer that fails with the given code. The named constants are included as on a
 * browser's own error object, so code comparing against either the number or the name sees 1 as
 * denied and 3 as a time-out.
 */
const failWith =
  (code: number): PositionAnswer =>
  (_success, failure) =>
    failure({
      code,
      message: 'no',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    } as GeolocationPositionError);

/**
 * Overwritten on every render of the harness, so read it afresh after each action; a copy taken
 * earlier keeps the old state.
 */
let seenScreen: { search: ExploreSearch; location: SearchLocation };
/**
 * Shared by all tests, hence the reset before each one; otherwise a call from an earlier test
 * could satisfy an expectation.
 */
const placeCleared = vi.fn();

/**
 * Calls the location hook outside the field, as the screen does, so the field only draws the state
 * it is handed and calls back into it.
 */
function Harness() {
  const search = useExploreSearch({ previewMode: false, windowWidth: 1280 });
  const location = useSearchLocation(search, { onPlaceCleared: placeCleared });
  seenScreen = { search, location };
  return <SearchLocationField location={location} keywordHint={null} />;
}

const field = () => screen.getByLabelText('City or ZIP') as HTMLInputElement;
/**
 * Replaces the whole text in a single change event, so one call counts as one keystroke however
 * long the text is.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

// The lookups arrive with the screen's later parts; loaded here once, a first lookup does not wait for them
// to be compiled on a busy machine.
beforeAll(async () => {
  await import('./exploreLaterParts');
});
beforeEach(() => {
  placeCleared.mockReset();
  // Keeps expected warnings out of the test output, and gives the reverse-lookup test a spy to
  // check.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // The geocoder sends one request at a time for the whole page: a lookup still on its way is let finish
  // here, against this test's stub, rather than reach the next test's.
  await waitFor(() => expect(screen.queryByText('Searching cities…')).toBeNull());
  vi.unstubAllGlobals();
  // Leaves the navigator without the stub, which the test for a page with no position service
  // depends on.
  delete (navigator as { geolocation?: Geolocation }).geolocation;
});

describe('typing a city', () => {
  // Follows one place from typing to choosing to editing. The request counts along the way matter
  // as much as the texts: two letters send none, three send one, choosing sends none, and a
  // further edit sends the second.
  it('asks nothing for two letters, asks for cities from three, and the return key chooses the first', async () => {
    stubDevicePosition();
    const { seen } = stubServices({ search: () => reply(200, [morristownPlace, morrisPlainsPlace]) });
    render(<Harness />);

    type('Mo');
    expect(seenScreen.search.filters).toMatchObject({ city: 'Mo', zip: '' });
    // A lookup shows its status line from the moment it is asked.
    expect(screen.queryByText('Searching cities…')).toBeNull();
    // The filter already holds "Mo" at this point: filtering starts with the first letter, while
    // lookups wait for the third.
    expect(geoSearches(seen)).toEqual([]);

    type('Mor');
    expect(screen.getByText('Searching cities…')).toBeTruthy();
    await screen.findByRole('button', { name: 'Morristown, NJ, ZIP 07960' });
    expect(screen.getByText('ZIP 07950')).toBeTruthy();
    expect(screen.queryByText('Searching cities…')).toBeNull();
    // The whole list is compared, so this also proves that "Mo" never led to a late request.
    expect(geoSearches(seen)).toEqual([
      [
        ['country', 'United States'],
        ['limit', '5'],
        ['city', 'Mor'],
      ],
    ]);

    // No suggestion is clicked or focused; the key goes to the text field, and the first of the
    // two suggestions is taken.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(field().value).toBe('Morristown, NJ');
    // The city filter takes the full label, "Morristown, NJ", while the origin below keeps the
    // bare city name beside it.
    expect(seenScreen.search.filters).toMatchObject({ city: 'Morristown, NJ', state: 'NJ', zip: '07960' });
    expect(seenScreen.search.origin).toMatchObject({
      latitude: 40.7968,
      longitude: -74.4815,
      label: 'Morristown, NJ',
      city: 'Morristown',
      postalCode: '07960',
      source: 'manual',
    });
    // With 0 digits toBeCloseTo accepts a difference under 0.5, so anything between 39.5 and 40.5
    // miles passes.
    expect(seenScreen.search.visible[0].distanceMiles).toBeCloseTo(40, 0);
    expect(screen.queryByText('ZIP 07950')).toBeNull();
    expect(screen.queryByText('Searching cities…')).toBeNull();
    // Choosing writes new text into the field, yet that must not count as typing and start another
    // lookup.
    expect(geoSearches(seen)).toHaveLength(1);
    // The choice's own updates end in a zero-delay timer; a timer set after it runs after it.
    await act(() => new Promise((done) => setTimeout(done, 0)));

    // One more letter drops the chosen place and looks up again.
    type('Morristown, NJx');
    // The origin and the state belonged to the chosen place; if they outlived the edit, distances
    // would be measured from a place the field no longer names.
    expect(seenScreen.search.origin).toBeNull();
    expect(seenScreen.search.filters.state).toBe('');
    expect(placeCleared).toHaveBeenCalled();
    expect(screen.queryByText('Morristown, NJ')).toBeNull();
    await waitFor(() => expect(geoSearches(seen)).toHaveLength(2));
    // Only the part before the comma is sent as the city: "Morristown, NJx" asks for "Morristown".
    expect(geoSearches(seen)[1]).toContainEqual(['city', 'Morristown']);
    // The geocoder answers one request at a time: had the choice asked anything, it would be in by now.
    await waitFor(() => expect(screen.queryByText('Searching cities…')).toBeNull());
    expect(geoSearches(seen)).toHaveLength(2);
  });

  // A ZIP lookup differs from a city lookup in two parameters: it sends postalcode instead of
  // city, and a limit of 1 instead of 5. The reply has no city, so the typed digits stand in for
  // it in the label "07885, NJ".
  it('takes five digits as a ZIP and asks for that postal code', async () => {
    stubDevicePosition();
    const { seen } = stubServices({
      search: () =>
        reply(200, [
          {
            place_id: 3,
            lat: '40.91',
            lon: '-74.57',
            display_name: '07885',
            address: { state: 'NJ', postcode: '07885' },
          },
        ]),
    });
    render(<Harness />);
    type('07885');
    expect(seenScreen.search.filters).toMatchObject({ zip: '07885', city: '' });
    await screen.findByRole('button', { name: '07885, NJ, ZIP 07885' });
    expect(geoSearches(seen)).toEqual([
      [
        ['country', 'United States'],
        ['limit', '1'],
        ['postalcode', '07885'],
      ],
    ]);
  });

  // A ZIP inside the text is enough to filter by, but only a chosen suggestion or a device
  // position gives an origin to measure from.
  it('filters a typed street address by its ZIP code, with no origin', async () => {
    stubDevicePosition();
    stubServices();
    render(<Harness />);
    // Lets the first provider load finish before typing, so its state update does not mix with the
    // ones under test.
    await waitFor(() => expect(seenScreen.search.loading).toBe(false));
    type('12 Main St 07960');
    expect(seenScreen.search.filters).toMatchObject({ zip: '07960', city: '' });
    expect(seenScreen.search.origin).toBeNull();
    // The lookup still asks for the whole text as a city; it ends before the test does.
    expect(await screen.findByText('No matching cities found. Refine your search.')).toBeTruthy();
  });

  // Holds both replies open and releases them one by one, so the order of events does not depend
  // on timing.
  it('drops the reply of a lookup that a later keystroke overtook', async () => {
    stubDevicePosition();
    // Open replies by the city asked for; each is resolved later by looking it up under the typed
    // text.
    const held = new Map<string, ReturnType<typeof deferred<Response>>>();
    const { seen } = stubServices({
      search: (request) => {
        const city = new URL(request.url).searchParams.get('city') ?? '';
        const gate = deferred<Response>();
        held.set(city, gate);
        return gate.promise;
      },
    });
    render(<Harness />);
    type('Sum');
    // The entry exists only once the request has reached the stub. Without this wait the optional
    // call on it below could silently do nothing.
    await waitFor(() => expect(held.has('Sum')).toBe(true));
    type('Summ');

    // The two places differ in name and state, so the label on the page tells which reply was
    // used.
    const summit = { ...morristownPlace, place_id: 11, address: { city: 'Summit', state: 'NJ' } };
    const sumner = { ...morristownPlace, place_id: 12, address: { city: 'Sumner', state: 'WA' } };
    await act(async () => held.get('Sum')?.resolve(reply(200, [sumner])));
    // The geocoder asks for "Summ" only after the reply to "Sum" is in, so by then that reply was handled.
    await waitFor(() => expect(held.has('Summ')).toBe(true));
    expect(screen.queryByText('Sumner, WA')).toBeNull();
    // The overtaken reply must not end the status line either, since "Summ" is still unanswered.
    expect(screen.getByText('Searching cities…')).toBeTruthy();

    await act(async () => held.get('Summ')?.resolve(reply(200, [summit])));
    expect(await screen.findByText('Summit, NJ')).toBeTruthy();
    expect(screen.queryByText('Sumner, WA')).toBeNull();
    // Two requests for two texts: dropping the first reply did not cause a repeat.
    expect(geoSearches(seen)).toHaveLength(2);
  });

  // An empty list with status 200 is a valid answer and a 503 is a failure, so each has its own
  // message; both must end the searching line.
  it.each([
    {
      name: 'nothing found',
      answer: () => reply(200, []),
      text: 'Nowherevillex',
      message: 'No matching cities found. Refine your search.',
    },
    {
      name: 'the service failing',
      answer: () => reply(503, {}),
      text: 'Brokenburg',
      message: 'Unable to look up that city right now.',
    },
  ])('says so when the lookup ends in $name', async ({ answer, text, message }) => {
    stubDevicePosition();
    stubServices({ search: answer });
    render(<Harness />);
    type(text);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Searching cities…')).toBeNull();
  });

  // The longitude "x" is not a number. The suggestion is still listed, and it is refused only when
  // chosen, with a message and no origin.
  it('refuses a suggestion without coordinates, and "Clear" empties the field and the place', async () => {
    stubDevicePosition();
    stubServices({
      search: () =>
        reply(200, [
          {
            place_id: 5,
            lat: '',
            lon: 'x',
            display_name: 'Lost',
            address: { city: 'Lostville', state: 'OH' },
          },
        ]),
    });
    render(<Harness />);
    type('Lostville');
    fireEvent.click(await screen.findByRole('button', { name: 'Lostville, OH' }));
    expect(screen.getByText('Selected location was missing coordinates.')).toBeTruthy();
    expect(seenScreen.search.origin).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Clear location' }));
    expect(field().value).toBe('');
    expect(seenScreen.search.filters).toMatchObject({ city: '', state: '', zip: '' });
    // With the text empty, the suggestions, the message and the clear button itself all have to
    // go.
    expect(screen.queryByRole('button', { name: 'Lostville, OH' })).toBeNull();
    expect(screen.queryByText('Selected location was missing coordinates.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear location' })).toBeNull();
  });
});

describe('the device position', () => {
  it('is asked once with high accuracy, a 10 s time-out and a 5 min largest age, and names the place', async () => {
    // The position arrives during the request itself, so the only wait left is for the reverse
    // lookup that names it.
    const ask = stubDevicePosition(at(40.7968, -74.4815));
    const { seen } = stubServices({
      reverse: () =>
        reply(200, {
          display_name: 'Morristown, Morris County, New Jersey',
          address: morristownPlace.address,
        }),
    });
    render(<Harness />);
    await waitFor(() => expect(field().value).toBe('Morristown, NJ'));
    expect(ask).toHaveBeenCalledOnce();
    // The browser takes both times in milliseconds: 10,000 is 10 seconds and 300,000 is 5 minutes.
    expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 300_000 });
    expect(seenScreen.search.origin).toMatchObject({ source: 'gps', state: 'NJ', postalCode: '07960' });
    expect(screen.queryByText('Detecting location…')).toBeNull();
    expect(screen.queryByText('Searching cities…')).toBeNull();
    // The name came from the reverse lookup. Filling the field with it must not start a city
    // search, just as choosing a suggestion does not.
    expect(geoSearches(seen)).toEqual([]);
  });

  it('falls back to "Selected location" when the reverse lookup fails, still measuring distances', async () => {
    // The small shift makes this a different point from the previous test's, so a cached name
    // cannot answer in place of the failing lookup. It is only some metres, so the provider stays
    // about 40 miles away.
    stubDevicePosition(at(40.7968, -74.4815 + 0.0001));
    stubServices({ reverse: () => reply(500, {}) });
    render(<Harness />);
    await waitFor(() => expect(field().value).toBe('Selected location'));
    expect(seenScreen.search.origin).toMatchObject({
      label: 'Selected location',
      country: 'United States',
      source: 'gps',
    });
    // Distances need only the coordinates, so they must appear even though the place has no name.
    // The optional access covers the time before the providers have loaded.
    await waitFor(() => expect(seenScreen.search.visible[0]?.distanceMiles).toBeCloseTo(40, 0));
    expect(screen.queryByText('Detecting location…')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Reverse geocoding failed', expect.anything());
  });

  // The two rows also type the state differently, "NJ" and "New Jersey"; both must reach the
  // geocoder as NJ.
  it.each([
    {
      name: 'permission denied',
      code: 1,
      warning: 'Location permission denied. Enter a city, state, or ZIP to search.',
      typed: 'Morristown, NJ',
      city: 'Morristown',
    },
    {
      name: 'a time-out',
      code: 3,
      warning: 'Unable to determine your location automatically. Enter a city, state, or ZIP to search.',
      typed: 'Madison, New Jersey',
      city: 'Madison',
    },
  ])(
    'warns after $name, stops detecting and still lets a city be typed',
    async ({ code, warning, typed, city }) => {
      // Set when the position is asked for and called later by the test, which leaves time to see
      // the detecting line before the failure.
      let fail!: () => void;
      stubDevicePosition((_success, failure) => {
        fail = () => failWith(code)(() => {}, failure);
      });
      const { seen } = stubServices({ search: () => reply(200, [morristownPlace]) });
      render(<Harness />);
      expect(screen.getByText('Detecting location…')).toBeTruthy();
      // The failure arrives outside any event React knows of, so act is needed to have its updates
      // drawn before the next check.
      act(() => fail());
      expect(screen.getByText(warning)).toBeTruthy();
      expect(screen.queryByText('Detecting location…')).toBeNull();

      type(typed);
      await screen.findByRole('button', { name: 'Morristown, NJ, ZIP 07960' });
      // The typed text is split at the comma into city and state, so "Madison, New Jersey" sends
      // city Madison and state NJ.
      expect(geoSearches(seen)[0]).toEqual([
        ['country', 'United States'],
        ['limit', '5'],
        ['city', city],
        ['state', 'NJ'],
      ]);
    },
  );

  // Deliberately installs no position stub, so the hook finds no service to ask.
  it('says when the page has no device position service', async () => {
    stubServices();
    render(<Harness />);
    await waitFor(() => expect(seenScreen.search.loading).toBe(false));
    expect(
      screen.getByText('Geolocation not supported. Enter a city, state, or ZIP to search providers.'),
    ).toBeTruthy();
    expect(screen.queryByText('Detecting location…')).toBeNull();
  });
});

describe('location rules', () => {
  // A ZIP is a run of exactly five digits not joined to letters or further digits; the first such
  // run wins and clears the city. Otherwise the whole text stays the city. "12345 Elm Rd, 07960"
  // therefore gives 12345, while "1 Main 2 St 345" holds five digits but no run of five, so it
  // gives no ZIP.
  it.each([
    { name: 'a city', text: 'Morristown', filters: { city: 'Morristown', zip: '' } },
    { name: 'four digits stay a city', text: 'Route 1234', filters: { city: 'Route 1234', zip: '' } },
    { name: 'a ZIP code', text: '07960', filters: { city: '', zip: '07960' } },
    { name: 'a street address gives its ZIP', text: '12 Main St 07960', filters: { city: '', zip: '07960' } },
    { name: 'a ZIP+4 code', text: 'Morristown 07960-1234', filters: { city: '', zip: '07960' } },
    { name: 'the first of two ZIP codes', text: '07960 or 07885', filters: { city: '', zip: '07960' } },
    {
      name: 'a house number of five digits comes first',
      text: '12345 Elm Rd, 07960',
      filters: { city: '', zip: '12345' },
    },
    { name: 'six digits are no ZIP', text: 'Suite 123456', filters: { city: 'Suite 123456', zip: '' } },
    { name: 'digits joined to letters', text: 'Unit A07960', filters: { city: 'Unit A07960', zip: '' } },
    {
      name: 'digits spread over the text',
      text: '1 Main 2 St 345',
      filters: { city: '1 Main 2 St 345', zip: '' },
    },
  ])('typed text: $name', ({ text, filters }) => {
    expect(typedPlaceFilters(text)).toEqual(filters);
  });

  // A city search may have several matches and asks for 5; a postcode asks for 1 and goes out
  // under the geocoder's own name, postalcode.
  it.each([
    {
      name: 'city and state name',
      parsed: { city: 'Morristown', state: 'NJ' },
      params: { country: 'United States', limit: '5', city: 'Morristown', state: 'NJ' },
    },
    {
      name: 'postcode',
      parsed: { postcode: '07960' },
      params: { country: 'United States', limit: '1', postalcode: '07960' },
    },
  ])('lookup parameters: $name', ({ parsed, params }) => {
    expect(cityLookupParams(parsed)).toEqual(params);
  });

  // Each odd value tests one fallback: the blank city is passed over for the town, which is
  // trimmed; the region Delaware becomes DE; the postcode is cut to 19901; the absent place id is
  // replaced by the index, 2.
  it('builds a suggestion from the first counted address values, the parsed text, then the typed text', () => {
    const place = {
      place_id: undefined as unknown as number,
      lat: '1.5',
      lon: 'bad',
      display_name: 'X',
      address: {
        city: '  ',
        town: ' Dover ',
        region: 'Delaware',
        postal_code: '19901-0001',
        country_code: 'us',
      },
    };
    // An unreadable longitude stays NaN rather than becoming 0, which would be a real place.
    // toEqual treats NaN as equal to NaN, so this can be compared directly.
    expect(suggestionFromPlace(place, 2, { city: 'Dov' }, 'Dov')).toEqual({
      id: '2',
      label: 'Dover, DE',
      city: 'Dover',
      state: 'DE',
      zip: '19901',
      latitude: 1.5,
      longitude: Number.NaN,
      country: 'us',
    });
    // With no address and nothing parsed, the typed text is the last resort for both city and
    // label; without a state the label has no comma part.
    expect(
      suggestionFromPlace({ place_id: 4, lat: '1', lon: '2', display_name: 'Y' }, 0, {}, '07885'),
    ).toMatchObject({ label: '07885', city: '07885' });
  });
});
