export { stateCodeOf, stateNamesByCode } from '../../shared/usStates.js';

const UNITED_STATES = new Set(['us', 'usa', 'united states', 'united states of america', 'america']);

/** Whether the text names the United States ("US", "U.S.A.", "United States of America"). */
export function namesUnitedStates(text: string): boolean {
  return UNITED_STATES.has(text.trim().toLowerCase().replace(/\./g, '').replace(/\s+/g, ' '));
}
