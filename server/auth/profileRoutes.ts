import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BadRequestError, ConflictError, HttpError, UnauthorizedError } from '../errors.js';
import { mailerFor } from '../mail/mailer.js';
import { escapeHtml } from '../mail/outboxPage.js';
import { CLEANUP_MODES, type CleanupMode, removeAccount } from './accountCleanup.js';
import { memberAndClientLimit } from './attemptLimits.js';
import { authenticate, currentUser } from './authenticate.js';
import {
  addressInUseMail,
  addressTaken,
  applyEmailChange,
  cancelEmailChange,
  changedNoticeMail,
  confirmationMail,
  EMAIL_CHANGE_CONFIRM_PATH,
  requestEmailChange,
} from './emailChange.js';
import { hashPassword, passwordLengthProblem } from './passwords.js';
import { phoneNumberProblem } from './phoneNumber.js';
import { cleanupSchema, confirmEmailChangeSchema, updateProfileSchema } from './profileSchemas.js';
import { findUserById, normalizeEmail, toProfile } from './repository.js';
import { requireRecentSignIn, revokeOtherSessions, SESSION_ENDED } from './sessions.js';
import type { UserRow } from './tables.js';

export const NOTHING_TO_CHANGE = 'Send at least one of "full_name", "phone", "email" or "password".';
export const INVALID_CONFIRMATION_CODE =
  'That confirmation code is not valid or has expired. Save your new email again to get a new one.';
export const CODE_WITHOUT_EMAIL = 'Send the pending email address together with the confirmation code.';
export const INVALID_MODE = 'Choose "detach" or "delete" as the mode.';
export const CLEANUP_MESSAGES: Record<CleanupMode, string> = {
  detach: 'Account detached. Your offerings remain but are unverified.',
  delete: 'Account deleted. Your offerings have been removed.',
};

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const INVALID_EMAIL = 'Enter a valid email address.';
const CONFIRM_LIMIT = { max: 30, timeWindow: '15 minutes' } as const;
/** New passwords (an argon2 hash each) one member, and one client address, may set. */
export const PASSWORD_CHANGE_LIMIT = {
  perMember: { max: 10, timeWindow: '15 minutes' },
  perClient: { max: 30, timeWindow: '15 minutes' },
} as const;
/** Confirmation codes one member, and one client address, may try in the profile. */
export const EMAIL_CONFIRM_LIMIT = {
  perMember: { max: 10, timeWindow: '15 minutes' },
  perClient: { max: 30, timeWindow: '15 minutes' },
} as const;
/** Confirmation mails one member may have sent: nobody's mailbox can be flooded from an account. */
export const EMAIL_CHANGE_REQUEST_LIMIT = { max: 5, timeWindow: '1 hour' } as const;

interface ProfileBody {
  full_name?: string;
  phone?: string | null;
  email?: string;
  code?: string;
  password?: string;
}

function checkedEmail(raw: string): string {
  const email = normalizeEmail(raw);
  if (!EMAIL_PATTERN.test(email)) throw new BadRequestError(INVALID_EMAIL, { email: INVALID_EMAIL });
  return email;
}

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

async function notifyPreviousAddress(app: FastifyInstance, previousEmail: string, newEmail: string) {
  await mailerFor(app).dispatch(
    changedNoticeMail({ previousEmail, newEmail, publicUrl: app.config.publicUrl }),
  );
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
  const emailChangeLimit = app.createRateLimit({
    ...EMAIL_CHANGE_REQUEST_LIMIT,
    keyGenerator: (request: FastifyRequest) => `email-change:member:${request.auth?.userId ?? ''}`,
  });
  const passwordChangeLimit = memberAndClientLimit(app, 'password-change', PASSWORD_CHANGE_LIMIT);
  const emailConfirmLimit = memberAndClientLimit(app, 'email-change-code', EMAIL_CONFIRM_LIMIT);

  app.patch<{ Body: ProfileBody }>('/profile', { schema: updateProfileSchema }, async (request) => {
    const auth = currentUser(request);
    const body = request.body;
    if (Object.keys(body).length === 0) throw new BadRequestError(NOTHING_TO_CHANGE);
    const user = await findUserById(app.db, auth.userId);
    if (!user) throw new UnauthorizedError(SESSION_ENDED);

    // Every check comes first, so a refused request changes nothing.
    const columns: Partial<Pick<UserRow, 'full_name' | 'phone' | 'password_hash'>> = {};
    if (body.full_name !== undefined) {
      const fullName = body.full_name.trim();
      if (!fullName) {
        throw new BadRequestError('Please enter your full name.', {
          full_name: 'Please enter your full name.',
        });
      }
      columns.full_name = fullName;
    }
    if (body.phone !== undefined) {
      const phone = body.phone?.trim() || null;
      const problem = phone === null ? null : phoneNumberProblem(phone);
      if (problem) throw new BadRequestError(problem, { phone: problem });
      columns.phone = phone;
    }
    if (body.code !== undefined && body.email === undefined) {
      throw new BadRequestError(CODE_WITHOUT_EMAIL, { email: CODE_WITHOUT_EMAIL });
    }
    if (body.password !== undefined) {
      const problem = passwordLengthProblem(body.password);
      if (problem) throw new BadRequestError(problem, { password: problem });
      requireRecentSignIn(auth, config.recentSignInMinutes);
      await passwordChangeLimit(request);
    }
    let emailStep: 'none' | 'same' | 'confirm' | 'request' = 'none';
    let email = user.email;
    if (body.email !== undefined) {
      email = checkedEmail(body.email);
      if (email === user.email) emailStep = 'same';
      else if (body.code !== undefined) {
        await emailConfirmLimit(request);
        emailStep = 'confirm';
      } else emailStep = 'request';
    }
    if (emailStep === 'request') {
      // The mailed link alone would move the sign-in to an address of the token holder's choosing.
      requireRecentSignIn(auth, config.recentSignInMinutes);
      const outcome = await emailChangeLimit(request);
      if (!outcome.isAllowed && outcome.isExceeded) {
        const seconds = outcome.ttlInSeconds;
        throw new HttpError(
          429,
          `Too many email changes. Please wait ${seconds} seconds and try again.`,
          undefined,
          { 'retry-after': String(seconds) },
        );
      }
    }

    const now = new Date();
    if (emailStep === 'confirm') {
      const applied = await applyEmailChange(app.db, {
        token: body.code!.trim(),
        userId: user.id,
        newEmail: email,
        now,
      });
      if (!applied) throw new BadRequestError(INVALID_CONFIRMATION_CODE, { code: INVALID_CONFIRMATION_CODE });
      await notifyPreviousAddress(app, applied.previousEmail, applied.user.email);
    }
    // The member chose the current address again: a change still waiting is withdrawn.
    if (emailStep === 'same' && body.code === undefined) await cancelEmailChange(app.db, user.id);

    if (body.password !== undefined) columns.password_hash = await hashPassword(body.password);
    if (Object.keys(columns).length > 0) {
      await app.db.transaction().execute(async (trx) => {
        await trx
          .updateTable('users')
          .set({ ...columns, updated_at: now.toISOString() })
          .where('id', '=', user.id)
          .execute();
        if (columns.password_hash) await revokeOtherSessions(trx, user.id, auth.sessionId ?? null);
      });
    }

    let emailChangePending: string | undefined;
    if (emailStep === 'request') {
      // A taken address is answered and stored like a free one, so the reply tells nobody whether it
      // has an account; its owner hears that someone tried it, and the change can never be confirmed.
      const taken = await addressTaken(app.db, email, user.id);
      const token = await requestEmailChange(app.db, { userId: user.id, newEmail: email, now });
      if (taken) {
        await mailerFor(app).dispatch(addressInUseMail({ address: email, publicUrl: config.publicUrl }));
      } else {
        const link = `${config.publicUrl}/api/auth${EMAIL_CHANGE_CONFIRM_PATH}?token=${encodeURIComponent(token)}`;
        const fullName = columns.full_name ?? user.full_name;
        await mailerFor(app).dispatch(confirmationMail({ newEmail: email, token, link, fullName }));
      }
      emailChangePending = email;
    }

    const fresh = await findUserById(app.db, user.id);
    if (!fresh) throw new UnauthorizedError(SESSION_ENDED);
    return emailChangePending
      ? { profile: toProfile(fresh), emailChangePending }
      : { profile: toProfile(fresh) };
  });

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
