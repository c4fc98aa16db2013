import { randomBytes } from 'node:crypto';
import { type Algorithm, hash, verify } from '@node-rs/argon2';

/** The library's enum is type-only at run time; 2 is Argon2id. */
const ARGON2ID = 2 as Algorithm;

/** OWASP's argon2id parameters: 19 MiB of memory, two passes, one lane. */
const OPTIONS = {
  algorithm: ARGON2ID,
  memoryCost: 19_456,
  timeCost: 2,
  parallelism: 1,
} as const;

export {
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  passwordLengthProblem,
} from '../../shared/passwordLength.js';

export function hashPassword(plain: string): Promise<string> {
  return hash(plain, OPTIONS);
}

/** False for a wrong password and for a stored hash that cannot be read. */
export async function verifyPassword(stored: string, plain: string): Promise<boolean> {
  try {
    return await verify(stored, plain);
  } catch {
    return false;
  }
}

let dummy: Promise<string> | undefined;

/** Makes the stand-in hash ahead of time, so that the first unknown address costs no extra hash. */
export function prepareDummyHash(): Promise<string> {
  dummy ??= hashPassword(randomBytes(24).toString('base64url'));
  return dummy;
}

/**
 * Checks a password against a hash of a random text when no account matches,
 * so that an unknown address takes as long to refuse as a wrong password.
 */
export async function verifyAgainstDummy(plain: string): Promise<false> {
  await verifyPassword(await prepareDummyHash(), plain);
  return false;
}
