// Width classes of the window: mobile below 768 px, compact below 1024 px, full otherwise;
// "wide" (from 1120 px) is a further flag the planner uses.
import { useWindowDimensions } from 'react-native';
import { breakpoints } from './layout';

export type WidthClassName = 'mobile' | 'compact' | 'full';

export interface WidthClass {
  widthClass: WidthClassName;
  /** Below 768 px: bottom tab bar, single column. */
  isMobile: boolean;
  /** Below 1024 px (mobile included): no sidebar. */
  isCompact: boolean;
  /** 1120 px and wider. */
  isWide: boolean;
  width: number;
}

export function widthClassFor(width: number): WidthClass {
  const isMobile = width < breakpoints.mobile;
  const isCompact = width < breakpoints.compact;
  return {
    widthClass: isMobile ? 'mobile' : isCompact ? 'compact' : 'full',
    isMobile,
    isCompact,
    isWide: width >= breakpoints.wide,
    width,
  };
}

/** The width class of the window, following it as it changes. */
export function useWidthClass(): WidthClass {
  const { width } = useWindowDimensions();
  return widthClassFor(width);
}
