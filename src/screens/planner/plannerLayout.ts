// The planner's layout classes by window width: phone below 768 px, medium up to 1119 px, wide from 1120 px.
import { breakpoints } from '../../ui/layout';
import { useWidthClass } from '../../ui/useWidthClass';

export type PlannerLayout = 'phone' | 'medium' | 'wide';

export function plannerLayoutFor(width: number): PlannerLayout {
  if (width < breakpoints.mobile) return 'phone';
  return width < breakpoints.wide ? 'medium' : 'wide';
}

/** Event cards per row of the event grid. */
export function eventGridColumns(layout: PlannerLayout): number {
  return layout === 'phone' ? 1 : layout === 'medium' ? 2 : 3;
}

/** Narrowest a template card gets before the row wraps. */
export const templateCardMinWidth = 220;

/** Widest the event list's column grows. */
export const eventListMaxWidth = 1200;

export function usePlannerLayout(): PlannerLayout {
  return plannerLayoutFor(useWidthClass().width);
}
