// Saving one offering, step by step: the checks, the coordinates of its place, the provider profile,
// then the service. The operations are passed in, so the order can be followed without a screen.
import type { GeocodeParams, GeocodePlace } from '../../geo';
import type { ProviderRecord } from '../explore/providerRecord';
import { lookupFallbackCountry } from './citySuggestionRules';
import type { OfferingForm } from './offeringForm';
import { isOtherCategory } from './offeringFormEdits';
import { buildProviderBody, buildServiceBody, type ProviderBody, type ServiceBody } from './providerBodies';
import { defaultCountry } from './serviceCatalogues';
import { normalizeServiceListing, type ServiceListing, type ServiceObject } from './serviceListing';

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
} as const;

export const offeringLogTexts = {
  profileFailed: 'Error saving provider profile for offerings',
  serviceFailed: 'Error saving provider service',
  removeFailed: 'Error removing provider service',
  cityLookupFailed: 'City lookup failed',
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

/** The first check that the form fails, in the order the provider meets them; null when it passes all. */
export function offeringFormError(
  form: OfferingForm,
  profile: { id?: string | null } | null | undefined,
): string | null {
  const trimmed = trimmedOfferingForm(form);
  if (trimmed.city === '') return offeringMessages.noCity;
  if (trimmed.state.length !== 2) return offeringMessages.badState;
  if (trimmed.postalCode === '') return offeringMessages.noPostalCode;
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
  /** Nothing was written. */
  | { kind: 'notSaved'; message: string }
  /** The profile was written (so its id and country are known) but the service was not. */
  | { kind: 'serviceFailed'; message: string; providerId: string | null; providerCountry: string }
  | { kind: 'saved'; listing: ServiceListing; providerId: string | null; providerCountry: string };

class StepFailure extends Error {}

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
 * provider profile moved to the service's place (named only while no provider id is known), then the
 * service created or updated. Stops at the first step that fails.
 */
export async function saveOffering(
  input: SaveOfferingInput,
  ops: SaveOfferingOperations,
): Promise<SaveOfferingOutcome> {
  const form = trimmedOfferingForm(input.form);
  // The radius unit is the one the provider saw while typing, before the profile moves.
  const serviceBody = buildServiceBody(form, input.providerCountry);

  const coordinates = await placeCoordinates(form, ops);
  if ('message' in coordinates) return { kind: 'notSaved', message: coordinates.message };
  if (!Number.isFinite(coordinates.latitude) || !Number.isFinite(coordinates.longitude)) {
    return { kind: 'notSaved', message: offeringMessages.badCoordinates };
  }

  let providerId = input.providerId;
  let providerCountry = input.providerCountry;
  try {
    const saved = await ops.putMyProvider(
      buildProviderBody({
        form,
        profile: input.profile,
        hasProviderId: Boolean(input.providerId),
        latitude: coordinates.latitude,
        longitude: coordinates.longitude,
      }),
    );
    if (saved?.id) providerId = saved.id;
    providerCountry = form.country || defaultCountry;
  } catch (error) {
    ops.logFailure(offeringLogTexts.profileFailed, error);
    return { kind: 'notSaved', message: offeringMessages.profileFailed };
  }

  const serviceFailed = {
    kind: 'serviceFailed',
    message: offeringMessages.serviceFailed,
    providerId,
    providerCountry,
  } as const;
  let service: ServiceObject | null;
  try {
    service = input.editing
      ? await ops.updateMyService(input.editing.id, serviceBody)
      : await ops.createMyService(serviceBody);
  } catch (error) {
    ops.logFailure(offeringLogTexts.serviceFailed, error);
    return serviceFailed;
  }
  if (!service) return serviceFailed;
  return { kind: 'saved', listing: normalizeServiceListing(service), providerId, providerCountry };
}

/** The list after a save: an edited listing keeps its place, a new one goes first. */
export function mergeSavedListing(
  listings: readonly ServiceListing[],
  saved: ServiceListing,
  editedId: string | null,
): ServiceListing[] {
  if (editedId === null) return [saved, ...listings];
  return listings.map((listing) => (listing.id === editedId ? saved : listing));
}
