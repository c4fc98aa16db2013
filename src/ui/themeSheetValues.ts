// What the theme's style sheet gives each colour variable in one theme: the theme's own rule, over the
// rule that both themes share. Read from the sheet's text, so checks of the colours (contrast, hues)
// measure what the page draws.
import type { BrandThemeName } from '../stores/useBrandTheme';

/** Variable names without the `--lumaset-` prefix, to their values. */
export function themeSheetValues(sheet: string, theme: BrandThemeName): Map<string, string> {
  const shared = new Map<string, string>();
  const own = new Map<string, string>();
  const text = sheet.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const rule of text.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const selector = rule[1].trim();
    const into =
      selector === ':root' ? shared : selector.includes(`[data-brand-theme="${theme}"]`) ? own : null;
    if (!into) continue;
    for (const entry of rule[2].matchAll(/--lumaset-([\w-]+):\s*([^;]+);/g))
      into.set(entry[1], entry[2].trim());
  }
  return new Map([...shared, ...own]);
}

/** The value a `var(--lumaset-…)` colour takes in the theme; any other colour as it is. */
export function resolveThemeColor(values: Map<string, string>, color: string): string {
  const name = /^var\(--lumaset-([\w-]+)\)$/.exec(color)?.[1];
  return name ? (values.get(name) ?? color) : color;
}
