/*
 * JSON Schemas for the provider directory, for reading and saving a listing, and for creating,
 * changing and deleting its services. Small field builders feed record shapes, and these are
 * reused in the response maps, so one edit to a record changes every reply that carries it. Each
 * exported route schema pairs the checked request parts (query, path or body), where it has them,
 * with a map from status code to reply shape. Request limits are written apart from the reply
 * records, so a new column usually needs an entry in both.
 */
import { errorReply, strictObject } from '../validation.js';
import { serviceModes, socialLinkKeys } from './listing.js';

/**
 * The limit is inclusive and there is no lower bound, so with `text(10)` an empty string and ten
 * characters pass while eleven fail. Null is refused; use `optionalText` where it must pass.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength });
/**
 * `maxLength` applies to strings alone, so null passes whatever the limit.
 */
const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength });
const stringList = { type: 'array', items: { type: 'string' } };
const nullableString = { type: ['string', 'null'] };
const nullableNumber = { type: ['number', 'null'] };

/**
 * Shared by the directory, the own-listing reply and the reply to a save, so a field added or
 * retyped here changes all three. A nullable type lets a field be null, which is separate from the
 * field being left out.
 */
export const providerRecord = strictObject(
  {
    id: { type: 'string' },
    business_name: { type: 'string' },
    headline: nullableString,
    description: nullableString,
    short_description: nullableString,
    location: nullableString,
    city: nullableString,
    state: nullableString,
    postal_code: nullableString,
    zip_code: nullableString,
    country: nullableString,
    latitude: nullableNumber,
    longitude: nullableNumber,
    categories: stringList,
    service_titles: stringList,
    specialties: stringList,
    service_areas: stringList,
    keywords: stringList,
    verified: { type: 'boolean' },
    rating: { type: 'number' },
    review_count: { type: 'integer' },
    offerings_count: { type: 'integer' },
    min_price: nullableNumber,
    max_price: nullableNumber,
    pricing_info: nullableString,
    portfolio_images: stringList,
    cover_image_url: nullableString,
    availability: { type: ['object', 'null'], additionalProperties: { type: 'boolean' } },
    created_at: { type: 'string' },
    updated_at: { type: 'string' },
    contact_email: nullableString,
    provider_email: nullableString,
    contact_phone: nullableString,
  },
  ['id', 'business_name', 'verified', 'rating', 'review_count', 'categories'],
);

/**
 * Narrower than what requests may send: `search_keywords` is a list or null here, though a request
 * may also give one string, and `travel_radius_miles` is a number or null, though a request may
 * give a string. Values therefore have to be brought to these types before they are sent.
 */
export const serviceRecord = strictObject(
  {
    id: { type: 'string' },
    title: { type: 'string' },
    category: { type: 'string' },
    base_price: { type: 'string' },
    description: nullableString,
    lead_time: nullableString,
    featured: { type: 'boolean' },
    search_keywords: { type: ['array', 'null'], items: { type: 'string' } },
    service_mode: { type: 'string' },
    service_city: nullableString,
    service_state: nullableString,
    service_postal_code: nullableString,
    travel_radius_miles: nullableNumber,
    virtual_support: { type: 'boolean' },
    social_links: { type: ['object', 'null'], additionalProperties: { type: 'string' } },
    review_count: { type: 'integer' },
    interest_count: { type: 'integer' },
    seeker_connections_count: { type: 'integer' },
    created_at: { type: 'string' },
    updated_at: { type: 'string' },
  },
  ['id', 'title', 'category', 'base_price', 'featured', 'service_mode', 'virtual_support'],
);

/**
 * Spread into each route's response map beside its success status, so the refusals keep one body
 * shape across the routes.
 */
const refusals = { 400: errorReply, 401: errorReply, 404: errorReply, 413: errorReply, 415: errorReply };

/**
 * Inclusive: a `limit` of 200 passes and 201 is refused.
 */
export const MAX_LIMIT = 200;

/**
 * A missing `limit` becomes 50. `radiusMiles` must be above 0, while `minRadiusMiles` may be 0,
 * which describes a ring starting at the centre. Each key is checked on its own, whatever the
 * others hold.
 */
export const directorySchema = {
  querystring: strictObject({
    limit: { type: 'integer', minimum: 1, maximum: MAX_LIMIT, default: 50 },
    q: text(200),
    verification: { type: 'string', enum: ['any', 'verified', 'unverified'] },
    sort: { type: 'string', enum: ['distance', 'rating', 'name'] },
    lat: { type: 'number', minimum: -90, maximum: 90 },
    lng: { type: 'number', minimum: -180, maximum: 180 },
    radiusMiles: { type: 'number', exclusiveMinimum: 0, maximum: 12_500 },
    minRadiusMiles: { type: 'number', minimum: 0, maximum: 12_500 },
    city: text(100),
    state: text(60),
    zip: text(10),
  }),
  response: {
    200: strictObject({ providers: { type: 'array', items: providerRecord } }, ['providers']),
    ...refusals,
  },
};

/**
 * `anyOf` lets `provider` be a full record or null, so a reply without a listing still has the
 * same two keys, with `services` as a list.
 */
export const myListingSchema = {
  response: {
    200: strictObject(
      {
        provider: { anyOf: [providerRecord, { type: 'null' }] },
        services: { type: 'array', items: serviceRecord },
      },
      ['provider', 'services'],
    ),
    ...refusals,
  },
};

/**
 * Number and length bounds skip null, so a null `latitude` passes while 91 is refused.
 * `business_name` cannot be null or empty when sent. The `availability` keys are checked for digit
 * shape alone: a one-digit month is refused, but month 13 matches the pattern. `maxProperties`
 * allows 120 such keys, and each value must be a boolean.
 */
export const putListingSchema = {
  body: strictObject({
    business_name: { type: 'string', minLength: 1, maxLength: 200 },
    description: optionalText(5000),
    // Accepted for the client's sake and ignored: the server decides what is verified.
    verified: { type: 'boolean' },
    headline: optionalText(200),
    short_description: optionalText(500),
    location: optionalText(200),
    city: optionalText(100),
    state: optionalText(60),
    postal_code: optionalText(20),
    country: optionalText(60),
    latitude: { type: ['number', 'null'], minimum: -90, maximum: 90 },
    longitude: { type: ['number', 'null'], minimum: -180, maximum: 180 },
    pricing_info: optionalText(500),
    cover_image_url: optionalText(2000),
    portfolio_images: { type: 'array', maxItems: 24, items: text(2000) },
    specialties: { type: 'array', maxItems: 30, items: text(80) },
    availability: {
      type: ['object', 'null'],
      maxProperties: 120,
      propertyNames: { pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
      additionalProperties: { type: 'boolean' },
    },
    contact_email: { type: ['string', 'null'], maxLength: 320 },
    contact_phone: optionalText(40),
  }),
  response: { 200: strictObject({ provider: providerRecord }, ['provider']), ...refusals },
};

/**
 * Shared by the create and update bodies so their limits cannot drift apart. In `search_keywords`
 * each bound acts on one type: at most 50 items of 80 characters for a list, or 2,000 characters
 * for a single string. `social_links` gets one property for each entry in `socialLinkKeys` and
 * refuses other keys, so a new link kind is added in that list and not here.
 */
const serviceProperties = {
  title: { type: 'string', minLength: 1, maxLength: 200 },
  category: { type: 'string', minLength: 1, maxLength: 80 },
  base_price: text(100),
  description: optionalText(5000),
  lead_time: optionalText(200),
  featured: { type: 'boolean' },
  search_keywords: {
    type: ['array', 'string', 'null'],
    maxItems: 50,
    maxLength: 2000,
    items: text(80),
  },
  service_mode: { type: 'string', enum: [...serviceModes] },
  service_city: optionalText(100),
  service_state: optionalText(60),
  service_postal_code: optionalText(20),
  travel_radius_miles: { type: ['number', 'string', 'null'], maxLength: 20 },
  virtual_support: { type: 'boolean' },
  social_links: {
    type: ['object', 'null'],
    additionalProperties: false,
    properties: Object.fromEntries(socialLinkKeys.map((key) => [key, optionalText(500)])),
  },
};

/**
 * Path parameters of the update and delete routes; the length cap turns away overlong ids before a
 * handler sees them.
 */
const serviceId = strictObject({ id: { type: 'string', minLength: 1, maxLength: 100 } }, ['id']);

/**
 * Unlike an update, a create names `title` and `category` as fields that must be there. Success is
 * 201, so a handler replying 200 would fall outside this map.
 */
export const createServiceSchema = {
  body: strictObject(serviceProperties, ['title', 'category']),
  response: { 201: strictObject({ service: serviceRecord }, ['service']), ...refusals },
};

/**
 * No list of needed fields is passed, so a body may carry just the ones to change. A field that is
 * sent still meets the create limits: an empty `title` is refused here too.
 */
export const updateServiceSchema = {
  params: serviceId,
  body: strictObject(serviceProperties),
  response: { 200: strictObject({ service: serviceRecord }, ['service']), ...refusals },
};

/**
 * A 204 reply carries no body, hence the null type.
 */
export const deleteServiceSchema = {
  params: serviceId,
  response: { 204: { type: 'null' }, ...refusals },
};

/** A service as anyone browsing the directory sees it on a listing's profile. */
export const publicServiceRecord = strictObject(
  {
    id: { type: 'string' },
    title: { type: 'string' },
    category: { type: 'string' },
    base_price: { type: 'string' },
    service_mode: { type: 'string' },
    travel_radius_miles: nullableNumber,
  },
  ['id', 'title', 'category', 'base_price', 'service_mode', 'travel_radius_miles'],
);

/**
 * Here `id` names the listing, not a service. The items use the short public record instead of
 * `serviceRecord`, so fields such as the interest counts are not part of this reply's shape.
 */
export const listingServicesSchema = {
  params: strictObject({ id: { type: 'string', minLength: 1, maxLength: 100 } }, ['id']),
  response: {
    200: strictObject({ services: { type: 'array', items: publicServiceRecord } }, ['services']),
    ...refusals,
  },
};
