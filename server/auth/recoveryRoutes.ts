import type { FastifyInstance, FastifyRequest } from 'fastify';
import { afterReply, settleAfterReply } from '../afterReply.js';
import { BadRequestError } from '../errors.js';
import { mailerFor } from '../mail/mailer.js';
import { accountAttempts } from './attemptLimits.js';
import { hashPassword, passwordLengthProblem } from './passwords.js';
import {
  newRecoveryCode,
  normalizeRecoveryCode,
  RECOVERY_CODE_TRIES_PER_CLIENT,
  RECOVERY_CODE_TTL_MINUTES,
} from './recoveryCodes.js';
import { issueRecoveryCode, redeemRecoveryCode } from './recoveryRepository.js';
import { forgotPasswordSchema, resetPasswordSchema } from './recoverySchemas.js';
import { findUserByEmail, normalizeEmail } from './repository.js';

/** One client address: enough for a family behind one router, too few to sweep addresses. */
export const FORGOT_LIMIT_PER_CLIENT = { max: 10, timeWindow: '15 minutes' } as const;
/**
 * Codes one client may have mailed to one address, and to one address from every client: a
 * mailbox cannot be flooded, and past the ceiling a client that has not asked yet still may.
 */
export const FORGOT_LIMIT_PER_ADDRESS = {
  perClient: { max: 5, timeWindow: '1 hour' },
  ceiling: { max: 20, timeWindow: '1 hour' },
} as const;
export const RESET_LIMIT_PER_CLIENT = { max: 10, timeWindow: '15 minutes' } as const;
/**
 * Wrong codes one client may try at one address while a code lives: a stranger's guesses
 * use up the stranger's tries, never the member's.
 */
export const RESET_LIMIT_PER_ADDRESS = {
  perClient: { max: RECOVERY_CODE_TRIES_PER_CLIENT, timeWindow: `${RECOVERY_CODE_TTL_MINUTES} minutes` },
} as const;

export const FORGOT_PASSWORD_REPLY = `If an account exists for that email, we've sent it a recovery code. The code expires in ${RECOVERY_CODE_TTL_MINUTES} minutes.`;
export const RESET_PASSWORD_REPLY = 'Password updated. You can now sign in with your new credentials.';
export const INVALID_CODE =
  'That recovery code is not valid or has expired. Request a new code and try again.';

interface ForgotBody {
  email: string;
}
interface ResetBody {
  email: string;
  code: string;
  newPassword: string;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const INVALID_EMAIL = 'Enter a valid email address.';

function checkedEmail(raw: string): string {
  const email = normalizeEmail(raw);
  if (!EMAIL_PATTERN.test(email)) throw new BadRequestError(INVALID_EMAIL, { email: INVALID_EMAIL });
  return email;
}

/** The address the body names, as stored: the key of the per-address counts. */
function bodyEmail(request: FastifyRequest): string {
  return normalizeEmail(String((request.body as { email?: unknown }).email ?? ''));
}

function recoveryMail(code: string, publicUrl: string) {
  return {
    subject: 'Your Lumaset recovery code',
    text: [
      'Someone asked to reset the password of your Lumaset account.',
      '',
      `Your recovery code: ${code}`,
      '',
      `It works once and expires in ${RECOVERY_CODE_TTL_MINUTES} minutes. To set a new password, open ${publicUrl}/#login, choose "Forgot password?", then "Have a recovery code already? Update password".`,
      '',
      'If you did not ask for this, ignore this message: your password stays as it is.',
    ].join('\n'),
  };
}

/**
 * Password recovery: a mailed one-time code, then a new password. Neither
 * route tells whether an address has an account.
 */
export default async function routes(app: FastifyInstance): Promise<void> {
  const secret = app.config.jwtSecret!;
  // Counted once the body is known; the routes' own limits, per client address, run before.
  const codeRequests = accountAttempts(app, 'forgot-password', FORGOT_LIMIT_PER_ADDRESS, bodyEmail);
  const codeTries = accountAttempts(app, 'reset-password', RESET_LIMIT_PER_ADDRESS, bodyEmail);
  app.addHook('onClose', async () => settleAfterReply(app));

  app.post<{ Body: ForgotBody }>(
    '/forgot-password',
    {
      schema: forgotPasswordSchema,
      config: { rateLimit: { ...FORGOT_LIMIT_PER_CLIENT, groupId: 'forgot-password:client' } },
      preHandler: async (request) => {
        await codeRequests(request);
      },
    },
    async (request, reply) => {
      const email = checkedEmail(request.body.email);
      // The lookup, the code and the mail come after the reply: an address with an account must not
      // take longer to answer than one without.
      afterReply(
        app,
        reply,
        async () => {
          const user = await findUserByEmail(app.db, email);
          if (!user) return;
          const code = newRecoveryCode();
          await issueRecoveryCode(app.db, secret, {
            userId: user.id,
            email: user.email,
            code,
            now: new Date(),
          });
          await mailerFor(app).dispatch({ to: user.email, ...recoveryMail(code, app.config.publicUrl) });
        },
        'recovery code not sent',
      );
      return { message: FORGOT_PASSWORD_REPLY };
    },
  );

  app.post<{ Body: ResetBody }>(
    '/reset-password',
    {
      schema: resetPasswordSchema,
      config: { rateLimit: { ...RESET_LIMIT_PER_CLIENT, groupId: 'reset-password:client' } },
    },
    async (request) => {
      const { code, newPassword } = request.body;
      const problem = passwordLengthProblem(newPassword);
      if (problem) throw new BadRequestError(problem, { newPassword: problem });
      await codeTries(request);
      const redeemed = await redeemRecoveryCode(app.db, secret, {
        email: checkedEmail(request.body.email),
        code: normalizeRecoveryCode(code),
        now: new Date(),
        hashNewPassword: () => hashPassword(newPassword),
      });
      if (!redeemed) throw new BadRequestError(INVALID_CODE, { code: INVALID_CODE });
      return { message: RESET_PASSWORD_REPLY };
    },
  );
}
