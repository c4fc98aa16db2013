// The texts of one row of the offerings table.
import { categoryLabel, formatCoverageRadius, formatServiceLocation } from './listingFormats';
import type { ServiceListing } from './serviceListing';

export const emptyCell = '—';
export const noLocationHint = 'Add a city, state, and ZIP';

/** "#candid #family", or null without keywords. */
export function keywordTags(listing: ServiceListing): string | null {
  if (!listing.keywords || listing.keywords.length === 0) return null;
  return listing.keywords.map((word) => `#${word}`).join(' ');
}

export function categoryCellText(listing: ServiceListing): string {
  return categoryLabel(listing.category ?? '') || emptyCell;
}

/** The place, or null when the listing names none (the cell then shows the hint). */
export function locationCellText(listing: ServiceListing): string | null {
  return formatServiceLocation(listing.city, listing.state, listing.postalCode) || null;
}

export function radiusCellText(listing: ServiceListing, providerCountry: string): string | null {
  const radius = formatCoverageRadius(listing.coverageRadiusMiles, providerCountry);
  return radius ? `Radius ${radius}` : null;
}

/** "Updated Mar 4, 2026" in the device's locale, or null when the time stamp reads as no date. */
export function updatedText(listing: ServiceListing): string | null {
  if (!listing.updatedAt) return null;
  const date = new Date(listing.updatedAt);
  if (Number.isNaN(date.getTime())) return null;
  return `Updated ${date.toLocaleDateString(undefined, { month: 'short', day: 'numeric', year: 'numeric' })}`;
}
