// Stored rows to the records of the API. Lists and objects are stored as JSON text.
import type { ListingFacts, ServiceFacts } from './derivedFields.js';
import type { PictureEntry, ProviderRecord, ServiceRecord } from './records.js';
import type { ProviderRow, ServiceRow } from './tables.js';

/** A listing's row as it is before it is stored: no index key and no stored record yet. */
export type NewProvider = Omit<ProviderRow, 'seq' | 'listing_json'>;

/**
 * Reads a stored list without ever throwing: null, empty text, broken JSON and JSON that is not an
 * array all give an empty list. Entries that are not strings are dropped one by one, so '["a",1]'
 * gives ["a"].
 */
function parseList(text: string | null): string[] {
  if (!text) return [];
  try {
    const value = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** A stored list of pictures; a bare address (how rows were written before alt texts) has none. */
export function parsePictures(text: string | null): PictureEntry[] {
  // Like parseList, answers an empty list for missing or unreadable text, so one bad row cannot
  // fail a whole reply.
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const out: PictureEntry[] = [];
  for (const entry of value) {
    // Accepts both stored forms in one list and keeps their order. For example
    // '["a.jpg",{"url":"b.jpg"},{"alt":"x"}]' gives a.jpg and b.jpg, both with an empty alt text;
    // the third entry is dropped because it has no url.
    if (typeof entry === 'string') out.push({ url: entry, alt: '' });
    else if (entry && typeof entry === 'object' && typeof entry.url === 'string') {
      out.push({ url: entry.url, alt: typeof entry.alt === 'string' ? entry.alt : '' });
    }
  }
  return out;
}

/**
 * Arrays are ruled out explicitly because typeof reports them as objects too. T is merely
 * asserted: the values inside are not checked, so a caller gets whatever types were stored.
 */
function parseObject<T>(text: string | null): T | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

/**
 * Builds the API record of a listing. The contact fields are added only on request, so a caller
 * that passes false gets a record without those keys.
 */
export function toProviderRecord(row: NewProvider, withContact: boolean): ProviderRecord {
  // Parsed once and used twice below, so portfolio_images and portfolio hold the same pictures in
  // the same order.
  const portfolio = parsePictures(row.portfolio_images);
  const record: ProviderRecord = {
    id: row.id,
    business_name: row.business_name,
    headline: row.headline,
    description: row.description,
    short_description: row.short_description,
    location: row.location,
    city: row.city,
    state: row.state,
    postal_code: row.postal_code,
    zip_code: row.postal_code,
    country: row.country,
    latitude: row.latitude,
    longitude: row.longitude,
    categories: parseList(row.categories),
    service_titles: parseList(row.service_titles),
    specialties: parseList(row.specialties),
    service_areas: parseList(row.service_areas),
    keywords: parseList(row.keywords),
    verified: row.verified === 1,
    rating: row.rating,
    review_count: row.review_count,
    offerings_count: row.offerings_count,
    min_price: row.min_price,
    max_price: row.max_price,
    pricing_info: row.pricing_info,
    portfolio_images: portfolio.map((picture) => picture.url),
    portfolio,
    cover_image_url: row.cover_image_url,
    website: row.website ?? null,
    availability: parseObject<Record<string, boolean>>(row.availability),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
  // The keys are left out, not set to null, when contact is not wanted. A new private field
  // belongs in this block: anything in the literal above also ends up in the public JSON made by
  // listingJson.
  if (withContact) {
    record.contact_email = row.contact_email;
    record.provider_email = row.provider_email;
    record.contact_phone = row.contact_phone;
  }
  return record;
}

/** The public record of a listing as JSON: what the directory sends to everyone. */
export function listingJson(row: NewProvider): string {
  // Passing false is what keeps contact details out of the text, which the directory sends as
  // stored.
  return JSON.stringify(toProviderRecord(row, false));
}

/**
 * Turns the 0 and 1 flags into booleans and the JSON text into values. Missing search keywords
 * stay null, while a stored '[]' gives an empty list, so the two cases remain distinct for the
 * client.
 */
export function toServiceRecord(row: ServiceRow): ServiceRecord {
  return {
    id: row.id,
    title: row.title,
    category: row.category,
    base_price: row.base_price,
    description: row.description,
    lead_time: row.lead_time,
    featured: row.featured === 1,
    search_keywords: row.search_keywords ? parseList(row.search_keywords) : null,
    service_mode: row.service_mode,
    service_city: row.service_city,
    service_state: row.service_state,
    service_postal_code: row.service_postal_code,
    travel_radius_miles: row.travel_radius_miles,
    virtual_support: row.virtual_support === 1,
    social_links: parseObject<Record<string, string>>(row.social_links),
    pictures: parsePictures(row.pictures),
    review_count: row.review_count,
    interest_count: row.interest_count,
    seeker_connections_count: row.seeker_connections_count,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** What the directory's derived fields are worked out from, read off a listing's row. */
export function listingFacts(row: NewProvider): ListingFacts {
  // The parsed list has to come after the spread, or the row's raw JSON text would overwrite it.
  return { ...row, specialties: parseList(row.specialties) };
}

/**
 * Keeps null keywords as null, in the same way as toServiceRecord, and replaces the stored text
 * with the parsed list otherwise.
 */
export function serviceFacts(row: ServiceRow): ServiceFacts {
  return { ...row, search_keywords: row.search_keywords ? parseList(row.search_keywords) : null };
}
