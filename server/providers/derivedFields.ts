import { type KeywordListing, listingStemmedText } from '../../shared/keywords.js';
import { serviceCategories } from '../../shared/serviceCatalogue.js';
import { usStateNames } from '../../shared/usStates.js';
import type { ProviderRecord, ServiceRecord } from './records.js';

/** The category key of a stored category text (a key or a label, any case); "other" for anything else. */
export function categoryKey(category: string): string {
  const text = category.trim().toLowerCase();
  const row = serviceCategories.find((c) => c.key === text || c.label.toLowerCase() === text);
  return row ? row.key : 'other';
}

/**
 * Dollar amounts in a starting-price text: "$1,200", "From 450 per event",
 * "2.5k", "$300 - $900" (both ends). Texts without a number give none.
 */
export function priceAmounts(text: string | null | undefined): number[] {
  if (!text) return [];
  const amounts: number[] = [];
  for (const match of text.matchAll(/(\d[\d,]*(?:\.\d+)?)\s*([kK]\b)?/g)) {
    const value = Number(match[1].replace(/,/g, '')) * (match[2] ? 1000 : 1);
    if (Number.isFinite(value)) amounts.push(value);
  }
  return amounts;
}

/** What a service adds to its listing's derived fields. */
export type ServiceFacts = Pick<
  ServiceRecord,
  | 'title'
  | 'category'
  | 'base_price'
  | 'description'
  | 'search_keywords'
  | 'service_city'
  | 'service_state'
  | 'service_postal_code'
>;

/** The texts of a listing its keywords are matched in. */
export type ListingFacts = Pick<
  ProviderRecord,
  | 'business_name'
  | 'headline'
  | 'description'
  | 'short_description'
  | 'location'
  | 'city'
  | 'state'
  | 'postal_code'
  | 'specialties'
>;

export interface DerivedFields {
  categories: string;
  service_titles: string;
  keywords: string;
  service_areas: string;
  offerings_count: number;
  min_price: number | null;
  max_price: number | null;
  search_text: string;
}

function unique(values: string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const value of values) {
    const text = value.trim();
    const key = text.toLowerCase();
    if (!text || seen.has(key)) continue;
    seen.add(key);
    out.push(text);
  }
  return out;
}

function areaOf(service: ServiceFacts): string | null {
  const place = [service.service_city, service.service_state]
    .map((part) => (part ?? '').trim())
    .filter(Boolean)
    .join(', ');
  return place || null;
}

/**
 * The stemmed text the directory's keywords are matched in: the listing's texts and lists by the shared
 * keyword rule, with the full name of a US state beside its code.
 */
export function listingSearchText(listing: KeywordListing): string {
  const stateName = listing.state ? usStateNames[listing.state.trim().toUpperCase()] : undefined;
  return listingStemmedText(listing, [stateName]);
}

/** The directory's fields derived from a listing's services (in their stored order). */
export function deriveFields(listing: ListingFacts, services: ServiceFacts[]): DerivedFields {
  const categories = unique(services.map((s) => categoryKey(s.category)));
  const titles = unique(services.map((s) => s.title));
  const keywords = unique(services.flatMap((s) => s.search_keywords ?? []));
  const areas = unique(services.map(areaOf).filter((a): a is string => !!a));
  const amounts = services.flatMap((s) => priceAmounts(s.base_price));
  const text = listingSearchText({
    ...listing,
    categories,
    service_titles: titles,
    service_areas: areas,
    keywords,
  });
  return {
    categories: JSON.stringify(categories),
    service_titles: JSON.stringify(titles),
    keywords: JSON.stringify(keywords),
    service_areas: JSON.stringify(areas),
    offerings_count: services.length,
    min_price: amounts.length ? Math.min(...amounts) : null,
    max_price: amounts.length ? Math.max(...amounts) : null,
    search_text: text,
  };
}
