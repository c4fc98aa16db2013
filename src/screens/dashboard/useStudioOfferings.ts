// The provider's published offerings for the studio, loaded afresh whenever the role or the member changes.
import { useEffect, useState } from 'react';
import { logFailure } from '../../app/devLog';
import { getMyProvider } from '../offerings/providerListingApi';
import { type StudioOffering, studioOffering } from './dashboardFigures';

const noOfferings: StudioOffering[] = [];

export function useStudioOfferings(enabled: boolean, profileId: string | null | undefined) {
  const [offerings, setOfferings] = useState<StudioOffering[]>(noOfferings);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    if (!enabled || !profileId) {
      setOfferings(noOfferings);
      setLoading(false);
      return;
    }
    // A reply that comes after the role or the member changed, or after the screen went, is dropped.
    let current = true;
    setLoading(true);
    getMyProvider()
      .then((mine) => {
        if (current) setOfferings(mine.services.map(studioOffering));
      })
      .catch((error: unknown) => {
        if (!current) return;
        logFailure('Failed to load studio offerings', error);
        setOfferings(noOfferings);
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [enabled, profileId]);

  return { offerings, loading };
}
