// How far a provider travels: the widest travel radius among its services (each given in miles).
import { useEffect, useState } from 'react';
import { logFailure } from '../../../app/devLog';
import { fetchListingServices } from '../../../providers/providerRequests';

interface ServiceReach {
  travel_radius_miles?: unknown;
}

/** The widest positive travel radius of the services, in miles; null when none gives one. */
export function serviceReachMiles(services: readonly ServiceReach[]): number | null {
  let widest: number | null = null;
  for (const service of services) {
    const miles = service.travel_radius_miles;
    if (
      typeof miles === 'number' &&
      Number.isFinite(miles) &&
      miles > 0 &&
      (widest === null || miles > widest)
    )
      widest = miles;
  }
  return widest;
}

/** The selected provider's travel radius, null until its services arrive (or when it gives none). */
export function useServiceReach(providerId: string | null): number | null {
  const [loaded, setLoaded] = useState<{ providerId: string; miles: number | null } | null>(null);
  useEffect(() => {
    if (providerId === null) return;
    let current = true;
    fetchListingServices(providerId).then(
      (services) => {
        if (current) setLoaded({ providerId, miles: serviceReachMiles(services as ServiceReach[]) });
      },
      (error: unknown) => {
        if (current) logFailure('Provider travel radius load failed', error);
      },
    );
    return () => {
      current = false;
    };
  }, [providerId]);
  return loaded !== null && loaded.providerId === providerId ? loaded.miles : null;
}
