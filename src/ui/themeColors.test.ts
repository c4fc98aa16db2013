import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { brandPalettes, brandThemeNames } from '../stores/useBrandTheme';
import { themeVariables } from './themeColors';

// Tests run from the project's root.
const sheet = readFileSync('src/ui/brandTheme.css', 'utf8');

/** The variables that the sheet's rules set, for rules whose selector passes `chosen`. */
function variablesOf(chosen: (selector: string) => boolean): Map<string, string> {
  const found = new Map<string, string>();
  for (const rule of sheet.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    if (!chosen(rule[1].trim())) continue;
    for (const entry of rule[2].matchAll(/--lumaset-([\w-]+):\s*([^;]+);/g))
      found.set(entry[1], entry[2].trim());
  }
  return found;
}

describe('the theme style sheet', () => {
  const shared = variablesOf((selector) => selector === ':root');

  it.each(brandThemeNames)('defines every colour for %s, equal to its palette', (theme) => {
    const own = variablesOf((selector) => selector.includes(`[data-brand-theme="${theme}"]`));
    const palette = brandPalettes[theme] as unknown as Record<string, string>;
    const missing: string[] = [];
    const differing: string[] = [];
    for (const [name, variable] of Object.entries(themeVariables)) {
      const value = own.get(variable) ?? shared.get(variable);
      if (value === undefined) missing.push(variable);
      else if (name in palette && palette[name] !== value)
        differing.push(`${variable}: ${value} / ${palette[name]}`);
    }
    expect(missing).toEqual([]);
    expect(differing).toEqual([]);
  });
});
