// Keyboard focus for a layer over the page: moved into it on open, kept inside while Tab cycles, and given
// back to the control that had it before, once the layer goes.
import { type RefObject, useEffect } from 'react';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) =>
      element.getAttribute('aria-disabled') !== 'true' && element.getAttribute('aria-hidden') !== 'true',
  );
}

/**
 * While `open`, focuses the first control inside `first` (else the panel itself), wraps Tab and Shift+Tab
 * within `panel`, and on close returns focus to the element that held it when the layer opened.
 */
export function useFocusLayer(
  open: boolean,
  panel: RefObject<HTMLElement | null>,
  first: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const container = panel.current;
    if (container) {
      const start = (first.current && focusables(first.current)[0]) || container;
      start.focus();
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !container) return;
      const inside = focusables(container);
      if (inside.length === 0) {
        event.preventDefault();
        container.focus();
        return;
      }
      const head = inside[0];
      const tail = inside[inside.length - 1];
      const active = document.activeElement;
      if (event.shiftKey && (active === head || active === container)) {
        event.preventDefault();
        tail.focus();
      } else if (!event.shiftKey && active === tail) {
        event.preventDefault();
        head.focus();
      } else if (!container.contains(active)) {
        event.preventDefault();
        head.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // The opener may have gone meanwhile (the view behind changed): then focus stays where it falls.
      if (opener?.isConnected) opener.focus();
    };
  }, [open, panel, first]);
}
