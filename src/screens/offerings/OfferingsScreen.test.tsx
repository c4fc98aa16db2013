/*
 * Drives the offerings page as a user would, through roles, labels and placeholders, and checks
 * both what is drawn and which requests went out. Each test renders the screen through
 * renderOfferings, whose stub answers the provider, service and geocoder routes from fixtures,
 * while a test's own extra handler can answer first to stage a failure. The returned http.seen log
 * then shows the order and the bodies of the calls. A save is expected to write the provider with
 * PUT and then the service with POST, so several tests look for one without the other. Tokens and
 * stubbed globals are reset after each test, but the geocoder's cache and queue outlive it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenStore } from '../../api/tokenStore';
import { reply, type SeenRequest } from '../../test/fetchStub';
import { renderSignedIn } from '../../test/renderSignedIn';
import { OfferingsScreen } from './OfferingsScreen';

// The page's geocoder keeps a 24-hour cache, so each test types cities of its own.

const providerMember = {
  id: 'u1',
  email: 'ada@example.com',
  full_name: 'Ada Lovelace',
  role: 'provider',
  created_at: '2026-01-01T00:00:00Z',
};

/**
 * The country matters: it comes back as the country parameter in the expected geocoder lookups.
 */
const provider = { id: 'p1', business_name: 'Lovelace Studio', country: 'USA' };

/**
 * The seven-column test spells out its expected cells from these values, so a change here has to
 * be made there too. Several tests also wait for this row's title as the sign that the first load
 * is done.
 */
const portraits = {
  id: 's1',
  title: 'Garden portraits',
  category: 'photography',
  base_price: '$450',
  description: 'Two hours in the garden',
  lead_time: 'Book 30 days ahead',
  featured: true,
  search_keywords: ['candid', 'family'],
  service_mode: 'hybrid',
  service_city: 'Summit',
  service_state: 'NJ',
  service_postal_code: '07901',
  travel_radius_miles: 25,
  virtual_support: true,
  review_count: 4,
  interest_count: 7,
  seeker_connections_count: 2,
  updated_at: '2026-03-04T12:00:00Z',
};

/** Draws the screen for a signed-in member over a stubbed backend and geocoder. */
async function renderOfferings({
  member = providerMember,
  services = [portraits] as unknown[],
  places = {} as Record<string, unknown[]>,
  extra,
}: {
  member?: typeof providerMember;
  services?: unknown[];
  /**
   * Keyed by the exact city text a test types; the value is the raw list of places the geocoder
   * would answer with.
   */
  places?: Record<string, unknown[]>;
  /**
   * Sees each request before the standard routes; returning undefined lets them answer as usual.
   */
  extra?: (request: SeenRequest) => Response | undefined;
} = {}) {
  return renderSignedIn(<OfferingsScreen />, {
    user: member,
    routes: (request) => {
      const answered = extra?.(request);
      if (answered) return answered;
      if (request.path === '/api/providers/me' && request.method === 'GET') {
        return reply(200, { provider, services });
      }
      // The answer is the unchanged fixture whatever was sent, so tests check the saved place in
      // the request's body, not in the reply.
      if (request.path === '/api/providers/me' && request.method === 'PUT') return reply(200, { provider });
      if (request.path === '/api/providers/me/services' && request.method === 'POST') {
        const body = request.json as Record<string, unknown>;
        // Echoes the posted fields back as the stored service, so a new row's title on screen is
        // the one the form really sent.
        return reply(201, { service: { id: 's-new', ...body, updated_at: '2026-05-01T00:00:00Z' } });
      }
      if (request.path.endsWith('/geo/search')) {
        const params = new URL(request.url).searchParams;
        // The suggestion search sends the city as q and the one-place lookup sends it as city, so
        // one entry in places serves both. A city without an entry gets an empty list, not an
        // error.
        return reply(200, places[params.get('q') ?? params.get('city') ?? ''] ?? []);
      }
      return undefined;
    },
  });
}

/**
 * The geocoder lookups for `city`. The page's geocoder sends one request at a time for every screen, so one
 * that an earlier test left queued may reach this test's stub; each test types cities of its own.
 */
const geoSearches = (seen: SeenRequest[], city: string) =>
  seen
    .filter((request) => request.path.endsWith('/geo/search'))
    .map((request) => {
      const params = new URL(request.url).searchParams;
      // Dropped so that the exact comparisons below do not depend on a key. The remaining values
      // are strings, which is why tests expect limit as '5' or '1'.
      params.delete('api_key');
      return Object.fromEntries(params.entries());
    })
    .filter((params) => params.q === city || params.city === city);

/**
 * Throws unless exactly one field has this placeholder, so each use also checks that the field is
 * there. A reworded placeholder in the dialog breaks these tests.
 */
const input = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
/**
 * Replaces the whole value in a single change event; typing "Trenton" this way counts as one edit,
 * not seven.
 */
const type = (placeholder: string, value: string) =>
  fireEvent.change(input(placeholder), { target: { value } });
/**
 * Throws when no dialog is open, so checks that it has closed use queryByRole instead.
 */
const dialog = () => screen.getByRole('dialog');

/**
 * Fills enough of the form for a save to reach the backend. The state is typed in lower case on
 * purpose of coverage: the lookup and the writes are expected to carry "NJ".
 */
function fillRequired(city: string) {
  type('Service title (ex: Premium candid photography)', 'Lantern decor');
  type('Starting price (ex: $5,000)', '$900');
  type('City or primary location', city);
  type('State', 'nj');
  type('Postal code', '07960');
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Otherwise the signed-in session of one test would carry over into the next.
  TokenStore.clearTokens();
});

describe('OfferingsScreen', () => {
  it('shows a seeker only the provider-only note and loads nothing', async () => {
    // Only the role differs from the default member, so the missing provider request can be put
    // down to the role alone.
    const http = await renderOfferings({ member: { ...providerMember, role: 'seeker' } });
    expect(await screen.findByText('Service listing is provider-only.')).toBeTruthy();
    expect(
      screen.getByText(
        'Switch to the provider role to publish your offerings. Seekers can browse the provider directory from the navigation menu.',
      ),
    ).toBeTruthy();
    expect(http.seen.some((request) => request.path === '/api/providers/me')).toBe(false);
  });

  it('lists a listing across the seven columns', async () => {
    await renderOfferings();
    const row = await screen.findByRole('row', { name: 'Garden portraits' });
    const headers = screen.getAllByRole('columnheader').map((header) => header.textContent);
    expect(headers).toEqual(['Offering', 'Category', 'Mode', 'Location', 'Pricing', 'Signals', 'Actions']);
    const cells = within(row)
      .getAllByRole('cell')
      .map((cell) => cell.textContent);
    // textContent joins nested texts without a separator, hence "Garden portraitsTwo hours in the
    // garden". The date is formatted with the same call and options as expected on screen, so the
    // check holds in any locale or time zone.
    expect(cells).toEqual([
      'Garden portraitsTwo hours in the garden#candid #family',
      'PhotographyFeatured',
      'HybridRemote support',
      'Summit, NJ 07901Radius 25 miles',
      '$450Book 30 days ahead',
      'Connections · 2Interested · 7Reviews · 4',
      `Updated ${new Date('2026-03-04T12:00:00Z').toLocaleDateString(undefined, { month: 'short', day: 'numeric', year: 'numeric' })}EditRemove`,
    ]);
  });

  it('offers "Create offering" when there are none, and answers an empty form with the city check', async () => {
    const http = await renderOfferings({ services: [] });
    fireEvent.click(await screen.findByRole('button', { name: 'Create offering' }));
    expect(within(dialog()).getByText('New offering')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Publish offering' }));
    // The title and price are empty too, yet the city message is the one shown. It is read without
    // waiting, as the check runs before any request.
    expect(within(dialog()).getByText('Add the primary city for this offering.')).toBeTruthy();
    expect(http.seen.some((request) => request.method === 'PUT')).toBe(false);
  });

  it('opens an edited listing with its postal code locked, and typing in the city unlocks it', async () => {
    await renderOfferings();
    fireEvent.click(
      within(await screen.findByRole('row', { name: 'Garden portraits' })).getByRole('button', {
        name: 'Edit',
      }),
    );
    expect(within(dialog()).getByText('Edit offering')).toBeTruthy();
    expect(input('Postal code').value).toBe('07901');
    // The dialog's editable={false} reaches the DOM input as readOnly, which is what the lock
    // looks like from here.
    expect(input('Postal code').readOnly).toBe(true);
    expect(screen.getByText('Postal code auto-filled from city selection.')).toBeTruthy();
    // The stored number 25 has become the text "25" for the input, and the placeholder names miles
    // for this provider's country.
    expect(input('Travel radius in miles (optional)').value).toBe('25');

    // One letter fewer than the stored "Summit": any edit of the city means the postal code may no
    // longer belong to it.
    type('City or primary location', 'Summi');
    expect(input('Postal code').readOnly).toBe(false);
    expect(screen.queryByText('Postal code auto-filled from city selection.')).toBeNull();
  });

  it('saves a hand-typed city through a one-place lookup and puts the new listing first', async () => {
    const http = await renderOfferings({
      places: { Hoboken: [{ place_id: 5, lat: '40.74', lon: '-74.03', display_name: 'Hoboken, NJ' }] },
    });
    await screen.findByRole('row', { name: 'Garden portraits' });
    fireEvent.click(screen.getByRole('button', { name: 'New offering' }));
    fillRequired('Hoboken');
    fireEvent.click(screen.getByRole('button', { name: 'Publish offering' }));
    // The dialog closes when the save has gone through, so this wait makes the request log
    // complete enough to check.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The limit tells the two lookups apart: the save asks for one place, while typing may also
    // have started a suggestion search with a limit of five. The typed "nj" arrives here as "NJ".
    expect(geoSearches(http.seen, 'Hoboken').filter((params) => params.limit === '1')).toEqual([
      { country: 'USA', limit: '1', postalcode: '07960', city: 'Hoboken', state: 'NJ' },
    ]);
    const writes = http.seen
      .filter((request) => request.method !== 'GET')
      .map((r) => `${r.method} ${r.path}`);
    // The order counts: the provider's place is written before the service.
    expect(writes).toEqual(['PUT /api/providers/me', 'POST /api/providers/me/services']);
    // The first row is the column header, so it is cut off before the names are compared.
    expect(
      screen
        .getAllByRole('row')
        .slice(1)
        .map((row) => row.getAttribute('aria-label')),
    ).toEqual(['Lantern decor', 'Garden portraits']);
  });

  it('shows suggestions after quiet typing; a chosen one fills the place and saves without a lookup', async () => {
    const http = await renderOfferings({
      services: [],
      places: {
        Trenton: [
          {
            place_id: 77,
            lat: '40.2204',
            lon: '-74.7643',
            display_name: 'Trenton, New Jersey, United States',
            address: { city: 'Trenton', state: 'NJ', postcode: '08608', country: 'United States' },
          },
        ],
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Create offering' }));
    // Two letters start no lookup, while the full name below shows the waiting line at once,
    // before any answer has come.
    type('City or primary location', 'Tr');
    expect(screen.queryByText('Finding nearby cities…')).toBeNull();
    type('City or primary location', 'Trenton');
    expect(screen.getByText('Finding nearby cities…')).toBeTruthy();
    // Waits through the typing pause and the stubbed answer. The name is the suggestion's label
    // and its detail, joined by a comma.
    const choice = await screen.findByRole('button', {
      name: 'Trenton, New Jersey, United States, 08608 · United States',
    });
    expect(geoSearches(http.seen, 'Trenton')).toEqual([{ country: 'USA', limit: '5', q: 'Trenton' }]);
    fireEvent.click(choice);
    // Choosing the place fills the state and the postal code and locks the latter.
    expect([input('State').value, input('Postal code').value, input('Postal code').readOnly]).toEqual([
      'NJ',
      '08608',
      true,
    ]);
    type('Service title (ex: Premium candid photography)', 'Boardwalk photos');
    type('Starting price (ex: $5,000)', '$300');
    fireEvent.click(screen.getByRole('button', { name: 'Publish offering' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The suggestion already brought its coordinates, so the save has no need of the one-place
    // lookup.
    expect(geoSearches(http.seen, 'Trenton').some((params) => params.limit === '1')).toBe(false);
    const put = http.seen.find((request) => request.method === 'PUT');
    // The geocoder's text coordinates are sent as numbers, "40.2204" as 40.2204, and the chosen
    // place's country replaces the provider's "USA".
    expect(put?.json).toMatchObject({
      city: 'Trenton',
      latitude: 40.2204,
      longitude: -74.7643,
      country: 'United States',
    });
    expect(await screen.findByRole('row', { name: 'Boardwalk photos' })).toBeTruthy();
  });

  it('keeps the dialog open with the message when the service write fails', async () => {
    await renderOfferings({
      places: { Camden: [{ place_id: 9, lat: '39.9', lon: '-75.1', display_name: 'Camden' }] },
      // Fails the service write alone. The provider PUT before it still gets its normal answer, so
      // this covers a save that stops halfway.
      extra: (request) =>
        request.method === 'POST' ? reply(500, { error: 'Database unavailable' }) : undefined,
    });
    await screen.findByRole('row', { name: 'Garden portraits' });
    fireEvent.click(screen.getByRole('button', { name: 'New offering' }));
    fillRequired('Camden');
    fireEvent.click(screen.getByRole('button', { name: 'Publish offering' }));
    // The screen shows its own sentence here, not the backend's "Database unavailable".
    expect(
      await within(dialog()).findByText('We could not save this service. Please try again.'),
    ).toBeTruthy();
    // What was typed survives the failure, so the user can press publish again without filling in
    // the form anew.
    expect(input('Service title (ex: Premium candid photography)').value).toBe('Lantern decor');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('fills "NJ" from the New Jersey suggestion, keeps the list shut after the choice and publishes', async () => {
    // Unlike the Trenton fixture, the state comes as a full name beside its ISO code, and the
    // place is given as a town. The form must still end up with the two-letter "NJ", since its
    // state field holds two characters.
    const morristown = {
      place_id: 29415,
      lat: '40.79677',
      lon: '-74.48154',
      display_name: 'Morristown, New Jersey, 07960, United States',
      address: {
        town: 'Morristown',
        state: 'New Jersey',
        'ISO3166-2-lvl4': 'US-NJ',
        postcode: '07960',
        country: 'United States',
      },
    };
    const http = await renderOfferings({ services: [], places: { Morristown: [morristown] } });
    fireEvent.click(await screen.findByRole('button', { name: 'Create offering' }));
    type('Service title (ex: Premium candid photography)', 'Lantern decor');
    type('Starting price (ex: $5,000)', '$900');
    type('City or primary location', 'Morristown');
    // The postal code appears twice in this name: once within display_name and once from the
    // detail line.
    fireEvent.click(
      await screen.findByRole('button', {
        name: 'Morristown, New Jersey, 07960, United States, 07960 · United States',
      }),
    );
    expect([input('State').value, input('Postal code').value]).toEqual(['NJ', '07960']);
    // The choice changed the state and the country: no new lookup opens the same list again. A lookup
    // shows its line from the keystroke on, through its wait, so none is on its way.
    expect(screen.queryByText('Finding nearby cities…')).toBeNull();
    expect(screen.queryByRole('list', { name: 'City suggestions' })).toBeNull();
    // Exactly one search for the city in the whole log: the choice itself did not start a second
    // one.
    expect(geoSearches(http.seen, 'Morristown')).toEqual([{ country: 'USA', limit: '5', q: 'Morristown' }]);

    fireEvent.click(screen.getByRole('button', { name: 'Publish offering' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const put = http.seen.find((request) => request.method === 'PUT');
    // Both writes must carry the short state: the provider here and the service just below, under
    // its own field names.
    expect(put?.json).toMatchObject({ city: 'Morristown', state: 'NJ', postal_code: '07960' });
    const post = http.seen.find((request) => request.method === 'POST');
    expect(post?.json).toMatchObject({ service_state: 'NJ', service_postal_code: '07960' });
  });

  it('says when the first load failed, blocks saving, and loads again on "Try again"', async () => {
    // Counts just the provider GETs, because the increment sits last in the && chain. The first
    // one is refused and the second falls through to the normal answer.
    let loads = 0;
    const http = await renderOfferings({
      extra: (request) =>
        request.path === '/api/providers/me' && request.method === 'GET' && ++loads === 1
          ? reply(503, { error: 'Service unavailable' })
          : undefined,
    });
    expect(await screen.findByText('We could not load your offerings.')).toBeTruthy();
    const create = screen.getByRole('button', { name: 'New offering' });
    expect(create.getAttribute('aria-disabled')).toBe('true');
    // Pressed although it is marked disabled, to show that the press really does nothing.
    fireEvent.click(create);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(http.seen.some((request) => request.method === 'PUT')).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('row', { name: 'Garden portraits' })).toBeTruthy();
    expect(screen.queryByText('We could not load your offerings.')).toBeNull();
    // Accepts a missing attribute as well as "false", since either means enabled.
    expect(screen.getByRole('button', { name: 'New offering' }).getAttribute('aria-disabled')).not.toBe(
      'true',
    );
  });

  it("shows the backend's refusal, which goes once the field it names is changed", async () => {
    const sentence = 'The postal code 07960 belongs to Morristown, NJ, not to Hackensack.';
    const http = await renderOfferings({
      places: { Hackensack: [{ place_id: 4, lat: '40.79', lon: '-74.48', display_name: 'Morristown' }] },
      // The reply names two fields, postal_code and city, beside the sentence; which later edits
      // clear the message depends on those names.
      extra: (request) =>
        request.method === 'PUT'
          ? reply(400, { error: sentence, fields: { postal_code: sentence, city: sentence } })
          : undefined,
    });
    await screen.findByRole('row', { name: 'Garden portraits' });
    fireEvent.click(screen.getByRole('button', { name: 'New offering' }));
    fillRequired('Hackensack');
    fireEvent.click(screen.getByRole('button', { name: 'Publish offering' }));
    expect(await within(dialog()).findByText(sentence)).toBeTruthy();
    // A refused provider write ends the save, so no service is created for a place the backend
    // rejected.
    expect(http.seen.some((request) => request.method === 'POST')).toBe(false);
    // The price is not among the named fields, so the message stays; the postal code is, so
    // editing it takes the message away.
    type('Starting price (ex: $5,000)', '$950');
    expect(within(dialog()).getByText(sentence)).toBeTruthy();
    type('Postal code', '07601');
    expect(within(dialog()).queryByText(sentence)).toBeNull();
  });

  it('asks before removing, and says so when the removal fails', async () => {
    // The first removal is answered with 500 and later ones with 204, so one open question can
    // show both the failure and the retry.
    let deletes = 0;
    const http = await renderOfferings({
      extra: (request) =>
        request.method === 'DELETE'
          ? ++deletes === 1
            ? reply(500, { error: 'Database unavailable' })
            : reply(204)
          : undefined,
    });
    const row = await screen.findByRole('row', { name: 'Garden portraits' });
    fireEvent.click(within(row).getByRole('button', { name: 'Remove' }));
    const ask = screen.getByRole('alertdialog', { name: 'Remove "Garden portraits"?' });
    // Pressing Remove opens the question and sends nothing yet.
    expect(http.seen.some((request) => request.method === 'DELETE')).toBe(false);
    fireEvent.click(within(ask).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    fireEvent.click(within(row).getByRole('button', { name: 'Remove' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove offering' }));
    expect(
      await within(screen.getByRole('alertdialog')).findByText(
        'We could not remove this offering. Please try again.',
      ),
    ).toBeTruthy();
    // The row stays after the failed removal, and the question stays open, so the same button can
    // be pressed again.
    expect(screen.getByRole('row', { name: 'Garden portraits' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove offering' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The row goes once the backend has confirmed the removal.
    expect(screen.queryByRole('row', { name: 'Garden portraits' })).toBeNull();
  });
});
