import type { Selectable } from 'kysely';

/** A business listing in the directory. JSON lists and objects are stored as text. */
export interface ProviderTable {
  id: string;
  /** The member who owns the listing; null for imported listings. */
  user_id: string | null;
  /** Whole-number key of the search index; SQLite's is filled on insert, PostgreSQL's by identity. */
  seq: number;
  business_name: string;
  headline: string | null;
  description: string | null;
  short_description: string | null;
  location: string | null;
  city: string | null;
  state: string | null;
  postal_code: string | null;
  country: string | null;
  /** Lower-cased, trimmed city. */
  city_key: string | null;
  /** Two-letter code of a US state when the state is one; else the lower-cased state text. */
  state_code: string | null;
  latitude: number | null;
  longitude: number | null;
  verified: number;
  rating: number;
  review_count: number;
  pricing_info: string | null;
  cover_image_url: string | null;
  /** JSON list of pictures: {url, alt} objects, or bare addresses in rows written before alt texts. */
  portfolio_images: string;
  website: string | null;
  specialties: string;
  availability: string | null;
  contact_email: string | null;
  contact_phone: string | null;
  /** Contact address of an imported listing; an owned listing shows its owner's address instead. */
  provider_email: string | null;
  categories: string;
  service_titles: string;
  keywords: string;
  service_areas: string;
  offerings_count: number;
  min_price: number | null;
  max_price: number | null;
  search_text: string;
  /** The public directory record (no contact fields) as JSON, rewritten with every change. */
  listing_json: string;
  created_at: string;
  updated_at: string;
}

/** One offering of a listing. */
export interface ServiceTable {
  id: string;
  provider_id: string;
  title: string;
  category: string;
  base_price: string;
  description: string | null;
  lead_time: string | null;
  featured: number;
  /** JSON list of text, or null. */
  search_keywords: string | null;
  service_mode: string;
  service_city: string | null;
  service_state: string | null;
  service_postal_code: string | null;
  travel_radius_miles: number | null;
  virtual_support: number;
  /** JSON object by social key, or null. */
  social_links: string | null;
  /** JSON list of {url, alt}, or null. */
  pictures: string | null;
  review_count: number;
  interest_count: number;
  seeker_connections_count: number;
  created_at: string;
  updated_at: string;
}

/** Written by triggers on `providers`; `provider_seq` null means "reload everything". */
export interface ProviderChangeTable {
  id: number;
  provider_seq: number | null;
}

export interface ProviderTables {
  providers: ProviderTable;
  services: ServiceTable;
  provider_changes: ProviderChangeTable;
}

export type ProviderRow = Selectable<ProviderTable>;
export type ServiceRow = Selectable<ServiceTable>;
