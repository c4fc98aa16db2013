// The brand theme store: the two themes, the stored choice, and how a theme marks the document.
// One store for the whole page, created at start-up outside the screen tree.
import { create } from 'zustand';
import '../ui/brandTheme.css';
import { themeColors } from '../ui/themeColors';

export type BrandThemeName = 'indigo' | 'marigold';

export const brandThemeNames: readonly BrandThemeName[] = ['indigo', 'marigold'];

export const BRAND_THEME_STORAGE_KEY = 'lumaset.brand_theme';

/** How the theme switch names and shows a theme; its colours live in src/ui/brandTheme.css. */
export interface BrandPalette {
  id: BrandThemeName;
  name: string;
  shortName: string;
  /** The dot drawn beside the name: the theme's primary colour. */
  swatch: string;
}

export const brandPalettes: Record<BrandThemeName, BrandPalette> = {
  indigo: { id: 'indigo', name: 'Royal Indigo', shortName: 'Indigo', swatch: 'var(--lumaset-swatch-indigo)' },
  marigold: {
    id: 'marigold',
    name: 'Ivory & Marigold',
    shortName: 'Marigold',
    swatch: 'var(--lumaset-swatch-marigold)',
  },
};

/** "marigold" gives "marigold"; any other value, none, or unreachable storage gives "indigo". */
export function parseBrandTheme(value: string | null | undefined): BrandThemeName {
  return value === 'marigold' ? 'marigold' : 'indigo';
}

export function readStoredBrandTheme(): BrandThemeName {
  try {
    return parseBrandTheme(window.localStorage.getItem(BRAND_THEME_STORAGE_KEY));
  } catch {
    return 'indigo';
  }
}

function writeStoredBrandTheme(theme: BrandThemeName): void {
  try {
    window.localStorage.setItem(BRAND_THEME_STORAGE_KEY, theme);
  } catch {
    // Storage out of reach (private mode, blocked): the choice lasts for this page only.
  }
}

/** Marks the document with the theme and paints the area outside the root element too. */
export function applyBrandThemeToDocument(theme: BrandThemeName): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dataset.brandTheme = theme;
  root.style.backgroundColor = themeColors.canvas;
  if (document.body) {
    document.body.style.backgroundColor = themeColors.canvas;
    document.body.style.color = themeColors.inkPrimary;
  }
}

/** Applied before the first draw so the page never flashes the other theme. */
export function applyStoredBrandTheme(): void {
  const theme = readStoredBrandTheme();
  applyBrandThemeToDocument(theme);
  if (useBrandTheme.getState().brandTheme !== theme) {
    useBrandTheme.setState({ brandTheme: theme });
  }
}

export interface BrandThemeState {
  brandTheme: BrandThemeName;
  setBrandTheme: (theme: BrandThemeName) => void;
  toggleBrandTheme: () => void;
}

function initialTheme(): BrandThemeName {
  return typeof window === 'undefined' ? 'indigo' : readStoredBrandTheme();
}

export const useBrandTheme = create<BrandThemeState>()((set, get) => ({
  brandTheme: initialTheme(),
  setBrandTheme: (theme) => {
    const next = parseBrandTheme(theme);
    // The stored key is written before the document changes and the store updates.
    writeStoredBrandTheme(next);
    applyBrandThemeToDocument(next);
    set({ brandTheme: next });
  },
  toggleBrandTheme: () => {
    get().setBrandTheme(get().brandTheme === 'indigo' ? 'marigold' : 'indigo');
  },
}));
