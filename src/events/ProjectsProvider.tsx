import type { ReactNode } from 'react';
import { useAuth } from '../stores/AuthProvider';
import { useMyEvents } from './useMyEvents';

/**
 * Keeps the signed-in member's event list in use from sign-in on, whatever the
 * active role, so it is fetched at every sign-in and after every change even
 * while no screen shows it. It offers nothing of its own.
 */
export function ProjectsProvider({ children }: { children: ReactNode }) {
  const { profile } = useAuth();
  useMyEvents(profile?.id);
  return <>{children}</>;
}
