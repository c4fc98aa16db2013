import { milesToKilometres, tenthText } from './coverageRadius';
import { serviceCategories } from './serviceCatalogues';

/** The trimmed text when the value is text and not blank; otherwise absent. */
export function trimOrAbsent(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Two ASCII letters become an upper-case code; other text is kept trimmed; blank is absent. */
export function tidyStateCode(text: string | null | undefined): string | undefined {
  const trimmed = trimOrAbsent(text);
  if (trimmed === undefined) return undefined;
  return /^[A-Za-z]{2}$/.test(trimmed) ? trimmed.toUpperCase() : trimmed;
}

const unitedStatesNames = new Set(['usa', 'us', 'united states', 'united states of america']);

export function isUnitedStates(country: string | null | undefined): boolean {
  if (typeof country !== 'string') return false;
  return unitedStatesNames.has(country.trim().toLowerCase());
}

/** The label of the category whose key or label equals the text in any letter case; else the text. */
export function categoryLabel(text: string): string {
  const wanted = text.toLowerCase();
  const row = serviceCategories.find(
    (category) => category.key.toLowerCase() === wanted || category.label.toLowerCase() === wanted,
  );
  return row ? row.label : text;
}

export function serviceModeLabel(mode: string | null | undefined): string {
  if (mode === 'virtual') return 'Virtual';
  if (mode === 'hybrid') return 'Hybrid';
  return 'In-person';
}

/** "City, ST 07960", with whichever parts are present; may be empty. */
export function formatServiceLocation(
  city?: string | null,
  state?: string | null,
  postalCode?: string | null,
): string {
  const place = [city, state]
    .map((part) => trimOrAbsent(part))
    .filter((part): part is string => part !== undefined)
    .join(', ');
  const postal = trimOrAbsent(postalCode);
  if (postal === undefined) return place;
  return place === '' ? postal : `${place} ${postal}`;
}

/** "25 miles" in the United States, "40.2 km" elsewhere; absent without a radius. */
export function formatCoverageRadius(
  miles: number | null | undefined,
  country?: string | null,
): string | undefined {
  if (typeof miles !== 'number' || Number.isNaN(miles)) return undefined;
  if (isUnitedStates(country)) return `${tenthText(miles)} miles`;
  return `${tenthText(milesToKilometres(miles))} km`;
}

/** Puts the secure web scheme in front of a link that has neither web scheme. */
export function ensureUrlScheme(text: string): string {
  if (text === '') return '';
  return /^https?:\/\//i.test(text) ? text : `https://${text}`;
}
