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
  cover_image_url?: string | null;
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
