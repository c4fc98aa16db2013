// Room for the keyboard focus ring inside scrolling areas. The ring is a 2 px outline drawn 2 px outside the
// control (brandTheme.css); a scroll view clips whatever reaches past its edges, so the ring needs room there.
import type { ViewStyle } from 'react-native';
import { webStyle } from './webStyle';

/** How far the ring reaches outside its control, with room to spare. */
export const focusRingRoom = 6;

/**
 * For a scroll view whose controls run to its edges: the view reaches `focusRingRoom` past its box on every
 * side and its content is to be padded by as much, so the controls stay where they were and their rings are
 * drawn whole. Keyboard scrolling stops as far short of the edges, so a control that focus
 * scrolls into view shows its whole ring too.
 */
export const ringRoomScroll: ViewStyle = {
  margin: -focusRingRoom,
  ...webStyle({ scrollPadding: focusRingRoom }),
};

/** Keyboard scrolling of a padded scroll view stops this far short of its edges. */
export const ringScrollPadding: ViewStyle = webStyle({ scrollPadding: focusRingRoom });

/**
 * The ring drawn inside the control, for rows that fill a scrolling list from edge to edge. Passed as a
 * plain object, so it is set on the element itself and wins over the page-wide ring's offset.
 */
export const insetFocusRing: ViewStyle = webStyle({ outlineOffset: -4 });

/**
 * A layer's focus handler: a control that gets keyboard focus while partly scrolled out of view is
 * brought wholly into view, ring and all (the browser leaves a partly shown text area where it is).
 * Pointer focus, which shows no ring, scrolls nothing.
 */
export function bringRingIntoView(event: { target: unknown }): void {
  const control = event.target;
  if (typeof HTMLElement === 'undefined' || !(control instanceof HTMLElement)) return;
  if (typeof control.scrollIntoView !== 'function') return;
  let keyboard = false;
  try {
    keyboard = control.matches(':focus-visible');
  } catch {
    // A document that does not know the selector shows no ring either.
  }
  if (keyboard) control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}
