import type { ListedProvider, ListingService, ProviderRecord } from '../../providers/providerRecords';
import { readDateText, readDateValue } from '../../ui/dateText';
import { categoryLabel, serviceModeLabel } from '../offerings/listingFormats';
import { capitalizeWords } from './providerCardText';

export const profileTexts = {
  noHeadline: 'Details coming soon.',
  verifiedBadge: 'Verified provider',
  verifiedNote: 'Claimed and published by this provider.',
  unverifiedBadge: 'Unverified listing',
  unverifiedNote: 'Imported from public sources. Contact to confirm details.',
  noLocation: 'Location shared on request',
  noPricing: 'Pricing shared on request',
  noPortfolio: 'Portfolio coming soon.',
  noCalendar: 'Calendar coming soon.',
} as const;

/** Keywords the profile lists. */
export const profileKeywordCount = 6;

const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** "City, ST", those present, then " · ZIP" when the provider has a postal code. */
export function profileLocation(provider: ProviderRecord): string {
  const place = [provider.city, provider.state].filter(present).join(', ');
  const base = place || profileTexts.noLocation;
  return present(provider.postal_code) ? `${base} · ${provider.postal_code}` : base;
}

/** The distance line, only when measured from an origin; a distance that rounds to 0.0 reads as under 0.1. */
export function profileDistance(provider: ListedProvider, hasOrigin: boolean): string | null {
  if (!hasOrigin || provider.distanceMiles === null || provider.distanceMiles === undefined) return null;
  const tenths = provider.distanceMiles.toFixed(1);
  return tenths === '0.0' ? 'Less than 0.1 miles away.' : `Approximately ${tenths} miles away.`;
}

/**
 * A category as the catalogue names it ("event_decoration" → "Event Decoration"); a key the catalogue
 * does not know reads with spaces for underscores and capitals, as the card shows it.
 */
export function categoryText(key: string): string {
  const label = categoryLabel(key);
  return label !== key ? label : capitalizeWords(key.replace(/_/g, ' '));
}

/** "1 offering listed", otherwise the plural (also for none or a missing count). */
export function offeringsText(count: number | null | undefined): string {
  const shown = count ?? '';
  return count === 1 ? '1 offering listed' : `${shown} offerings listed`.trimStart();
}

const dollars = new Intl.NumberFormat('en-US');

/** "Packages $1,200 – $4,500" when both ends are known; one price when they are equal ("Packages $900"). */
export function priceRangeText(provider: ProviderRecord): string {
  const { min_price: min, max_price: max } = provider;
  if (typeof min !== 'number' || typeof max !== 'number') return profileTexts.noPricing;
  if (min === max) return `Packages $${dollars.format(min)}`;
  return `Packages $${dollars.format(min)} – $${dollars.format(max)}`;
}

export interface AvailabilityCell {
  /** The entry's key, a date text. */
  date: string;
  available: boolean;
}

/** "Fri, Jan 1" for "2027-01-01" (that day at noon, local time); a key that is no date stays as it is. */
export function availabilityDateText(key: string): string {
  const date = readDateValue(key);
  // Formatted on each call: a formatter made once would keep the time zone the page started in.
  return date ? date.toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric' }) : key;
}

/** "From $450 · In-person": the starting price as the provider wrote it, then the mode. */
export function serviceDetailText(service: ListingService): string {
  const price = service.base_price?.trim();
  const mode = serviceModeLabel(service.service_mode);
  return price ? `${price} · ${mode}` : mode;
}

function earlierDayFirst(a: string | null, b: string | null): number {
  if (a === b) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return a < b ? -1 : 1;
}

/** The availability entries ordered by their key read as a date, earliest first. */
export function availabilityCells(availability: ProviderRecord['availability']): AvailabilityCell[] {
  if (!availability || typeof availability !== 'object') return [];
  // Each key as the calendar day it names ("YYYY-MM-DD", which sorts as text); keys that name none go last.
  const day = (key: string) => {
    const reading = readDateText(key.slice(0, 10), 'Availability');
    return reading.ok && reading.value ? reading.value : null;
  };
  return Object.entries(availability)
    .map(([date, available]) => ({ date, available: available === true, day: day(date) }))
    .sort((a, b) => earlierDayFirst(a.day, b.day))
    .map(({ date, available }) => ({ date, available }));
}
