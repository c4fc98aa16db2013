// The page's scroll position for the scroll-to-top button: whether the window is far down, and the way back up.
import { useEffect, useState } from 'react';

/** Shown once the page is scrolled further down than this. */
export const scrollToTopFrom = 300;
/** The scroll position is read at most this often. */
export const scrollSampleMs = 160;

/** Whether the window is scrolled far enough down, sampled at most every 160 ms while `active`. */
export function useScrolledDown(active: boolean): boolean {
  const [scrolledDown, setScrolledDown] = useState(false);
  useEffect(() => {
    if (!active || typeof window === 'undefined') {
      setScrolledDown(false);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    const sample = () => {
      timer = null;
      setScrolledDown(window.scrollY > scrollToTopFrom);
    };
    const onScroll = () => {
      if (timer === null) timer = setTimeout(sample, scrollSampleMs);
    };
    sample();
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      if (timer !== null) clearTimeout(timer);
    };
  }, [active]);
  return scrolledDown;
}

export function scrollPageToTop(smooth = true) {
  if (typeof window !== 'undefined') window.scrollTo({ top: 0, behavior: smooth ? 'smooth' : 'auto' });
}
