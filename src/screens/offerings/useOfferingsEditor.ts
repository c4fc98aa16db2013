// The offerings editor's state: the provider's listings, the dialog and its form, the city suggestions,
// saving and removing. One store per shown screen; its actions read the state as it stands when they run,
// so replies that arrive late meet the newest state. Saves and removals merge their replies into the
// list; the list is loaded only when the screen opens and when the member or the active role changes.
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { logFailure } from '../../app/devLog';
import type { GeocodeParams, GeocodePlace } from '../../geo';
import { geocodeSearch } from '../../geo/geocoder';
import { providerKeys } from '../explore/providerKeys';
import {
  type CitySuggestion,
  chooseCitySuggestion,
  cityLookupDelayMs,
  cityLookupParams,
  citySuggestionsFrom,
} from './citySuggestionRules';
import { newOfferingForm, type OfferingForm, offeringFormFromListing } from './offeringForm';
import {
  createMyService,
  deleteMyService,
  getMyProvider,
  type MyProvider,
  putMyProvider,
  updateMyService,
} from './providerListingApi';
import {
  mergeSavedListing,
  offeringFormError,
  offeringLogTexts,
  type SaveOfferingOperations,
  saveOffering,
} from './saveOffering';
import { defaultCountry } from './serviceCatalogues';
import { normalizeServiceListing, type ServiceListing } from './serviceListing';

export interface OfferingsEditorOperations extends SaveOfferingOperations {
  getMyProvider: () => Promise<MyProvider>;
  deleteMyService: (id: string) => Promise<void>;
  geocodeSearch: (params: GeocodeParams) => Promise<GeocodePlace[]>;
  /** Marks the directory queries stale after the provider's listing changed. */
  directoryChanged: () => void;
}

export type EditorProfile = { id?: string | null; full_name?: string | null } | null | undefined;

export interface OfferingsEditorState {
  listings: ServiceListing[];
  providerId: string | null;
  providerCountry: string;
  loading: boolean;
  saving: boolean;
  removingId: string | null;
  dialogOpen: boolean;
  editing: ServiceListing | null;
  form: OfferingForm;
  formError: string | null;
  suggestions: CitySuggestion[];
  lookingUp: boolean;
}

export interface OfferingsEditorActions {
  /** Loads the profile and its services; a seeker or a signed-out member gets an empty list. */
  load: (activeRole: string, profile: EditorProfile) => Promise<void>;
  /** Follows a change of the form's city, state or country: schedules a suggestion lookup or clears them. */
  cityChanged: () => void;
  openNew: () => void;
  openEdit: (listing: ServiceListing) => void;
  cancel: () => void;
  /** Replaces the form; the dialog's inputs pass their edits through the rules of offeringFormEdits. */
  updateForm: (change: (form: OfferingForm) => OfferingForm) => void;
  chooseSuggestion: (suggestion: CitySuggestion) => void;
  save: (profile: EditorProfile) => Promise<void>;
  remove: (listing: ServiceListing) => Promise<void>;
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
    saving: false,
    removingId: null,
    dialogOpen: false,
    editing: null,
    form: newOfferingForm(defaultCountry),
    formError: null,
    suggestions: [],
    lookingUp: false,
  };
}

export function createOfferingsEditorStore(ops: OfferingsEditorOperations): OfferingsEditorStore {
  let closed = false;
  let loadSerial = 0;
  let lookupSerial = 0;
  let lookupTimer: ReturnType<typeof setTimeout> | undefined;

  return createStore<OfferingsEditorState & OfferingsEditorActions>()((set, get) => ({
    ...initialEditorState(),

    async load(activeRole, profile) {
      const serial = ++loadSerial;
      set({ loading: true });
      if (activeRole !== 'provider' || !profile?.id) {
        set({ listings: [], providerId: null, loading: false });
        return;
      }
      try {
        const reply = await ops.getMyProvider();
        if (closed || serial !== loadSerial) return;
        if (reply.provider?.id) {
          set({
            providerId: reply.provider.id,
            providerCountry: reply.provider.country || defaultCountry,
            listings: reply.services.map(normalizeServiceListing),
          });
        } else {
          set({ listings: [], providerId: null });
        }
      } catch {
        // The list held so far stays; the member can do nothing about a failed load.
      }
      if (!closed && serial === loadSerial) set({ loading: false });
    },

    cityChanged() {
      clearTimeout(lookupTimer);
      const serial = ++lookupSerial;
      const { form } = get();
      const params = cityLookupParams(form);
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
      set({
        editing: null,
        suggestions: [],
        lookingUp: false,
        form: newOfferingForm(get().providerCountry),
        formError: null,
        dialogOpen: true,
      });
    },

    openEdit(listing) {
      set({
        editing: listing,
        form: offeringFormFromListing(listing, get().providerCountry),
        formError: null,
        dialogOpen: true,
      });
    },

    cancel() {
      // A running save is not stopped: when it succeeds it still merges its reply and closes the dialog.
      set({
        dialogOpen: false,
        formError: null,
        saving: false,
        editing: null,
        suggestions: [],
        form: newOfferingForm(get().providerCountry),
      });
    },

    updateForm(change) {
      set({ form: change(get().form) });
    },

    chooseSuggestion(suggestion) {
      const chosen = chooseCitySuggestion(get().form, suggestion, get().providerCountry);
      set({ form: chosen.form, providerCountry: chosen.providerCountry, suggestions: [] });
    },

    async save(profile) {
      const start = get();
      if (start.saving) return;
      const message = offeringFormError(start.form, profile);
      if (message) {
        set({ formError: message });
        return;
      }
      set({ saving: true, formError: null });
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
      // The directory lists the profile and its services: it is fetched again when next shown.
      if (outcome.kind !== 'notSaved') ops.directoryChanged();
      if (closed) return;
      if (outcome.kind !== 'notSaved') {
        set({ providerId: outcome.providerId, providerCountry: outcome.providerCountry });
      }
      if (outcome.kind !== 'saved') {
        set({ formError: outcome.message, saving: false });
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
      set({ removingId: listing.id });
      try {
        await ops.deleteMyService(listing.id);
        ops.directoryChanged();
        set({ listings: get().listings.filter((item) => item.id !== listing.id) });
      } catch (error) {
        ops.logFailure(offeringLogTexts.removeFailed, error);
      }
      set({ removingId: null });
    },

    close() {
      closed = true;
      clearTimeout(lookupTimer);
    },
  }));
}

function pageOperations(queryClient: QueryClient): OfferingsEditorOperations {
  return {
    getMyProvider,
    deleteMyService,
    geocodeSearch,
    putMyProvider,
    createMyService,
    updateMyService,
    logFailure,
    directoryChanged: () => void queryClient.invalidateQueries({ queryKey: providerKeys.all }),
  };
}

export type OfferingsEditor = OfferingsEditorState & {
  openNew: () => void;
  openEdit: (listing: ServiceListing) => void;
  cancel: () => void;
  updateForm: (change: (form: OfferingForm) => OfferingForm) => void;
  chooseSuggestion: (suggestion: CitySuggestion) => void;
  save: () => Promise<void>;
  remove: (listing: ServiceListing) => Promise<void>;
};

/** The editor of the shown screen, over the page's backend and geocoder. */
export function useOfferingsEditor({
  activeRole,
  profile,
}: {
  activeRole: string;
  profile: EditorProfile;
}): OfferingsEditor {
  const queryClient = useQueryClient();
  const [store] = useState(() => createOfferingsEditorStore(pageOperations(queryClient)));
  const state = useStore(store);

  useEffect(() => () => store.getState().close(), [store]);

  const profileId = profile?.id ?? null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new member or role loads again, not a new profile record
  useEffect(() => {
    void store.getState().load(activeRole, profile);
  }, [store, activeRole, profileId]);

  const { city, state: region, country } = state.form;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the lookup follows these three fields of the form
  useEffect(() => {
    store.getState().cityChanged();
  }, [store, city, region, country]);

  return { ...state, save: () => state.save(profile) };
}
