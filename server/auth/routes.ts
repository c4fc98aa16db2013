import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.js';
import { BadRequestError, UnauthorizedError } from '../errors.js';
import { accountAttempts, tooManyAttempts } from './attemptLimits.js';
import { authenticate, bearerToken, currentUser } from './authenticate.js';
import {
  hashPassword,
  passwordLengthProblem,
  prepareDummyHash,
  verifyAgainstDummy,
  verifyPassword,
} from './passwords.js';
import {
  createUser,
  findUserByEmail,
  findUserById,
  normalizeEmail,
  type Role,
  toProfile,
  toUserRecord,
} from './repository.js';
import { loginSchema, logoutSchema, meSchema, refreshSchema, registerSchema } from './schemas.js';
import { issueSession, revokeRefreshToken, revokeSession, rotateSession, SESSION_ENDED } from './sessions.js';
import { verifyAccessToken } from './tokens.js';

export const WRONG_CREDENTIALS = 'Incorrect email or password.';
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MINUTE = 60_000;
const LOGIN_FAILURE_WINDOW = 15 * MINUTE;
const LOGIN_CEILING_WINDOW = 60 * MINUTE;

interface RegisterBody {
  email: string;
  password: string;
  full_name: string;
  role: Role;
  phone?: string | null;
}

/**
 * Sign-out without a refresh token still ends the session of the access token sent with it, so a
 * client that lost its refresh token leaves no session open behind it.
 */
async function endBearerSession(request: FastifyRequest): Promise<void> {
  const bearer = bearerToken(request);
  if (!bearer) return;
  const claims = await verifyAccessToken(request.server.config.jwtSecret!, bearer);
  if (claims?.sessionId) await revokeSession(request.server.db, claims.userId, claims.sessionId);
}

interface LoginBody {
  email: string;
  password: string;
}

/**
 * Limits per client address (route config, counted before the body is read)
 * and per e-mail address (counted once the body is known), so that neither one
 * address nor many addresses aimed at one account can guess freely.
 */
function limits(app: FastifyInstance, perClient: number, perAccount: number, name: string) {
  const perAccountLimit = app.createRateLimit({
    max: perAccount,
    timeWindow: MINUTE,
    keyGenerator: (request: FastifyRequest) =>
      `${name}:account:${normalizeEmail(String((request.body as { email?: unknown }).email ?? ''))}`,
  });
  return {
    config: { rateLimit: { max: perClient, timeWindow: MINUTE, groupId: `${name}:client` } },
    preHandler: async (request: FastifyRequest) => {
      const outcome = await perAccountLimit(request);
      if (!outcome.isAllowed && outcome.isExceeded) throw tooManyAttempts(outcome.ttlInSeconds);
    },
  };
}

function checkEmail(raw: string): string {
  const email = normalizeEmail(raw);
  if (!EMAIL_PATTERN.test(email)) {
    throw new BadRequestError('Enter a valid email address.', { email: 'Enter a valid email address.' });
  }
  return email;
}

export default async function routes(app: FastifyInstance): Promise<void> {
  const config: ServerConfig = app.config;
  await prepareDummyHash();

  app.post<{ Body: RegisterBody }>(
    '/register',
    {
      schema: registerSchema,
      ...limits(app, config.registerRateLimitPerClient, config.registerRateLimitPerAccount, 'register'),
    },
    async (request, reply) => {
      const body = request.body;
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
      return reply.status(201).send(await issueSession(app, user));
    },
  );

  // Failures count per account and client together, so a stranger's guesses elsewhere never
  // refuse the member's right password; the account's ceiling slows guessing from many clients.
  const loginFailures = accountAttempts(
    app,
    'login',
    {
      perClient: { max: config.loginRateLimitPerAccount, timeWindow: LOGIN_FAILURE_WINDOW },
      ceiling: { max: config.loginFailureCeilingPerAccount, timeWindow: LOGIN_CEILING_WINDOW },
    },
    (request) => normalizeEmail(String((request.body as { email?: unknown }).email ?? '')),
  );

  app.post<{ Body: LoginBody }>(
    '/login',
    {
      schema: loginSchema,
      config: {
        rateLimit: { max: config.loginRateLimitPerClient, timeWindow: MINUTE, groupId: 'login:client' },
      },
    },
    async (request) => {
      const attempt = await loginFailures(request);
      const user = await findUserByEmail(app.db, request.body.email);
      // An unknown address costs a hash as well, so timing tells nothing.
      const valid = user
        ? await verifyPassword(user.password_hash, request.body.password)
        : await verifyAgainstDummy(request.body.password);
      if (!user || !valid) throw new UnauthorizedError(WRONG_CREDENTIALS);
      await attempt.refund();
      return issueSession(app, user);
    },
  );

  const tokenLimit = (groupId: string) => ({
    rateLimit: { max: config.refreshRateLimitPerClient, timeWindow: MINUTE, groupId },
  });

  app.post<{ Body: { refreshToken: string } }>(
    '/refresh',
    { schema: refreshSchema, config: tokenLimit('refresh:client') },
    async (request) => rotateSession(app, request.body.refreshToken),
  );

  app.post<{ Body: { refreshToken?: string } | undefined }>(
    '/logout',
    {
      schema: logoutSchema,
      config: tokenLimit('logout:client'),
      // Signing out without a token to hand back is fine: there is nothing to revoke.
      preValidation: async (request) => {
        request.body ??= {};
      },
    },
    async (request, reply) => {
      const token = request.body?.refreshToken;
      if (token) await revokeRefreshToken(app.db, token);
      else await endBearerSession(request);
      return reply.status(204).send();
    },
  );

  await app.register(ownAccountRoutes);
}

/** The signed-in member's own account record. */
async function ownAccountRoutes(app: FastifyInstance): Promise<void> {
  // Before the body is read: an anonymous request is refused whatever it sends.
  app.addHook('onRequest', authenticate);

  app.get('/me', { schema: meSchema }, async (request) => {
    const user = await findUserById(app.db, currentUser(request).userId);
    if (!user) throw new UnauthorizedError(SESSION_ENDED);
    return { user: toUserRecord(user), profile: toProfile(user) };
  });
}
