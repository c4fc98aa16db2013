import type { ListedProvider, ProviderRecord } from './providerRecord';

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

/** The distance line, only when measured from an origin. */
export function profileDistance(provider: ListedProvider, hasOrigin: boolean): string | null {
  if (!hasOrigin || provider.distanceMiles === null || provider.distanceMiles === undefined) return null;
  return `Approximately ${provider.distanceMiles.toFixed(1)} miles away.`;
}

/** "1 offering listed", otherwise the plural (also for none or a missing count). */
export function offeringsText(count: number | null | undefined): string {
  const shown = count ?? '';
  return count === 1 ? '1 offering listed' : `${shown} offerings listed`.trimStart();
}

const dollars = new Intl.NumberFormat('en-US');

/** "Packages $1,200 – $4,500" when both ends are known. */
export function priceRangeText(provider: ProviderRecord): string {
  const { min_price: min, max_price: max } = provider;
  if (typeof min !== 'number' || typeof max !== 'number') return profileTexts.noPricing;
  return `Packages $${dollars.format(min)} – $${dollars.format(max)}`;
}

export interface AvailabilityCell {
  date: string;
  available: boolean;
}

/** The availability entries ordered by their key read as a date, earliest first. */
export function availabilityCells(availability: ProviderRecord['availability']): AvailabilityCell[] {
  if (!availability || typeof availability !== 'object') return [];
  const time = (key: string) => {
    const value = Date.parse(key.slice(0, 10));
    return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
  };
  return Object.entries(availability)
    .map(([date, available]) => ({ date, available: available === true }))
    .sort((a, b) => time(a.date) - time(b.date));
}
