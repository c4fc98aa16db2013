// Sizes that screens share: width breakpoints, corner radii and spacing steps.

/** Below `mobile` px of window width is the mobile class; below `compact` the compact class. */
export const breakpoints = {
  mobile: 768,
  compact: 1024,
  /** The planner's wide class starts here. */
  wide: 1120,
} as const;

export const radii = {
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 28,
  pill: 999,
} as const;

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/** Height of the bottom tab bar at mobile width; screens leave this much room below their content. */
export const bottomTabBarHeight = 64;

/** Width of the shell's sidebar at full width. */
export const sidebarWidth = 264;

/** Widest a screen's content column grows. */
export const contentMaxWidth = 1120;
