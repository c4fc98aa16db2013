import KDBush from 'kdbush';
import { type NameIndex, type PrefixEntry, PrefixIndex } from './prefixIndex.js';
import { readUsCities, readZipCodes, type SourceCity } from './sourceData.js';
import { stateCodeOf, stateNamesByCode } from './states.js';
import { nameKey } from './textKey.js';

/** One city, town or village: the ZIP codes that share a USPS city name within a state. */
export interface GazetteerCity {
  id: number;
  name: string;
  /** USPS code ("NJ"). */
  state: string;
  stateName: string;
  latitude: number;
  longitude: number;
  /** GeoNames population when the place is listed there (places of at least 1,000 people), else null. */
  population: number | null;
  /** The place's ZIP codes, lowest first; the first is its main postal code. */
  zips: string[];
  /** Position in the order of size over all places, 0 for the largest. */
  rank: number;
  /** Ranking size: the population, else an estimate from the number of ZIP codes. */
  size: number;
  kind: 'city' | 'town' | 'village';
}

export interface GazetteerZip {
  zip: string;
  latitude: number;
  longitude: number;
  city: GazetteerCity;
  /**
   * Whether other ZIP codes sit at the very same point. The data gives a ZIP code of PO boxes or of
   * one firm the point of its post office or town centre, shared by all such codes there ("20013",
   * "20044" and 147 more at the centre of Washington), while a ZIP code that covers streets has the
   * centre of its own area.
   */
  sharedPoint: boolean;
}

export interface NameIndexes {
  whole: NameIndex;
  words: NameIndex;
  wholeInState: NameIndex;
  wordsInState: NameIndex;
}

/** The key of a name within its state in the state indexes. */
export const inState = (state: string, key: string) => `${state}|${key}`;

export interface Gazetteer {
  cities: GazetteerCity[];
  zips: Map<string, GazetteerZip>;
  /** ZIP records in the order of the nearest-point index. */
  zipPoints: GazetteerZip[];
  nearest: KDBush;
  /** Names by whole name and by later words, nationwide and within each state (keys "NJ|morristown"). */
  names: NameIndexes;
  /** Cities of each state, largest first. */
  citiesByState: Map<string, GazetteerCity[]>;
  /** Milliseconds the load took. */
  loadMs: number;
}

const TOWN_POPULATION = 1_000;
/**
 * A place missing from GeoNames (which lists places of 1,000 people or more) is ranked as if each of its
 * ZIP codes held 500 people: a one-ZIP hamlet stays below every listed place, while an unlisted
 * borough with dozens of ZIP codes ("Bronx") still ranks as the large place it is.
 */
const UNLISTED_PEOPLE_PER_ZIP = 500;
const CITY_POPULATION = 10_000;

/** Names that are firms or mail units rather than places ("115 Firms", "At&t"): reachable by ZIP only. */
const NOT_A_PLACE_NAME = /[0-9&/]/;

/** A name key without its spaces: "Mc Lean" (USPS) meets "McLean" (GeoNames). */
const joinKey = (key: string) => key.replace(/ /g, '');

/** Keys under which a GeoNames city may meet a USPS city name ("New York City" meets "New York"). */
function joinKeys(city: SourceCity): string[] {
  const key = nameKey(city.name.split(',')[0]);
  const keys = [joinKey(key)];
  if (key.endsWith(' city')) keys.push(joinKey(key.slice(0, -5)));
  if (key.startsWith('the ')) keys.push(joinKey(key.slice(4)));
  return keys;
}

/**
 * The same entries keyed "NJ|morristown". Codes are two capitals and a bar, so state by state in
 * code order, each state's keys in their nationwide order, is already the sorted order: no sort needed.
 */
function byState(index: PrefixIndex): PrefixIndex {
  const buckets = new Map<string, { key: string; entry: PrefixEntry }[]>();
  index.entries.forEach((entry, i) => {
    const state = entry.city.state;
    let bucket = buckets.get(state);
    if (!bucket) {
      bucket = [];
      buckets.set(state, bucket);
    }
    bucket.push({ key: inState(state, index.keys[i]), entry });
  });
  const items = [...buckets.keys()].sort().flatMap((state) => buckets.get(state)!);
  return new PrefixIndex(items, true);
}

export function buildGazetteer(): Gazetteer {
  const started = performance.now();
  const sourceZips = readZipCodes();
  const populations = new Map<string, SourceCity>();
  for (const city of readUsCities()) {
    for (const key of joinKeys(city)) {
      const joined = `${key}|${city.state}`;
      const known = populations.get(joined);
      if (!known || known.population < city.population) populations.set(joined, city);
    }
  }

  // Many ZIP codes share a city name: work out each name's key once.
  const keyOf = new Map<string, string>();
  const byPlace = new Map<
    string,
    { name: string; key: string; state: string; zips: (typeof sourceZips)[number][] }
  >();
  for (const zip of sourceZips) {
    if (!(zip.state in stateNamesByCode)) continue;
    if (!Number.isFinite(zip.latitude) || !Number.isFinite(zip.longitude)) continue;
    if (zip.latitude === 0 && zip.longitude === 0) continue;
    let cityKey = keyOf.get(zip.city);
    if (cityKey === undefined) {
      cityKey = nameKey(zip.city);
      keyOf.set(zip.city, cityKey);
    }
    const key = `${cityKey}|${zip.state}`;
    let group = byPlace.get(key);
    if (!group) {
      group = { name: zip.city, key: cityKey, state: zip.state, zips: [] };
      byPlace.set(key, group);
    }
    group.zips.push(zip);
  }

  const cities: GazetteerCity[] = [];
  const zips = new Map<string, GazetteerZip>();
  // The data file's order is fixed for a given package version, so place ids are stable across starts.
  for (const group of byPlace.values()) {
    group.zips.sort((a, b) => (a.zip < b.zip ? -1 : 1));
    const listed = populations.get(`${joinKey(group.key)}|${group.state}`);
    const latitude =
      listed?.latitude ?? group.zips.reduce((sum, z) => sum + z.latitude, 0) / group.zips.length;
    const longitude =
      listed?.longitude ?? group.zips.reduce((sum, z) => sum + z.longitude, 0) / group.zips.length;
    const population = listed ? listed.population : null;
    const city: GazetteerCity = {
      id: cities.length + 1,
      name: group.name,
      state: group.state,
      stateName: stateNamesByCode[group.state],
      latitude,
      longitude,
      population,
      zips: group.zips.map((z) => z.zip),
      rank: 0,
      size: population ?? group.zips.length * UNLISTED_PEOPLE_PER_ZIP,
      kind:
        population === null || population < TOWN_POPULATION
          ? 'village'
          : population < CITY_POPULATION
            ? 'town'
            : 'city',
    };
    cities.push(city);
    for (const z of group.zips) {
      zips.set(z.zip, { zip: z.zip, latitude: z.latitude, longitude: z.longitude, city, sharedPoint: false });
    }
  }

  const firstAtPoint = new Map<string, GazetteerZip>();
  for (const zip of zips.values()) {
    const point = `${zip.latitude},${zip.longitude}`;
    const first = firstAtPoint.get(point);
    if (first) {
      first.sharedPoint = true;
      zip.sharedPoint = true;
    } else {
      firstAtPoint.set(point, zip);
    }
  }

  const zipPoints = [...zips.values()];
  const nearest = new KDBush(zipPoints.length);
  for (const point of zipPoints) nearest.add(point.longitude, point.latitude);
  nearest.finish();

  [...cities].sort(bySize).forEach((city, rank) => {
    city.rank = rank;
  });

  const whole: { key: string; entry: PrefixEntry }[] = [];
  const words: { key: string; entry: PrefixEntry }[] = [];
  for (const group of byPlace.values()) {
    const city = zips.get(group.zips[0].zip)!.city;
    if (NOT_A_PLACE_NAME.test(city.name)) continue;
    const parts = group.key.split(' ');
    for (let i = 0; i < parts.length; i++) {
      const entry = { key: parts.slice(i).join(' '), city, wordStart: i > 0 };
      (i === 0 ? whole : words).push({ key: entry.key, entry });
    }
  }
  const wholeIndex = new PrefixIndex(whole);
  const wordsIndex = new PrefixIndex(words);
  // The state indexes are built on first use (about a sixth of the load): a listening server builds
  // them right after start (see warmGazetteer), a test process only when a search names a state.
  let wholeInState: NameIndex | undefined;
  let wordsInState: NameIndex | undefined;
  const names: NameIndexes = {
    whole: wholeIndex,
    words: wordsIndex,
    get wholeInState() {
      wholeInState ??= byState(wholeIndex);
      return wholeInState;
    },
    get wordsInState() {
      wordsInState ??= byState(wordsIndex);
      return wordsInState;
    },
  };

  const citiesByState = new Map<string, GazetteerCity[]>();
  for (const city of cities) {
    const list = citiesByState.get(city.state) ?? [];
    list.push(city);
    citiesByState.set(city.state, list);
  }
  for (const list of citiesByState.values()) list.sort(bySize);

  return {
    cities,
    zips,
    zipPoints,
    nearest,
    names,
    citiesByState,
    loadMs: performance.now() - started,
  };
}

export function bySize(a: GazetteerCity, b: GazetteerCity): number {
  return b.size - a.size || (a.name < b.name ? -1 : a.name > b.name ? 1 : a.state < b.state ? -1 : 1);
}

let loaded: Gazetteer | undefined;

/** The gazetteer of US places, read from the data packages on first use and kept (read-only) after. */
export function getGazetteer(): Gazetteer {
  loaded ??= buildGazetteer();
  return loaded;
}

/** Loads the gazetteer and then, in a later turn of the event loop, its lazily built indexes. */
export function warmGazetteer(): void {
  const gazetteer = getGazetteer();
  setImmediate(() => {
    void gazetteer.names.wholeInState;
    void gazetteer.names.wordsInState;
  });
}

/** The place of a five-digit ZIP code (a ZIP+4 is read by its first five digits). */
export function lookupZip(zip: string): GazetteerZip | undefined {
  return getGazetteer().zips.get(zip.trim().slice(0, 5));
}

/**
 * The city of that name in that state (USPS code or full name), matched on the whole name with case,
 * accents, punctuation and short forms aside ("St. Louis" finds "Saint Louis").
 */
export function lookupCity(city: string, state: string): GazetteerCity | undefined {
  const code = stateCodeOf(state);
  if (!code) return undefined;
  const key = inState(code, nameKey(city));
  return getGazetteer().names.wholeInState.find(key).equal.next().value?.city;
}
