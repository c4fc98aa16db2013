import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BadRequestError } from '../errors.js';
import { keyChecker, requireKey } from './apiKeys.js';
import { getGazetteer, warmGazetteer } from './gazetteer.js';
import { placeJson } from './placeJson.js';
import { DEFAULT_LIMIT, MAX_LIMIT, reverseSchema, searchSchema } from './schemas.js';
import { reversePlace, type SearchQuery, searchPlaces } from './search.js';

export interface GeocoderRouteOptions {
  /** Requests per key in each window. Every visitor of one build shares its key: the ceiling is generous. */
  keyRateLimit?: { max: number; timeWindow: number | string };
}

export const DEFAULT_KEY_RATE_LIMIT = { max: 30_000, timeWindow: '1 minute' };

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

/** The request line without the key, for the log: the key is shared by a whole build but still a credential. */
function withoutKey(url: string): string {
  return url.replace(/([?&]api_key=)[^&]*/g, '$1[redacted]');
}

const logSerializers = {
  req: (request: FastifyRequest) => ({
    method: request.method,
    url: withoutKey(request.url),
    host: request.host,
    remoteAddress: request.ip,
  }),
};

/** The Nominatim-style /search and /reverse over the US gazetteer. */
export default async function routes(
  app: FastifyInstance,
  options: GeocoderRouteOptions = {},
): Promise<void> {
  const isKnown = keyChecker(app.config.geocoderApiKeys);
  const limit = options.keyRateLimit ?? DEFAULT_KEY_RATE_LIMIT;
  const rateLimit = {
    ...limit,
    // Known keys share one count each; anything else counts against the caller's address.
    keyGenerator: (request: FastifyRequest) => {
      const key = keyOf(request);
      return isKnown(key) ? `geocoder-key:${key}` : `geocoder-address:${request.ip}`;
    },
    errorResponseBuilder: (_request: FastifyRequest, context: { ttl: number }) => ({
      statusCode: 429,
      error: `Too many geocoding requests. Please wait ${Math.ceil(context.ttl / 1000)} seconds and try again.`,
      message: `Too many geocoding requests. Please wait ${Math.ceil(context.ttl / 1000)} seconds and try again.`,
    }),
  };
  // A listening server reads the gazetteer as soon as it is up, so the first visitor does not wait for it;
  // servers that only answer injected requests (tests) read it on their first geocoding request.
  app.addHook('onListen', async () => {
    setImmediate(warmGazetteer);
  });
  const checkKey = async (request: FastifyRequest) => requireKey(isKnown, keyOf(request));

  app.get<SearchParams>(
    '/search',
    { schema: searchSchema, config: { rateLimit }, preValidation: checkKey, logSerializers },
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
    { schema: reverseSchema, config: { rateLimit }, preValidation: checkKey, logSerializers },
    async (request) => {
      const latitude = coordinate(request.query.lat, 'lat', 90);
      const longitude = coordinate(request.query.lon, 'lon', 180);
      const found = reversePlace(getGazetteer(), latitude, longitude);
      return found ? placeJson(found) : { error: 'Unable to geocode' };
    },
  );
}
