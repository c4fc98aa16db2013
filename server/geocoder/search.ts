import { distance } from 'geokdbush';
import { type Gazetteer, type GazetteerCity, type GazetteerZip, inState } from './gazetteer.js';
import { inNeighbouringCountry } from './neighbours.js';
import type { PrefixEntry } from './prefixIndex.js';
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

/** One ordered source of matches: all of one tier, largest city first. */
interface Stream {
  tier: number;
  /** 0 when the query named the state, 1 when it did not: a named state is the more specific reading. */
  loose: number;
  matches: Iterator<PrefixEntry>;
  head: PrefixEntry | undefined;
}

export interface Reading {
  city: string;
  state?: string;
}

/** The index searches for one reading: whole names and later words, equal to the text or starting with it. */
function streamsFor(gazetteer: Gazetteer, reading: Reading, streams: Stream[]): void {
  const words = nameWords(reading.city);
  if (words.length === 0) return;
  const head = words.slice(0, -1).map(expandWord);
  const last = words[words.length - 1];
  const text = [...head, last].join(' ');
  // "st" is both a prefix ("Stamford") and a short form ("St. Louis"): try both readings.
  const expanded = expandWord(last);
  const texts = expanded === last ? [text] : [text, [...head, expanded].join(' ')];
  const { names } = gazetteer;
  const loose = reading.state ? 0 : 1;
  const add = (matches: Iterator<PrefixEntry>, tier: number) => {
    const first = matches.next();
    if (!first.done) streams.push({ tier, loose, matches, head: first.value });
  };
  for (const text of texts) {
    const key = reading.state ? inState(reading.state, text) : text;
    const whole = (reading.state ? names.wholeInState : names.whole).find(key);
    const later = (reading.state ? names.wordsInState : names.words).find(key);
    add(whole.equal, EXACT);
    add(whole.longer, PREFIX);
    add(later.equal, WORD_EXACT);
    add(later.longer, WORD_PREFIX);
  }
}

export function bestMatches(gazetteer: Gazetteer, readings: Reading[], limit: number): Found[] {
  const streams: Stream[] = [];
  for (const reading of readings) streamsFor(gazetteer, reading, streams);
  // At most `limit` (50) cities: a list is cheaper to search than a set is to build.
  const seen: GazetteerCity[] = [];
  const found: Found[] = [];
  while (found.length < limit) {
    let pick: Stream | undefined;
    for (const stream of streams) {
      if (stream.head && isBefore(stream, pick)) pick = stream;
    }
    if (!pick) break;
    const { city } = pick.head!;
    const following = pick.matches.next();
    pick.head = following.done ? undefined : following.value;
    if (seen.includes(city)) continue;
    seen.push(city);
    found.push({ city });
  }
  return found;
}

function isBefore(a: Stream, b: Stream | undefined): boolean {
  if (!b) return true;
  return (a.tier - b.tier || a.loose - b.loose || a.head!.city.rank - b.head!.city.rank) < 0;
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
  return bestMatches(gazetteer, cityReadings(cityText.split(/\s+/), state), query.limit);
}

/** Drops trailing words that name the United States ("Denver CO USA"), keeping at least one word. */
function withoutCountry(words: string[]): string[] {
  for (let take = Math.min(4, words.length - 1); take >= 1; take--) {
    if (namesUnitedStates(words.slice(-take).join(' '))) return words.slice(0, -take);
  }
  return words;
}

/**
 * The readings of a city text without commas: all of it as the name, and its last one to three words
 * as a state ("Morristown NJ", "Kansas City Missouri") when they name one. A state given apart keeps
 * the whole text in that state and reads off only a trailing name of the same state.
 */
function cityReadings(words: string[], state: string | undefined): Reading[] {
  const kept = withoutCountry(words);
  const readings: Reading[] = [{ city: kept.join(' '), state }];
  for (let take = 1; take <= Math.min(3, kept.length - 1); take++) {
    const named = stateCodeOf(kept.slice(-take).join(' '));
    if (named && (!state || named === state))
      readings.push({ city: kept.slice(0, -take).join(' '), state: named });
  }
  return readings;
}

/**
 * Free text: "Morristown, NJ", "morristown new jersey", "07960", "Morristown NJ 07960", "Mor".
 * Comma-separated text reads as city, then state; without commas, the last one to three words are
 * tried as a state as well as part of the city name, and the better matches win.
 */
function freeTextSearch(gazetteer: Gazetteer, query: SearchQuery): Found[] {
  const plainZip = zipAnswer(gazetteer, query.q!, undefined);
  if (plainZip) return [plainZip];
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

  const readings: Reading[] = [];
  if (parts.length > 1) {
    const city = parts[0];
    const rest = parts.slice(1);
    const state = rest.map(stateCodeOf).find(Boolean);
    // "Springfield, Ontario": a second part that is no state of ours matches nothing here.
    if (!state)
      return zipText ? [zipAnswer(gazetteer, zipText, undefined)].filter((f) => f !== undefined) : [];
    readings.push({ city, state });
  } else if (parts.length === 1) {
    readings.push(...cityReadings(parts[0].split(' '), undefined));
  }

  if (zipText !== undefined) {
    const states = readings.map((reading) => reading.state).filter((state) => state !== undefined);
    const answer = zipAnswer(gazetteer, zipText, undefined);
    if (answer && (states.length === 0 || states.includes(answer.city.state))) return [answer];
    if (readings.length === 0) return [];
  }

  return bestMatches(gazetteer, readings, query.limit);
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

const KM_PER_DEGREE = 111.195;

/** Bounds (west, south, east, north) that hold every point within `km` of the given one. */
function boxAround(latitude: number, longitude: number, km: number): [number, number, number, number] {
  const dLat = km / KM_PER_DEGREE;
  const farthest = Math.min(89.9, Math.abs(latitude) + dLat);
  // One per cent to spare covers the small difference between the sphere and this flat bound.
  const dLon = (1.01 * km) / (KM_PER_DEGREE * Math.cos((farthest * Math.PI) / 180));
  return [longitude - dLon, latitude - dLat, longitude + dLon, latitude + dLat];
}

/**
 * The ZIP code nearest to a point, with its city, when one lies within reach and the point is not
 * across the border. A small box is searched first and widened only when it holds nothing; once a
 * nearest candidate is known, one box as wide as its distance settles whether anything nearer lies
 * just outside.
 */
export function reversePlace(gazetteer: Gazetteer, latitude: number, longitude: number): Found | undefined {
  // Toronto lies within reach of Youngstown, NY, and Tijuana of San Ysidro: neither is in a US town.
  if (inNeighbouringCountry(latitude, longitude)) return undefined;
  const reach = REVERSE_REACH_MILES * KM_PER_MILE;
  const points = gazetteer.zipPoints;
  const nearestIn = (km: number): [number, number] => {
    let bestIndex = -1;
    let bestKm = Number.POSITIVE_INFINITY;
    for (const index of gazetteer.nearest.range(...boxAround(latitude, longitude, km))) {
      const point = points[index];
      const away = distance(longitude, latitude, point.longitude, point.latitude);
      if (away < bestKm || (away === bestKm && index < bestIndex)) {
        bestKm = away;
        bestIndex = index;
      }
    }
    return [bestIndex, bestKm];
  };
  let km = Math.min(8, reach);
  let [index, away] = nearestIn(km);
  while (index < 0 && km < reach) {
    km = Math.min(reach, km * 4);
    [index, away] = nearestIn(km);
  }
  if (index >= 0 && away > km) [index, away] = nearestIn(Math.min(away, reach));
  if (index < 0 || away > reach) return undefined;
  const zip = withArea(gazetteer, points[index], latitude, longitude);
  return { city: zip.city, zip };
}

/**
 * A ZIP code at a shared post-office point (PO boxes, a firm) gives way to the nearest ZIP code of
 * the same city that has an area of its own, the one whose streets the point is in or near; a city
 * with none keeps the shared one.
 */
export function withArea(gazetteer: Gazetteer, zip: GazetteerZip, latitude: number, longitude: number) {
  if (!zip.sharedPoint) return zip;
  let best = zip;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const code of zip.city.zips) {
    const other = gazetteer.zips.get(code)!;
    if (other.sharedPoint) continue;
    const away = distance(longitude, latitude, other.longitude, other.latitude);
    if (away < bestKm) {
      best = other;
      bestKm = away;
    }
  }
  return best;
}
