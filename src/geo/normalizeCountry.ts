const UNITED_STATES_NAMES = new Set(['usa', 'us', 'united states', 'united states of america']);

/** Lower-case form of a country name, with the several names of the United States folded into one. */
export function normalizeCountry(value: string | null | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = value.trim().toLowerCase();
  if (text === '') return undefined;
  if (UNITED_STATES_NAMES.has(text.replace(/\./g, ''))) return 'united states';
  return text;
}
