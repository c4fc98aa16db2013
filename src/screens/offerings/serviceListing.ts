import { drawablePictures, type ProfilePicture } from '../../providers/providerPictures';
import type { ServiceObject } from '../../providers/providerRecords';
import { trimOrAbsent } from './listingFormats';
import { type SocialKey, type SocialLinks, socialKeys } from './serviceCatalogues';

/** A service as the screens hold it. */
export interface ServiceListing {
  id: string;
  title: string;
  category: string;
  basePrice: string;
  description?: string;
  leadTime?: string;
  featured: boolean;
  reviewCount: number;
  interestCount: number;
  seekerConnectionsCount: number;
  keywords?: string[];
  updatedAt?: string;
  serviceMode?: string;
  city?: string;
  state?: string;
  postalCode?: string;
  coverageRadiusMiles?: number;
  virtualSupport: boolean;
  socialLinks?: Partial<SocialLinks>;
  pictures?: ProfilePicture[];
}

/** The service's drawable pictures; absent when it has none. */
function picturesOrAbsent(value: unknown): ProfilePicture[] | undefined {
  const pictures = drawablePictures(value);
  return pictures.length > 0 ? pictures : undefined;
}

/** A finite number stays; null, absent and anything that reads as no finite number give 0. */
export function countOf(value: unknown): number {
  if (value == null) return 0;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** A list keeps its trimmed non-empty texts; one text is split at commas; anything else is absent. */
export function keywordsOf(value: unknown): string[] | undefined {
  const pieces = Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : typeof value === 'string'
      ? value.split(',')
      : undefined;
  return pieces?.map((piece) => piece.trim()).filter((piece) => piece !== '');
}

/** A finite number, or a non-blank text that reads as one; otherwise absent. Zero and negatives stay. */
export function optionalNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** The six social keys whose values are non-blank texts, trimmed; absent when none. */
export function socialLinksOf(value: unknown): Partial<SocialLinks> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const links: Partial<Record<SocialKey, string>> = {};
  for (const key of socialKeys) {
    const text = trimOrAbsent((value as Record<string, unknown>)[key]);
    if (text !== undefined) links[key] = text;
  }
  return Object.keys(links).length > 0 ? links : undefined;
}

function presentText(value: unknown): string | undefined {
  return value == null ? undefined : String(value);
}

export function normalizeServiceListing(service: ServiceObject): ServiceListing {
  const listing: ServiceListing = {
    id: service.id,
    title: service.title,
    category: service.category,
    basePrice: service.base_price ?? '',
    description: presentText(service.description),
    leadTime: presentText(service.lead_time),
    featured: Boolean(service.featured),
    reviewCount: countOf(service.review_count),
    interestCount: countOf(service.interest_count),
    seekerConnectionsCount: countOf(service.seeker_connections_count),
    keywords: keywordsOf(service.search_keywords),
    updatedAt: presentText(service.updated_at ?? service.updatedAt),
    serviceMode: presentText(service.service_mode),
    city: presentText(service.service_city),
    state: presentText(service.service_state),
    postalCode: presentText(service.service_postal_code ?? service.postal_code),
    coverageRadiusMiles: optionalNumberOf(service.travel_radius_miles),
    virtualSupport: Boolean(service.virtual_support),
    socialLinks: socialLinksOf(service.social_links),
    pictures: picturesOrAbsent(service.pictures),
  };
  // Absent fields are left out rather than set to undefined, so copies and comparisons stay plain.
  for (const key of Object.keys(listing) as (keyof ServiceListing)[]) {
    if (listing[key] === undefined) delete listing[key];
  }
  return listing;
}
