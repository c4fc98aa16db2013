/*
 * Checks the theme store together with the stylesheet that holds its colours. The colour tests
 * read the CSS file as text and resolve each theme's variables from it, so they need no rendered
 * page. The storage tests import a new copy of the store module each time, because the module
 * reads the stored choice while it loads: storage has to be prepared before the import. They then
 * follow a choice from storage through the store to the document's attribute and inline styles.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ThemeColor, themeVariables } from '../ui/themeColors';
import { resolveThemeColor, themeSheetValues } from '../ui/themeSheetValues';
import { type BrandThemeName, brandPalettes, brandThemeNames } from './useBrandTheme';

/**
 * Spelled out instead of taken from `BRAND_THEME_STORAGE_KEY`, so changing that constant fails
 * these tests: browsers that hold a choice under the old key would lose it.
 */
const KEY = 'lumaset.brand_theme';

/** A fresh copy of the store module, as after a reload of the page. */
async function reloadStore() {
  // Without the reset the import would return the cached module, with the theme that an earlier
  // test left in its store.
  vi.resetModules();
  return import('./useBrandTheme');
}

beforeEach(() => {
  window.localStorage.clear();
  // The tests share one document, so the attribute and inline styles of an earlier test would
  // otherwise still be there to satisfy a later check.
  delete document.documentElement.dataset.brandTheme;
  document.documentElement.removeAttribute('style');
  document.body.removeAttribute('style');
});

// Tests run from the project's root.
const sheet = readFileSync('src/ui/brandTheme.css', 'utf8');
/**
 * Parsed once per theme and then only read, so all the colour cases can share the result.
 */
const sheetColors = Object.fromEntries(
  brandThemeNames.map((theme) => [theme, themeSheetValues(sheet, theme)]),
);
const colorOf = (theme: BrandThemeName, name: ThemeColor) =>
  sheetColors[theme].get(themeVariables[name]) ?? '';

describe('themes', () => {
  it.each([
    ['name', 'Royal Indigo', 'Ivory & Marigold'],
    ['shortName', 'Indigo', 'Marigold'],
  ] as const)('the %s is %s and %s', (field, indigo, marigold) => {
    expect(brandPalettes.indigo[field]).toBe(indigo);
    expect(brandPalettes.marigold[field]).toBe(marigold);
  });

  it.each<[ThemeColor | 'swatch', string, string]>([
    ['swatch', '#4338ca', '#9a3412'],
    ['canvas', '#f5f5f7', '#faf6f0'],
    ['surface', '#ffffff', '#fffdf9'],
    ['surfaceSubtle', '#ececf0', '#f2eadf'],
    ['border', '#e2e2e8', '#e8dfd1'],
    ['primary', '#4338ca', '#9a3412'],
    ['primaryText', '#3730a3', '#7c2d12'],
    ['primarySoft', '#eef0ff', '#fef3e2'],
    ['primaryBorder', '#c7cfff', '#f6d5a8'],
    ['heroBg', '#1e1b4b', '#3b160c'],
    ['heroProviderBg', '#312e81', '#4e2012'],
    ['heroEyebrow', '#e0e4ff', '#fde68a'],
    ['inkPrimary', '#111116', '#1c1410'],
    ['inkSecondary', '#4a4a55', '#52433a'],
    ['inkTertiary', '#5e5e6b', '#66564c'],
    ['accentBg', '#fef3d6', '#fef3c7'],
    ['accentBorder', '#fde4a3', '#fcd34d'],
    ['accentText', '#78350f', '#78350f'],
    ['successBg', '#ecfdf5', '#ecfdf5'],
    ['successBorder', '#a7f3d0', '#a7f3d0'],
    ['successText', '#0d4f31', '#0d4f31'],
    ['glassBg', 'rgba(255, 255, 255, 0.86)', 'rgba(255, 253, 249, 0.88)'],
    ['navActiveBg', '#e0e4ff', '#fde6c4'],
    ['danger', '#c92a2a', '#b91c1c'],
    ['budgetOnTrack', '#4338ca', '#146c43'],
  ])('%s is %s in indigo and %s in marigold', (field, indigo, marigold) => {
    // A swatch is itself a `var(...)` text that must be resolved against the sheet, while the
    // other names are looked up through `themeVariables`.
    const color = (theme: BrandThemeName) =>
      field === 'swatch'
        ? resolveThemeColor(sheetColors[theme], brandPalettes[theme].swatch)
        : colorOf(theme, field);
    expect(color('indigo')).toBe(indigo);
    expect(color('marigold')).toBe(marigold);
  });
});

// WCAG relative luminance and contrast ratio of two opaque hex colours.
function luminance(hex: string): number {
  // Skips the "#" and reads two hex digits at a time: '#4338ca' gives 67, 56 and 202, or about
  // 0.263, 0.220 and 0.792 after dividing by 255. An `rgba(...)` colour would give NaN.
  const channels = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  // Undoes the sRGB curve, since the weights below apply to linear light; the darkest values lie
  // on its straight part. The weights add up to 1, so white gives 1 and black 0.
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function contrast(a: string, b: string): number {
  // Sorted with the lighter colour first, so the order of the arguments doesn't matter and the
  // ratio is at least 1: black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('text contrast', () => {
  const pairs: [string, ThemeColor, ThemeColor][] = [
    ['main text on the page', 'inkPrimary', 'canvas'],
    ['secondary text on the page', 'inkSecondary', 'canvas'],
    ['tertiary text on the page', 'inkTertiary', 'canvas'],
    ['tertiary text on a track', 'inkTertiary', 'surfaceSubtle'],
    ['secondary text on a card', 'inkSecondary', 'surface'],
    ['link text on a card', 'primaryText', 'surface'],
    ['active navigation text', 'primaryText', 'navActiveBg'],
    ['soft button text', 'primaryText', 'primarySoft'],
    ['button label on primary', 'surface', 'primary'],
    ['badge text', 'accentText', 'accentBg'],
    ['success text', 'successText', 'successBg'],
    ['hero caption', 'heroEyebrow', 'heroBg'],
    ['danger on a card', 'danger', 'surface'],
    ['error banner', 'error', 'dangerSoft'],
    ['success banner', 'success', 'successBg'],
    ['error notice', 'alertText', 'alertBg'],
    ['caution notice', 'warnText', 'warnBg'],
  ];
  it.each(brandThemeNames)('every text colour in %s reaches 4.5:1', (theme) => {
    // All failing pairs are collected, so one run names each of them with its ratio. `!(ratio >=
    // 4.5)` also catches NaN, which `ratio < 4.5` would let through.
    const failing = pairs
      .map(([what, fg, bg]) => ({ what, ratio: contrast(colorOf(theme, fg), colorOf(theme, bg)) }))
      .filter(({ ratio }) => !(ratio >= 4.5));
    expect(failing).toEqual([]);
  });
});

describe('stored choice', () => {
  it.each([
    ['"marigold"', 'marigold', 'marigold'],
    ['"indigo"', 'indigo', 'indigo'],
    ['"Marigold" with a capital', 'Marigold', 'indigo'],
    ['an unknown theme', 'dark', 'indigo'],
    ['nothing stored', null, 'indigo'],
  ])('%s starts the page in %s', async (_name, stored, expected) => {
    // Stored before the import, which reads it. Null is skipped because `setItem` would store it
    // as the text "null", a different case from an absent key.
    if (stored !== null) window.localStorage.setItem(KEY, stored);
    const { useBrandTheme, applyStoredBrandTheme } = await reloadStore();
    // Loading the module sets the store's theme but leaves the document alone; the attribute
    // checked below comes from this call.
    applyStoredBrandTheme();
    expect(useBrandTheme.getState().brandTheme).toBe(expected);
    expect(document.documentElement.dataset.brandTheme).toBe(expected);
  });

  it('a switch is stored and survives a reload', async () => {
    const first = await reloadStore();
    first.useBrandTheme.getState().toggleBrandTheme();
    expect(window.localStorage.getItem(KEY)).toBe('marigold');

    // The second copy shares no memory with the first, so it can only learn of marigold from
    // storage.
    const second = await reloadStore();
    second.applyStoredBrandTheme();
    expect(second.useBrandTheme.getState().brandTheme).toBe('marigold');
    second.useBrandTheme.getState().toggleBrandTheme();
    expect(window.localStorage.getItem(KEY)).toBe('indigo');
  });

  it('writes the stored key before the document changes', async () => {
    const { useBrandTheme } = await reloadStore();
    let attributeWhenStored: string | undefined;
    // Kept before the spy replaces it, so the mock can still do the real write; calling
    // `this.setItem` inside the mock would call the mock again.
    const setItem = Storage.prototype.setItem;
    // A `function`, not an arrow, because `this` must be the storage object that the real
    // `setItem` is called on.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      attributeWhenStored = document.documentElement.dataset.brandTheme;
      setItem.call(this, key, value);
    });
    // Gives the attribute a known old value: the mock then records 'indigo' if storage is written
    // first, and 'marigold' if the document changed first.
    document.documentElement.dataset.brandTheme = 'indigo';
    useBrandTheme.getState().setBrandTheme('marigold');
    expect(attributeWhenStored).toBe('indigo');
    expect(document.documentElement.dataset.brandTheme).toBe('marigold');
  });

  it('switching repaints the document and the body at once', async () => {
    const { useBrandTheme } = await reloadStore();
    useBrandTheme.getState().setBrandTheme('marigold');
    // The page's own colours follow the theme's variables, which the new attribute switches at once.
    expect(document.documentElement.dataset.brandTheme).toBe('marigold');
    // The inline styles hold variables, not colours, so they stay the same for both themes and the
    // attribute alone decides what they show.
    expect(document.documentElement.style.backgroundColor).toBe('var(--lumaset-canvas)');
    expect(document.body.style.backgroundColor).toBe('var(--lumaset-canvas)');
    expect(document.body.style.color).toBe('var(--lumaset-ink-primary)');
    useBrandTheme.getState().setBrandTheme('indigo');
    expect(document.documentElement.dataset.brandTheme).toBe('indigo');
  });

  describe('with storage out of reach', () => {
    // Runs after the outer `beforeEach`, whose `clear` is not replaced, and before `reloadStore`,
    // so even the read made while the module loads is refused.
    beforeEach(() => {
      const refuse = () => {
        throw new DOMException('blocked', 'SecurityError');
      };
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse);
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse);
    });
    // Without this the refusing `getItem` and `setItem` would stay on the shared prototype for
    // whatever runs next.
    afterEach(() => vi.restoreAllMocks());

    it('starts in indigo and still switches for the page', async () => {
      const { useBrandTheme, applyStoredBrandTheme } = await reloadStore();
      applyStoredBrandTheme();
      expect(useBrandTheme.getState().brandTheme).toBe('indigo');
      // The refused write is caught inside `writeStoredBrandTheme`, so the steps after it still
      // run and both document and store move to marigold.
      useBrandTheme.getState().toggleBrandTheme();
      expect(useBrandTheme.getState().brandTheme).toBe('marigold');
      expect(document.documentElement.dataset.brandTheme).toBe('marigold');
    });
  });
});
