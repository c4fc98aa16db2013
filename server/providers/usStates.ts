// The directory's place filter reads states with the rule the page shares.
export { stateKey, usStateNames } from '../../shared/usStates.js';
