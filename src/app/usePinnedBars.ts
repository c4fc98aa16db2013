// Room for the shell's pinned bars: the header at the top (the feedback banner, when one is shown, and the
// top bar) and, on phones, the floating tab bar at the bottom. The account menu opens below the header, and
// the page keeps the bars' room free whenever the browser scrolls something into view (a control reached
// with Tab), so nothing lands under a bar.
import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** `bottomRoom`: the px the bottom bar covers, 0 without one. */
export function usePinnedBars(bottomRoom: number) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(Math.ceil(event.nativeEvent.layout.height)),
    [],
  );
  useEffect(() => {
    // The document is the scrolling element: the shell grows with its content.
    const root = document.documentElement;
    root.style.scrollPaddingTop = `${headerHeight}px`;
    root.style.scrollPaddingBottom = `${bottomRoom}px`;
    // The browser scrolls only for a control outside the window: one inside it but under a bar is
    // brought out from under it here (scrolling to the nearest edge honours the room kept above).
    const uncover = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || target === document.body || insidePinnedBar(target)) return;
      const box = target.getBoundingClientRect();
      const underHeader = box.top < headerHeight && box.bottom > 0;
      const underBottom = bottomRoom > 0 && box.bottom > window.innerHeight - bottomRoom;
      if (underHeader || underBottom) target.scrollIntoView({ block: 'nearest' });
    };
    document.addEventListener('focusin', uncover);
    return () => {
      document.removeEventListener('focusin', uncover);
      root.style.scrollPaddingTop = '';
      root.style.scrollPaddingBottom = '';
    };
  }, [headerHeight, bottomRoom]);
  return { headerHeight, onHeaderLayout };
}

/** Whether the element rides in a bar that stays put as the page scrolls (the header, the tab bar). */
function insidePinnedBar(element: HTMLElement): boolean {
  for (let at: HTMLElement | null = element; at && at !== document.body; at = at.parentElement) {
    const { position } = getComputedStyle(at);
    if (position === 'fixed' || position === 'sticky') return true;
  }
  return false;
}
