// The offerings editor's state: the provider's listings, the dialog and its form, the city suggestions,
// saving and removing. One store per shown screen; its actions read the state as it stands when they run,
// so replies that arrive late meet the newest state. The listing comes from the member's held listing
// (asked for again when the screen opens and when the member or the active role changes); saves and
// removals merge their replies into the list and into the held listing alike.
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { logFailure } from '../../app/devLog';
import type { GeocodeParams, GeocodePlace } from '../../geo';
import { geocodeSearch } from '../../geo/geocoder';
import type { MyListing } from '../../providers/providerRecords';
import { useListingMutations } from '../../providers/useListingMutations';
import { useMyListing } from '../../providers/useMyListing';
import {
  type CitySuggestion,
  chooseCitySuggestion,
  cityLookupDelayMs,
  cityLookupParams,
  citySuggestionsFrom,
} from './citySuggestionRules';
import { changesAnyField, type FormField } from './formErrors';
import { newOfferingForm, type OfferingForm, offeringFormFromListing } from './offeringForm';
import { withCity } from './offeringFormEdits';
import {
  mergeSavedListing,
  offeringFormError,
  offeringLogTexts,
  offeringMessageFields,
  offeringMessages,
  type SaveOfferingOperations,
  saveOffering,
} from './saveOffering';
import { defaultCountry } from './serviceCatalogues';
import { normalizeServiceListing, type ServiceListing } from './serviceListing';

export interface OfferingsEditorOperations extends SaveOfferingOperations {
  deleteMyService: (id: string) => Promise<void>;
  geocodeSearch: (params: GeocodeParams) => Promise<GeocodePlace[]>;
}

export type EditorProfile = { id?: string | null; full_name?: string | null } | null | undefined;

export interface OfferingsEditorState {
  listings: ServiceListing[];
  providerId: string | null;
  providerCountry: string;
  loading: boolean;
  /** The member's listing has not loaded once: the screen says so, and nothing may be saved. */
  loadFailed: boolean;
  saving: boolean;
  removingId: string | null;
  /** The listing whose removal waits for the member's confirmation. */
  confirmingRemoval: ServiceListing | null;
  removeError: string | null;
  dialogOpen: boolean;
  editing: ServiceListing | null;
  form: OfferingForm;
  formError: string | null;
  /** The fields the form error is about; changing one of them clears it. */
  formErrorFields: FormField[];
  suggestions: CitySuggestion[];
  lookingUp: boolean;
}

export interface OfferingsEditorActions {
  /** The member's listing has come (null: none to show, as for a seeker or a signed-out member). */
  showListing: (listing: MyListing | null) => void;
  /** The member's listing is on its way and none is held. */
  listingLoading: () => void;
  /** The member's listing failed to load and none is held: nothing may be saved. */
  listingFailed: () => void;
  /** Follows a change of the form's city, state or country: schedules a suggestion lookup or clears them. */
  cityChanged: () => void;
  openNew: () => void;
  openEdit: (listing: ServiceListing) => void;
  cancel: () => void;
  /** Replaces the form; the dialog's inputs pass their edits through the rules of offeringFormEdits. */
  updateForm: (change: (form: OfferingForm) => OfferingForm) => void;
  /** The member typed in the city: suggestions may open again. */
  typeCity: (city: string) => void;
  chooseSuggestion: (suggestion: CitySuggestion) => void;
  save: (profile: EditorProfile) => Promise<void>;
  remove: (listing: ServiceListing) => Promise<void>;
  askRemove: (listing: ServiceListing) => void;
  cancelRemove: () => void;
  confirmRemove: () => Promise<void>;
  /** The screen has gone: late replies are dropped from now on. */
  close: () => void;
}

export type OfferingsEditorStore = StoreApi<OfferingsEditorState & OfferingsEditorActions>;

export function initialEditorState(): OfferingsEditorState {
  return {
    listings: [],
    providerId: null,
    providerCountry: defaultCountry,
    loading: true,
    loadFailed: false,
    saving: false,
    removingId: null,
    confirmingRemoval: null,
    removeError: null,
    dialogOpen: false,
    editing: null,
    form: newOfferingForm(defaultCountry),
    formError: null,
    formErrorFields: [],
    suggestions: [],
    lookingUp: false,
  };
}

export const removeFailedMessage = 'We could not remove this offering. Please try again.';

export function createOfferingsEditorStore(ops: OfferingsEditorOperations): OfferingsEditorStore {
  let closed = false;
  let lookupSerial = 0;
  let lookupTimer: ReturnType<typeof setTimeout> | undefined;
  // After a suggestion is chosen the list stays shut until the member types in the city again.
  let lookupPaused = false;

  return createStore<OfferingsEditorState & OfferingsEditorActions>()((set, get) => ({
    ...initialEditorState(),

    showListing(listing) {
      const provider = listing?.provider;
      if (provider?.id && listing) {
        set({
          providerId: provider.id,
          providerCountry: provider.country || defaultCountry,
          listings: listing.services.map(normalizeServiceListing),
        });
      } else {
        set({ listings: [], providerId: null });
      }
      set({ loading: false, loadFailed: false });
    },

    listingLoading() {
      set({ loading: true });
    },

    listingFailed() {
      set({ loading: false, loadFailed: true });
    },

    cityChanged() {
      clearTimeout(lookupTimer);
      const serial = ++lookupSerial;
      const { form } = get();
      const params = lookupPaused ? null : cityLookupParams(form);
      if (!params) {
        set({ suggestions: [], lookingUp: false });
        return;
      }
      set({ lookingUp: true });
      lookupTimer = setTimeout(() => {
        ops.geocodeSearch(params).then(
          (places) => {
            if (closed || serial !== lookupSerial) return;
            set({ suggestions: citySuggestionsFrom(places, form.city, form.country), lookingUp: false });
          },
          (error) => {
            if (closed || serial !== lookupSerial) return;
            ops.logFailure(offeringLogTexts.cityLookupFailed, error);
            set({ suggestions: [], lookingUp: false });
          },
        );
      }, cityLookupDelayMs);
    },

    openNew() {
      lookupPaused = false;
      set({
        editing: null,
        suggestions: [],
        lookingUp: false,
        form: newOfferingForm(get().providerCountry),
        formError: null,
        formErrorFields: [],
        dialogOpen: true,
      });
    },

    openEdit(listing) {
      lookupPaused = false;
      set({
        editing: listing,
        form: offeringFormFromListing(listing, get().providerCountry),
        formError: null,
        formErrorFields: [],
        dialogOpen: true,
      });
    },

    cancel() {
      // A running save is not stopped: when it succeeds it still merges its reply and closes the dialog.
      set({
        dialogOpen: false,
        formError: null,
        formErrorFields: [],
        saving: false,
        editing: null,
        suggestions: [],
        form: newOfferingForm(get().providerCountry),
      });
    },

    updateForm(change) {
      const { form, formError, formErrorFields } = get();
      const next = change(form);
      const answered = formError !== null && changesAnyField(form, next, formErrorFields);
      set(answered ? { form: next, formError: null, formErrorFields: [] } : { form: next });
    },

    typeCity(city) {
      lookupPaused = false;
      get().updateForm((form) => withCity(form, city));
    },

    chooseSuggestion(suggestion) {
      lookupPaused = true;
      clearTimeout(lookupTimer);
      const chosen = chooseCitySuggestion(get().form, suggestion, get().providerCountry);
      get().updateForm(() => chosen.form);
      set({ providerCountry: chosen.providerCountry, suggestions: [], lookingUp: false });
    },

    async save(profile) {
      const start = get();
      if (start.saving) return;
      const message =
        start.loadFailed || start.loading
          ? offeringMessages.notLoaded
          : offeringFormError(start.form, profile);
      if (message) {
        set({ formError: message, formErrorFields: offeringMessageFields[message] ?? [] });
        return;
      }
      set({ saving: true, formError: null, formErrorFields: [] });
      const editedId = start.editing?.id ?? null;
      const outcome = await saveOffering(
        {
          form: start.form,
          editing: start.editing,
          providerId: start.providerId,
          providerCountry: start.providerCountry,
          profile,
        },
        ops,
      );
      if (closed) return;
      if (outcome.kind !== 'notSaved') {
        set({ providerId: outcome.providerId, providerCountry: outcome.providerCountry });
      }
      if (outcome.kind !== 'saved') {
        set({
          formError: outcome.message,
          formErrorFields: outcome.fields ?? offeringMessageFields[outcome.message] ?? [],
          saving: false,
        });
        return;
      }
      set({
        listings: mergeSavedListing(get().listings, outcome.listing, editedId),
        form: newOfferingForm(outcome.providerCountry),
        editing: null,
        dialogOpen: false,
        saving: false,
      });
    },

    async remove(listing) {
      const { removingId, providerId } = get();
      if (removingId !== null || !providerId) return;
      set({ removingId: listing.id, removeError: null });
      try {
        await ops.deleteMyService(listing.id);
        const listings = get().listings.filter((item) => item.id !== listing.id);
        const confirming = get().confirmingRemoval?.id === listing.id;
        set(confirming ? { listings, confirmingRemoval: null } : { listings });
      } catch (error) {
        ops.logFailure(offeringLogTexts.removeFailed, error);
        set({ removeError: removeFailedMessage });
      }
      set({ removingId: null });
    },

    askRemove(listing) {
      if (get().removingId !== null) return;
      set({ confirmingRemoval: listing, removeError: null });
    },

    cancelRemove() {
      set({ confirmingRemoval: null, removeError: null });
    },

    async confirmRemove() {
      const listing = get().confirmingRemoval;
      if (listing) await get().remove(listing);
    },

    close() {
      closed = true;
      clearTimeout(lookupTimer);
    },
  }));
}

export type OfferingsEditor = OfferingsEditorState &
  Pick<
    OfferingsEditorActions,
    | 'openNew'
    | 'openEdit'
    | 'cancel'
    | 'updateForm'
    | 'typeCity'
    | 'chooseSuggestion'
    | 'remove'
    | 'askRemove'
    | 'cancelRemove'
    | 'confirmRemove'
  > & {
    save: () => Promise<void>;
    /** Loads the member's listing again, after a failed load. */
    reload: () => Promise<void>;
  };

/** The editor of the shown screen, over the page's backend and geocoder. */
export function useOfferingsEditor({
  activeRole,
  profile,
}: {
  activeRole: string;
  profile: EditorProfile;
}): OfferingsEditor {
  const profileId = profile?.id ?? null;
  const enabled = activeRole === 'provider' && !!profileId;
  const mine = useMyListing({ profileId, enabled, failureLog: offeringLogTexts.loadFailed });
  // The store's operations are made once; each runs the mutations of the member now signed in.
  const mutations = useListingMutations(profileId);
  const latest = useRef(mutations);
  latest.current = mutations;
  const [store] = useState(() =>
    createOfferingsEditorStore({
      geocodeSearch,
      logFailure,
      putMyProvider: (body) => latest.current.saveProvider.mutateAsync(body),
      createMyService: (body) => latest.current.createService.mutateAsync(body),
      updateMyService: (id, body) => latest.current.updateService.mutateAsync({ id, body }),
      deleteMyService: (id) => latest.current.deleteService.mutateAsync(id),
    }),
  );
  const state = useStore(store);

  useEffect(() => () => store.getState().close(), [store]);

  // A held listing is shown at once, even while it is asked for again; a failed load is shown only
  // when no listing of this member is held.
  const { listing, isError } = mine;
  useEffect(() => {
    const editor = store.getState();
    if (!enabled) editor.showListing(null);
    else if (listing) editor.showListing(listing);
    else if (isError) editor.listingFailed();
    else editor.listingLoading();
  }, [store, enabled, listing, isError]);

  const { city, state: region, country } = state.form;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the lookup follows these three fields of the form
  useEffect(() => {
    store.getState().cityChanged();
  }, [store, city, region, country]);

  const { refetch } = mine;
  return {
    ...state,
    save: () => state.save(profile),
    reload: async () => {
      await refetch();
    },
  };
}
