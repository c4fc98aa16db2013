// The brand theme store: two palettes, the stored choice, and how a theme marks the document.
// One store for the whole page, created at start-up outside the screen tree.
import { create } from 'zustand';
import '../ui/brandTheme.css';

export type BrandThemeName = 'indigo' | 'marigold';

export const brandThemeNames: readonly BrandThemeName[] = ['indigo', 'marigold'];

export const BRAND_THEME_STORAGE_KEY = 'lumaset.brand_theme';

export interface BrandPalette {
  id: BrandThemeName;
  name: string;
  shortName: string;
  swatch: string;
  canvas: string;
  surface: string;
  surfaceSubtle: string;
  border: string;
  primary: string;
  primaryText: string;
  primarySoft: string;
  primaryBorder: string;
  heroBg: string;
  heroProviderBg: string;
  heroEyebrow: string;
  inkPrimary: string;
  inkSecondary: string;
  inkTertiary: string;
  accentBg: string;
  accentBorder: string;
  accentText: string;
  successBg: string;
  successBorder: string;
  successText: string;
  glassBg: string;
  navActiveBg: string;
  danger: string;
  /** The budget bar's on-track colour: the primary, unless that reads too near danger and amber. */
  budgetOnTrack: string;
}

export const brandPalettes: Record<BrandThemeName, BrandPalette> = {
  indigo: {
    id: 'indigo',
    name: 'Royal Indigo',
    shortName: 'Indigo',
    swatch: '#4338ca',
    canvas: '#f5f5f7',
    surface: '#ffffff',
    surfaceSubtle: '#ececf0',
    border: '#e2e2e8',
    primary: '#4338ca',
    primaryText: '#3730a3',
    primarySoft: '#eef0ff',
    primaryBorder: '#c7cfff',
    heroBg: '#1e1b4b',
    heroProviderBg: '#312e81',
    heroEyebrow: '#e0e4ff',
    inkPrimary: '#111116',
    inkSecondary: '#4a4a55',
    inkTertiary: '#5e5e6b',
    accentBg: '#fef3d6',
    accentBorder: '#fde4a3',
    accentText: '#78350f',
    successBg: '#ecfdf5',
    successBorder: '#a7f3d0',
    successText: '#0d4f31',
    glassBg: 'rgba(255, 255, 255, 0.86)',
    navActiveBg: '#e0e4ff',
    danger: '#c92a2a',
    budgetOnTrack: '#4338ca',
  },
  marigold: {
    id: 'marigold',
    name: 'Ivory & Marigold',
    shortName: 'Marigold',
    swatch: '#9a3412',
    canvas: '#faf6f0',
    surface: '#fffdf9',
    surfaceSubtle: '#f2eadf',
    border: '#e8dfd1',
    primary: '#9a3412',
    primaryText: '#7c2d12',
    primarySoft: '#fef3e2',
    primaryBorder: '#f6d5a8',
    heroBg: '#3b160c',
    heroProviderBg: '#4e2012',
    heroEyebrow: '#fde68a',
    inkPrimary: '#1c1410',
    inkSecondary: '#52433a',
    inkTertiary: '#66564c',
    accentBg: '#fef3c7',
    accentBorder: '#fcd34d',
    accentText: '#78350f',
    successBg: '#ecfdf5',
    successBorder: '#a7f3d0',
    successText: '#0d4f31',
    glassBg: 'rgba(255, 253, 249, 0.88)',
    navActiveBg: '#fde6c4',
    danger: '#b91c1c',
    budgetOnTrack: '#146c43',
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
  const palette = brandPalettes[theme];
  const root = document.documentElement;
  root.dataset.brandTheme = theme;
  root.style.backgroundColor = palette.canvas;
  if (document.body) {
    document.body.style.backgroundColor = palette.canvas;
    document.body.style.color = palette.inkPrimary;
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
