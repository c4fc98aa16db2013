import { AuthProvider } from '../stores/AuthProvider';
import { FeedbackProvider } from '../stores/FeedbackProvider';
import { AppRoot } from './AppRoot';

/**
 * The whole client under its stores: what the page runs, and what the server draws the landing with. The
 * query cache comes with the parts that use it (SharedQueryCache), none of which is the landing's.
 */
export function LumasetApp() {
  return (
    <AuthProvider>
      <FeedbackProvider>
        <AppRoot />
      </FeedbackProvider>
    </AuthProvider>
  );
}
