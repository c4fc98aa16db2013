/** A member's phone number: 7 to 20 digits, written with spaces, dashes, dots, parentheses and a leading +. */
export const PHONE_NUMBER_PROBLEM =
  'Enter a phone number of 7 to 20 digits; spaces, dashes, dots, parentheses and a leading + are fine.';

const PHONE_CHARACTERS = /^\+?[0-9 ().-]+$/;

/** The refusal of a (trimmed, non-empty) phone number, or null when it is one. */
export function phoneNumberProblem(phone: string): string | null {
  const digits = phone.replace(/[^0-9]/g, '').length;
  return PHONE_CHARACTERS.test(phone) && digits >= 7 && digits <= 20 ? null : PHONE_NUMBER_PROBLEM;
}
