import { describe, expect, it } from 'vitest';
import { cardGap, cardGrid, cardMaxWidth, cardTargetWidth } from './resultsPaging';

describe('cardGrid', () => {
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
    for (let row = cardTargetWidth; row <= 2400; row += 1) {
      const { columns, cardWidth } = cardGrid(row);
      expect(cardWidth).toBeGreaterThanOrEqual(cardTargetWidth);
      expect(cardWidth).toBeLessThanOrEqual(cardMaxWidth);
      expect(columns * cardWidth + (columns - 1) * cardGap).toBeLessThanOrEqual(row);
    }
  });
});
