import { stateNamesByCode } from '../geocoder/states.js';

/** US states, the District of Columbia and the inhabited territories, by postal code. */
export const usStateNames: Readonly<Record<string, string>> = {
  ...stateNamesByCode,
  PR: 'Puerto Rico',
  GU: 'Guam',
  VI: 'U.S. Virgin Islands',
  AS: 'American Samoa',
  MP: 'Northern Mariana Islands',
};

const codeByName = new Map(Object.entries(usStateNames).map(([code, name]) => [name.toLowerCase(), code]));

/**
 * The key the place filter compares: the two-letter code of a US state given
 * by code or by name, else the trimmed, lower-cased text; null when blank.
 */
export function stateKey(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (!text) return null;
  const upper = text.toUpperCase();
  if (usStateNames[upper]) return upper;
  const byName = codeByName.get(text.toLowerCase().replace(/\s+/g, ' '));
  return byName ?? text.toLowerCase();
}
