/*
 * Checks the seeded demo directory from outside, through the search and media routes, and the
 * choice of pictures from inside, as a plain function. The first suite starts one server per
 * database kind and seeds the directory once; its tests share that data and only read it, so their
 * order does not matter. The second suite needs neither server nor database, because it hands
 * made-up picture addresses to demoPicturesFor.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_WIDTHS, mediaIdOf } from '../../shared/mediaPicture.js';
import { sweepUnusedMedia, UNUSED_FOR_MS } from '../media/sweeper.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { seedDemoDirectory } from './demoDirectory.js';
import { demoPicturesFor, SCENES_PER_CATEGORY } from './demoPictures.js';
import { sceneCategories } from './demoScenes.js';

/** Morristown, NJ: a metro of the demo directory. */
const morristown = { lat: 40.7968, lng: -74.4815 };

describe.each(testDatabases)('the demo directory searched by everyday words on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
    await seedDemoDirectory(server.app.db, server.config);
  });
  // The optional call keeps a failed start in beforeAll from being followed by a second error
  // here, when server was never set.
  afterAll(() => server?.close());

  // The response body is passed as the assertion message, so a rejected query shows its reason and
  // not just a status code.
  async function search(query: string) {
    const response = await server.app.inject({ method: 'GET', url: `/api/providers?${query}` });
    expect(response.statusCode, response.body).toBe(200);
    return response.json().providers as Array<{ categories: string[]; state: string | null }>;
  }

  it.each([
    ['photographer', 'photography'],
    ['florist', 'event_decoration'],
  ])('"%s" finds the %s listings, near a place and across the country', async (word, category) => {
    // Both searches are capped at 200 results, so the comparison at the end can only hold while
    // the nearby matches stay below that cap.
    const near = await search(
      `limit=200&sort=distance&q=${word}&lat=${morristown.lat}&lng=${morristown.lng}&radiusMiles=200`,
    );
    const anywhere = await search(`limit=200&q=${word}`);
    for (const found of [near, anywhere]) {
      expect(found.length).toBeGreaterThan(0);
      for (const provider of found) expect(provider.categories).toContain(category);
    }
    expect(anywhere.length).toBeGreaterThan(near.length);
  });

  it('lists venues and DJs or bands in several metros', async () => {
    for (const word of ['venue', 'DJ']) {
      const states = new Set((await search(`limit=200&q=${word}`)).map((p) => p.state));
      expect(states.size, word).toBeGreaterThanOrEqual(5);
    }
  });

  it('gives every listing drawn pictures of its own, stored in every width, which the sweeper keeps', async () => {
    const listings = await server.app.db
      .selectFrom('providers')
      .select(['cover_image_url', 'portfolio_images', 'categories'])
      .orderBy('seq')
      .execute();
    // Each set starts with the cover, or with the first portfolio picture where the cover is null,
    // so urls[0] is defined for every listing.
    const sets = listings.map((listing) => {
      const portfolio = JSON.parse(listing.portfolio_images) as string[];
      expect(portfolio.length).toBeGreaterThanOrEqual(2);
      expect(portfolio.length).toBeLessThanOrEqual(3);
      const urls = [listing.cover_image_url, ...portfolio].filter((url): url is string => !!url);
      for (const url of urls) expect(mediaIdOf(url), url).not.toBeNull();
      expect(new Set(urls).size, 'no picture twice in one listing').toBe(urls.length);
      return urls;
    });
    // The drawings are spread over the directory: nearly all of them are some listing's cover.
    const covers = new Set(sets.map((urls) => urls[0]));
    expect(covers.size).toBeGreaterThan(SCENES_PER_CATEGORY * sceneCategories.length * 0.8);

    // The first listing may have no cover, hence the fallback to its portfolio.
    const one = mediaIdOf(listings[0].cover_image_url ?? JSON.parse(listings[0].portfolio_images)[0])!;
    for (const width of MEDIA_WIDTHS) {
      const reply = await server.app.inject({ method: 'GET', url: `/media/${one}/${width}.webp` });
      expect(reply.statusCode).toBe(200);
      expect(await sharp(reply.rawPayload).metadata()).toMatchObject({ format: 'webp', width });
    }
    // The clock is moved ahead by twice the unused period, so the pictures cannot be spared merely
    // for being new.
    const later = new Date(Date.now() + 2 * UNUSED_FOR_MS);
    expect(await sweepUnusedMedia(server.app.db, server.app.mediaStore, later)).toEqual([]);
  });
});

describe('the pictures of demo listings', () => {
  const pictures = Object.fromEntries(
    ['catering', 'venue', 'other'].map((category) => [
      category,
      Array.from({ length: 6 }, (_, i) => `/media/${category}-${i}`),
    ]),
  );

  it('give the next listing of a kind another cover, and never one picture twice', () => {
    // Fourteen rounds go through the six pictures of a kind more than twice, which covers the step
    // from the last picture back to the first.
    for (let nth = 0; nth < 14; nth++) {
      const one = demoPicturesFor(pictures, 'catering', nth, 'venue');
      const next = demoPicturesFor(pictures, 'catering', nth + 1);
      expect(next.cover).not.toBe(one.cover);
      // One cover, two pictures of the listing's own kind and one of its second kind make four
      // different addresses; the one of the second kind comes last.
      const all = [one.cover, ...one.portfolio];
      expect(new Set(all).size).toBe(3 + 1);
      expect(one.portfolio[2]).toMatch(/^\/media\/venue-/);
    }
    // pet_care has no pictures in the map, so the choice falls back to the first one of other.
    expect(demoPicturesFor(pictures, 'pet_care', 0).cover).toBe('/media/other-0');
  });
});
