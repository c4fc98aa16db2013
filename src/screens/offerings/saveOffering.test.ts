/*
 * Follows one offering from the form checks through the save to the merged list, with fake
 * operations in place of the network. The fakes note their calls in a shared list, which lets a
 * case assert the order of lookup, profile write and service write as well as the result. Failure
 * cases swap in a single operation and check that later writes don't happen and that the outcome
 * tells how far the save got. The merge cases need no operations and work on plain lists.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GeocodePlace } from '../../geo';
import { newOfferingForm, type OfferingForm } from './offeringForm';
import {
  mergeSavedListing,
  offeringFormError,
  offeringMessages,
  type SaveOfferingInput,
  type SaveOfferingOperations,
  saveOffering,
} from './saveOffering';
import { normalizeServiceListing, type ServiceListing } from './serviceListing';

/**
 * The id matters only to offeringFormError, and the padded name only to the first profile write,
 * which trims it.
 */
const member = { id: 'u1', full_name: '  Ada Lovelace ' };

/** A form that passes every check: a hand-typed place, no suggestion chosen. */
function readyForm(patch: Partial<OfferingForm> = {}): OfferingForm {
  // The blanks and the lower-case state are deliberate input: the checks and the save must each
  // trim the form themselves. Without coordinates in the form, a save has to look the place up.
  return {
    ...newOfferingForm('USA'),
    title: ' Candid photography ',
    basePrice: ' $2,000 ',
    city: ' Morristown ',
    state: 'nj',
    postalCode: ' 07960 ',
    ...patch,
  };
}

/**
 * Coordinates are strings, so the save has to parse them into numbers before it writes the
 * profile.
 */
const place = (lat: string, lon: string): GeocodePlace => ({ place_id: 1, lat, lon, display_name: 'x' });

/** Operations that answer well and record the order of the calls. */
function fakeOperations(overrides: Partial<SaveOfferingOperations> = {}) {
  // An operation replaced through overrides no longer adds to this list, so order can be asserted
  // only for the default ones.
  const calls: string[] = [];
  const ops: SaveOfferingOperations = {
    geocodeSearch: vi.fn(async () => {
      calls.push('geocode');
      return [place('40.79', '-74.48')];
    }),
    putMyProvider: vi.fn(async () => {
      calls.push('put');
      return { id: 'p9', business_name: 'Ada' };
    }),
    createMyService: vi.fn(async () => {
      calls.push('create');
      return { id: 's-new', title: 'Candid photography', category: 'Photography' };
    }),
    updateMyService: vi.fn(async (id: string) => {
      calls.push(`update ${id}`);
      return { id, title: 'Candid photography', category: 'Photography' };
    }),
    logFailure: vi.fn(),
    ...overrides,
  };
  return { ops, calls };
}

/**
 * With providerId null, the default input is a first save, which names the business. Pass an id to
 * test a later one.
 */
const input = (patch: Partial<SaveOfferingInput> = {}): SaveOfferingInput => ({
  form: readyForm(),
  editing: null,
  providerId: null,
  providerCountry: 'USA',
  profile: member,
  ...patch,
});

describe('offeringFormError', () => {
  // The rows follow the order of the checks: city, state, postal code, custom keyword, then title
  // and price. The empty form also lacks a title and price, yet it must answer with the city
  // message. A state passes on its trimmed length of two, so "New Jersey" and " n " both fail.
  it.each([
    ['an empty form', newOfferingForm('USA'), offeringMessages.noCity],
    [
      'a form with only a title and price',
      readyForm({ city: '', state: '', postalCode: '' }),
      offeringMessages.noCity,
    ],
    ['a city of blanks', readyForm({ city: '   ' }), offeringMessages.noCity],
    ['a full state name from a suggestion', readyForm({ state: 'New Jersey' }), offeringMessages.badState],
    ['a one-letter state', readyForm({ state: ' n ' }), offeringMessages.badState],
    ['no postal code', readyForm({ postalCode: ' ' }), offeringMessages.noPostalCode],
    [
      '"Other" without its keyword',
      readyForm({ category: 'Other', customCategoryKeyword: ' ' }),
      offeringMessages.noCustomKeyword,
    ],
    ['no title', readyForm({ title: ' ' }), offeringMessages.noTitleOrPrice],
    ['no starting price', readyForm({ basePrice: '' }), offeringMessages.noTitleOrPrice],
  ])('%s answers its message first', (_name, form, message) => {
    expect(offeringFormError(form, member)).toBe(message);
  });

  // The sign-in check comes last, so only a form that is otherwise complete can reach its message.
  it('asks a member without a profile id to sign in, and passes a complete form', () => {
    expect(offeringFormError(readyForm(), null)).toBe(offeringMessages.signedOut);
    expect(
      offeringFormError(readyForm({ category: 'Other', customCategoryKeyword: 'Henna' }), member),
    ).toBeNull();
  });
});

describe('saveOffering', () => {
  it('finds a hand-typed place with a one-place lookup, then writes the profile, then the service', async () => {
    const { ops, calls } = fakeOperations();
    const outcome = await saveOffering(input(), ops);
    expect(calls).toEqual(['geocode', 'put', 'create']);
    // The lookup must receive the trimmed place and the upper-cased state, not the raw text of the
    // form.
    expect(ops.geocodeSearch).toHaveBeenCalledWith({
      country: 'USA',
      limit: '1',
      postalcode: '07960',
      city: 'Morristown',
      state: 'NJ',
    });
    expect(ops.putMyProvider).toHaveBeenCalledWith({
      business_name: 'Ada Lovelace',
      description:
        'Independent services published by Ada Lovelace. Update this copy from profile settings anytime.',
      verified: true,
      city: 'Morristown',
      state: 'NJ',
      postal_code: '07960',
      country: 'USA',
      latitude: 40.79,
      longitude: -74.48,
    });
    // The input had no provider id, so "p9" can only come from the reply to the profile write.
    expect(outcome).toMatchObject({ kind: 'saved', providerId: 'p9', listing: { id: 's-new' } });
  });

  // Both coordinates must be set for the lookup to be skipped. The known provider id keeps the
  // name and description out of the profile body, while the listing's id selects an update instead
  // of a create.
  it('uses the chosen suggestion coordinates without a lookup, and updates an edited listing', async () => {
    const { ops, calls } = fakeOperations();
    const editing = normalizeServiceListing({ id: 's1', title: 'Old', category: 'Photography' });
    await saveOffering(
      input({ form: readyForm({ latitude: 40.1, longitude: -74.2 }), editing, providerId: 'p9' }),
      ops,
    );
    expect(calls).toEqual(['put', 'update s1']);
    const body = vi.mocked(ops.putMyProvider).mock.calls[0][0];
    expect(body).not.toHaveProperty('business_name');
    expect(body).not.toHaveProperty('description');
    expect(body).toMatchObject({ latitude: 40.1, longitude: -74.2 });
  });

  // An empty result and a rejected lookup both end in the catch of placeCoordinates, which passes
  // on the error's message, or the fixed text if that is empty. Unreadable coordinates get
  // further: "north" parses to NaN, and saveOffering stops on it before the profile write.
  it.each([
    ['no place is found', { geocodeSearch: async () => [] }, offeringMessages.noPlace],
    [
      'the lookup fails with a message',
      { geocodeSearch: async () => Promise.reject(new Error('Geocode request failed with status 503')) },
      'Geocode request failed with status 503',
    ],
    [
      'the lookup fails without one',
      { geocodeSearch: async () => Promise.reject(new Error('')) },
      offeringMessages.lookupFailed,
    ],
    [
      'the place has no readable coordinates',
      { geocodeSearch: async () => [place('north', '')] },
      offeringMessages.badCoordinates,
    ],
  ])('sends nothing when %s', async (_name, override, message) => {
    const { ops } = fakeOperations(override as Partial<SaveOfferingOperations>);
    expect(await saveOffering(input(), ops)).toEqual({ kind: 'notSaved', message });
    expect(ops.putMyProvider).not.toHaveBeenCalled();
    expect(ops.createMyService).not.toHaveBeenCalled();
  });

  // The service is written only after the profile succeeds. A plain Error isn't a backend refusal,
  // so the outcome carries the fixed message and no fields.
  it('stops after a failed profile write, logging it', async () => {
    const failure = new Error('down');
    const { ops } = fakeOperations({ putMyProvider: async () => Promise.reject(failure) });
    expect(await saveOffering(input(), ops)).toEqual({
      kind: 'notSaved',
      message: offeringMessages.profileFailed,
    });
    expect(ops.logFailure).toHaveBeenCalledWith('Error saving provider profile for offerings', failure);
    expect(ops.createMyService).not.toHaveBeenCalled();
  });

  // A rejected call is logged with its error. A reply without a service raises nothing, so it
  // gives the same outcome with no log entry.
  it.each([
    ['fails', { createMyService: async () => Promise.reject(new Error('no')) }, true],
    ['answers without a service', { createMyService: async () => null }, false],
  ])('keeps the new provider id when the service write %s', async (_name, override, logged) => {
    const { ops } = fakeOperations(override);
    const outcome = await saveOffering(input({ form: readyForm({ country: 'Canada' }) }), ops);
    // The profile was already written, so its new id and country must come back although the save
    // failed. The input said "USA"; "Canada" is the form's country that the profile now holds. A
    // retry with "p9" then leaves the name and description alone.
    expect(outcome).toEqual({
      kind: 'serviceFailed',
      message: offeringMessages.serviceFailed,
      providerId: 'p9',
      providerCountry: 'Canada',
    });
    expect(vi.mocked(ops.logFailure).mock.calls.length).toBe(logged ? 1 : 0);
  });

  // The service body is built before the profile write changes the country. Read with the form's
  // "USA", the radius would go out as 40.2 miles instead of about 24.98.
  it('reads the radius in the unit the provider saw, before the profile moves country', async () => {
    const { ops } = fakeOperations();
    await saveOffering(
      input({ form: readyForm({ travelRadius: '40.2', country: 'USA' }), providerCountry: 'Canada' }),
      ops,
    );
    const body = vi.mocked(ops.createMyService).mock.calls[0][0];
    expect(body.travel_radius_miles).toBeCloseTo(24.979184, 5);
  });
});

describe('mergeSavedListing', () => {
  const listing = (id: string, title = id): ServiceListing =>
    normalizeServiceListing({ id, title, category: 'Other' });
  // Pairing id with title shows both the order of the list and which version of a listing it
  // holds.
  const ids = (list: ServiceListing[]) => list.map((item) => `${item.id}:${item.title}`);

  // A null edited id whose listing isn't in the list puts it in front. With "b" given, only that
  // entry is swapped.
  it('puts a new listing first and an edited one in its own place', () => {
    const list = [listing('a'), listing('b'), listing('c')];
    expect(ids(mergeSavedListing(list, listing('n'), null))).toEqual(['n:n', 'a:a', 'b:b', 'c:c']);
    expect(ids(mergeSavedListing(list, listing('b', 'B2'), 'b'))).toEqual(['a:a', 'b:B2', 'c:c']);
  });

  // A null edited id alone doesn't mean the listing is added: "n" is already there, so it's
  // replaced where it stands and the list keeps one entry for the id.
  it('holds a new listing once when the list already took it', () => {
    const list = [listing('n'), listing('a')];
    expect(ids(mergeSavedListing(list, listing('n', 'N2'), null))).toEqual(['n:N2', 'a:a']);
  });
});
