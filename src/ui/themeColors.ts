// The colours that styles draw with. Each is a variable of the brand theme's style sheet (brandTheme.css),
// so a style written once follows the active theme without drawing again, and no screen holds a palette.

/** Each colour's variable in the style sheet, without the `--lumaset-` prefix. */
export const themeVariables = {
  canvas: 'canvas',
  surface: 'surface',
  surfaceSubtle: 'surface-subtle',
  border: 'border',
  primary: 'primary',
  primaryText: 'primary-text',
  primarySoft: 'primary-soft',
  primaryBorder: 'primary-border',
  /** The primary scale's second step: a tint between the soft ground and the border. */
  primaryTint: 'primary-100',
  heroBg: 'hero-bg',
  heroProviderBg: 'hero-provider-bg',
  heroEyebrow: 'hero-eyebrow',
  inkPrimary: 'ink-primary',
  inkSecondary: 'ink-secondary',
  inkTertiary: 'ink-tertiary',
  accentBg: 'accent-bg',
  accentBorder: 'accent-border',
  accentText: 'accent-text',
  successBg: 'success-bg',
  successBorder: 'success-border',
  successText: 'success-text',
  glassBg: 'glass-bg',
  navActiveBg: 'nav-active-bg',
  danger: 'danger',
  budgetOnTrack: 'budget-on-track',
  onPrimary: 'on-primary',
  dangerSoft: 'danger-soft',
  dangerSoftBorder: 'danger-soft-border',
  alertText: 'alert-text',
  alertBg: 'alert-bg',
  alertBorder: 'alert-border',
  warnText: 'warn-text',
  warnBg: 'warn-bg',
  warnBorder: 'warn-border',
  coverGround: 'cover-ground',
  coverCaption: 'cover-caption',
  success: 'success',
  error: 'error',
  amber: 'amber',
} as const;

export type ThemeColor = keyof typeof themeVariables;

export const themeColors = Object.fromEntries(
  Object.entries(themeVariables).map(([name, variable]) => [name, `var(--lumaset-${variable})`]),
) as { readonly [Name in ThemeColor]: string };
