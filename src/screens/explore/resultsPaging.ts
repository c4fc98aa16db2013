import { radiusStepMiles, ringStart } from './searchRadius';
import { ringPagingWidth } from './visibleProviders';

/**
 * "{start} - {radius} miles": the ring a wide window's page shows, from the previous page's
 * radius (0 on page 1) to the current one.
 */
export function pagerRangeText(radiusMiles: string, page: number, currentRadius: number): string {
  return `${ringStart(radiusMiles, page)} - ${currentRadius} miles`;
}

export function loadMoreNote(currentRadius: number): string {
  return `Expands radius by ${radiusStepMiles} miles (now ${currentRadius} miles)`;
}

export interface PagingInput {
  windowWidth: number;
  previewMode: boolean;
  resultsShown: boolean;
  visibleCount: number;
  page: number;
  moreResults: boolean;
  /** There is a point to measure from; without one every page would ask for the same providers. */
  hasOrigin: boolean;
}

/**
 * Which paging control the results carry: the pager on wide windows, load-more on narrow ones,
 * neither without an origin (pages are rings of miles around it).
 */
export function pagingControl(input: PagingInput): 'pager' | 'load-more' | null {
  if (input.previewMode || !input.resultsShown || !input.hasOrigin) return null;
  if (input.windowWidth >= ringPagingWidth) {
    return input.visibleCount > 0 || input.page > 1 ? 'pager' : null;
  }
  return input.visibleCount > 0 && input.moreResults ? 'load-more' : null;
}

/** Cards on wide windows: about this wide, never wider than `cardMaxWidth`. */
export const cardTargetWidth = 280;
export const cardMaxWidth = 360;
export const cardGap = 16;

/** How many cards fit in a row of the given width, and how wide each one is. */
export function cardGrid(rowWidth: number): { columns: number; cardWidth: number } {
  if (!(rowWidth > 0)) return { columns: 1, cardWidth: cardTargetWidth };
  const columns = Math.max(1, Math.floor((rowWidth + cardGap) / (cardTargetWidth + cardGap)));
  const cardWidth = Math.min(cardMaxWidth, Math.floor((rowWidth - cardGap * (columns - 1)) / columns));
  return { columns, cardWidth };
}
