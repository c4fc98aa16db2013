// Placeholder until the feedback store is built: passes its children through.
import type { ReactNode } from 'react';

export function FeedbackProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
