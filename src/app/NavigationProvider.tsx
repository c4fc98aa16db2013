// The navigation context the shell gives its tab screens.
import { createContext, type ReactNode, useContext } from 'react';
import type { TabKey } from './tabs';

export interface AppNavigation {
  activeTab: TabKey;
  /** Selects the tab (a new history entry) when it is "Settings" or in the active role's list. */
  navigate: (key: TabKey) => void;
}

const NavigationContext = createContext<AppNavigation | null>(null);

export function NavigationProvider({ value, children }: { value: AppNavigation; children: ReactNode }) {
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

export function useAppNavigation(): AppNavigation {
  const value = useContext(NavigationContext);
  if (!value) throw new Error('useAppNavigation must be used within a NavigationProvider');
  return value;
}

/** The navigation when the screen is inside the shell; null elsewhere (a screen drawn on its own). */
export function useOptionalNavigation(): AppNavigation | null {
  return useContext(NavigationContext);
}
