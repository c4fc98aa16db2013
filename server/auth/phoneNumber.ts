// The profile's phone rule is shared with the settings screen.
export { PHONE_NUMBER_PROBLEM, phoneNumberProblem } from '../../shared/phoneNumber.js';
