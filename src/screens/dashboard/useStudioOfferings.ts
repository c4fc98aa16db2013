// The provider's published offerings for the studio, from the member's own listing.
import { useMemo } from 'react';
import { useMyListing } from '../../providers/useMyListing';
import { type StudioOffering, studioOffering } from './dashboardFigures';

/**
 * One shared array, so a missing listing gives the same reference on each render instead of a new
 * empty list.
 */
const noOfferings: StudioOffering[] = [];

export function useStudioOfferings(enabled: boolean, profileId: string | null | undefined) {
  const mine = useMyListing({ profileId, enabled, failureLog: 'Failed to load studio offerings' });
  // After an error the services count as missing, so the studio gets the empty list.
  const services = mine.isError ? undefined : mine.listing?.services;
  const offerings = useMemo(() => services?.map(studioOffering) ?? noOfferings, [services]);
  return { offerings, loading: mine.isLoading };
}
