/*
 * Checks the real style sheet against the variables that styles name, once per brand theme, then
 * checks on a two-rule sample how a theme's value overrides the shared one.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { brandThemeNames } from '../stores/useBrandTheme';
import { themeVariables } from './themeColors';
import { themeSheetValues } from './themeSheetValues';

// Tests run from the project's root.
const sheet = readFileSync('src/ui/brandTheme.css', 'utf8');

describe('the theme style sheet', () => {
  it.each(brandThemeNames)('defines every colour that styles name for %s', (theme) => {
    const values = themeSheetValues(sheet, theme);
    // Comparing the missing names with an empty list makes a failure print which variables the
    // theme lacks.
    expect(Object.values(themeVariables).filter((variable) => !values.has(variable))).toEqual([]);
  });

  it('lets a theme override a shared colour', () => {
    const css =
      ':root { --lumaset-x: #111111; --lumaset-y: #222222; } :root[data-brand-theme="marigold"] { --lumaset-x: #333333; }';
    expect(Object.fromEntries(themeSheetValues(css, 'marigold'))).toEqual({ x: '#333333', y: '#222222' });
    // No rule here names indigo, so both values come from the plain :root.
    expect(Object.fromEntries(themeSheetValues(css, 'indigo'))).toEqual({ x: '#111111', y: '#222222' });
  });
});
