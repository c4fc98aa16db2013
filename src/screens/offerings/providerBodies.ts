import type { ProfilePicture } from '../../providers/providerPictures';
import { radiusMilesFromText } from './coverageRadius';
import { ensureUrlScheme } from './listingFormats';
import type { OfferingForm } from './offeringForm';
import { searchKeywordsFor } from './searchKeywords';
import { defaultCountry, type SocialKey, socialKeys } from './serviceCatalogues';

/** The body of PUT /api/providers/me. */
export interface ProviderBody {
  business_name?: string;
  description?: string;
  verified: true;
  /** The place keys travel together, and only with the place of an in-person or hybrid service. */
  city?: string;
  state?: string;
  postal_code?: string;
  country?: string;
  latitude?: number;
  longitude?: number;
}

/** The body of POST /api/providers/me/services and PATCH /api/providers/me/services/{id}. */
export interface ServiceBody {
  title: string;
  category: string;
  base_price: string;
  description: string | null;
  lead_time: string | null;
  featured: boolean;
  search_keywords: string[] | null;
  service_mode: string;
  service_city: string | null;
  service_state: string | null;
  service_postal_code: string | null;
  travel_radius_miles: number | null;
  virtual_support: boolean;
  social_links: Partial<Record<SocialKey, string>> | null;
  pictures: ProfilePicture[] | null;
}

export const fallbackBusinessName = 'Independent provider';

export function generatedDescription(businessName: string): string {
  return `Independent services published by ${businessName}. Update this copy from profile settings anytime.`;
}

export interface ProviderBodyInput {
  form: OfferingForm;
  /** The signed-in member's profile. */
  profile?: { full_name?: string | null } | null;
  /** The editor already knows the member's provider id: the name and description are left as they are. */
  hasProviderId: boolean;
  /** Coordinates of the service's place; null for a virtual service, which leaves the listing's place alone. */
  place: { latitude: number; longitude: number } | null;
}

/** A save of an in-person or hybrid service moves the provider profile to that service's place. */
export function buildProviderBody({ form, profile, hasProviderId, place }: ProviderBodyInput): ProviderBody {
  const body: ProviderBody = place
    ? {
        verified: true,
        city: form.city.trim(),
        state: form.state.trim().toUpperCase(),
        postal_code: form.postalCode.trim(),
        country: form.country || defaultCountry,
        latitude: place.latitude,
        longitude: place.longitude,
      }
    : { verified: true };
  if (hasProviderId) return body;
  const businessName = profile?.full_name?.trim() || fallbackBusinessName;
  return {
    business_name: businessName,
    description: form.description.trim() || generatedDescription(businessName),
    ...body,
  };
}

function textOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export function buildServiceBody(
  form: OfferingForm,
  providerCountry: string | null | undefined,
): ServiceBody {
  const keywords = searchKeywordsFor(form);
  const links: Partial<Record<SocialKey, string>> = {};
  for (const key of socialKeys) {
    const text = (form.socialLinks[key] ?? '').trim();
    if (text !== '') links[key] = ensureUrlScheme(text);
  }
  const state = form.state.trim().toUpperCase();
  return {
    title: form.title.trim(),
    category: form.category,
    base_price: form.basePrice.trim(),
    description: textOrNull(form.description),
    lead_time: textOrNull(form.leadTime),
    featured: form.featured,
    search_keywords: keywords.length > 0 ? keywords : null,
    service_mode: form.serviceMode,
    service_city: textOrNull(form.city),
    service_state: state === '' ? null : state,
    service_postal_code: textOrNull(form.postalCode),
    travel_radius_miles: radiusMilesFromText(form.travelRadius, providerCountry || defaultCountry),
    virtual_support: form.virtualSupport,
    social_links: Object.keys(links).length > 0 ? links : null,
    pictures:
      form.pictures.length > 0 ? form.pictures.map(({ url, alt }) => ({ url, alt: alt.trim() })) : null,
  };
}
