// Password recovery: a mailed one-time code, then a new password. Neither step tells whether an
// address has an account.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { afterReply } from '../afterReply.js';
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
import type { ForgotBody, ResetBody } from './recoverySchemas.js';
import { findUserByEmail, normalizeEmail } from './repository.js';
import { bodyEmail } from './signIn.js';

/**
 * Codes one client may have mailed to one address, and to one address from every client: a
 * mailbox cannot be flooded, and past the ceiling a client that has not asked yet still may.
 */
export const FORGOT_LIMIT_PER_ADDRESS = {
  perClient: { max: 5, timeWindow: '1 hour' },
  ceiling: { max: 20, timeWindow: '1 hour' },
} as const;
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

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const INVALID_EMAIL = 'Enter a valid email address.';

function checkedEmail(raw: string): string {
  const email = normalizeEmail(raw);
  if (!EMAIL_PATTERN.test(email)) throw new BadRequestError(INVALID_EMAIL, { email: INVALID_EMAIL });
  return email;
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

export interface Recovery {
  /** Counts a request for a code against its address (before the body's checks). */
  countCodeRequest(request: FastifyRequest): Promise<void>;
  /** Mails a code to the address when it has an account, after the reply; the reply is the same either way. */
  requestCode(reply: FastifyReply, body: ForgotBody): { message: string };
  /** Sets the new password when the code is the address's live one. */
  resetPassword(request: FastifyRequest<{ Body: ResetBody }>): Promise<{ message: string }>;
}

export function recoveryFor(app: FastifyInstance): Recovery {
  const secret = app.config.jwtSecret!;
  const codeRequests = accountAttempts(app, 'forgot-password', FORGOT_LIMIT_PER_ADDRESS, bodyEmail);
  const codeTries = accountAttempts(app, 'reset-password', RESET_LIMIT_PER_ADDRESS, bodyEmail);
  return {
    async countCodeRequest(request) {
      await codeRequests(request);
    },
    requestCode(reply, body) {
      const email = checkedEmail(body.email);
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
    async resetPassword(request) {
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
  };
}
