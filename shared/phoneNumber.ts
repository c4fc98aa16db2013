// What the profile takes as a phone number: 7 to 20 digits, written with the usual separators. The settings
// screen checks as it is typed, and the API refuses anything else.

export const PHONE_NUMBER_PROBLEM =
  'Enter a phone number of 7 to 20 digits; spaces, dashes, dots, parentheses and a leading + are fine.';

const PHONE_CHARACTERS = /^\+?[0-9 ().-]+$/;

/** The sentence refusing a typed phone number, or null when it is one (empty text removes the phone). */
export function phoneNumberProblem(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const digits = trimmed.replace(/[^0-9]/g, '').length;
  return PHONE_CHARACTERS.test(trimmed) && digits >= 7 && digits <= 20 ? null : PHONE_NUMBER_PROBLEM;
}
