import { useQuery } from '@tanstack/react-query';
import { providerKeys, providerStaleTimes } from './providerKeys';
import type { ProviderRecord } from './providerRecords';
import { fetchProviderDirectory } from './providerRequests';

const emptyDirectory: ProviderRecord[] = [];

/**
 * The shared directory the dashboard and the vendor picker read. Until it loads, and
 * when it fails, `providers` is empty.
 */
export function useDirectory() {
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
