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

const codesByLowerName = new Map(
  Object.entries(stateNamesByCode).map(([code, name]) => [name.toLowerCase(), code]),
);

/** The USPS code of a state given by code or full name in any case ("nj", "New Jersey"), else undefined. */
export function stateCodeOf(text: string): string | undefined {
  const cleaned = text.trim().replace(/\s+/g, ' ').replace(/\./g, '');
  if (cleaned.length === 2) {
    const code = cleaned.toUpperCase();
    return Object.hasOwn(stateNamesByCode, code) ? code : undefined;
  }
  return codesByLowerName.get(cleaned.toLowerCase());
}

const UNITED_STATES = new Set(['us', 'usa', 'united states', 'united states of america', 'america']);

/** Whether the text names the United States ("US", "U.S.A.", "United States of America"). */
export function namesUnitedStates(text: string): boolean {
  return UNITED_STATES.has(text.trim().toLowerCase().replace(/\./g, '').replace(/\s+/g, ' '));
}
