// The services a listing's profile lists, asked for each time the profile shows another provider. The
// profile opens on the landing too, where no query cache is loaded: the hook keeps its own state.
import { useEffect, useState } from 'react';
import { logFailure } from '../app/devLog';
import type { ListingService } from './providerRecords';
import { fetchListingServices } from './providerRequests';

/**
 * The provider's services, empty until they arrive. A failed load is only logged: the profile shows
 * everything else. A reply for a provider no longer shown is dropped.
 */
export function useListingServices(providerId: string): ListingService[] {
  const [loaded, setLoaded] = useState<{ providerId: string; services: ListingService[] } | null>(null);
  useEffect(() => {
    let current = true;
    fetchListingServices(providerId).then(
      (services) => {
        if (current) setLoaded({ providerId, services });
      },
      (error: unknown) => {
        if (current) logFailure('Provider services load failed', error);
      },
    );
    return () => {
      current = false;
    };
  }, [providerId]);
  return loaded?.providerId === providerId ? loaded.services : [];
}
