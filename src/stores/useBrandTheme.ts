// Minimal brand theme store: reads the stored choice and marks the document.
// The full store (palettes, toggle, style variables) replaces this file.
export type BrandThemeName = 'indigo' | 'marigold';

const STORAGE_KEY = 'lumaset.brand_theme';

export function readStoredBrandTheme(): BrandThemeName {
  try {
    return window.localStorage.getItem(STORAGE_KEY) === 'marigold' ? 'marigold' : 'indigo';
  } catch {
    return 'indigo';
  }
}

/** Applied before the first draw so the page never flashes the other theme. */
export function applyStoredBrandTheme(): void {
  document.documentElement.dataset.brandTheme = readStoredBrandTheme();
}
