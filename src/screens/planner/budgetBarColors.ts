// Colours of the budget bar's three states: over budget, nearly spent and on track. They must read as
// three states in every theme, so the on-track colour is the theme's primary only where that primary is
// far from the error and amber colours: the marigold primary is a red-brown, so on track is green there
// (the theme's style sheet chooses it).
import { themeColors } from '../../ui/themeColors';
import type { BudgetTone } from './budgetSummary';

/** The amber accent of a nearly spent budget. */
export const budgetAmber = themeColors.amber;

export function budgetBarColors(): Record<BudgetTone, string> {
  return {
    error: themeColors.danger,
    amber: budgetAmber,
    primary: themeColors.budgetOnTrack,
  };
}
