import { useQuery } from '@tanstack/react-query';
import { apiRequest } from '../../api/apiRequest';
import { providerKeys, providerStaleTimes } from './providerKeys';
import { type ProviderRecord, type ProvidersReply, providersOf } from './providerRecord';

/** Providers asked for by the shared directory. */
export const directorySize = 100;

export async function fetchProviderDirectory(): Promise<ProviderRecord[]> {
  return providersOf(await apiRequest<ProvidersReply>(`/api/providers?limit=${directorySize}`));
}

/**
 * The shared directory the dashboard and the vendor picker read. Until it loads, and
 * when it fails, `providers` is empty.
 */
export function useProviderDirectory() {
  const query = useQuery({
    queryKey: providerKeys.directory(),
    queryFn: fetchProviderDirectory,
    staleTime: providerStaleTimes.directory,
  });
  return {
    providers: query.data ?? emptyDirectory,
    isLoading: query.isLoading,
    isError: query.isError,
    refetch: query.refetch,
  };
}

const emptyDirectory: ProviderRecord[] = [];
