// Placeholder until the projects context is built: passes its children through.
import type { ReactNode } from 'react';

export function ProjectsProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
