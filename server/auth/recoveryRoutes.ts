import type { FastifyInstance } from 'fastify';
import { settleAfterReply } from '../afterReply.js';
import { recoveryFor } from './recovery.js';
import {
  type ForgotBody,
  forgotPasswordSchema,
  type ResetBody,
  resetPasswordSchema,
} from './recoverySchemas.js';

/** One client address: enough for a family behind one router, too few to sweep addresses. */
export const FORGOT_LIMIT_PER_CLIENT = { max: 10, timeWindow: '15 minutes' } as const;
export const RESET_LIMIT_PER_CLIENT = { max: 10, timeWindow: '15 minutes' } as const;

/**
 * Password recovery: a mailed one-time code, then a new password. The per-client limits run
 * before the body is read; the per-address counts once it is known.
 */
export default async function routes(app: FastifyInstance): Promise<void> {
  const recovery = recoveryFor(app);
  app.addHook('onClose', async () => settleAfterReply(app));

  app.post<{ Body: ForgotBody }>(
    '/forgot-password',
    {
      schema: forgotPasswordSchema,
      config: { rateLimit: { ...FORGOT_LIMIT_PER_CLIENT, groupId: 'forgot-password:client' } },
      preHandler: recovery.countCodeRequest,
    },
    async (request, reply) => recovery.requestCode(reply, request.body),
  );

  app.post<{ Body: ResetBody }>(
    '/reset-password',
    {
      schema: resetPasswordSchema,
      config: { rateLimit: { ...RESET_LIMIT_PER_CLIENT, groupId: 'reset-password:client' } },
    },
    (request) => recovery.resetPassword(request),
  );
}
