/*
 * Drives the shell's tab hook through the test window's own location and history, with only
 * scrolling mocked. The checks compare the active tab, the hash and the entry's state, while the
 * history length tells a push from a rewrite in place. The tests share one window, so the address
 * is reset before each.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { providerTabs, seekerTabs } from './tabs';
import { useShellTabs } from './useShellTabs';

let scrollTo: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // History can't be emptied between tests, so only the address is reset and lengths are compared
  // with one read inside the test.
  window.history.replaceState(null, '', '/');
  scrollTo = vi.fn();
  vi.spyOn(window, 'scrollTo').mockImplementation(scrollTo as never);
});

function step(hash: string) {
  // What the browser does on back or forward: the address moves, then popstate.
  window.history.replaceState(null, '', `/${hash}`);
  // replaceState fires no popstate by itself. The hook's listener reads the hash, not the event's
  // state, so null is enough.
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

describe('shell tabs and history', () => {
  it.each([
    ['no hash', '', 'Dashboard', '#dashboard'],
    ['a tab hash in any case', '#SETTINGS', 'Settings', '#settings'],
    ['a hash that names no tab', '#nowhere', 'Dashboard', '#dashboard'],
  ])('opens with %s on %s and writes %s in place', (_name, hash, tab, written) => {
    // Set before the hook renders, because the starting tab is read from the hash on the first
    // render only.
    window.history.replaceState(null, '', `/${hash}`);
    const before = window.history.length;
    const { result } = renderHook(() => useShellTabs(seekerTabs));
    expect(result.current.activeTab).toBe(tab);
    expect(window.location.hash).toBe(written);
    expect(window.history.state).toEqual({ tab });
    expect(window.history.length).toBe(before);
  });

  it('navigate pushes one entry with the tab in its state; the active tab again only scrolls', () => {
    const { result } = renderHook(() => useShellTabs(seekerTabs));
    const before = window.history.length;
    act(() => result.current.navigate('Projects'));
    expect(result.current.activeTab).toBe('Projects');
    expect(window.location.hash).toBe('#projects');
    expect(window.history.state).toEqual({ tab: 'Projects' });
    expect(window.history.length).toBe(before + 1);

    // The first navigate scrolled too, and would otherwise be counted below.
    scrollTo.mockClear();
    act(() => result.current.navigate('Projects'));
    expect(window.history.length).toBe(before + 1);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['MyServices in seeker mode', seekerTabs, 'MyServices'],
    ['Other in provider mode', providerTabs, 'Other'],
  ] as const)('navigate to %s does nothing', (_name, tabs, key) => {
    const { result } = renderHook(() => useShellTabs(tabs));
    const before = window.history.length;
    // A key missing from the hook's list is refused before any scroll, state change or history
    // write.
    act(() => result.current.navigate(key));
    expect(result.current.activeTab).toBe('Dashboard');
    expect(window.location.hash).toBe('#dashboard');
    expect(window.history.length).toBe(before);
  });

  it('follows back and forward without writing, and rewrites a tab the role lacks', () => {
    const { result } = renderHook(() => useShellTabs(providerTabs));
    act(() => result.current.navigate('MyServices'));
    // Taken after the push for MyServices, so the last check counts only entries added by the
    // steps below.
    const length = window.history.length;

    act(() => step('#settings'));
    expect(result.current.activeTab).toBe('Settings');
    expect(window.location.hash).toBe('#settings');

    // A tab outside the provider list makes the listener select the list's first tab and rewrite
    // the current entry.
    act(() => step('#other'));
    expect(result.current.activeTab).toBe('Dashboard');
    expect(window.location.hash).toBe('#dashboard');
    expect(window.history.state).toEqual({ tab: 'Dashboard' });
    expect(window.history.length).toBe(length);
  });

  it('a role change that drops the active tab lands on the first tab in place', () => {
    const { result, rerender } = renderHook(({ tabs }) => useShellTabs(tabs), {
      initialProps: { tabs: providerTabs },
    });
    act(() => result.current.navigate('MyServices'));
    const length = window.history.length;
    rerender({ tabs: seekerTabs });
    expect(result.current.activeTab).toBe('Dashboard');
    expect(window.location.hash).toBe('#dashboard');
    expect(window.history.length).toBe(length);
  });
});
