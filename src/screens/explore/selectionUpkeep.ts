export interface Selection {
  selectedId: string | null;
  detailsOpen: boolean;
}

/**
 * The selection that goes with a displayed list: none (and the details closed) when nothing is shown;
 * otherwise the selected provider while it is still listed, else the first one with the details closed.
 * So a list always comes with its first provider highlighted, and the profile never opens by itself.
 */
export function upkeepSelection(
  displayed: readonly { id: string }[],
  resultsShown: boolean,
  current: Selection,
): Selection {
  if (!resultsShown || displayed.length === 0) {
    return current.selectedId === null && !current.detailsOpen
      ? current
      : { selectedId: null, detailsOpen: false };
  }
  if (current.selectedId !== null && displayed.some((entry) => entry.id === current.selectedId))
    return current;
  return { selectedId: displayed[0].id, detailsOpen: false };
}
