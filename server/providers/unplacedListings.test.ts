/*
 * Checks where listings without coordinates appear when a search is sorted by distance. Each
 * database kind gets its own server, filled once with the same seven listings, and the tests only
 * read from it through the HTTP route. The expected lists are compared in full, so they prove both
 * the order and which listings are left out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { type ImportedListing, importListings } from './importedListing.js';

/** Morristown, NJ 07960. */
const origin = { lat: 40.7968, lng: -74.4815 };

/**
 * Shared by all listings but Town Bakery, which is thereby the one a photography keyword must
 * leave out.
 */
const photography = [
  {
    title: 'Wedding photography',
    category: 'Photography',
    base_price: '$900',
    description: null,
    search_keywords: null,
    service_city: null,
    service_state: null,
    service_postal_code: null,
  },
];

/**
 * The ratings make the order of the unplaced ones visible: 4.9, 4.5, 4. Tennessee Lens has the
 * highest, 5, so it would lead them if the city matched without its state.
 */
const listings: ImportedListing[] = [
  // Placed by distance: about 1, 30 and 300 miles away.
  { business_name: 'Near Lens', latitude: 40.8, longitude: -74.47, services: photography },
  { business_name: 'Hoboken Lens', latitude: 40.744, longitude: -74.032, services: photography },
  { business_name: 'Boston Lens', latitude: 42.36, longitude: -71.06, services: photography },
  // Without coordinates (after those placed, best rated first).
  { business_name: 'Town Lens', city: 'Morristown', state: 'New Jersey', rating: 4.5, services: photography },
  { business_name: 'Zip Lens', postal_code: '07960', rating: 4, services: photography },
  { business_name: 'Tennessee Lens', city: 'Morristown', state: 'TN', rating: 5, services: photography },
  { business_name: 'Town Bakery', city: 'Morristown', state: 'NJ', rating: 4.9 },
];

describe.each(testDatabases)('listings without coordinates in a search with coordinates on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
    await importListings(server.database.db, kind, listings);
  });
  // `server` is still unset if starting it failed, hence the optional call.
  afterAll(() => server?.close());

  async function names(query: string): Promise<string[]> {
    const response = await server.app.inject({
      method: 'GET',
      url: `/api/providers?limit=50&sort=distance&lat=${origin.lat}&lng=${origin.lng}&${query}`,
    });
    expect(response.statusCode, response.body).toBe(200);
    return response.json().providers.map((p: { business_name: string }) => p.business_name);
  }

  it('come after the nearest, by city and state or by ZIP, on every page and under the keywords', async () => {
    const place = 'city=Morristown&state=NJ&zip=07960';
    // Town Lens stores "New Jersey" and still matches `state=NJ`; Zip Lens has no city and matches
    // by its postal code alone.
    expect(await names(`radiusMiles=200&${place}`)).toEqual([
      'Near Lens',
      'Hoboken Lens',
      'Town Bakery',
      'Town Lens',
      'Zip Lens',
    ]);
    // The minimum radius drops the two near listings and lets in Boston Lens, a little over 200
    // miles out. Unplaced listings have no distance to measure, so they stay.
    expect(await names(`radiusMiles=700&minRadiusMiles=200&${place}`)).toEqual([
      'Boston Lens',
      'Town Bakery',
      'Town Lens',
      'Zip Lens',
    ]);
    // "photographer" has to find services titled "Wedding photography", so the keyword match is
    // looser than whole words.
    expect(await names(`radiusMiles=200&q=photographer&${place}`)).toEqual([
      'Near Lens',
      'Hoboken Lens',
      'Town Lens',
      'Zip Lens',
    ]);
    // With only a ZIP given, Town Lens drops out because it has no postal code.
    expect(await names('radiusMiles=200&zip=07960')).toEqual(['Near Lens', 'Hoboken Lens', 'Zip Lens']);
    // Without a place the search is by distance alone.
    expect(await names('radiusMiles=200')).toEqual(['Near Lens', 'Hoboken Lens']);
  });
});
