// Placeholder until the role store is built: passes its children through.
import type { ReactNode } from 'react';

export function RoleProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
