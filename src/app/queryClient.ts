import { QueryClient } from '@tanstack/react-query';

/**
 * The page's one query cache: one retry after a failed fetch and no refetch when
 * the window regains focus. Each query sets its own key, freshness and enabled flag.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 1, refetchOnWindowFocus: false },
    },
  });
}
