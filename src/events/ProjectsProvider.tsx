import { lazy, type ReactNode, Suspense } from 'react';
import { PartLoadBoundary } from '../app/PartLoadBoundary';
import { useAuth } from '../stores/AuthProvider';

// The event list's query and requests load once someone is signed in: the public landing goes without them.
const MyEventsKeeper = lazy(() =>
  import('./MyEventsKeeper').then((module) => ({ default: module.MyEventsKeeper })),
);

/**
 * Keeps the signed-in member's event list in use from sign-in on, whatever the
 * active role, so it is fetched at every sign-in and after every change even
 * while no screen shows it. It offers nothing of its own, and its children are
 * drawn at once, beside it, whatever it is waiting for.
 */
export function ProjectsProvider({ children }: { children: ReactNode }) {
  const { profile } = useAuth();
  return (
    <>
      {profile?.id ? (
        // It draws nothing: a failure to load it is only logged, and the screens fetch the list themselves.
        <PartLoadBoundary quiet resetKey={profile.id}>
          <Suspense fallback={null}>
            <MyEventsKeeper profileId={profile.id} />
          </Suspense>
        </PartLoadBoundary>
      ) : null}
      {children}
    </>
  );
}
