import type { FastifyInstance, FastifyRequest } from 'fastify';
import { clientKey } from '../clientKey.js';
import { BadRequestError, HttpError } from '../errors.js';
import { keyChecker, requireKey } from './apiKeys.js';
import { getGazetteer, warmGazetteer } from './gazetteer.js';
import { placeJson } from './placeJson.js';
import { DEFAULT_LIMIT, MAX_LIMIT, reverseSchema, searchSchema } from './schemas.js';
import { reversePlace, type SearchQuery, searchPlaces } from './search.js';

export interface GeocoderRouteOptions {
  /** Requests per key in each window. Every visitor of one build shares its key: the ceiling is generous. */
  keyRateLimit?: { max: number; timeWindow: number | string };
  /** Requests per client address in each window, whatever the key: one visitor cannot use up a key's share. */
  addressRateLimit?: { max: number; timeWindow: number | string };
}

export const DEFAULT_KEY_RATE_LIMIT = { max: 30_000, timeWindow: '1 minute' };
/** The paced client sends at most about 270 requests a minute; this leaves room for a few tabs. */
export const DEFAULT_ADDRESS_RATE_LIMIT = { max: 1_200, timeWindow: '1 minute' };

type SearchParams = { Querystring: Partial<SearchQuery> & { api_key?: string } };
type ReverseParams = { Querystring: { lat: string; lon: string; api_key?: string } };

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

function coordinate(value: string, name: string, bound: number): number {
  const number = DECIMAL.test(value.trim()) ? Number(value) : Number.NaN;
  if (!Number.isFinite(number) || Math.abs(number) > bound) {
    throw new BadRequestError(`"${name}" must be a number of degrees between -${bound} and ${bound}.`);
  }
  return number;
}

function keyOf(request: FastifyRequest): unknown {
  return (request.query as Record<string, unknown> | undefined)?.api_key;
}

/** The Nominatim-style /search and /reverse over the US gazetteer. */
export default async function routes(
  app: FastifyInstance,
  options: GeocoderRouteOptions = {},
): Promise<void> {
  const isKnown = keyChecker(app.config.geocoderApiKeys);
  const tooMany = (_request: FastifyRequest, context: { ttl: number }) => {
    const text = `Too many geocoding requests. Please wait ${Math.ceil(context.ttl / 1000)} seconds and try again.`;
    return { statusCode: 429, error: text, message: text };
  };
  const rateLimit = {
    ...(options.keyRateLimit ?? DEFAULT_KEY_RATE_LIMIT),
    // Known keys share one count each; anything else counts against the caller's address.
    keyGenerator: (request: FastifyRequest) => {
      const key = keyOf(request);
      return isKnown(key) ? `geocoder-key:${key}` : `geocoder-address:${clientKey(request)}`;
    },
    errorResponseBuilder: tooMany,
  };
  // A second count by address alone. The plugin runs one limit per request, so this one is checked by hand.
  const addressCount = app.createRateLimit({
    ...(options.addressRateLimit ?? DEFAULT_ADDRESS_RATE_LIMIT),
    keyGenerator: (request: FastifyRequest) => `geocoder-each-address:${clientKey(request)}`,
  });
  const perAddress = async (request: FastifyRequest) => {
    const count = await addressCount(request);
    if (!count.isAllowed && count.isExceeded) {
      throw new HttpError(429, tooMany(request, { ttl: count.ttl }).error, undefined, {
        'retry-after': String(count.ttlInSeconds),
      });
    }
  };
  // A listening server reads the gazetteer as soon as it is up, so the first visitor does not wait for it;
  // servers that only answer injected requests (tests) read it on their first geocoding request.
  app.addHook('onListen', async () => {
    setImmediate(warmGazetteer);
  });
  const checkKey = async (request: FastifyRequest) => requireKey(isKnown, keyOf(request));

  app.get<SearchParams>(
    '/search',
    {
      schema: searchSchema,
      config: { rateLimit },
      onRequest: perAddress,
      preValidation: checkKey,
    },
    async (request) => {
      const query = request.query;
      const asked = [query.q, query.city, query.state, query.postalcode].some((value) => value?.trim());
      if (!asked) throw new BadRequestError('Give a search text "q", or a "city", "state" or "postalcode".');
      if (query.q !== undefined && [query.city, query.state, query.postalcode].some((v) => v !== undefined)) {
        throw new BadRequestError('Send either "q" or the parts "city", "state" and "postalcode", not both.');
      }
      const found = searchPlaces(getGazetteer(), {
        ...query,
        limit: Math.min(query.limit ?? DEFAULT_LIMIT, MAX_LIMIT),
      });
      return found.map(placeJson);
    },
  );

  app.get<ReverseParams>(
    '/reverse',
    {
      schema: reverseSchema,
      config: { rateLimit },
      onRequest: perAddress,
      preValidation: checkKey,
    },
    async (request) => {
      const latitude = coordinate(request.query.lat, 'lat', 90);
      const longitude = coordinate(request.query.lon, 'lon', 180);
      const found = reversePlace(getGazetteer(), latitude, longitude);
      return found ? placeJson(found) : { error: 'Unable to geocode' };
    },
  );
}
