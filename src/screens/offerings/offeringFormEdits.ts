// What typing and pressing in the offering dialog does to the form.
import { radiusUnit } from './coverageRadius';
import type { OfferingForm } from './offeringForm';

const cityKey = (city: string) => city.trim().toLowerCase();

/**
 * A typed city that differs from the one held forgets the chosen place: its coordinates, the postal lock and
 * the postal code that came with it (a typed postal code stays), so no other city's place is saved with it.
 */
export function withCity(form: OfferingForm, city: string): OfferingForm {
  if (cityKey(city) === cityKey(form.city)) return { ...form, city };
  return {
    ...form,
    city,
    postalCode: form.postalLocked ? '' : form.postalCode,
    latitude: null,
    longitude: null,
    postalLocked: false,
  };
}

/** The state is kept upper-cased and at most two characters long. */
export function withState(form: OfferingForm, state: string): OfferingForm {
  return { ...form, state: state.toUpperCase().slice(0, 2) };
}

export function withPostalCode(form: OfferingForm, postalCode: string): OfferingForm {
  return { ...form, postalCode, postalLocked: false };
}

/** In-person and hybrid services are held at their place, so the listing follows them; virtual ones don't. */
export function movesListing(form: Pick<OfferingForm, 'serviceMode'>): boolean {
  return form.serviceMode !== 'virtual';
}

export function isOtherCategory(category: string): boolean {
  return category.trim().toLowerCase() === 'other';
}

/** Choosing a category chip; the custom keyword stays only for "Other". */
export function withCategory(form: OfferingForm, label: string): OfferingForm {
  return {
    ...form,
    category: label,
    customCategoryKeyword: isOtherCategory(label) ? form.customCategoryKeyword : '',
  };
}

export function radiusPlaceholder(providerCountry: string): string {
  return `Travel radius in ${radiusUnit(providerCountry)} (optional)`;
}
