// Colours of the budget bar's three states: over budget, nearly spent and on track. They must read as
// three states in every theme, so the on-track colour is the theme's primary only where that primary is
// far from the error and amber colours: the marigold primary is a red-brown, so on track is green there.
import { type BrandPalette, type BrandThemeName, colorTokens } from '../../stores/useBrandTheme';
import type { BudgetTone } from './budgetSummary';

/** The amber accent of a nearly spent budget. */
export const budgetAmber = colorTokens.accent[500];

const onTrackInstead: Partial<Record<BrandThemeName, string>> = { marigold: colorTokens.success };

export function budgetBarColors(palette: BrandPalette): Record<BudgetTone, string> {
  return {
    error: palette.danger,
    amber: budgetAmber,
    primary: onTrackInstead[palette.id] ?? palette.primary,
  };
}
