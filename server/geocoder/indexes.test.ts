/*
 * Tests the loaded gazetteer's lookups, name index and nearest-ZIP search against the real place
 * data. The index and the reverse search are each compared with a slow but simple reference: a
 * full filter and sort, and a pass over all ZIP points. One gazetteer, loaded at import, serves
 * all the tests, which only read it.
 */
import { distance } from 'geokdbush';
import { describe, expect, it } from 'vitest';
import { getGazetteer, lookupCity, lookupZip } from './gazetteer.js';
import { inNeighbouringCountry } from './neighbours.js';
import type { PrefixIndex } from './prefixIndex.js';
import { REVERSE_REACH_MILES, reversePlace, withArea } from './search.js';

const gazetteer = getGazetteer();

/** A seeded sequence, so a failure shows the same points again. */
function seeded(seed: number) {
  // The seed must not be 0, which would repeat for ever. Products stay below 2^53, so the
  // arithmetic is exact: seed 7 gives 117649 first, or about 0.00005.
  let state = seed;
  return () => {
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
}

describe('the gazetteer', () => {
  it('holds every state and DC, and nothing else', () => {
    expect(gazetteer.citiesByState.size).toBe(51);
    expect(gazetteer.zips.size).toBeGreaterThan(40_000);
  });

  it('is shared with other server code by ZIP and by city', () => {
    expect(lookupZip('07960')).toMatchObject({ zip: '07960', city: { name: 'Morristown', state: 'NJ' } });
    expect(lookupZip('07960-1234')?.zip).toBe('07960');
    expect(lookupZip('00000')).toBeUndefined();
    expect(lookupCity('morristown', 'nj')).toMatchObject({ name: 'Morristown', stateName: 'New Jersey' });
    expect(lookupCity('Morristown', 'New Jersey')?.zips).toEqual(['07960', '07962', '07963']);
    expect(lookupCity('St. Louis', 'MO')?.population).toBeGreaterThan(300_000);
    expect(lookupCity('Morristown', 'CA')).toBeUndefined();
  });
});

describe('the name index', () => {
  it.each(['s', 'mor', 'new y', 'saint', 'zzz'])(
    'gives the matches of "%s" largest first, as a full sort would',
    (text) => {
      const index = gazetteer.names.whole as PrefixIndex;
      // An entry whose key equals the text is left out, because the index hands those back apart
      // from the longer matches.
      const expected = index.entries
        .filter((entry) => entry.key.startsWith(text) && entry.key !== text)
        .map((entry) => entry.city.rank)
        .sort((a, b) => a - b)
        .slice(0, 60);
      const { longer } = index.find(text);
      const got: number[] = [];
      // Stops at 60 to match the slice above; a prefix as short as "s" has far more matches.
      for (let next = longer.next(); !next.done && got.length < 60; next = longer.next())
        got.push(next.value.city.rank);
      expect(got).toEqual(expected);
    },
  );
});

describe('the nearest ZIP code', () => {
  it('is the one a pass over every ZIP code finds, or none beyond reach or across the border', () => {
    const next = seeded(7);
    const reachKm = REVERSE_REACH_MILES * 1.609344;
    for (let i = 0; i < 150; i++) {
      // Latitudes run from 18 to 71 and longitudes from -170 to -65, so the points also fall at
      // sea and across the borders. Latitude is drawn first; swapping the two draws would change
      // the points tested.
      const latitude = 18 + next() * 53;
      const longitude = -170 + next() * 105;
      let bestKm = Number.POSITIVE_INFINITY;
      for (const point of gazetteer.zipPoints) {
        bestKm = Math.min(bestKm, distance(longitude, latitude, point.longitude, point.latitude));
      }
      const found = reversePlace(gazetteer, latitude, longitude);
      if (bestKm > reachKm || inNeighbouringCountry(latitude, longitude)) {
        expect(found, `${latitude}, ${longitude}`).toBeUndefined();
      } else {
        // The nearest, or a code of the nearest one's town with streets of its own (see withArea).
        const nearest = gazetteer.zipPoints.find(
          (point) => distance(longitude, latitude, point.longitude, point.latitude) === bestKm,
        )!;
        // The plain nearest code is passed through withArea too, since the search may answer with
        // another code of the same town.
        expect(found!.zip, `${latitude}, ${longitude}`).toBe(
          withArea(gazetteer, nearest, latitude, longitude),
        );
      }
    }
  });
});
