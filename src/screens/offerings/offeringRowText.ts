// The texts of one row of the offerings table.
import { readDateValue } from '../../ui/dateText';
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
  const stamp = listing.updatedAt?.trim();
  // Its day must exist: Date would roll "2027-02-30" over into March.
  const day = readDateValue(stamp);
  if (!stamp || !day) return null;
  // A bare day ("2027-01-01") is that day wherever the device is (Date would take it as midnight in UTC,
  // the day before in America); a time stamp is its moment, shown on the device's own calendar.
  const date = stamp.length === 10 ? day : new Date(stamp);
  if (Number.isNaN(date.getTime())) return null;
  return `Updated ${date.toLocaleDateString(undefined, { month: 'short', day: 'numeric', year: 'numeric' })}`;
}
