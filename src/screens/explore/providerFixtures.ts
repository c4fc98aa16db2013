import type { ProviderRecord } from '../../providers/providerRecords';
import type { SearchOrigin } from './exploreFilters';

/** Morristown, NJ: the origin the explore tests measure from. */
export const morristown: SearchOrigin = {
  latitude: 40.7968,
  longitude: -74.4815,
  label: 'Morristown, NJ',
  country: 'United States',
  state: 'NJ',
  city: 'Morristown',
  postalCode: '07960',
  source: 'manual',
};

const milesPerDegreeOfLatitude = 69.09;

/** A provider `miles` due north of the origin (null for one without coordinates). */
export function provider(
  id: string,
  miles: number | null,
  extra: Partial<ProviderRecord> = {},
): ProviderRecord {
  return {
    id,
    business_name: `Studio ${id}`,
    latitude: miles === null ? null : morristown.latitude + miles / milesPerDegreeOfLatitude,
    longitude: miles === null ? null : morristown.longitude,
    ...extra,
  };
}

export const ids = (providers: readonly { id: string }[]) => providers.map((entry) => entry.id);
