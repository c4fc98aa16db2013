/*
 * Checks the budget bar's colours as each brand theme really draws them. The theme's values are
 * read from the style sheet, the colours from budgetBarColors are resolved against them, and the
 * resulting hex strings go through small hue and contrast calculations. A change to the style
 * sheet alone can therefore fail these tests.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { brandThemeNames } from '../../stores/useBrandTheme';
import { resolveThemeColor, themeSheetValues } from '../../ui/themeSheetValues';
import { budgetBarColors } from './budgetBarColors';

/**
 * Expects a "#rrggbb" string: "#ff8000" gives [255, 128, 0].
 */
function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Hue in degrees, 0 to 360. */
function hue(hex: string): number {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  // A grey has no hue; returning here also avoids dividing by 0.
  if (span === 0) return 0;
  const raw = max === r ? (g - b) / span : max === g ? 2 + (b - r) / span : 4 + (r - g) / span;
  // The red sector can be negative, hence the added turn: [255, 0, 128] gives about -30 degrees,
  // which becomes about 330.
  return (raw * 60 + 360) % 360;
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour first, so the order of the arguments does not matter.
 */
const contrast = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

describe.each(brandThemeNames)('the budget bar in the %s theme', (theme) => {
  // The colours as the theme's style sheet draws them (tests run from the project's root).
  const values = themeSheetValues(readFileSync('src/ui/brandTheme.css', 'utf8'), theme);
  const inTheme = (color: string) => resolveThemeColor(values, color);
  const colors = Object.fromEntries(Object.entries(budgetBarColors()).map(([tone, c]) => [tone, inTheme(c)]));

  it('gives its three states hues at least 20 degrees apart', () => {
    const states = [colors.error, colors.amber, colors.primary];
    for (const [at, one] of states.entries()) {
      for (const other of states.slice(at + 1)) {
        // Hues lie on a circle: 350 and 10 differ by 340 here, but the shorter way round is 20,
        // which still passes.
        const apart = Math.abs(hue(one) - hue(other));
        expect(Math.min(apart, 360 - apart), `${one} and ${other}`).toBeGreaterThanOrEqual(20);
      }
    }
  });

  it('draws each state at least 3:1 against its track', () => {
    for (const color of Object.values(colors)) {
      expect(contrast(color, values.get('surface-subtle') ?? ''), color).toBeGreaterThanOrEqual(3);
    }
  });
});
