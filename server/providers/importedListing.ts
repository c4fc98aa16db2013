/*
 * Turns a listing described from outside into the database rows for one provider and its services,
 * and stores a batch of them. importedRows does no I/O: it fills defaults, encodes lists as JSON
 * text, and hands the listing's texts and services to deriveFields for the remaining columns.
 * importListings builds every row first, then inserts the providers and after them the services
 * inside one transaction, so a failure in either insert leaves nothing behind.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { stateKey } from '../../shared/usStates.js';
import type { DialectName } from '../db/connection.js';
import type { Database } from '../db/schema.js';
import { deriveFields, type ServiceFacts } from './derivedFields.js';
import { insertProviders } from './listings.js';
import type { ProviderRecord, ServiceRecord } from './records.js';
import type { NewProvider } from './rowMapping.js';
import type { ServiceTable } from './tables.js';

/** An offering brought in from outside: what derives the listing's fields, and optionally the rest. */
export type ImportedService = ServiceFacts &
  Partial<
    Pick<
      ServiceRecord,
      | 'lead_time'
      | 'featured'
      | 'service_mode'
      | 'travel_radius_miles'
      | 'virtual_support'
      | 'social_links'
      | 'review_count'
    >
  >;

/** A listing brought in from outside: a name, and any of the fields of its record. */
export type ImportedListing = Pick<ProviderRecord, 'business_name'> &
  Partial<
    Pick<
      ProviderRecord,
      | 'id'
      | 'headline'
      | 'description'
      | 'short_description'
      | 'location'
      | 'city'
      | 'state'
      | 'postal_code'
      | 'country'
      | 'latitude'
      | 'longitude'
      | 'verified'
      | 'rating'
      | 'review_count'
      | 'pricing_info'
      | 'cover_image_url'
      | 'portfolio_images'
      | 'specialties'
      | 'availability'
      | 'contact_email'
      | 'contact_phone'
      | 'provider_email'
    >
  > & {
    /** The member who owns it; none for the directory's own listings. */
    user_id?: string | null;
    /**
     * Order counts: the stored creation times follow the position in this list. Left out, the
     * listing is built as one with no services.
     */
    services?: ImportedService[];
  };

/**
 * The rows of one listing brought in from outside (demo data, benchmarks,
 * tests), with the directory's derived fields worked out from its services.
 */
export function importedRows(
  listing: ImportedListing,
  now: string,
): { provider: NewProvider; services: ServiceTable[] } {
  // Settled once, because the provider row and the provider_id of each service must carry the same
  // value.
  const id = listing.id ?? randomUUID();
  const services = listing.services ?? [];
  // The type leaves out the columns deriveFields returns, so the compiler asks for the others
  // here. Place texts are kept as given, while the keys beside them are normalised: a city of "
  // Austin " stays so in city but gives the city_key "austin". The || after the trim turns a city
  // of only spaces into a null key, where ?? would keep an empty one.
  const provider: Omit<NewProvider, keyof ReturnType<typeof deriveFields>> = {
    id,
    user_id: listing.user_id ?? null,
    business_name: listing.business_name,
    headline: listing.headline ?? null,
    description: listing.description ?? null,
    short_description: listing.short_description ?? null,
    location: listing.location ?? null,
    city: listing.city ?? null,
    state: listing.state ?? null,
    postal_code: listing.postal_code ?? null,
    country: listing.country ?? null,
    city_key: listing.city?.trim().toLowerCase() || null,
    state_code: stateKey(listing.state),
    latitude: listing.latitude ?? null,
    longitude: listing.longitude ?? null,
    verified: listing.verified ? 1 : 0,
    rating: listing.rating ?? 0,
    review_count: listing.review_count ?? 0,
    pricing_info: listing.pricing_info ?? null,
    cover_image_url: listing.cover_image_url ?? null,
    portfolio_images: JSON.stringify(listing.portfolio_images ?? []),
    specialties: JSON.stringify(listing.specialties ?? []),
    availability: listing.availability ? JSON.stringify(listing.availability) : null,
    contact_email: listing.contact_email ?? null,
    contact_phone: listing.contact_phone ?? null,
    provider_email: listing.provider_email ?? null,
    website: null,
    created_at: now,
    updated_at: now,
  };
  // Specialties come from the listing and not from the provider row, where they are already JSON
  // text; the other facts are read with their nulls filled in.
  const derived = deriveFields(
    {
      business_name: provider.business_name,
      headline: provider.headline,
      description: provider.description,
      short_description: provider.short_description,
      location: provider.location,
      city: provider.city,
      state: provider.state,
      postal_code: provider.postal_code,
      specialties: listing.specialties ?? [],
    },
    services,
  );
  // With now at 2030-01-01T00:00:00.000Z, three services get creation times ending in .000Z, .001Z
  // and .002Z, while updated_at is the same for them all. Given any services, now must be a date
  // that Date.parse reads, since toISOString throws on an invalid one.
  return {
    provider: { ...provider, ...derived },
    services: services.map((s, i) => ({
      id: randomUUID(),
      provider_id: id,
      title: s.title,
      category: s.category,
      base_price: s.base_price,
      description: s.description,
      lead_time: s.lead_time ?? null,
      featured: s.featured ? 1 : 0,
      pictures: null,
      search_keywords: s.search_keywords ? JSON.stringify(s.search_keywords) : null,
      service_mode: s.service_mode ?? 'in_person',
      service_city: s.service_city,
      service_state: s.service_state,
      service_postal_code: s.service_postal_code,
      travel_radius_miles: s.travel_radius_miles ?? null,
      virtual_support: s.virtual_support ? 1 : 0,
      social_links: s.social_links ? JSON.stringify(s.social_links) : null,
      review_count: s.review_count ?? 0,
      interest_count: 0,
      seeker_connections_count: 0,
      // Distinct times keep the stored order of the services.
      created_at: new Date(Date.parse(now) + i).toISOString(),
      updated_at: now,
    })),
  };
}

/** Stores listings brought in from outside, with their services; returns the listings' rows as stored. */
export async function importListings(
  db: Kysely<Database>,
  dialect: DialectName,
  listings: ImportedListing[],
  now = new Date().toISOString(),
): Promise<NewProvider[]> {
  // One now serves the whole batch, so the listings share their timestamps.
  const rows = listings.map((listing) => importedRows(listing, now));
  await db.transaction().execute(async (trx) => {
    // Both inserts must use trx; a call on db here would fall outside the transaction and survive
    // a rollback.
    await insertProviders(
      trx,
      dialect,
      rows.map((r) => r.provider),
    );
    const services = rows.flatMap((r) => r.services);
    // A batch may hold no services at all, and an insert without rows is not valid SQL.
    // insertProviders makes the same check for itself.
    if (services.length) await trx.insertInto('services').values(services).execute();
  });
  // These are the objects built before the insert: the listing_json and seq that insertProviders
  // adds go onto its own copies and do not appear here.
  return rows.map((r) => r.provider);
}
