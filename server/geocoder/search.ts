import { around } from 'geokdbush';
import { bySize, type Gazetteer, type GazetteerCity, type GazetteerZip } from './gazetteer.js';
import { namesUnitedStates, stateCodeOf } from './states.js';
import { expandWord, nameWords } from './textKey.js';

/** One answer: a city, or one ZIP code of a city. */
export interface Found {
  city: GazetteerCity;
  zip?: GazetteerZip;
}

export interface SearchQuery {
  q?: string;
  city?: string;
  state?: string;
  postalcode?: string;
  country?: string;
  countrycodes?: string;
  limit: number;
}

/** Farthest a point may lie from the nearest ZIP code and still be placed in it. */
export const REVERSE_REACH_MILES = 40;
const KM_PER_MILE = 1.609344;

const ZIP = /^(\d{5})(-\d{4})?$/;

/** How well a name matched, best first. */
const EXACT = 0;
const PREFIX = 1;
const WORD_EXACT = 2;
const WORD_PREFIX = 3;

interface Candidate {
  city: GazetteerCity;
  tier: number;
  /** 0 when the query named the state, 1 when it did not: a named state is the more specific reading. */
  loose: number;
}

function better(a: Candidate, b: Candidate): number {
  return a.tier - b.tier || a.loose - b.loose || bySize(a.city, b.city);
}

/** Cities whose name, or a later part of it from some word on, starts with the text. */
function matchCities(
  gazetteer: Gazetteer,
  text: string,
  state: string | undefined,
  found: Map<GazetteerCity, Candidate>,
): void {
  const words = nameWords(text);
  if (words.length === 0) return;
  const head = words.slice(0, -1).map(expandWord);
  const last = words[words.length - 1];
  // "st" is both a prefix ("Stamford") and a short form ("St. Louis"): try both readings.
  const prefixes = new Set([[...head, last].join(' '), [...head, expandWord(last)].join(' ')]);
  const loose = state ? 0 : 1;
  for (const prefix of prefixes) {
    gazetteer.names.forEachWithPrefix(prefix, (entry) => {
      if (state && entry.city.state !== state) return;
      const whole = entry.key.length === prefix.length;
      const tier = entry.wordStart ? (whole ? WORD_EXACT : WORD_PREFIX) : whole ? EXACT : PREFIX;
      const known = found.get(entry.city);
      const candidate = { city: entry.city, tier, loose };
      if (!known || better(candidate, known) < 0) found.set(entry.city, candidate);
    });
  }
}

function best(found: Map<GazetteerCity, Candidate>, limit: number): Found[] {
  return [...found.values()]
    .sort(better)
    .slice(0, limit)
    .map(({ city }) => ({ city }));
}

function zipAnswer(gazetteer: Gazetteer, text: string, state: string | undefined): Found | undefined {
  const match = ZIP.exec(text.trim());
  const zip = match ? gazetteer.zips.get(match[1]) : undefined;
  if (!zip || (state && zip.city.state !== state)) return undefined;
  return { city: zip.city, zip };
}

/** Search by parts: a known ZIP code wins; otherwise the city by name within the state, if one is given. */
function structuredSearch(gazetteer: Gazetteer, query: SearchQuery): Found[] {
  const cityText = query.city?.trim() ?? '';
  const stateText = query.state?.trim() ?? '';
  const postal = query.postalcode?.trim() ?? '';
  const state = stateText ? stateCodeOf(stateText) : undefined;
  if (stateText && !state) return [];
  if (postal) {
    const answer = zipAnswer(gazetteer, postal, state);
    // The city a person names may differ from the ZIP's USPS city name: the ZIP is the exact one.
    if (answer) return [answer];
    if (!cityText) return [];
  }
  if (!cityText)
    return state
      ? (gazetteer.citiesByState.get(state) ?? []).slice(0, query.limit).map((city) => ({ city }))
      : [];
  const found = new Map<GazetteerCity, Candidate>();
  matchCities(gazetteer, cityText, state, found);
  return best(found, query.limit);
}

/** Drops trailing words that name the United States ("Denver CO USA"), keeping at least one word. */
function withoutCountry(words: string[]): string[] {
  for (let take = Math.min(4, words.length - 1); take >= 1; take--) {
    if (namesUnitedStates(words.slice(-take).join(' '))) return words.slice(0, -take);
  }
  return words;
}

/**
 * Free text: "Morristown, NJ", "morristown new jersey", "07960", "Morristown NJ 07960", "Mor".
 * Comma-separated text reads as city, then state; without commas, the last one to three words are
 * tried as a state as well as part of the city name, and the better matches win.
 */
function freeTextSearch(gazetteer: Gazetteer, query: SearchQuery): Found[] {
  let parts = query
    .q!.split(',')
    .map((part) => part.trim().replace(/\s+/g, ' '))
    .filter(Boolean);
  while (parts.length > 1 && namesUnitedStates(parts[parts.length - 1])) parts = parts.slice(0, -1);
  if (parts.length === 0) return [];

  // A ZIP code anywhere, as a part or as a word ("NJ 07960").
  let zipText: string | undefined;
  parts = parts
    .map((part) => {
      const words = part.split(' ').filter((word) => {
        if (ZIP.test(word) && zipText === undefined) {
          zipText = word;
          return false;
        }
        return true;
      });
      return words.join(' ');
    })
    .filter(Boolean);

  const readings: { city: string; state?: string }[] = [];
  if (parts.length > 1) {
    const city = parts[0];
    const rest = parts.slice(1);
    const state = rest.map(stateCodeOf).find(Boolean);
    // "Springfield, Ontario": a second part that is no state of ours matches nothing here.
    if (!state)
      return zipText ? [zipAnswer(gazetteer, zipText, undefined)].filter((f) => f !== undefined) : [];
    readings.push({ city, state });
  } else if (parts.length === 1) {
    const words = withoutCountry(parts[0].split(' '));
    readings.push({ city: words.join(' ') });
    for (let take = 1; take <= Math.min(3, words.length - 1); take++) {
      const state = stateCodeOf(words.slice(-take).join(' '));
      if (state) readings.push({ city: words.slice(0, -take).join(' '), state });
    }
  }

  if (zipText !== undefined) {
    const states = readings.map((reading) => reading.state).filter((state) => state !== undefined);
    const answer = zipAnswer(gazetteer, zipText, undefined);
    if (answer && (states.length === 0 || states.includes(answer.city.state))) return [answer];
    if (readings.length === 0) return [];
  }

  const found = new Map<GazetteerCity, Candidate>();
  for (const reading of readings) matchCities(gazetteer, reading.city, reading.state, found);
  return best(found, query.limit);
}

/** Forward search over the gazetteer. A query for another country finds nothing. */
export function searchPlaces(gazetteer: Gazetteer, query: SearchQuery): Found[] {
  if (query.country?.trim() && !namesUnitedStates(query.country)) return [];
  if (query.countrycodes?.trim()) {
    const codes = query.countrycodes.split(',').map((code) => code.trim().toLowerCase());
    if (!codes.includes('us')) return [];
  }
  if (query.q !== undefined && query.q.trim() !== '') return freeTextSearch(gazetteer, query);
  return structuredSearch(gazetteer, query);
}

/** The ZIP code nearest to a point, with its city, when one lies within reach. */
export function reversePlace(gazetteer: Gazetteer, latitude: number, longitude: number): Found | undefined {
  const [index] = around(gazetteer.nearest, longitude, latitude, 1, REVERSE_REACH_MILES * KM_PER_MILE);
  if (index === undefined) return undefined;
  const zip = gazetteer.zipPoints[index];
  return { city: zip.city, zip };
}
