import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.js';
import { tooManyAttempts } from './attemptLimits.js';
import { authenticate, currentUser } from './authenticate.js';
import { prepareDummyHash } from './passwords.js';
import {
  type LoginBody,
  loginSchema,
  logoutSchema,
  meSchema,
  type RefreshBody,
  type RegisterBody,
  refreshSchema,
  registerSchema,
} from './schemas.js';
import { rotateSession } from './sessions.js';
import { bodyEmail, ownAccount, register, signInWith, signOut } from './signIn.js';

const MINUTE = 60_000;

/**
 * Limits per client address (route config, counted before the body is read)
 * and per e-mail address (counted once the body is known), so that neither one
 * address nor many addresses aimed at one account can guess freely.
 */
function limits(app: FastifyInstance, perClient: number, perAccount: number, name: string) {
  const perAccountLimit = app.createRateLimit({
    max: perAccount,
    timeWindow: MINUTE,
    keyGenerator: (request: FastifyRequest) => `${name}:account:${bodyEmail(request)}`,
  });
  return {
    config: { rateLimit: { max: perClient, timeWindow: MINUTE, groupId: `${name}:client` } },
    preHandler: async (request: FastifyRequest) => {
      const outcome = await perAccountLimit(request);
      if (!outcome.isAllowed && outcome.isExceeded) throw tooManyAttempts(outcome.ttlInSeconds);
    },
  };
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
    async (request, reply) => reply.status(201).send(await register(app, request.body)),
  );

  const signIn = signInWith(app);
  app.post<{ Body: LoginBody }>(
    '/login',
    {
      schema: loginSchema,
      config: {
        rateLimit: { max: config.loginRateLimitPerClient, timeWindow: MINUTE, groupId: 'login:client' },
      },
    },
    (request) => signIn(request),
  );

  const tokenLimit = (groupId: string) => ({
    rateLimit: { max: config.refreshRateLimitPerClient, timeWindow: MINUTE, groupId },
  });

  app.post<{ Body: RefreshBody }>(
    '/refresh',
    { schema: refreshSchema, config: tokenLimit('refresh:client') },
    async (request) => rotateSession(app, request.body.refreshToken),
  );

  app.post<{ Body: Partial<RefreshBody> | undefined }>(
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
      await signOut(request, request.body?.refreshToken);
      return reply.status(204).send();
    },
  );

  await app.register(ownAccountRoutes);
}

/** The signed-in member's own account record. */
async function ownAccountRoutes(app: FastifyInstance): Promise<void> {
  // Before the body is read: an anonymous request is refused whatever it sends.
  app.addHook('onRequest', authenticate);

  app.get('/me', { schema: meSchema }, (request) => ownAccount(app, currentUser(request).userId));
}
