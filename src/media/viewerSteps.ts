// Where a picture viewer goes on a key or a swipe: pure, so that the viewer only draws.

/** The shortest sideways swipe, in CSS pixels, that turns the picture. */
export const SWIPE_DISTANCE = 40;

/** The picture shown after `key` was pressed at `index` of `count`; null for a key the viewer ignores. */
export function pictureAfterKey(index: number, count: number, key: string): number | null {
  if (count <= 0) return null;
  if (key === 'ArrowRight') return (index + 1) % count;
  if (key === 'ArrowLeft') return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/** The picture shown after a swipe across `dx` pixels and down `dy`; a mostly upright move is no swipe. */
export function pictureAfterSwipe(index: number, count: number, dx: number, dy: number): number | null {
  if (count <= 1 || Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy)) return null;
  return pictureAfterKey(index, count, dx < 0 ? 'ArrowRight' : 'ArrowLeft');
}
