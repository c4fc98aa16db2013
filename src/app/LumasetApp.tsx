import { lazy, Suspense } from 'react';
import { eventPageSlug, inviteToken } from '../guests/eventPageAddress';
import { AuthProvider } from '../stores/AuthProvider';
import { FeedbackProvider } from '../stores/FeedbackProvider';
import { AppRoot } from './AppRoot';
import { loadWithin, PartLoadBoundary } from './PartLoadBoundary';

// An event's public page loads apart: it is no part of the landing.
const PublicEventScreen = lazy(() =>
  loadWithin(() => import('../screens/publicEvent/PublicEventScreen')).then((module) => ({
    default: module.PublicEventScreen,
  })),
);

/**
 * The whole client under its stores: what the page runs, and what the server draws the landing with. The
 * query cache comes with the parts that use it (SharedQueryCache), none of which is the landing's.
 */
export function LumasetApp() {
  const slug = typeof window === 'undefined' ? null : eventPageSlug(window.location.pathname);
  if (slug) {
    return (
      <PartLoadBoundary>
        <Suspense fallback={null}>
          <PublicEventScreen slug={slug} token={inviteToken(window.location.search)} />
        </Suspense>
      </PartLoadBoundary>
    );
  }
  return (
    <AuthProvider>
      <FeedbackProvider>
        <AppRoot />
      </FeedbackProvider>
    </AuthProvider>
  );
}
