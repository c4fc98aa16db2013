import type { FastifyInstance } from 'fastify';
import { closeAccount } from './accountCleanup.js';
import { authenticate, currentUser } from './authenticate.js';
import { EMAIL_CHANGE_CONFIRM_PATH } from './emailChange.js';
import { confirmByLink } from './emailChangeLink.js';
import { profileChanges } from './profileChange.js';
import {
  type CleanupBody,
  type ConfirmQuery,
  cleanupSchema,
  confirmEmailChangeSchema,
  type ProfileChange,
  updateProfileSchema,
} from './profileSchemas.js';

const CONFIRM_LIMIT = { max: 30, timeWindow: '15 minutes' } as const;

/**
 * The member's own account: profile changes, the confirmation of a new sign-in address, the
 * password change and the removal of the account. The mailed confirmation link is the one
 * route without a member: it carries its own token.
 */
export default async function routes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: ConfirmQuery }>(
    EMAIL_CHANGE_CONFIRM_PATH,
    {
      schema: confirmEmailChangeSchema,
      config: { rateLimit: { ...CONFIRM_LIMIT, groupId: 'email-change-confirm:client' } },
      // The address carries the token: keep this route's request lines out of the log.
      logLevel: 'warn',
    },
    async (request, reply) => {
      const outcome = await confirmByLink(app, request.query.token);
      if ('redirect' in outcome) return reply.redirect(outcome.redirect, 302);
      return reply.status(400).type('text/html; charset=utf-8').send(outcome.refusedPage);
    },
  );

  await app.register(memberRoutes);
}

/**
 * The routes of the signed-in member. Every query here is keyed by the caller's own id, so no
 * member can reach another's account.
 */
async function memberRoutes(app: FastifyInstance): Promise<void> {
  // Before the body is read: an anonymous request is refused whatever it sends.
  app.addHook('onRequest', authenticate);

  const updateProfile = profileChanges(app);
  app.patch<{ Body: ProfileChange }>('/profile', { schema: updateProfileSchema }, (request) =>
    updateProfile(request, request.body),
  );

  app.post<{ Body: CleanupBody }>('/account/cleanup', { schema: cleanupSchema }, (request) =>
    closeAccount(app, currentUser(request), request.body.mode),
  );
}
