/**
 * How long a password may be, the same in the forms and the API. Length counts characters as a person
 * sees them (code points), so an emoji is one character, as the API's schema counts it.
 */

export const PASSWORD_MIN_LENGTH = 8;
/** Long enough for any passphrase, short enough that hashing stays cheap. */
export const PASSWORD_MAX_LENGTH = 1024;

export function passwordLength(plain: string): number {
  return [...plain].length;
}

/** The sentence for a password of the wrong length, or null when it is fine. */
export function passwordLengthProblem(plain: string): string | null {
  const length = passwordLength(plain);
  if (length < PASSWORD_MIN_LENGTH) {
    return `Your password must be at least ${PASSWORD_MIN_LENGTH} characters long.`;
  }
  if (length > PASSWORD_MAX_LENGTH) {
    return `Your password must be at most ${PASSWORD_MAX_LENGTH} characters long.`;
  }
  return null;
}
