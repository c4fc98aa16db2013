import { isUnitedStates } from './listingFormats';

export const kmPerMile = 1.60934;

export function milesToKilometres(miles: number): number {
  return miles * kmPerMile;
}

export function kilometresToMiles(kilometres: number): number {
  return kilometres / kmPerMile;
}

/** One decimal, halves rounded up. */
export function roundToTenth(value: number): number {
  return Math.round(value * 10) / 10;
}

/** Plain decimal text without trailing zeros: 25 stays 25, 40.2335 becomes 40.2. */
export function tenthText(value: number): string {
  return String(roundToTenth(value));
}

/** The radius unit the editor shows for a provider country: miles in the United States, else kilometres. */
export function radiusUnit(country: string | null | undefined): 'miles' | 'kilometres' {
  return isUnitedStates(country) ? 'miles' : 'kilometres';
}

/**
 * The travel radius to store, in miles, from the text typed in the display unit:
 * only digits and full stops count; anything not a positive finite number gives null.
 * Kilometres are converted without rounding.
 */
export function radiusMilesFromText(text: string, country: string | null | undefined): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const digits = trimmed.replace(/[^0-9.]/g, '');
  const value = digits === '' ? Number.NaN : Number(digits);
  if (!Number.isFinite(value) || value <= 0) return null;
  return isUnitedStates(country) ? value : kilometresToMiles(value);
}

/** A stored radius as the form shows it, in the display unit; empty text for none. */
export function radiusTextFromMiles(
  miles: number | null | undefined,
  country: string | null | undefined,
): string {
  if (typeof miles !== 'number' || !Number.isFinite(miles)) return '';
  return tenthText(isUnitedStates(country) ? miles : milesToKilometres(miles));
}
