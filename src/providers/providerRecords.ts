/**
 * One provider as the directory lists it (GET /api/providers, and the `provider` of
 * GET /api/providers/me). The client applies no normalisation: a missing optional
 * field is read as its stated default where it is used.
 */
export interface ProviderRecord {
  id: string;
  business_name: string;
  headline?: string | null;
  description?: string | null;
  short_description?: string | null;
  location?: string | null;
  city?: string | null;
  state?: string | null;
  postal_code?: string | null;
  zip_code?: string | null;
  country?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  categories?: string[] | null;
  service_titles?: string[] | null;
  specialties?: string[] | null;
  service_areas?: string[] | null;
  keywords?: string[] | null;
  verified?: boolean | null;
  rating?: number | null;
  review_count?: number | null;
  offerings_count?: number | null;
  min_price?: number | null;
  max_price?: number | null;
  pricing_info?: string | null;
  portfolio_images?: string[] | null;
  /** The portfolio with alt texts; older replies send `portfolio_images` alone. */
  portfolio?: Array<{ url: string; alt: string }> | null;
  cover_image_url?: string | null;
  website?: string | null;
  /** Date text ("YYYY-MM-DD") to true (available) or false (booked). */
  availability?: Record<string, boolean> | null;
  contact_email?: string | null;
  provider_email?: string | null;
  contact_phone?: string | null;
}

/** A provider as the explore screen and the dashboard list it: miles from the origin, or null. */
export type ListedProvider = ProviderRecord & { distanceMiles: number | null };

/** The reply of GET /api/providers. */
export interface ProvidersReply {
  providers?: ProviderRecord[] | null;
}

/** The `providers` list of a reply; a missing list counts as empty. */
export function providersOf(reply: ProvidersReply | null | undefined): ProviderRecord[] {
  return Array.isArray(reply?.providers) ? reply.providers : [];
}

/** A service as the backend sends it. Values are read defensively: older rows may hold odd types. */
export interface ServiceObject {
  id: string;
  title: string;
  category: string;
  base_price?: string | null;
  description?: string | null;
  lead_time?: string | null;
  featured?: boolean | null;
  search_keywords?: unknown;
  service_mode?: string | null;
  service_city?: string | null;
  service_state?: string | null;
  service_postal_code?: string | null;
  postal_code?: string | null;
  travel_radius_miles?: unknown;
  virtual_support?: unknown;
  social_links?: unknown;
  pictures?: Array<{ url: string; alt: string }> | null;
  review_count?: unknown;
  interest_count?: unknown;
  seeker_connections_count?: unknown;
  updated_at?: string | null;
  updatedAt?: string | null;
}

/** One service of a listing as its profile lists it (GET /api/providers/{id}/services). */
export type ListingService = Pick<ServiceObject, 'id' | 'title' | 'base_price' | 'service_mode' | 'pictures'>;

/** The signed-in member's own provider profile and services, as the backend sends them. */
export interface MyListing {
  /** Null when the member has no provider profile yet. */
  provider: ProviderRecord | null;
  services: ServiceObject[];
}
