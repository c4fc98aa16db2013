// Font families: Fraunces for display text, Plus Jakarta Sans for everything else, system fonts behind both.
// Text controls set their family themselves, since they do not inherit the page's.
export const fonts = {
  display: 'Fraunces, Georgia, "Times New Roman", serif',
  body: '"Plus Jakarta Sans", system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
} as const;
