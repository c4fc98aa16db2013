import type { FastifyInstance, FastifyRequest } from 'fastify';
import { phoneNumberProblem } from '../../shared/phoneNumber.js';
import { BadRequestError, HttpError, UnauthorizedError } from '../errors.js';
import { mailerFor } from '../mail/mailer.js';
import { memberAndClientLimit } from './attemptLimits.js';
import { currentUser } from './authenticate.js';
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
import type { ProfileChange, ProfileChangeReply } from './profileSchemas.js';
import {
  findUserById,
  normalizeEmail,
  toProfile,
  type UserColumns,
  updateUserColumns,
} from './repository.js';
import { requireRecentSignIn, revokeOtherSessions, SESSION_ENDED } from './sessions.js';
import type { UserRow } from './tables.js';

export const NOTHING_TO_CHANGE = 'Send at least one of "full_name", "phone", "email" or "password".';
export const INVALID_CONFIRMATION_CODE =
  'That confirmation code is not valid or has expired. Save your new email again to get a new one.';
export const CODE_WITHOUT_EMAIL = 'Send the pending email address together with the confirmation code.';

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

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const INVALID_EMAIL = 'Enter a valid email address.';

/** What a change of the sign-in address does: nothing, withdraw a pending one, confirm it, or ask for it. */
type EmailStep = 'none' | 'same' | 'confirm' | 'request';

function checkedEmail(raw: string): string {
  const email = normalizeEmail(raw);
  if (!EMAIL_PATTERN.test(email)) throw new BadRequestError(INVALID_EMAIL, { email: INVALID_EMAIL });
  return email;
}

/** The name and phone columns a change sets, checked. */
function contactColumns(change: ProfileChange): UserColumns {
  const columns: UserColumns = {};
  if (change.full_name !== undefined) {
    const fullName = change.full_name.trim();
    if (!fullName) {
      throw new BadRequestError('Please enter your full name.', {
        full_name: 'Please enter your full name.',
      });
    }
    columns.full_name = fullName;
  }
  if (change.phone !== undefined) {
    const phone = change.phone?.trim() || null;
    const problem = phone === null ? null : phoneNumberProblem(phone);
    if (problem) throw new BadRequestError(problem, { phone: problem });
    columns.phone = phone;
  }
  return columns;
}

/** The previous sign-in address hears that the account has moved away from it. */
export async function notifyPreviousAddress(
  app: FastifyInstance,
  previousEmail: string,
  newEmail: string,
): Promise<void> {
  await mailerFor(app).dispatch(
    changedNoticeMail({ previousEmail, newEmail, publicUrl: app.config.publicUrl }),
  );
}

/**
 * A taken address is answered and stored like a free one, so the reply tells nobody whether it
 * has an account; its owner hears that someone tried it, and the change can never be confirmed.
 */
async function askForEmailChange(
  app: FastifyInstance,
  user: UserRow,
  email: string,
  fullName: string,
  now: Date,
) {
  const { publicUrl } = app.config;
  const taken = await addressTaken(app.db, email, user.id);
  const token = await requestEmailChange(app.db, { userId: user.id, newEmail: email, now });
  if (taken) {
    await mailerFor(app).dispatch(addressInUseMail({ address: email, publicUrl }));
    return;
  }
  const link = `${publicUrl}/api/auth${EMAIL_CHANGE_CONFIRM_PATH}?token=${encodeURIComponent(token)}`;
  await mailerFor(app).dispatch(confirmationMail({ newEmail: email, token, link, fullName }));
}

/**
 * The change of the signed-in member's own profile: name, phone, password and sign-in address.
 * Every check comes before the first write, so a refused change changes nothing.
 */
export function profileChanges(
  app: FastifyInstance,
): (request: FastifyRequest, change: ProfileChange) => Promise<ProfileChangeReply> {
  const { recentSignInMinutes } = app.config;
  const emailChangeLimit = app.createRateLimit({
    ...EMAIL_CHANGE_REQUEST_LIMIT,
    keyGenerator: (request: FastifyRequest) => `email-change:member:${request.auth?.userId ?? ''}`,
  });
  const passwordChangeLimit = memberAndClientLimit(app, 'password-change', PASSWORD_CHANGE_LIMIT);
  const emailConfirmLimit = memberAndClientLimit(app, 'email-change-code', EMAIL_CONFIRM_LIMIT);

  return async (request, change) => {
    const auth = currentUser(request);
    if (Object.keys(change).length === 0) throw new BadRequestError(NOTHING_TO_CHANGE);
    const user = await findUserById(app.db, auth.userId);
    if (!user) throw new UnauthorizedError(SESSION_ENDED);

    const columns = contactColumns(change);
    if (change.code !== undefined && change.email === undefined) {
      throw new BadRequestError(CODE_WITHOUT_EMAIL, { email: CODE_WITHOUT_EMAIL });
    }
    if (change.password !== undefined) {
      const problem = passwordLengthProblem(change.password);
      if (problem) throw new BadRequestError(problem, { password: problem });
      requireRecentSignIn(auth, recentSignInMinutes);
      await passwordChangeLimit(request);
    }
    let emailStep: EmailStep = 'none';
    let email = user.email;
    if (change.email !== undefined) {
      email = checkedEmail(change.email);
      if (email === user.email) emailStep = 'same';
      else if (change.code !== undefined) {
        await emailConfirmLimit(request);
        emailStep = 'confirm';
      } else emailStep = 'request';
    }
    if (emailStep === 'request') {
      // The mailed link alone would move the sign-in to an address of the token holder's choosing.
      requireRecentSignIn(auth, recentSignInMinutes);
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
        token: change.code!.trim(),
        userId: user.id,
        newEmail: email,
        now,
      });
      if (!applied) throw new BadRequestError(INVALID_CONFIRMATION_CODE, { code: INVALID_CONFIRMATION_CODE });
      await notifyPreviousAddress(app, applied.previousEmail, applied.user.email);
    }
    // The member chose the current address again: a change still waiting is withdrawn.
    if (emailStep === 'same' && change.code === undefined) await cancelEmailChange(app.db, user.id);

    if (change.password !== undefined) columns.password_hash = await hashPassword(change.password);
    if (Object.keys(columns).length > 0) {
      await app.db.transaction().execute(async (trx) => {
        await updateUserColumns(trx, user.id, columns, now);
        if (columns.password_hash) await revokeOtherSessions(trx, user.id, auth.sessionId ?? null);
      });
    }

    if (emailStep === 'request') {
      await askForEmailChange(app, user, email, columns.full_name ?? user.full_name, now);
    }

    const fresh = await findUserById(app.db, user.id);
    if (!fresh) throw new UnauthorizedError(SESSION_ENDED);
    return emailStep === 'request'
      ? { profile: toProfile(fresh), emailChangePending: email }
      : { profile: toProfile(fresh) };
  };
}
