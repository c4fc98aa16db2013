// Font families: Fraunces for display text, Plus Jakarta Sans for everything else, system fonts behind both.
// The "Fallback" families are system fonts scaled to the web fonts' metrics (scripts/webFonts.mjs), so text
// keeps its place while the web fonts load.
// Text controls set their family themselves, since they do not inherit the page's.
export const fonts = {
  display: 'Fraunces, "Fraunces Fallback", "Fraunces Fallback DejaVu", Georgia, "Times New Roman", serif',
  body: '"Plus Jakarta Sans", "Plus Jakarta Sans Fallback", "Plus Jakarta Sans Fallback DejaVu", system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
} as const;
