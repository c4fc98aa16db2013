/*
 * Looks up places by text or by point at a geocoding service. Each lookup builds a cache key and
 * returns a reply stored within the last 24 hours at once; otherwise it waits its turn in the
 * shared queue, sends the request, shapes the reply and stores it. A failed request rejects and
 * stores nothing, so the next call asks again. Both lookups go through one `request` function,
 * which adds the API key and turns statuses outside 200 to 299 into errors.
 */
import { geocoderApiKey, geocoderBaseUrl } from '../config';
import { GeocodeCache, geocodeCacheKey } from './geocodeCache';
import { GeocoderQueue } from './geocoderQueue';

export interface GeocodeAddress {
  city?: string | null;
  town?: string | null;
  village?: string | null;
  suburb?: string | null;
  hamlet?: string | null;
  municipality?: string | null;
  state?: string | null;
  region?: string | null;
  postcode?: string | null;
  postal_code?: string | null;
  country?: string | null;
  country_code?: string | null;
  [field: string]: unknown;
}

/** One place as the geocoding service sends it. */
export interface GeocodePlace {
  place_id: number | string;
  lat: string;
  lon: string;
  display_name: string;
  address?: GeocodeAddress;
  [field: string]: unknown;
}

export interface ReverseGeocodeResult {
  label: string | null;
  country: string | null;
  state: string | null;
  city: string | null;
  postalCode: string | null;
  raw: unknown;
}

export type GeocodeParams = Readonly<Record<string, string>>;

export interface GeocoderOptions {
  baseUrl: string;
  apiKey: string;
  fetch?: typeof fetch;
  now?: () => number;
  queue?: GeocoderQueue;
}

export interface Geocoder {
  geocodeSearch(params: GeocodeParams): Promise<GeocodePlace[]>;
  reverseGeocode(latitude: number, longitude: number): Promise<ReverseGeocodeResult>;
  readonly queue: GeocoderQueue;
}

type Address = Record<string, unknown>;

/** The first field that is present (not null or missing; an empty text counts), as text, else null. */
function firstPresent(address: Address, fields: string[]): string | null {
  for (const field of fields) {
    const value = address[field];
    if (value !== undefined && value !== null) return String(value);
  }
  return null;
}

/**
 * A reply that is null, a text or a number is read as an object with no fields, which gives null
 * for everything but `raw`.
 */
function reverseResult(reply: unknown): ReverseGeocodeResult {
  const body = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const address: Address = body.address && typeof body.address === 'object' ? (body.address as Address) : {};
  const city = firstPresent(address, ['city', 'town', 'village', 'suburb', 'hamlet', 'municipality']);
  const state = firstPresent(address, ['state', 'region']);
  const postalCode = firstPresent(address, ['postcode', 'postal_code']);
  const country = firstPresent(address, ['country', 'country_code']);
  let label: string | null;
  if (body.display_name !== undefined && body.display_name !== null) label = String(body.display_name);
  else if (city && state) label = `${city}, ${state}`;
  else label = city || state || null;
  return { label, country, state, city, postalCode, raw: reply };
}

/**
 * A geocoder over one service: both lookups share one queue and keep a cache each.
 * The page uses the single instance below; tests build their own.
 */
export function createGeocoder(options: GeocoderOptions): Geocoder {
  const now = options.now ?? (() => Date.now());
  const queue = options.queue ?? new GeocoderQueue();
  const forwardCache = new GeocodeCache<GeocodePlace[]>();
  const reverseCache = new GeocodeCache<ReverseGeocodeResult>();

  async function request(path: string, params: Record<string, string>): Promise<unknown> {
    const query = new URLSearchParams(Object.entries(params));
    // A key passed in by the caller is removed first; `append` alone would leave two in the URL.
    query.delete('api_key');
    query.append('api_key', options.apiKey);
    const send = options.fetch ?? fetch;
    const response = await send(`${options.baseUrl}${path}?${query.toString()}`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    // fetch resolves on HTTP error statuses too, so the check is made here. Throwing makes the
    // queue reject this caller's promise, and the lookup ends before it reaches its `store` line.
    if (response.status < 200 || response.status > 299) {
      throw new Error(`Geocode request failed with status ${response.status}`);
    }
    return JSON.parse(await response.text());
  }

  async function geocodeSearch(params: GeocodeParams): Promise<GeocodePlace[]> {
    // The request may wait in the queue for some time; the copy keeps later changes to the
    // caller's object from making the sent query differ from the cache key.
    const copy: Record<string, string> = { ...params };
    const key = geocodeCacheKey('/search', copy);
    const cached = forwardCache.fresh(key, now());
    // An empty list is truthy, so a stored "no places" is a hit too.
    if (cached) return cached;
    const reply = await queue.add(() => request('/search', copy));
    const places = Array.isArray(reply) ? (reply as GeocodePlace[]) : [];
    // Reads the clock again: the 24 hours count from the reply, not from the call, which may have
    // queued for long.
    forwardCache.store(key, places, now());
    return places;
  }

  async function reverseGeocode(latitude: number, longitude: number): Promise<ReverseGeocodeResult> {
    // The point is not rounded, so 40.7968 and 40.79681 are separate cache entries.
    const params = { lat: String(latitude), lon: String(longitude) };
    const key = geocodeCacheKey('/reverse', params);
    const cached = reverseCache.fresh(key, now());
    if (cached) return cached;
    const reply = await queue.add(() => request('/reverse', params));
    const result = reverseResult(reply);
    reverseCache.store(key, result, now());
    return result;
  }

  return { geocodeSearch, reverseGeocode, queue };
}

/**
 * Its lookups are closures that do not use `this`, so they can be exported and called on their
 * own, as below.
 */
const pageGeocoder = createGeocoder({ baseUrl: geocoderBaseUrl, apiKey: geocoderApiKey });

/** Forward search: places matching the query parameters, paced and cached for 24 hours. */
export const geocodeSearch = pageGeocoder.geocodeSearch;

/** Reverse lookup: the city, state and postal code at a point, paced and cached for 24 hours. */
export const reverseGeocode = pageGeocoder.reverseGeocode;
