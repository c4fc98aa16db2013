/*
 * Runs a table of colours and opacities through normalizeColor: text passed through, opacity
 * applied to hex, packed numbers, and input that yields undefined.
 */
import { describe, expect, it } from 'vitest';
import normalizeColor from './styleColor';

describe('the style compiler colour step', () => {
  // For #0f08 each digit doubles, so alpha is 0x88, 136 of 255; halved, 0.267 prints as 0.27.
  it.each([
    ['hex text as it is', '#4338ca', 1, '#4338ca'],
    ['rgba text as it is', 'rgba(17, 17, 22, 0.28)', 1, 'rgba(17, 17, 22, 0.28)'],
    ['a name as it is', 'white', 1, 'white'],
    ['a theme variable as it is', 'var(--lumaset-ink)', 1, 'var(--lumaset-ink)'],
    ['a shadow opacity on #rrggbb', '#ff0000', 0.5, 'rgba(255,0,0,0.50)'],
    ['a shadow opacity on #rgba', '#0f08', 0.5, 'rgba(0,255,0,0.27)'],
    ['a shadow opacity on a name: unchanged', 'black', 0.2, 'black'],
    ['a processed colour (0xRRGGBBAA)', 0x4338caff, 1, 'rgba(67,56,202,1.00)'],
    ['a number out of range', -1, 1, undefined],
    ['nothing', null, 1, undefined],
  ])('%s', (_name, color, opacity, expected) => {
    expect(normalizeColor(color, opacity)).toBe(expected);
  });
});
