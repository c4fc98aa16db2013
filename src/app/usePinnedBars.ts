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
    return () => {
      root.style.scrollPaddingTop = '';
      root.style.scrollPaddingBottom = '';
    };
  }, [headerHeight, bottomRoom]);
  return { headerHeight, onHeaderLayout };
}
