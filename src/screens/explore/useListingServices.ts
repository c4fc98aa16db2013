// The services a listing's profile lists, asked for each time the profile shows another provider.
import { useEffect, useState } from 'react';
import { apiRequest } from '../../api/apiRequest';
import { logFailure } from '../../app/devLog';
import type { ListingService } from './profileText';

interface ListingServicesReply {
  services?: ListingService[] | null;
}

/** GET /api/providers/{id}/services: the listing's services (empty when the reply has none). */
export async function fetchListingServices(providerId: string): Promise<ListingService[]> {
  const reply = await apiRequest<ListingServicesReply>(
    `/api/providers/${encodeURIComponent(providerId)}/services`,
  );
  return Array.isArray(reply?.services) ? reply.services : [];
}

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
