import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

/** Digits in a recovery code: 10^8 values against at most fifty tries. */
export const RECOVERY_CODE_DIGITS = 8;
export const RECOVERY_CODE_TTL_MINUTES = 10;
/** Tries one client may make at one address's code (counted by the reset route). */
export const RECOVERY_CODE_TRIES_PER_CLIENT = 5;
/**
 * Tries (right or wrong) from every client together before a code is void: only guessing
 * from many clients reaches it, and the member can then ask for a fresh code.
 */
export const RECOVERY_CODE_MAX_ATTEMPTS = 50;

/** A fresh code from the system's CSPRNG, zero-padded. */
export function newRecoveryCode(): string {
  let code = '';
  for (let i = 0; i < RECOVERY_CODE_DIGITS; i += 1) code += String(randomInt(10));
  return code;
}

/**
 * What a member types, made comparable: spaces and dashes (as in "1234 5678"
 * or "1234-5678") are dropped. Anything else that is not a digit stays and
 * simply fails to match.
 */
export function normalizeRecoveryCode(input: string): string {
  return input.replace(/[\s-]/g, '');
}

/**
 * A keyed digest bound to the account: a leaked table cannot be reversed by
 * trying all 10^8 codes without the server secret, and a code never works for
 * another account.
 */
export function hashRecoveryCode(secret: string, userId: string, code: string): string {
  return createHmac('sha256', secret).update(`password-reset\u0000${userId}\u0000${code}`).digest('hex');
}

export function recoveryCodeMatches(
  secret: string,
  userId: string,
  code: string,
  storedHash: string,
): boolean {
  const given = Buffer.from(hashRecoveryCode(secret, userId, code), 'hex');
  const stored = Buffer.from(storedHash, 'hex');
  return given.length === stored.length && timingSafeEqual(given, stored);
}
