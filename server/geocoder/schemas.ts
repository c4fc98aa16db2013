import { errorReply, strictObject } from '../validation.js';

export const MAX_LIMIT = 50;
export const DEFAULT_LIMIT = 10;

const text = (maxLength: number) => ({ type: 'string', maxLength });

/** Parameters a Nominatim-style client may send with every request. */
const common = {
  api_key: text(200),
  format: { type: 'string', enum: ['json', 'jsonv2'] },
  addressdetails: { type: 'string', enum: ['0', '1'] },
  'accept-language': text(100),
};

export const searchQuery = strictObject({
  ...common,
  q: text(200),
  city: text(100),
  state: text(60),
  postalcode: text(12),
  country: text(60),
  countrycodes: text(60),
  // Above 50 is read as 50, as Nominatim does.
  limit: { type: 'integer', minimum: 1 },
});

/** Coordinates arrive as decimal text and are read by the route, so that "" or "1e400" is refused. */
export const reverseQuery = strictObject(
  {
    ...common,
    lat: text(40),
    lon: text(40),
    zoom: { type: 'integer', minimum: 0, maximum: 18 },
  },
  ['lat', 'lon'],
);

const address = {
  type: 'object',
  properties: {
    city: { type: 'string' },
    town: { type: 'string' },
    village: { type: 'string' },
    state: { type: 'string' },
    'ISO3166-2-lvl4': { type: 'string' },
    postcode: { type: 'string' },
    country: { type: 'string' },
    country_code: { type: 'string' },
  },
};

const placeProperties = {
  place_id: { type: 'integer' },
  licence: { type: 'string' },
  lat: { type: 'string' },
  lon: { type: 'string' },
  class: { type: 'string' },
  type: { type: 'string' },
  addresstype: { type: 'string' },
  name: { type: 'string' },
  display_name: { type: 'string' },
  address,
};

export const place = {
  type: 'object',
  properties: placeProperties,
  required: ['place_id', 'lat', 'lon', 'display_name', 'address'],
};

export const searchSchema = {
  querystring: searchQuery,
  response: { 200: { type: 'array', items: place }, 400: errorReply, 401: errorReply, 429: errorReply },
};

export const reverseSchema = {
  querystring: reverseQuery,
  response: {
    // Either a place, or Nominatim's "Unable to geocode" when no place lies near the point.
    200: { type: 'object', properties: { ...placeProperties, error: { type: 'string' } } },
    400: errorReply,
    401: errorReply,
    429: errorReply,
  },
};
