// Joining, signing in and signing out, and the signed-in member's own account record.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BadRequestError, UnauthorizedError } from '../errors.js';
import { accountAttempts } from './attemptLimits.js';
import { bearerToken } from './authenticate.js';
import { hashPassword, passwordLengthProblem, verifyAgainstDummy, verifyPassword } from './passwords.js';
import {
  createUser,
  findUserByEmail,
  findUserById,
  normalizeEmail,
  type ProfileRecord,
  toProfile,
  toUserRecord,
} from './repository.js';
import type { LoginBody, RegisterBody, SessionReply, UserRecord } from './schemas.js';
import { issueSession, revokeRefreshToken, revokeSession, SESSION_ENDED } from './sessions.js';
import { verifyAccessToken } from './tokens.js';

export const WRONG_CREDENTIALS = 'Incorrect email or password.';
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MINUTE = 60_000;
const LOGIN_FAILURE_WINDOW = 15 * MINUTE;
const LOGIN_CEILING_WINDOW = 60 * MINUTE;

/** The address a body names, as stored: the key of the per-account counts. */
export function bodyEmail(request: FastifyRequest): string {
  return normalizeEmail(String((request.body as { email?: unknown }).email ?? ''));
}

function checkEmail(raw: string): string {
  const email = normalizeEmail(raw);
  if (!EMAIL_PATTERN.test(email)) {
    throw new BadRequestError('Enter a valid email address.', { email: 'Enter a valid email address.' });
  }
  return email;
}

/** A new member's account, and the session it starts with. */
export async function register(app: FastifyInstance, body: RegisterBody): Promise<SessionReply> {
  const email = checkEmail(body.email);
  const fullName = body.full_name.trim();
  if (!fullName) {
    throw new BadRequestError('Please enter your full name.', {
      full_name: 'Please enter your full name.',
    });
  }
  const passwordProblem = passwordLengthProblem(body.password);
  if (passwordProblem) throw new BadRequestError(passwordProblem, { password: passwordProblem });
  const user = await createUser(app.db, {
    email,
    passwordHash: await hashPassword(body.password),
    fullName,
    role: body.role,
    phone: body.phone ?? null,
  });
  return issueSession(app, user);
}

/**
 * Sign-in by address and password. Failures count per account and client together, so a
 * stranger's guesses elsewhere never refuse the member's right password; the account's ceiling
 * slows guessing from many clients.
 */
export function signInWith(
  app: FastifyInstance,
): (request: FastifyRequest<{ Body: LoginBody }>) => Promise<SessionReply> {
  const config = app.config;
  const failures = accountAttempts(
    app,
    'login',
    {
      perClient: { max: config.loginRateLimitPerAccount, timeWindow: LOGIN_FAILURE_WINDOW },
      ceiling: { max: config.loginFailureCeilingPerAccount, timeWindow: LOGIN_CEILING_WINDOW },
    },
    bodyEmail,
  );
  return async (request) => {
    const attempt = await failures(request);
    const user = await findUserByEmail(app.db, request.body.email);
    // An unknown address costs a hash as well, so timing tells nothing.
    const valid = user
      ? await verifyPassword(user.password_hash, request.body.password)
      : await verifyAgainstDummy(request.body.password);
    if (!user || !valid) throw new UnauthorizedError(WRONG_CREDENTIALS);
    await attempt.refund();
    return issueSession(app, user);
  };
}

/**
 * Ends the session of a refresh token. Sign-out without one still ends the session of the access
 * token sent with it, so a client that lost its refresh token leaves no session open behind it.
 */
export async function signOut(request: FastifyRequest, refreshToken: string | undefined): Promise<void> {
  const db = request.server.db;
  if (refreshToken) {
    await revokeRefreshToken(db, refreshToken);
    return;
  }
  const bearer = bearerToken(request);
  if (!bearer) return;
  const claims = await verifyAccessToken(request.server.config.jwtSecret!, bearer);
  if (claims?.sessionId) await revokeSession(db, claims.userId, claims.sessionId);
}

/** The signed-in member's account and profile; a member who is gone has no session left. */
export async function ownAccount(
  app: FastifyInstance,
  userId: string,
): Promise<{ user: UserRecord; profile: ProfileRecord }> {
  const user = await findUserById(app.db, userId);
  if (!user) throw new UnauthorizedError(SESSION_ENDED);
  return { user: toUserRecord(user), profile: toProfile(user) };
}
