import type { FastifyInstance } from 'fastify';
import { BadRequestError, ConflictError, UnauthorizedError } from '../errors.js';
import { escapeHtml } from '../mail/outboxPage.js';
import { CLEANUP_MODES, type CleanupMode, removeAccount } from './accountCleanup.js';
import { authenticate, currentUser } from './authenticate.js';
import { applyEmailChange, EMAIL_CHANGE_CONFIRM_PATH } from './emailChange.js';
import { notifyPreviousAddress, type ProfileChange, profileChanges } from './profileChange.js';
import { cleanupSchema, confirmEmailChangeSchema, updateProfileSchema } from './profileSchemas.js';
import { requireRecentSignIn, SESSION_ENDED } from './sessions.js';

export const INVALID_MODE = 'Choose "detach" or "delete" as the mode.';
export const CLEANUP_MESSAGES: Record<CleanupMode, string> = {
  detach: 'Account detached. Your offerings remain but are unverified.',
  delete: 'Account deleted. Your offerings have been removed.',
};

const CONFIRM_LIMIT = { max: 30, timeWindow: '15 minutes' } as const;

function linkRefusedPage(publicUrl: string, sentence: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Email change not confirmed · Lumaset</title></head>
<body>
<main>
<h1>Email change not confirmed</h1>
<p>${escapeHtml(sentence)}</p>
<p><a href="${escapeHtml(publicUrl)}/#login">Go to Lumaset</a></p>
</main>
</body>
</html>`;
}

/**
 * The member's own account: profile changes, the confirmation of a new sign-in address, the
 * password change and the removal of the account. The mailed confirmation link is the one
 * route without a member: it carries its own token.
 */
export default async function routes(app: FastifyInstance): Promise<void> {
  const config = app.config;
  app.get<{ Querystring: { token?: string } }>(
    EMAIL_CHANGE_CONFIRM_PATH,
    {
      schema: confirmEmailChangeSchema,
      config: { rateLimit: { ...CONFIRM_LIMIT, groupId: 'email-change-confirm:client' } },
      // The address carries the token: keep this route's request lines out of the log.
      logLevel: 'warn',
    },
    async (request, reply) => {
      const token = request.query.token?.trim();
      let refusal =
        'This confirmation link is not valid or has expired. Save your new email again in Profile Settings to get a new link.';
      try {
        const applied = token ? await applyEmailChange(app.db, { token, now: new Date() }) : null;
        if (applied) {
          await notifyPreviousAddress(app, applied.previousEmail, applied.user.email);
          return reply.redirect(`${config.publicUrl}/?email_change=1`, 302);
        }
      } catch (error) {
        if (!(error instanceof ConflictError)) throw error;
        refusal = 'That email address now belongs to another account, so the change was not made.';
      }
      return reply
        .status(400)
        .type('text/html; charset=utf-8')
        .send(linkRefusedPage(config.publicUrl, refusal));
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

  const config = app.config;
  const updateProfile = profileChanges(app);
  app.patch<{ Body: ProfileChange }>('/profile', { schema: updateProfileSchema }, (request) =>
    updateProfile(request, request.body),
  );

  app.post<{ Body: { mode: string } }>('/account/cleanup', { schema: cleanupSchema }, async (request) => {
    const mode = request.body.mode as CleanupMode;
    if (!CLEANUP_MODES.includes(mode)) throw new BadRequestError(INVALID_MODE, { mode: INVALID_MODE });
    const auth = currentUser(request);
    requireRecentSignIn(auth, config.recentSignInMinutes);
    const outcome = await removeAccount(app.db, auth.userId, mode);
    if (!outcome) throw new UnauthorizedError(SESSION_ENDED);
    return { mode, message: CLEANUP_MESSAGES[mode] };
  });
}
