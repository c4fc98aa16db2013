/*
 * Drives the offerings editor's store without React: each test builds a store over fake
 * operations, calls its actions in the order a member would, and reads the state after each step.
 * The operations are spies, so a test can also check what was sent or that nothing was. Where
 * timing matters, a deferred promise holds a reply back until the test releases it, and fake
 * timers step through the pause before a city lookup. Most of the cases turn on what happens when
 * actions overlap, arrive late or fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MyListing, ServiceObject } from '../../providers/providerRecords';
import { deferred } from '../../test/fetchStub';
import { createOfferingsEditorStore, type OfferingsEditorOperations } from './useOfferingsEditor';

const member = { id: 'u1', full_name: 'Ada Lovelace' };
const service = (id: string, title = id): ServiceObject => ({ id, title, category: 'Photography' });

const heldListing: MyListing = {
  provider: { id: 'p1', business_name: 'Ada', country: 'USA' },
  services: [service('a'), service('b')],
};
const noListing: MyListing = { provider: null, services: [] };

/**
 * Each call makes new spies, so call counts never leak between tests; overrides are spread last
 * and replace the defaults. The update reply echoes the id it was given, which lets the saved row
 * be matched to the edited one.
 */
function fakeOperations(overrides: Partial<OfferingsEditorOperations> = {}) {
  const ops: OfferingsEditorOperations = {
    deleteMyService: vi.fn(async () => {}),
    geocodeSearch: vi.fn(async () => [
      { place_id: 1, lat: '40.79', lon: '-74.48', display_name: 'Morristown' },
    ]),
    putMyProvider: vi.fn(async () => ({ id: 'p1', business_name: 'Ada' })),
    createMyService: vi.fn(async () => service('new', 'Fresh')),
    updateMyService: vi.fn(async (id: string) => service(id, 'Edited')),
    logFailure: vi.fn(),
    ...overrides,
  };
  return ops;
}

/**
 * A new store counts as loading and refuses to save, so the listing has to be shown before a save
 * can get through. With noListing the store is loaded but its providerId stays null, as for a
 * first-time provider.
 */
function loadedStore(ops: OfferingsEditorOperations, listing: MyListing = heldListing) {
  const store = createOfferingsEditorStore(ops);
  store.getState().showListing(listing);
  return store;
}

/** Fills the open dialog's form with everything a save needs, the place typed by hand. */
function fillForm(store: ReturnType<typeof createOfferingsEditorStore>) {
  // In the store, updateForm alone starts no city lookup; that takes a separate cityChanged call.
  // Filling the form here therefore leaves no timer running.
  store.getState().updateForm((form) => ({
    ...form,
    title: 'Candid photography',
    basePrice: '$2,000',
    city: 'Morristown',
    state: 'NJ',
    postalCode: '07960',
  }));
}

const titles = (store: ReturnType<typeof createOfferingsEditorStore>) =>
  store.getState().listings.map((listing) => listing.title);

// The city lookup tests switch to fake timers; restoring the real ones here keeps a later test
// from waiting on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('loading', () => {
  it('starts loading, shows an empty list for no listing and the services of a held one', () => {
    const store = createOfferingsEditorStore(fakeOperations());
    expect(store.getState()).toMatchObject({ loading: true, loadFailed: false });
    store.getState().showListing(null);
    expect(store.getState()).toMatchObject({ listings: [], providerId: null, loading: false });

    store.getState().showListing(heldListing);
    expect(titles(store)).toEqual(['a', 'b']);
    expect(store.getState()).toMatchObject({ providerId: 'p1', providerCountry: 'USA', loading: false });
  });
});

describe('saving', () => {
  // The list shows what the server replied, not what was typed: the form's title is 'Candid
  // photography', but the rows read 'Fresh' and 'Edited', the titles of the fake replies.
  it('puts a new listing first and keeps an edited one in its place', async () => {
    const ops = fakeOperations();
    const store = loadedStore(ops);
    store.getState().openNew();
    fillForm(store);
    await store.getState().save(member);
    expect(titles(store)).toEqual(['Fresh', 'a', 'b']);
    expect(store.getState()).toMatchObject({ dialogOpen: false, saving: false, formError: null });

    // After the first save the rows are Fresh, a, b, so index 2 is service b.
    store.getState().openEdit(store.getState().listings[2]);
    fillForm(store);
    await store.getState().save(member);
    expect(ops.updateMyService).toHaveBeenCalledWith(
      'b',
      expect.objectContaining({ title: 'Candid photography' }),
    );
    expect(titles(store)).toEqual(['Fresh', 'a', 'Edited']);
  });

  // The provider step succeeds and the service step fails, so the store must keep the new provider
  // id although the save as a whole failed. Without it the retry would look like another first
  // save and send the business name again.
  it('sends no business name after a first save that failed at the service step', async () => {
    const ops = fakeOperations({
      putMyProvider: vi.fn(async () => ({ id: 'p-created', business_name: 'Ada Lovelace' })),
      createMyService: vi.fn(async () => Promise.reject(new Error('no'))),
    });
    const store = loadedStore(ops, noListing);
    store.getState().openNew();
    fillForm(store);
    await store.getState().save(member);
    expect(store.getState()).toMatchObject({
      dialogOpen: true,
      formError: 'We could not save this service. Please try again.',
      providerId: 'p-created',
    });
    expect(ops.logFailure).toHaveBeenCalledWith('Error saving provider service', expect.any(Error));

    // The failed save left the dialog open with its form intact and saving back at false, so
    // pressing again needs no refilling.
    await store.getState().save(member);
    const [first, second] = vi.mocked(ops.putMyProvider).mock.calls.map(([body]) => body);
    expect(first.business_name).toBe('Ada Lovelace');
    expect(second).not.toHaveProperty('business_name');
    expect(second).not.toHaveProperty('description');
  });

  // The reply is held back so that a second press, a cancel and a reopened dialog can all happen
  // while the save is under way.
  it('ignores a second press while a save runs; a cancelled save still lands and closes the dialog', async () => {
    const reply = deferred<ServiceObject | null>();
    const ops = fakeOperations({ createMyService: vi.fn(() => reply.promise) });
    const store = loadedStore(ops);
    store.getState().openNew();
    fillForm(store);
    const running = store.getState().save(member);
    // The first call sets saving before its first await, so this one already finds it true and
    // returns without sending anything.
    void store.getState().save(member);
    // The service is created only after the awaited provider step, so the test has to wait for
    // that call to be made.
    await vi.waitFor(() => expect(ops.createMyService).toHaveBeenCalledTimes(1));
    expect(ops.putMyProvider).toHaveBeenCalledTimes(1);

    store.getState().cancel();
    expect(store.getState()).toMatchObject({ dialogOpen: false, saving: false });
    // A successful reply closes the dialog whichever way it was opened, so this reopened one is
    // closed too, as the last check shows.
    store.getState().openNew();
    reply.resolve(service('late', 'Late one'));
    await running;
    expect(titles(store)).toEqual(['Late one', 'a', 'b']);
    expect(store.getState().dialogOpen).toBe(false);
  });

  // A store without its listing has a null providerId, just like a newcomer's, so a save at this
  // point would be taken for a first one and send a business name for a profile that may already
  // exist.
  it('refuses to save before the listing has loaded, so no save overwrites what failed to load', async () => {
    const ops = fakeOperations();
    const store = createOfferingsEditorStore(ops);
    store.getState().listingFailed();
    expect(store.getState()).toMatchObject({ loadFailed: true, loading: false, providerId: null });
    store.getState().openNew();
    fillForm(store);
    await store.getState().save(member);
    expect(store.getState().formError).toBe(
      'Your offerings have not loaded yet. Load them again before saving.',
    );
    expect(ops.putMyProvider).not.toHaveBeenCalled();

    // Loading again leaves loadFailed set and adds loading; either one blocks a save, and
    // showListing clears both. The form typed earlier survives the refusals, so the last save goes
    // through as it stands.
    store.getState().listingLoading();
    await store.getState().save(member);
    expect(ops.putMyProvider).not.toHaveBeenCalled();
    store.getState().showListing({ provider: { id: 'p1', business_name: 'A' }, services: [] });
    await store.getState().save(member);
    expect(vi.mocked(ops.putMyProvider).mock.calls[0][0]).not.toHaveProperty('business_name');
  });

  it('shows the first check and sends nothing for an empty form', async () => {
    const ops = fakeOperations();
    const store = loadedStore(ops);
    store.getState().openNew();
    await store.getState().save(member);
    expect(store.getState().formError).toBe('Add the primary city for this offering.');
    expect(ops.geocodeSearch).not.toHaveBeenCalled();
    expect(ops.putMyProvider).not.toHaveBeenCalled();
  });
});

describe('virtual services', () => {
  // The held listing already has a provider, so a virtual service goes straight to
  // createMyService. A newcomer still needs a provider to attach the service to, so putMyProvider
  // runs for them.
  it('need no place and never move the listing; the first one still creates the profile, placeless', async () => {
    const ops = fakeOperations();
    const store = loadedStore(ops);
    store.getState().openNew();
    store.getState().updateForm((form) => ({
      ...form,
      title: 'Video consults',
      basePrice: '$90',
      serviceMode: 'virtual',
    }));
    await store.getState().save(member);
    expect(store.getState()).toMatchObject({ formError: null, dialogOpen: false });
    expect(ops.geocodeSearch).not.toHaveBeenCalled();
    expect(ops.putMyProvider).not.toHaveBeenCalled();
    expect(ops.createMyService).toHaveBeenCalledWith(
      expect.objectContaining({ service_mode: 'virtual', service_city: null, service_postal_code: null }),
    );

    const newcomerOps = fakeOperations();
    const newcomer = loadedStore(newcomerOps, noListing);
    newcomer.getState().openNew();
    fillForm(newcomer);
    // The form still holds Morristown, NJ and 07960 from fillForm, which shows that the mode, and
    // not an empty place, keeps the address out of the provider body.
    newcomer.getState().updateForm((form) => ({ ...form, serviceMode: 'virtual' }));
    await newcomer.getState().save(member);
    expect(newcomerOps.geocodeSearch).not.toHaveBeenCalled();
    // Comparing the key lists of all calls at once proves both that there was a single call and
    // that its body had no other field.
    expect(vi.mocked(newcomerOps.putMyProvider).mock.calls.map(([body]) => Object.keys(body).sort())).toEqual(
      [['business_name', 'description', 'verified']],
    );
    expect(newcomer.getState().providerId).toBe('p1');
  });
});

describe('removing', () => {
  // removingId is set before the delete is awaited, so it is visible at once and makes remove(b)
  // return early. A row leaves the list only after its delete succeeds, which is why a failure
  // needs no restoring.
  it('does nothing for a second row while one removal runs, and keeps the list when one fails', async () => {
    const first = deferred<void>();
    const ops = fakeOperations({ deleteMyService: vi.fn(() => first.promise) });
    const store = loadedStore(ops);
    const [a, b] = store.getState().listings;
    const running = store.getState().remove(a);
    expect(store.getState().removingId).toBe('a');
    await store.getState().remove(b);
    expect(ops.deleteMyService).toHaveBeenCalledTimes(1);
    first.resolve();
    await running;
    expect(titles(store)).toEqual(['b']);
    expect(store.getState().removingId).toBeNull();

    // The one-off rejection takes precedence over the fake's usual promise, which is already
    // resolved by now.
    vi.mocked(ops.deleteMyService).mockRejectedValueOnce(new Error('gone'));
    await store.getState().remove(b);
    expect(titles(store)).toEqual(['b']);
    expect(ops.logFailure).toHaveBeenCalledWith('Error removing provider service', expect.any(Error));
  });
});

describe('city lookup', () => {
  it('waits for 400 ms of quiet, asks for five places and keeps only the newest answer', async () => {
    vi.useFakeTimers();
    const ops = fakeOperations();
    const store = loadedStore(ops);
    store.getState().openNew();
    // Both calls are needed: the first changes the form, the second makes the store look at the
    // new city, as the hook's effect does on the screen.
    const type = (city: string) => {
      store.getState().updateForm((form) => ({ ...form, city }));
      store.getState().cityChanged();
    };
    // Two letters are too few for a lookup, so nothing is scheduled; with three, lookingUp turns
    // true at once, before any request is sent.
    type('Mo');
    expect(store.getState().lookingUp).toBe(false);
    type('Mor');
    expect(store.getState().lookingUp).toBe(true);
    // Typing again at 300 ms clears the timer for 'Mor', which would otherwise fire 100 ms later.
    // The wait starts over, so 399 ms bring no request and one more millisecond brings the only
    // one, for 'Morris'.
    await vi.advanceTimersByTimeAsync(300);
    type('Morris');
    await vi.advanceTimersByTimeAsync(399);
    expect(ops.geocodeSearch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ops.geocodeSearch).toHaveBeenCalledTimes(1);
    expect(ops.geocodeSearch).toHaveBeenCalledWith({ country: 'USA', limit: '5', q: 'Morris' });
    // The suggestion carries the typed 'Morris' although the place is named Morristown, and the
    // numeric place_id 1 becomes the text '1'.
    expect(store.getState()).toMatchObject({ lookingUp: false, suggestions: [{ city: 'Morris', id: '1' }] });
  });

  it('drops an answer that comes after a newer change, and empties the list on failure', async () => {
    vi.useFakeTimers();
    const slow = deferred<never[]>();
    const ops = fakeOperations({ geocodeSearch: vi.fn(() => slow.promise) });
    const store = loadedStore(ops);
    store.getState().updateForm((form) => ({ ...form, city: 'Boston' }));
    store.getState().cityChanged();
    await vi.advanceTimersByTimeAsync(400);
    // The request for Boston is already out, so clearing the timer cannot recall it. Each change
    // raises the lookup serial, and a reply whose serial is no longer the newest is dropped.
    store.getState().updateForm((form) => ({ ...form, city: 'Bo' }));
    store.getState().cityChanged();
    slow.resolve([]);
    // Advancing by 0 ms moves no timer forward but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState()).toMatchObject({ suggestions: [], lookingUp: false });

    vi.mocked(ops.geocodeSearch).mockRejectedValueOnce(new Error('Geocode request failed with status 500'));
    store.getState().updateForm((form) => ({ ...form, city: 'Newark' }));
    store.getState().cityChanged();
    await vi.advanceTimersByTimeAsync(400);
    expect(store.getState()).toMatchObject({ suggestions: [], lookingUp: false });
    expect(ops.logFailure).toHaveBeenCalledWith('City lookup failed', expect.any(Error));
  });
});
