/**
 * The states of the United States, one table for the page and the server, and the ways each side reads
 * a state that someone typed.
 */

/** The 50 states and the District of Columbia: USPS code to full name. Territories are left out. */
export const stateNamesByCode: Readonly<Record<string, string>> = {
  AL: 'Alabama',
  AK: 'Alaska',
  AZ: 'Arizona',
  AR: 'Arkansas',
  CA: 'California',
  CO: 'Colorado',
  CT: 'Connecticut',
  DE: 'Delaware',
  DC: 'District of Columbia',
  FL: 'Florida',
  GA: 'Georgia',
  HI: 'Hawaii',
  ID: 'Idaho',
  IL: 'Illinois',
  IN: 'Indiana',
  IA: 'Iowa',
  KS: 'Kansas',
  KY: 'Kentucky',
  LA: 'Louisiana',
  ME: 'Maine',
  MD: 'Maryland',
  MA: 'Massachusetts',
  MI: 'Michigan',
  MN: 'Minnesota',
  MS: 'Mississippi',
  MO: 'Missouri',
  MT: 'Montana',
  NE: 'Nebraska',
  NV: 'Nevada',
  NH: 'New Hampshire',
  NJ: 'New Jersey',
  NM: 'New Mexico',
  NY: 'New York',
  NC: 'North Carolina',
  ND: 'North Dakota',
  OH: 'Ohio',
  OK: 'Oklahoma',
  OR: 'Oregon',
  PA: 'Pennsylvania',
  RI: 'Rhode Island',
  SC: 'South Carolina',
  SD: 'South Dakota',
  TN: 'Tennessee',
  TX: 'Texas',
  UT: 'Utah',
  VT: 'Vermont',
  VA: 'Virginia',
  WA: 'Washington',
  WV: 'West Virginia',
  WI: 'Wisconsin',
  WY: 'Wyoming',
};

/** The inhabited territories, which the directory's place filter knows and the page and the geocoder do not. */
const territoryNamesByCode: Readonly<Record<string, string>> = {
  PR: 'Puerto Rico',
  GU: 'Guam',
  VI: 'U.S. Virgin Islands',
  AS: 'American Samoa',
  MP: 'Northern Mariana Islands',
};

/** US states, the District of Columbia and the inhabited territories, by postal code. */
export const usStateNames: Readonly<Record<string, string>> = {
  ...stateNamesByCode,
  ...territoryNamesByCode,
};

/** The 50 states and the District of Columbia, by lower-case full name with single spaces, to their codes. */
export const stateCodesByName: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(stateNamesByCode).map(([code, name]) => [name.toLowerCase(), code]),
);

const TWO_LETTERS = /^[A-Za-z]{2}$/;

/**
 * The page's reading: folds a state name or code into its two-letter form ("new jersey" and " nj " give
 * "NJ"). Any two letters are taken as a code (a province's too); other text (a territory) comes back
 * trimmed but otherwise unchanged.
 */
export function normalizeStateCode(value: string | null | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  const trimmed = value.trim();
  if (trimmed === '') return undefined;
  if (TWO_LETTERS.test(trimmed)) return trimmed.toUpperCase();
  const name = trimmed.toLowerCase();
  // Own keys only: "constructor" or "__proto__" must not find the object's inherited members.
  return Object.hasOwn(stateCodesByName, name) ? stateCodesByName[name] : trimmed;
}

/** The geocoder's reading: the code of a state given by code or full name in any case ("nj", "N.J.", "New Jersey"), else undefined. */
export function stateCodeOf(text: string): string | undefined {
  const cleaned = text.trim().replace(/\s+/g, ' ').replace(/\./g, '');
  if (cleaned.length === 2) {
    const code = cleaned.toUpperCase();
    return Object.hasOwn(stateNamesByCode, code) ? code : undefined;
  }
  const name = cleaned.toLowerCase();
  return Object.hasOwn(stateCodesByName, name) ? stateCodesByName[name] : undefined;
}

const codeByAnyName = new Map(Object.entries(usStateNames).map(([code, name]) => [name.toLowerCase(), code]));

/**
 * The directory's reading, the key its place filter compares: the two-letter code of a US state or
 * territory given by code or by name, else the trimmed, lower-cased text; null when blank.
 */
export function stateKey(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (!text) return null;
  const upper = text.toUpperCase();
  if (Object.hasOwn(usStateNames, upper)) return upper;
  const byName = codeByAnyName.get(text.toLowerCase().replace(/\s+/g, ' '));
  return byName ?? text.toLowerCase();
}
