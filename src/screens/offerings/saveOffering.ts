// Saving one offering, step by step: the checks, the coordinates of its place, the provider profile,
// then the service. The operations are passed in, so the order can be followed without a screen.
import type { GeocodeParams, GeocodePlace } from '../../geo';
import type { ProviderRecord, ServiceObject } from '../../providers/providerRecords';
import { lookupFallbackCountry } from './citySuggestionRules';
import { backendRefusal, type FormField } from './formErrors';
import type { OfferingForm } from './offeringForm';
import { isOtherCategory, movesListing } from './offeringFormEdits';
import { buildProviderBody, buildServiceBody, type ProviderBody, type ServiceBody } from './providerBodies';
import { defaultCountry } from './serviceCatalogues';
import { normalizeServiceListing, type ServiceListing } from './serviceListing';

export const offeringMessages = {
  noCity: 'Add the primary city for this offering.',
  badState: 'Add a two-letter state code (ex: NJ).',
  noPostalCode: 'Add a postal code so seekers can find this service.',
  noCustomKeyword: 'Add a keyword that helps seekers understand this offering.',
  noTitleOrPrice: 'Please add a title and starting price.',
  signedOut: 'Sign in to add offerings.',
  noPlace: 'Select a city suggestion so we can capture location details.',
  lookupFailed: 'Unable to determine coordinates for this location.',
  badCoordinates: 'We could not determine map coordinates for this location.',
  profileFailed: 'We could not set up your provider profile. Please try again.',
  serviceFailed: 'We could not save this service. Please try again.',
  notLoaded: 'Your offerings have not loaded yet. Load them again before saving.',
} as const;

/** The form fields each check's message is about: changing one of them takes the message away. */
export const offeringMessageFields: Readonly<Partial<Record<string, FormField[]>>> = {
  [offeringMessages.noCity]: ['city'],
  [offeringMessages.badState]: ['state'],
  [offeringMessages.noPostalCode]: ['postalCode'],
  [offeringMessages.noCustomKeyword]: ['customCategoryKeyword', 'category'],
  [offeringMessages.noTitleOrPrice]: ['title', 'basePrice'],
  [offeringMessages.noPlace]: ['city', 'state', 'postalCode'],
  [offeringMessages.lookupFailed]: ['city', 'state', 'postalCode'],
  [offeringMessages.badCoordinates]: ['city', 'state', 'postalCode'],
};

export const offeringLogTexts = {
  profileFailed: 'Error saving provider profile for offerings',
  serviceFailed: 'Error saving provider service',
  removeFailed: 'Error removing provider service',
  cityLookupFailed: 'City lookup failed',
  loadFailed: 'Error loading provider offerings',
} as const;

/** The form with the texts that a save reads trimmed, and the state upper-cased. */
export function trimmedOfferingForm(form: OfferingForm): OfferingForm {
  return {
    ...form,
    title: form.title.trim(),
    basePrice: form.basePrice.trim(),
    description: form.description.trim(),
    leadTime: form.leadTime.trim(),
    city: form.city.trim(),
    postalCode: form.postalCode.trim(),
    travelRadius: form.travelRadius.trim(),
    state: form.state.trim().toUpperCase(),
  };
}

/** A virtual service may leave its whole place empty; a place that is given at all is checked whole. */
function needsPlace(form: OfferingForm): boolean {
  return movesListing(form) || form.city !== '' || form.state !== '' || form.postalCode !== '';
}

/** The first check that the form fails, in the order the provider meets them; null when it passes all. */
export function offeringFormError(
  form: OfferingForm,
  profile: { id?: string | null } | null | undefined,
): string | null {
  const trimmed = trimmedOfferingForm(form);
  if (needsPlace(trimmed)) {
    if (trimmed.city === '') return offeringMessages.noCity;
    if (trimmed.state.length !== 2) return offeringMessages.badState;
    if (trimmed.postalCode === '') return offeringMessages.noPostalCode;
  }
  if (isOtherCategory(trimmed.category) && trimmed.customCategoryKeyword.trim() === '') {
    return offeringMessages.noCustomKeyword;
  }
  if (trimmed.title === '' || trimmed.basePrice === '') return offeringMessages.noTitleOrPrice;
  if (!profile?.id) return offeringMessages.signedOut;
  return null;
}

/** The lookup that finds a hand-typed place: postal code, city and state, one place. */
export function coordinateLookupParams(form: OfferingForm): GeocodeParams {
  return {
    country: form.country || lookupFallbackCountry,
    limit: '1',
    postalcode: form.postalCode,
    city: form.city,
    state: form.state,
  };
}

export interface SaveOfferingOperations {
  geocodeSearch: (params: GeocodeParams) => Promise<GeocodePlace[]>;
  putMyProvider: (body: ProviderBody) => Promise<ProviderRecord | null>;
  createMyService: (body: ServiceBody) => Promise<ServiceObject | null>;
  updateMyService: (id: string, body: ServiceBody) => Promise<ServiceObject | null>;
  logFailure: (text: string, error?: unknown) => void;
}

export interface SaveOfferingInput {
  /** Already through `offeringFormError` without a message. */
  form: OfferingForm;
  /** The listing being edited; null for a new offering. */
  editing: ServiceListing | null;
  providerId: string | null;
  providerCountry: string;
  profile: { full_name?: string | null } | null | undefined;
}

export type SaveOfferingOutcome =
  /** Nothing was written. `fields` are the form fields that the message is about, when it names any. */
  | { kind: 'notSaved'; message: string; fields?: FormField[] }
  /** The profile was written (so its id and country are known) but the service was not. */
  | {
      kind: 'serviceFailed';
      message: string;
      fields?: FormField[];
      providerId: string | null;
      providerCountry: string;
    }
  | { kind: 'saved'; listing: ServiceListing; providerId: string | null; providerCountry: string };

class StepFailure extends Error {}

/** The backend's sentence and the fields it names when it refused the write; else the fixed fallback. */
function refusalOr(error: unknown, fallback: string): { message: string; fields?: FormField[] } {
  const refusal = backendRefusal(error);
  if (!refusal) return { message: fallback };
  return refusal.fields.length > 0 ? refusal : { message: refusal.message };
}

async function placeCoordinates(
  form: OfferingForm,
  ops: SaveOfferingOperations,
): Promise<{ latitude: number; longitude: number } | { message: string }> {
  if (form.latitude !== null && form.longitude !== null) {
    return { latitude: form.latitude, longitude: form.longitude };
  }
  try {
    const places = await ops.geocodeSearch(coordinateLookupParams(form));
    const place = places[0];
    if (!place) throw new StepFailure(offeringMessages.noPlace);
    return {
      latitude: Number.parseFloat(String(place.lat)),
      longitude: Number.parseFloat(String(place.lon)),
    };
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : offeringMessages.lookupFailed;
    return { message };
  }
}

/**
 * Runs the save after the checks: coordinates from the chosen suggestion or a one-place lookup, the
 * provider profile moved to the place of an in-person or hybrid service (named only while no provider id is
 * known), then the service created or updated. Stops at the first step that fails.
 */
export async function saveOffering(
  input: SaveOfferingInput,
  ops: SaveOfferingOperations,
): Promise<SaveOfferingOutcome> {
  const form = trimmedOfferingForm(input.form);
  // The radius unit is the one the provider saw while typing, before the profile moves.
  const serviceBody = buildServiceBody(form, input.providerCountry);

  let providerId = input.providerId;
  let providerCountry = input.providerCountry;
  // A virtual service leaves the listing where it is: only the first save, which creates the profile, writes it.
  if (movesListing(form) || !input.providerId) {
    let place: { latitude: number; longitude: number } | null = null;
    if (movesListing(form)) {
      const coordinates = await placeCoordinates(form, ops);
      if ('message' in coordinates) return { kind: 'notSaved', message: coordinates.message };
      if (!Number.isFinite(coordinates.latitude) || !Number.isFinite(coordinates.longitude)) {
        return { kind: 'notSaved', message: offeringMessages.badCoordinates };
      }
      place = coordinates;
    }
    try {
      const saved = await ops.putMyProvider(
        buildProviderBody({
          form,
          profile: input.profile,
          hasProviderId: Boolean(input.providerId),
          place,
        }),
      );
      if (saved?.id) providerId = saved.id;
      if (place) providerCountry = form.country || defaultCountry;
    } catch (error) {
      ops.logFailure(offeringLogTexts.profileFailed, error);
      return { kind: 'notSaved', ...refusalOr(error, offeringMessages.profileFailed) };
    }
  }

  const serviceFailed = { kind: 'serviceFailed', providerId, providerCountry } as const;
  let service: ServiceObject | null;
  try {
    service = input.editing
      ? await ops.updateMyService(input.editing.id, serviceBody)
      : await ops.createMyService(serviceBody);
  } catch (error) {
    ops.logFailure(offeringLogTexts.serviceFailed, error);
    return { ...serviceFailed, ...refusalOr(error, offeringMessages.serviceFailed) };
  }
  if (!service) return { ...serviceFailed, message: offeringMessages.serviceFailed };
  return { kind: 'saved', listing: normalizeServiceListing(service), providerId, providerCountry };
}

/**
 * The list after a save: an edited listing keeps its place, a new one goes first. A listing the list
 * already holds (the held listing may have taken the reply first) is replaced where it stands.
 */
export function mergeSavedListing(
  listings: readonly ServiceListing[],
  saved: ServiceListing,
  editedId: string | null,
): ServiceListing[] {
  const id = editedId ?? saved.id;
  if (editedId === null && !listings.some((listing) => listing.id === id)) return [saved, ...listings];
  return listings.map((listing) => (listing.id === id ? saved : listing));
}
