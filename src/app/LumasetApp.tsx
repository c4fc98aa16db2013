import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { AuthProvider } from '../stores/AuthProvider';
import { FeedbackProvider } from '../stores/FeedbackProvider';
import { AppRoot } from './AppRoot';

/** The whole client under its stores: what the page runs, and what the server draws the landing with. */
export function LumasetApp({ queryClient }: { queryClient: QueryClient }) {
  return (
    <QueryClientProvider client={queryClient}>
      <AuthProvider>
        <FeedbackProvider>
          <AppRoot />
        </FeedbackProvider>
      </AuthProvider>
    </QueryClientProvider>
  );
}
