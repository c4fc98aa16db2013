// Width classes of the window: "mobile" below 768 px, "compact" below 1024 px, "wide" from 1024 px;
// the planner's own wide layout starts at 1120 px (`isPlannerWide`).
import { useWindowDimensions } from 'react-native';
import { breakpoints } from './layout';

export type WidthClassName = 'mobile' | 'compact' | 'wide';

export interface WidthClass {
  widthClass: WidthClassName;
  /** Below 768 px: bottom tab bar, single column. */
  isMobile: boolean;
  /** Below 1024 px, mobile included: no sidebar. */
  isCompact: boolean;
  /** 1120 px and more: the planner's wide layout. */
  isPlannerWide: boolean;
  width: number;
}

export function widthClassFor(width: number): WidthClass {
  const isMobile = width < breakpoints.mobile;
  const isCompact = width < breakpoints.compact;
  return {
    widthClass: isMobile ? 'mobile' : isCompact ? 'compact' : 'wide',
    isMobile,
    isCompact,
    isPlannerWide: width >= breakpoints.wide,
    width,
  };
}

/** The width class of the window, following it as it changes. */
export function useWidthClass(): WidthClass {
  const { width } = useWindowDimensions();
  return widthClassFor(width);
}
