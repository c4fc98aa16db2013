// The query cache belongs to the parts that fetch through it (the signed-in frame and its tabs, the
// event list's keeper), all of which load after the landing: the cache's library stays out of the
// landing's first script. Every such part shares the page's one cache; a cache given from outside
// (a test's) is used as it is.
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientContext, QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useContext } from 'react';
import { createQueryClient } from './queryClient';

let pageQueryClient: QueryClient | null = null;

/** The page's one query cache, made when a part first needs it. */
export function sharedQueryClient(): QueryClient {
  pageQueryClient ??= createQueryClient();
  return pageQueryClient;
}

export function SharedQueryCache({ children }: { children: ReactNode }) {
  const outer = useContext(QueryClientContext);
  if (outer) return children;
  return <QueryClientProvider client={sharedQueryClient()}>{children}</QueryClientProvider>;
}
