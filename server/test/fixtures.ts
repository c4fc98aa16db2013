/*
 * Gives tests signed-in members and shortcuts to the authentication routes, all through
 * app.inject, so no port is opened. Registration and recovery-code lookup throw when a step fails,
 * which stops a test at its setup. The refresh and profile helpers hand back the raw response
 * instead, so a test can assert on refusals too.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { RECOVERY_CODE_DIGITS } from '../auth/recoveryCodes.js';

export interface TestMember {
  accessToken: string;
  refreshToken: string;
  user: { id: string; email: string; full_name: string; role: 'seeker' | 'provider' };
  /** Ready to spread into `app.inject({ headers })`. */
  headers: { authorization: string };
  /**
   * Kept because the API reply is not read for it; tests can use it to sign in again.
   */
  password: string;
}

/**
 * Counts registrations within this module instance and numbers the default names and addresses.
 */
let counter = 0;

/** Registers a new member through the API, as the sign-up screen would. */
export async function registerMember(
  app: FastifyInstance,
  options: { role?: 'seeker' | 'provider'; email?: string; fullName?: string; password?: string } = {},
): Promise<TestMember> {
  counter += 1;
  const password = options.password ?? 'correct horse battery staple';
  const email = options.email ?? `member${counter}-${randomBytes(3).toString('hex')}@example.test`;
  const response = await app.inject({
    method: 'POST',
    url: '/api/auth/register',
    payload: {
      email,
      password,
      full_name: options.fullName ?? `Test Member ${counter}`,
      role: options.role ?? 'seeker',
    },
  });
  // Throws with the response body, so a broken setup is reported here and not as a missing token
  // later.
  if (response.statusCode !== 201 && response.statusCode !== 200) {
    throw new Error(`Registering a test member failed with ${response.statusCode}: ${response.body}`);
  }
  const body = response.json();
  return {
    accessToken: body.accessToken,
    refreshToken: body.refreshToken,
    user: body.user,
    headers: { authorization: `Bearer ${body.accessToken}` },
    password,
  };
}

/** POST /api/auth/refresh with a refresh token. */
export function refreshWith(app: FastifyInstance, refreshToken: string) {
  return app.inject({ method: 'POST', url: '/api/auth/refresh', payload: { refreshToken } });
}

/** GET /api/auth/me with an access token. */
export function meWith(app: FastifyInstance, accessToken: string) {
  return app.inject({
    method: 'GET',
    url: '/api/auth/me',
    headers: { authorization: `Bearer ${accessToken}` },
  });
}

/** Asks for a password recovery code for the address and reads it from the development outbox. */
export async function mailedRecoveryCode(app: FastifyInstance, email: string): Promise<string> {
  const asked = await app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { email } });
  if (asked.statusCode !== 200)
    throw new Error(`Asking for a recovery code failed with ${asked.statusCode}.`);
  // The address is trimmed and lower-cased for the filter, then encoded, since a plain "+" in a
  // query would be read as a space.
  const mail = await app.inject({
    method: 'GET',
    url: `/dev/mail/messages?to=${encodeURIComponent(email.trim().toLowerCase())}`,
  });
  // Only the first message is read, so this relies on the outbox listing the newest first. An
  // empty list leaves the variable undefined.
  const [latest] = mail.json().messages as { text: string }[];
  // The word boundaries demand a run of exactly the configured length: if that were 6, "1234567"
  // would not match. The backslashes are doubled because the pattern is built from a template
  // string.
  const match = new RegExp(`\\b(\\d{${RECOVERY_CODE_DIGITS}})\\b`).exec(latest?.text ?? '');
  if (!match) throw new Error(`No recovery code in the outbox for ${email}.`);
  return match[1];
}
