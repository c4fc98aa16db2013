// The shapes of the directory's resources, each written once: the route schemas are built from these and
// the TypeScript types are read off them.
import { type Static, Type } from '@sinclair/typebox';
import { closedObject, nullable, oneOf } from '../schemaKit.js';

export const serviceModes = ['in_person', 'virtual', 'hybrid'] as const;
export const socialLinkKeys = ['instagram', 'facebook', 'youtube', 'x', 'tiktok', 'website'] as const;

const text = (maxLength: number) => Type.String({ maxLength });
const optionalText = (maxLength: number) => Type.Optional(nullable(Type.String({ maxLength })));
const maybe = <T extends Parameters<typeof nullable>[0]>(schema: T) => Type.Optional(nullable(schema));
const stringList = Type.Array(Type.String());

/** A listing as the directory shows it. The contact fields only go to signed-in callers. */
export const providerRecord = closedObject({
  id: Type.String(),
  business_name: Type.String(),
  headline: maybe(Type.String()),
  description: maybe(Type.String()),
  short_description: maybe(Type.String()),
  location: maybe(Type.String()),
  city: maybe(Type.String()),
  state: maybe(Type.String()),
  postal_code: maybe(Type.String()),
  zip_code: maybe(Type.String()),
  country: maybe(Type.String()),
  latitude: maybe(Type.Number()),
  longitude: maybe(Type.Number()),
  categories: stringList,
  service_titles: Type.Optional(stringList),
  specialties: Type.Optional(stringList),
  service_areas: Type.Optional(stringList),
  keywords: Type.Optional(stringList),
  verified: Type.Boolean(),
  rating: Type.Number(),
  review_count: Type.Integer(),
  offerings_count: Type.Optional(Type.Integer()),
  min_price: maybe(Type.Number()),
  max_price: maybe(Type.Number()),
  pricing_info: maybe(Type.String()),
  portfolio_images: Type.Optional(stringList),
  cover_image_url: maybe(Type.String()),
  availability: Type.Optional(
    Type.Unsafe<Record<string, boolean> | null>({
      type: ['object', 'null'],
      additionalProperties: { type: 'boolean' },
    }),
  ),
  created_at: Type.Optional(Type.String()),
  updated_at: Type.Optional(Type.String()),
  contact_email: maybe(Type.String()),
  provider_email: maybe(Type.String()),
  contact_phone: maybe(Type.String()),
});
export type ProviderRecord = Static<typeof providerRecord>;

/** An offering of a listing, as its owner sees it. */
export const serviceRecord = closedObject({
  id: Type.String(),
  title: Type.String(),
  category: Type.String(),
  base_price: Type.String(),
  description: maybe(Type.String()),
  lead_time: maybe(Type.String()),
  featured: Type.Boolean(),
  search_keywords: Type.Optional(
    Type.Unsafe<string[] | null>({ type: ['array', 'null'], items: { type: 'string' } }),
  ),
  service_mode: Type.String(),
  service_city: maybe(Type.String()),
  service_state: maybe(Type.String()),
  service_postal_code: maybe(Type.String()),
  travel_radius_miles: maybe(Type.Number()),
  virtual_support: Type.Boolean(),
  social_links: Type.Optional(
    Type.Unsafe<Record<string, string> | null>({
      type: ['object', 'null'],
      additionalProperties: { type: 'string' },
    }),
  ),
  review_count: Type.Optional(Type.Integer()),
  interest_count: Type.Optional(Type.Integer()),
  seeker_connections_count: Type.Optional(Type.Integer()),
  created_at: Type.Optional(Type.String()),
  updated_at: Type.Optional(Type.String()),
});
export type ServiceRecord = Static<typeof serviceRecord>;

/** An offering as anyone browsing the directory sees it on a listing's profile. */
export const publicServiceRecord = Type.Pick(serviceRecord, [
  'id',
  'title',
  'category',
  'base_price',
  'service_mode',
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
  latitude: maybe(Type.Number({ minimum: -90, maximum: 90 })),
  longitude: maybe(Type.Number({ minimum: -180, maximum: 180 })),
  pricing_info: optionalText(500),
  cover_image_url: optionalText(2000),
  portfolio_images: Type.Optional(Type.Array(text(2000), { maxItems: 24 })),
  specialties: Type.Optional(Type.Array(text(80), { maxItems: 30 })),
  availability: Type.Optional(
    Type.Unsafe<Record<string, boolean> | null>({
      type: ['object', 'null'],
      maxProperties: 120,
      propertyNames: { pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
      additionalProperties: { type: 'boolean' },
    }),
  ),
  contact_email: maybe(Type.String({ maxLength: 320 })),
  contact_phone: optionalText(40),
});
export type ListingBody = Static<typeof listingBody>;
/** The listing fields the store writes: the body less what the server decides. */
export type ListingInput = Omit<ListingBody, 'verified'>;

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
