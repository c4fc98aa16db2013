import type { ProfilePicture } from '../../providers/providerPictures';
import { radiusTextFromMiles } from './coverageRadius';
import { categoryLabel } from './listingFormats';
import {
  defaultCountry,
  emptySocialLinks,
  type SocialLinks,
  serviceCategories,
  socialKeys,
} from './serviceCatalogues';
import type { ServiceListing } from './serviceListing';

/** One service as the editor's dialog holds it; texts as typed, untrimmed. */
export interface OfferingForm {
  title: string;
  /** A category label. */
  category: string;
  basePrice: string;
  description: string;
  leadTime: string;
  featured: boolean;
  /** Comma-separated keywords. */
  keywords: string;
  customCategoryKeyword: string;
  /** A service mode key. */
  serviceMode: string;
  city: string;
  state: string;
  postalCode: string;
  /** In the display unit of the provider country. */
  travelRadius: string;
  virtualSupport: boolean;
  socialLinks: SocialLinks;
  /** The service's pictures, in the order shown, each with its alt text. */
  pictures: ProfilePicture[];
  country: string;
  latitude: number | null;
  longitude: number | null;
  /** The postal code came with the listing or a chosen place and is not typed over. */
  postalLocked: boolean;
}

const firstCategoryLabel = serviceCategories[0].label;

function formCountry(providerCountry: string | null | undefined): string {
  return providerCountry || defaultCountry;
}

/** The form of a new offering. */
export function newOfferingForm(providerCountry?: string | null): OfferingForm {
  return {
    title: '',
    category: firstCategoryLabel,
    basePrice: '',
    description: '',
    leadTime: '',
    featured: false,
    keywords: '',
    customCategoryKeyword: '',
    serviceMode: 'in_person',
    city: '',
    state: '',
    postalCode: '',
    travelRadius: '',
    virtualSupport: false,
    socialLinks: emptySocialLinks(),
    pictures: [],
    country: formCountry(providerCountry),
    latitude: null,
    longitude: null,
    postalLocked: false,
  };
}

/**
 * The words a save adds for the service's place (see searchKeywordsFor). They are left out of the edited
 * keywords, so a save after a change of place replaces them rather than keeping the old place's words.
 */
function placeWords(listing: ServiceListing): Set<string> {
  const words = [listing.city, listing.state, listing.postalCode].map((word) =>
    (word ?? '').trim().toLowerCase(),
  );
  return new Set(words.filter((word) => word !== ''));
}

/**
 * The typed keywords of a listing and, for "Other", its custom keyword: a save stores the typed ones, then
 * the custom one, then the place, so the custom keyword is the last one before the place's words.
 */
function editedKeywords(listing: ServiceListing, other: boolean): { keywords: string[]; custom: string } {
  const place = placeWords(listing);
  const keywords = (listing.keywords ?? []).filter((word) => !place.has(word.trim().toLowerCase()));
  if (!other) return { keywords, custom: '' };
  return { keywords: keywords.slice(0, -1), custom: keywords.at(-1) ?? '' };
}

/**
 * The form for editing a listing. Stored coordinates are not restored: a save looks
 * the place up again unless a suggestion is chosen.
 */
export function offeringFormFromListing(
  listing: ServiceListing,
  providerCountry?: string | null,
): OfferingForm {
  const category = categoryLabel(listing.category || firstCategoryLabel);
  const { keywords, custom } = editedKeywords(listing, category === 'Other');
  const socialLinks = emptySocialLinks();
  for (const key of socialKeys) socialLinks[key] = listing.socialLinks?.[key] ?? '';
  return {
    title: listing.title ?? '',
    category,
    basePrice: listing.basePrice ?? '',
    description: listing.description ?? '',
    leadTime: listing.leadTime ?? '',
    featured: Boolean(listing.featured),
    keywords: keywords.join(', '),
    customCategoryKeyword: custom,
    serviceMode: listing.serviceMode || 'in_person',
    city: listing.city ?? '',
    state: listing.state ?? '',
    postalCode: listing.postalCode ?? '',
    travelRadius: radiusTextFromMiles(listing.coverageRadiusMiles, providerCountry || defaultCountry),
    virtualSupport: listing.virtualSupport,
    socialLinks,
    pictures: listing.pictures ?? [],
    country: formCountry(providerCountry),
    latitude: null,
    longitude: null,
    postalLocked: Boolean(listing.postalCode),
  };
}
