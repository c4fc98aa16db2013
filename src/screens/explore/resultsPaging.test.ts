/*
 * Checks the explore results' paging and card layout through plain function calls, with no
 * rendering. The range text is tested together with `pageRadius`, whose result is its upper end,
 * so a change to the radius steps shows up here too. The control and grid cases go through tables
 * of inputs, and a sweep over row widths then checks the grid's limits between those examples.
 */
import { describe, expect, it } from 'vitest';
import {
  cardGap,
  cardGrid,
  cardMaxWidth,
  cardTargetWidth,
  type PagingInput,
  pagerRangeText,
  pagingControl,
} from './resultsPaging';
import { pageRadius } from './searchRadius';

describe('pager range text', () => {
  // Each page after the first adds 500 miles, and both ends stop at 4000. From 200, page 9 would
  // run from 3700 to 4200, so only its upper end is held; from 500 it starts at 4000 and the range
  // is empty.
  it.each([
    { name: 'page 1, default base', radius: '200', page: 1, text: '0 - 200 miles' },
    { name: 'page 2, default base', radius: '200', page: 2, text: '200 - 700 miles' },
    { name: 'page 3, default base', radius: '200', page: 3, text: '700 - 1200 miles' },
    { name: 'page 2 from a 25 mi chip', radius: '25', page: 2, text: '25 - 525 miles' },
    { name: 'the last page, held at the ceiling', radius: '200', page: 9, text: '3700 - 4000 miles' },
    { name: 'past the ceiling', radius: '500', page: 9, text: '4000 - 4000 miles' },
  ])('$name: $text', ({ radius, page, text }) => {
    expect(pagerRangeText(radius, page, pageRadius(radius, page))).toBe(text);
  });
});

describe('paging control', () => {
  const shown: PagingInput = {
    windowWidth: 1280,
    previewMode: false,
    resultsShown: true,
    visibleCount: 3,
    page: 1,
    moreResults: true,
    hasOrigin: true,
  };
  // Each case changes only the named fields of `shown`. An empty page keeps the pager only after
  // page 1.
  it.each<{ name: string; change: Partial<PagingInput>; control: ReturnType<typeof pagingControl> }>([
    { name: 'wide window with an origin', change: {}, control: 'pager' },
    { name: 'wide window, empty later page', change: { visibleCount: 0, page: 2 }, control: 'pager' },
    { name: 'wide window, empty first page', change: { visibleCount: 0 }, control: null },
    { name: 'narrow window with more to come', change: { windowWidth: 767 }, control: 'load-more' },
    { name: 'narrow window at the ceiling', change: { windowWidth: 767, moreResults: false }, control: null },
    { name: 'no origin on a wide window', change: { hasOrigin: false }, control: null },
    { name: 'no origin on a narrow window', change: { hasOrigin: false, windowWidth: 390 }, control: null },
    { name: 'the listing preview', change: { previewMode: true }, control: null },
  ])('$name', ({ change, control }) => {
    expect(pagingControl({ ...shown, ...change })).toBe(control);
  });
});

describe('cardGrid', () => {
  // Three 341 px cards take 1023 of 1056 px, leaving 33 for two gaps.
  it.each([
    { name: 'landing at 1280 px (1056 px row)', row: 1056, columns: 3, cardWidth: 341 },
    { name: 'signed in at 1024 px', row: 700, columns: 2, cardWidth: 342 },
    { name: 'room for two, clamped to the widest card', row: 850, columns: 2, cardWidth: cardMaxWidth },
    { name: 'narrower than one card', row: 200, columns: 1, cardWidth: 200 },
    { name: 'not measured yet', row: 0, columns: 1, cardWidth: cardTargetWidth },
  ])('$name', ({ row, columns, cardWidth }) => {
    expect(cardGrid(row)).toEqual({ columns, cardWidth });
  });

  it('keeps every card between the target and the widest width, and the row inside its box', () => {
    // Starts at the target width because a narrower row gets a card of its own width, below the
    // lower limit.
    for (let row = cardTargetWidth; row <= 2400; row += 1) {
      const { columns, cardWidth } = cardGrid(row);
      expect(cardWidth).toBeGreaterThanOrEqual(cardTargetWidth);
      expect(cardWidth).toBeLessThanOrEqual(cardMaxWidth);
      expect(columns * cardWidth + (columns - 1) * cardGap).toBeLessThanOrEqual(row);
    }
  });
});
