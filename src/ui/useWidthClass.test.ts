/*
 * Checks widthClassFor with widths on both sides of each boundary, passing plain numbers so that
 * no window is needed.
 */
import { describe, expect, it } from 'vitest';
import { widthClassFor } from './useWidthClass';

describe('width classes', () => {
  it.each([
    [390, 'mobile', false],
    [767, 'mobile', false],
    [768, 'compact', false],
    [1023, 'compact', false],
    [1024, 'wide', false],
    [1119, 'wide', false],
    [1120, 'wide', true],
    [1280, 'wide', true],
  ])('%i px is %s (planner wide: %s)', (width, widthClass, plannerWide) => {
    const result = widthClassFor(width);
    expect(result.widthClass).toBe(widthClass);
    expect(result.isMobile).toBe(widthClass === 'mobile');
    // The compact flag covers mobile too: 767 sets both flags, 768 only this one, 1024 neither.
    expect(result.isCompact).toBe(widthClass !== 'wide');
    expect(result.isPlannerWide).toBe(plannerWide);
  });
});
