// The shapes of the directory's resources, each written once: the route schemas are built from these and
// the TypeScript types are read off them.
import { type Static, Type } from '@sinclair/typebox';
import { MAX_ALT_TEXT, MAX_PORTFOLIO_PICTURES, MAX_SERVICE_PICTURES } from '../../shared/pictureUpload.js';
import { closedObject, nullable, oneOf, replyRecord } from '../schemaKit.js';

export const serviceModes = ['in_person', 'virtual', 'hybrid'] as const;
export const socialLinkKeys = ['instagram', 'facebook', 'youtube', 'x', 'tiktok', 'website'] as const;

const text = (maxLength: number) => Type.String({ maxLength });
const optionalText = (maxLength: number) => Type.Optional(nullable(Type.String({ maxLength })));
const stringList = Type.Array(Type.String());

const nullableString = nullable(Type.String());
const nullableNumber = nullable(Type.Number());

/** A picture with the words a screen reader says for it. */
const pictureShape = closedObject({
  url: text(2000),
  alt: Type.String({ maxLength: MAX_ALT_TEXT }),
});
export type PictureEntry = Static<typeof pictureShape>;

/** A listing as the directory shows it. The contact fields only go to signed-in callers. */
const providerShape = closedObject({
  id: Type.String(),
  business_name: Type.String(),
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
  verified: Type.Boolean(),
  rating: Type.Number(),
  review_count: Type.Integer(),
  offerings_count: Type.Integer(),
  min_price: nullableNumber,
  max_price: nullableNumber,
  pricing_info: nullableString,
  // The portfolio's addresses alone, as older clients read them; `portfolio` adds each picture's alt text.
  portfolio_images: stringList,
  portfolio: Type.Array(pictureShape),
  cover_image_url: nullableString,
  website: nullableString,
  availability: Type.Unsafe<Record<string, boolean> | null>({
    type: ['object', 'null'],
    additionalProperties: { type: 'boolean' },
  }),
  created_at: Type.String(),
  updated_at: Type.String(),
  contact_email: Type.Optional(nullableString),
  provider_email: Type.Optional(nullableString),
  contact_phone: Type.Optional(nullableString),
});
export type ProviderRecord = Static<typeof providerShape>;
export const providerRecord = replyRecord(providerShape, [
  'id',
  'business_name',
  'verified',
  'rating',
  'review_count',
  'categories',
]);

/** An offering of a listing, as its owner sees it. */
const serviceShape = closedObject({
  id: Type.String(),
  title: Type.String(),
  category: Type.String(),
  base_price: Type.String(),
  description: nullableString,
  lead_time: nullableString,
  featured: Type.Boolean(),
  search_keywords: Type.Unsafe<string[] | null>({ type: ['array', 'null'], items: { type: 'string' } }),
  service_mode: Type.String(),
  service_city: nullableString,
  service_state: nullableString,
  service_postal_code: nullableString,
  travel_radius_miles: nullableNumber,
  virtual_support: Type.Boolean(),
  social_links: Type.Unsafe<Record<string, string> | null>({
    type: ['object', 'null'],
    additionalProperties: { type: 'string' },
  }),
  pictures: Type.Array(pictureShape),
  review_count: Type.Integer(),
  interest_count: Type.Integer(),
  seeker_connections_count: Type.Integer(),
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type ServiceRecord = Static<typeof serviceShape>;
export const serviceRecord = replyRecord(serviceShape, [
  'id',
  'title',
  'category',
  'base_price',
  'featured',
  'service_mode',
  'virtual_support',
]);

/** An offering as anyone browsing the directory sees it on a listing's profile. */
export const publicServiceRecord = Type.Pick(serviceShape, [
  'id',
  'title',
  'category',
  'base_price',
  'service_mode',
  'travel_radius_miles',
  'pictures',
]);
export type PublicServiceRecord = Static<typeof publicServiceRecord>;

/** What a member may send for the own listing. */
export const listingBody = closedObject({
  business_name: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
  description: optionalText(5000),
  // Accepted for the client's sake and ignored: the server decides what is verified.
  verified: Type.Optional(Type.Boolean()),
  headline: optionalText(200),
  short_description: optionalText(500),
  location: optionalText(200),
  city: optionalText(100),
  state: optionalText(60),
  postal_code: optionalText(20),
  country: optionalText(60),
  latitude: Type.Optional(nullable(Type.Number({ minimum: -90, maximum: 90 }))),
  longitude: Type.Optional(nullable(Type.Number({ minimum: -180, maximum: 180 }))),
  pricing_info: optionalText(500),
  cover_image_url: optionalText(2000),
  portfolio_images: Type.Optional(Type.Array(text(2000), { maxItems: MAX_PORTFOLIO_PICTURES })),
  // Takes the place of `portfolio_images` when both are sent.
  portfolio: Type.Optional(Type.Array(pictureShape, { maxItems: MAX_PORTFOLIO_PICTURES })),
  website: optionalText(500),
  specialties: Type.Optional(Type.Array(text(80), { maxItems: 30 })),
  availability: Type.Optional(
    Type.Unsafe<Record<string, boolean> | null>({
      type: ['object', 'null'],
      maxProperties: 120,
      propertyNames: { pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
      additionalProperties: { type: 'boolean' },
    }),
  ),
  contact_email: Type.Optional(nullable(Type.String({ maxLength: 320 }))),
  contact_phone: optionalText(40),
});
export type ListingBody = Static<typeof listingBody>;
/** The listing fields the store writes: the body less what the server decides. */
export type ListingInput = Omit<ListingBody, 'verified' | 'portfolio_images' | 'portfolio'> & {
  /** The portfolio, whichever of its two fields the body sent. */
  portfolio?: PictureEntry[];
};

type SocialLinkKey = (typeof socialLinkKeys)[number];

const serviceProperties = {
  title: Type.String({ minLength: 1, maxLength: 200 }),
  category: Type.String({ minLength: 1, maxLength: 80 }),
  base_price: Type.Optional(text(100)),
  description: optionalText(5000),
  lead_time: optionalText(200),
  featured: Type.Optional(Type.Boolean()),
  // A comma-separated text is accepted as well as a list.
  search_keywords: Type.Optional(
    Type.Unsafe<string[] | string | null>({
      type: ['array', 'string', 'null'],
      maxItems: 50,
      maxLength: 2000,
      items: { type: 'string', maxLength: 80 },
    }),
  ),
  service_mode: Type.Optional(oneOf(serviceModes)),
  service_city: optionalText(100),
  service_state: optionalText(60),
  service_postal_code: optionalText(20),
  travel_radius_miles: Type.Optional(
    Type.Unsafe<number | string | null>({ type: ['number', 'string', 'null'], maxLength: 20 }),
  ),
  virtual_support: Type.Optional(Type.Boolean()),
  social_links: Type.Optional(
    Type.Unsafe<Partial<Record<SocialLinkKey, string | null>> | null>({
      type: ['object', 'null'],
      additionalProperties: false,
      properties: Object.fromEntries(
        socialLinkKeys.map((key) => [key, { type: ['string', 'null'], maxLength: 500 }]),
      ),
    }),
  ),
  pictures: Type.Optional(nullable(Type.Array(pictureShape, { maxItems: MAX_SERVICE_PICTURES }))),
};

/** A new offering as a member sends it. */
export const newServiceBody = closedObject(serviceProperties);
/** A change to an offering: any of its fields. */
export const serviceChangeBody = Type.Partial(newServiceBody);
export type ServiceBody = Static<typeof serviceChangeBody>;

/** An offering's fields as the store writes them, after the texts a member may send are read. */
export interface ServiceInput
  extends Omit<Static<typeof newServiceBody>, 'search_keywords' | 'travel_radius_miles' | 'social_links'> {
  search_keywords?: string[] | null;
  travel_radius_miles?: number | null;
  social_links?: Record<string, string> | null;
}

const MAX_LIMIT = 200;

/** The directory's query string. */
export const directoryQuery = closedObject({
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_LIMIT, default: 50 })),
  q: Type.Optional(text(200)),
  verification: Type.Optional(oneOf(['any', 'verified', 'unverified'] as const)),
  sort: Type.Optional(oneOf(['distance', 'rating', 'name'] as const)),
  lat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
  lng: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
  radiusMiles: Type.Optional(Type.Number({ exclusiveMinimum: 0, maximum: 12_500 })),
  minRadiusMiles: Type.Optional(Type.Number({ minimum: 0, maximum: 12_500 })),
  city: Type.Optional(text(100)),
  state: Type.Optional(text(60)),
  zip: Type.Optional(text(10)),
});
/** A directory search; the limit is always there (the schema's default fills it). */
export type DirectoryQuery = Static<typeof directoryQuery> & { limit: number };
export type Sort = NonNullable<DirectoryQuery['sort']>;
