import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { brandPalettes, brandThemeNames } from '../stores/useBrandTheme';
import { themeVariables } from './themeColors';
import { themeSheetValues } from './themeSheetValues';

// Tests run from the project's root.
const sheet = readFileSync('src/ui/brandTheme.css', 'utf8');

describe('the theme style sheet', () => {
  it.each(brandThemeNames)('defines every colour for %s, equal to its palette', (theme) => {
    const values = themeSheetValues(sheet, theme);
    const palette = brandPalettes[theme] as unknown as Record<string, string>;
    const missing: string[] = [];
    const differing: string[] = [];
    for (const [name, variable] of Object.entries(themeVariables)) {
      const value = values.get(variable);
      if (value === undefined) missing.push(variable);
      else if (name in palette && palette[name] !== value)
        differing.push(`${variable}: ${value} / ${palette[name]}`);
    }
    expect(missing).toEqual([]);
    expect(differing).toEqual([]);
  });

  it('lets a theme override a shared colour', () => {
    const css =
      ':root { --lumaset-x: #111111; --lumaset-y: #222222; } :root[data-brand-theme="marigold"] { --lumaset-x: #333333; }';
    expect(Object.fromEntries(themeSheetValues(css, 'marigold'))).toEqual({ x: '#333333', y: '#222222' });
    expect(Object.fromEntries(themeSheetValues(css, 'indigo'))).toEqual({ x: '#111111', y: '#222222' });
  });
});
