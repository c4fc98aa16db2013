/*
 * Covers the path from a geocoder's reply to a filled offering form, and what happens when the
 * city is edited afterwards. Places are first turned into suggestions, a chosen suggestion is then
 * merged into the form, and `withCity` later decides how much of that place survives typing. The
 * `postalLocked` flag links the last two steps: it marks a postal code that came with a place
 * rather than from the keyboard.
 */
import { describe, expect, it } from 'vitest';
import type { GeocodePlace } from '../../geo';
import { chooseCitySuggestion, citySuggestionsFrom, suggestionDetail } from './citySuggestionRules';
import { newOfferingForm } from './offeringForm';
import { withCity } from './offeringFormEdits';

describe('citySuggestionsFrom', () => {
  it('reads the first usable address fields and falls back to the typed city and the form country', () => {
    // The three places are a full one, one with unusable fields and one without an address. The
    // cast is needed because they do not all fit the type.
    const places = [
      {
        place_id: 29415,
        lat: '40.79677',
        lon: '-74.48154',
        display_name: 'Morristown, New Jersey, United States',
        address: {
          city: ' ',
          town: 'Morristown',
          state: 'nj',
          postcode: ' 07960 ',
          country: 'United States',
        },
      },
      {
        lat: 'x',
        lon: '',
        display_name: '',
        address: { region: 'Ontario', postal_code: 'K1A', country_code: 'ca' },
      },
      { place_id: 3, lat: '1', lon: '2', display_name: 'Nowhere' },
    ] as unknown as GeocodePlace[];
    const [first, second, third] = citySuggestionsFrom(places, ' Morr ', '');
    expect(first).toEqual({
      id: '29415',
      label: 'Morristown, New Jersey, United States',
      city: 'Morristown',
      state: 'NJ',
      postalCode: '07960',
      latitude: 40.79677,
      longitude: -74.48154,
      country: 'United States',
    });
    // With a blank display name, both label and city fall back to the typed text, trimmed from '
    // Morr ' to 'Morr'. There is no place_id either, and the expected id '1' equals the place's
    // position.
    expect(second).toMatchObject({ id: '1', label: 'Morr', city: 'Morr', state: 'Ontario', country: 'ca' });
    // Coordinates that cannot be read do not remove the suggestion, so whoever uses one has to
    // test them for being finite.
    expect(Number.isFinite(second.latitude)).toBe(false);
    expect(third).toMatchObject({ country: 'United States' });
    // The key itself must be absent; a key holding undefined would fail here.
    expect(third).not.toHaveProperty('postalCode');
    expect([suggestionDetail(first), suggestionDetail(third)]).toEqual([
      '07960 · United States',
      'United States',
    ]);
  });

  it.each([
    ['a full state name', { state: 'New Jersey' }, 'NJ'],
    ['the ISO 3166-2 code over the name', { state: 'Garden State', 'ISO3166-2-lvl4': 'US-NJ' }, 'NJ'],
    ['a lower-case code', { region: 'tx' }, 'TX'],
    ['a name outside the states', { state: 'Puerto Rico' }, 'Puerto Rico'],
  ])('gives the two-letter state of %s', (_name, address, state) => {
    // Each row supplies just the address; the rest of the place is fixed.
    const place = { place_id: 1, lat: '1', lon: '1', display_name: 'P', address } as GeocodePlace;
    expect(citySuggestionsFrom([place], 'x', 'USA')[0].state).toBe(state);
  });

  it('keeps at most five places', () => {
    const place = (id: number) => ({ place_id: id, lat: '1', lon: '1', display_name: `P${id}` });
    expect(citySuggestionsFrom([1, 2, 3, 4, 5, 6, 7].map(place), 'x', 'USA')).toHaveLength(5);
  });
});

describe('chooseCitySuggestion', () => {
  // Has neither a state nor a postal code, so each test shows what the form keeps or adds.
  const base = { id: '1', label: 'L', city: 'Toronto', latitude: 43.7, longitude: -79.4, country: 'Canada' };

  it('takes the place, locks a postal code that came with it and moves the provider country', () => {
    const form = { ...newOfferingForm('USA'), city: 'Toro', state: 'ON', postalCode: 'typed' };
    // The suggestion's 'M5H' replaces the typed code and locks it, while 'ON' stays because no
    // state was offered.
    const chosen = chooseCitySuggestion(form, { ...base, postalCode: 'M5H' }, 'USA');
    expect(chosen.form).toMatchObject({
      city: 'Toronto',
      state: 'ON',
      postalCode: 'M5H',
      latitude: 43.7,
      longitude: -79.4,
      country: 'Canada',
      postalLocked: true,
    });
    expect(chosen.providerCountry).toBe('Canada');
  });

  it('keeps what the suggestion lacks and leaves the postal code editable without one', () => {
    const form = {
      ...newOfferingForm('USA'),
      postalCode: '10001',
      latitude: 1,
      longitude: 2,
      postalLocked: true,
    };
    // NaN and a blank country count as missing, so the form's latitude 1 and 'USA' remain. The
    // lock is released because no postal code came along.
    const chosen = chooseCitySuggestion(form, { ...base, latitude: Number.NaN, country: ' ' }, 'USA');
    expect(chosen.form).toMatchObject({ postalCode: '10001', latitude: 1, longitude: -79.4 });
    expect(chosen.form).toMatchObject({ country: 'USA', postalLocked: false });
    expect(chosen.providerCountry).toBe('USA');
  });
});

describe('withCity', () => {
  const chosen = {
    ...newOfferingForm('USA'),
    city: 'Morristown',
    postalCode: '07960',
    latitude: 40.8,
    longitude: -74.5,
    postalLocked: true,
  };

  it("forgets the chosen place's postal code and coordinates when another city is typed", () => {
    // The locked code belonged to Morristown, so it is cleared along with the coordinates.
    expect(withCity(chosen, 'Newark')).toMatchObject({
      city: 'Newark',
      postalCode: '',
      latitude: null,
      longitude: null,
      postalLocked: false,
    });
  });

  it('keeps a postal code typed by hand, and the place when only the letter case changes', () => {
    // The same change of city with the lock off leaves '07960' alone.
    expect(withCity({ ...chosen, postalLocked: false }, 'Newark').postalCode).toBe('07960');
    // Case and the trailing space are ignored when the cities are compared, so this is still the
    // same place.
    expect(withCity(chosen, 'morristown ')).toMatchObject({
      postalCode: '07960',
      latitude: 40.8,
      postalLocked: true,
    });
  });
});
