// What typing and pressing in the offering dialog does to the form.
import { radiusUnit } from './coverageRadius';
import type { OfferingForm } from './offeringForm';

/** A typed city forgets the chosen place: its coordinates and the postal lock. */
export function withCity(form: OfferingForm, city: string): OfferingForm {
  return { ...form, city, latitude: null, longitude: null, postalLocked: false };
}

/** The state is kept upper-cased and at most two characters long. */
export function withState(form: OfferingForm, state: string): OfferingForm {
  return { ...form, state: state.toUpperCase().slice(0, 2) };
}

export function withPostalCode(form: OfferingForm, postalCode: string): OfferingForm {
  return { ...form, postalCode, postalLocked: false };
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
