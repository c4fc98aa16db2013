// The shell's active tab, kept in the location hash and the browser history.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { onHistoryStep, pushAddress, replaceAddress } from './browserHistory';
import {
  isTabAllowed,
  type TabItem,
  type TabKey,
  tabAddress,
  tabFallback,
  tabFromHash,
  tabHash,
} from './tabs';

export interface SelectOptions {
  /** Rewrite the current history entry instead of adding one. */
  replace?: boolean;
  /** The browser has already moved: write nothing unless asked to replace. */
  fromHistory?: boolean;
}

function scrollToTop() {
  try {
    window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
  } catch {
    // Windows without scrolling (tests, embedded views) have nothing to move.
  }
}

function writeHistory(key: TabKey, mode: 'push' | 'replace') {
  const address = tabAddress(window.location, key);
  if (mode === 'push') pushAddress({ tab: key }, address);
  else replaceAddress({ tab: key }, address);
}

export function initialTab(): TabKey {
  return tabFromHash(window.location.hash) ?? 'Dashboard';
}

export function useShellTabs(tabs: readonly TabItem[]) {
  const [activeTab, setActiveTab] = useState<TabKey>(initialTab);
  // The latest tab and list, read synchronously by handlers and the history listener.
  const activeRef = useRef(activeTab);
  const tabsRef = useRef(tabs);
  tabsRef.current = tabs;

  const selectTab = useCallback(
    (key: TabKey, { replace = false, fromHistory = false }: SelectOptions = {}) => {
      scrollToTop();
      if (key === activeRef.current) {
        if (replace) writeHistory(key, 'replace');
        return;
      }
      activeRef.current = key;
      setActiveTab(key);
      if (replace) writeHistory(key, 'replace');
      else if (!fromHistory && window.location.hash !== tabHash(key)) writeHistory(key, 'push');
    },
    [],
  );

  const navigate = useCallback(
    (key: TabKey) => {
      if (isTabAllowed(key, tabsRef.current)) selectTab(key);
    },
    [selectTab],
  );

  // Right after the first drawing the current entry takes the active tab's address.
  useLayoutEffect(() => {
    writeHistory(activeRef.current, 'replace');
  }, []);

  // A tab the role does not have gives way to the list's first tab, without a new entry.
  useEffect(() => {
    const fallback = tabFallback(activeTab, tabs);
    if (fallback) selectTab(fallback, { replace: true });
  }, [activeTab, tabs, selectTab]);

  useEffect(() => {
    const onPopState = () => {
      const key = tabFromHash(window.location.hash);
      const list = tabsRef.current;
      if (isTabAllowed(key, list)) selectTab(key, { fromHistory: true });
      else selectTab(list[0].key, { fromHistory: true, replace: true });
    };
    return onHistoryStep(onPopState);
  }, [selectTab]);

  return { activeTab, selectTab, navigate };
}
