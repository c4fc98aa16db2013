import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { ConflictError } from '../errors.js';
import { DUPLICATE_EMAIL, isUniqueViolation } from './repository.js';
import type { EmailChangeRow, UserRow } from './tables.js';

export const EMAIL_CHANGE_TTL_HOURS = 24;
/** The path of the mailed link, under /api/auth. */
export const EMAIL_CHANGE_CONFIRM_PATH = '/email-change/confirm';

/** 256 random bits, URL-safe: both the link's token and the code the settings screen takes. */
export function newEmailChangeToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Only this digest is stored; the token's entropy makes a plain hash enough. */
export function hashEmailChangeToken(token: string): string {
  return createHash('sha256').update(`email-change\u0000${token}`).digest('hex');
}

/** Whether another account signs in with the address (the member's own does not count). */
export async function addressTaken(db: Kysely<Database>, email: string, exceptUserId: string) {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('email', '=', email)
    .where('id', '<>', exceptUserId)
    .executeTakeFirst();
  return !!row;
}

/** Stores the member's one pending change, replacing an earlier one; returns the token to mail. */
export async function requestEmailChange(
  db: Kysely<Database>,
  input: { userId: string; newEmail: string; now: Date },
): Promise<string> {
  const token = newEmailChangeToken();
  const createdAt = input.now.toISOString();
  const expiresAt = new Date(input.now.getTime() + EMAIL_CHANGE_TTL_HOURS * 3_600_000).toISOString();
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('email_changes').where('user_id', '=', input.userId).execute();
    // Lapsed requests of anyone are of no use; clear them while here.
    await trx.deleteFrom('email_changes').where('expires_at', '<=', createdAt).execute();
    await trx
      .insertInto('email_changes')
      .values({
        id: randomUUID(),
        user_id: input.userId,
        new_email: input.newEmail,
        token_hash: hashEmailChangeToken(token),
        created_at: createdAt,
        expires_at: expiresAt,
      })
      .execute();
  });
  return token;
}

export async function cancelEmailChange(db: Kysely<Database>, userId: string): Promise<void> {
  await db.deleteFrom('email_changes').where('user_id', '=', userId).execute();
}

export interface AppliedEmailChange {
  user: UserRow;
  previousEmail: string;
}

/**
 * Applies a pending change when the token matches, has not lapsed and (for
 * the settings screen's code) belongs to this member and this address. The
 * request is consumed in the same transaction as the change, so a token works
 * once however many requests race. Null when nothing matched; a ConflictError
 * when the address was taken by another account in the meantime (the request
 * is then dropped).
 */
export async function applyEmailChange(
  db: Kysely<Database>,
  input: { token: string; now: Date; userId?: string; newEmail?: string },
): Promise<AppliedEmailChange | null> {
  const tokenHash = hashEmailChangeToken(input.token);
  const at = input.now.toISOString();
  const outcome = await db.transaction().execute(async (trx) => {
    let query = trx.selectFrom('email_changes').selectAll().where('token_hash', '=', tokenHash);
    if (input.userId) query = query.where('user_id', '=', input.userId);
    const change = await query.executeTakeFirst();
    // Looked up by digest: the stored value tells nothing about the token, so timing reveals nothing.
    if (!change) return null;
    if (change.expires_at <= at || (input.newEmail && change.new_email !== input.newEmail)) return null;
    return consume(trx, change, at);
  });
  if (outcome === 'taken') throw new ConflictError(DUPLICATE_EMAIL);
  return outcome;
}

async function consume(
  trx: Transaction<Database>,
  change: EmailChangeRow,
  at: string,
): Promise<AppliedEmailChange | 'taken' | null> {
  const consumed = await trx.deleteFrom('email_changes').where('id', '=', change.id).executeTakeFirst();
  if (Number(consumed.numDeletedRows) !== 1) return null;
  const user = await trx.selectFrom('users').selectAll().where('id', '=', change.user_id).executeTakeFirst();
  if (!user) return null;
  if (await addressTaken(trx, change.new_email, user.id)) return 'taken';
  try {
    await trx
      .updateTable('users')
      .set({ email: change.new_email, updated_at: at })
      .where('id', '=', user.id)
      .execute();
  } catch (error) {
    if (isUniqueViolation(error)) return 'taken';
    throw error;
  }
  return { user: { ...user, email: change.new_email, updated_at: at }, previousEmail: user.email };
}

export function confirmationMail(input: { newEmail: string; token: string; link: string; fullName: string }) {
  return {
    to: input.newEmail,
    subject: 'Confirm your new Lumaset email address',
    text: [
      `Hello ${input.fullName},`,
      '',
      `You asked to sign in to Lumaset with ${input.newEmail} from now on. Open this link to confirm the change:`,
      '',
      input.link,
      '',
      'Or paste this confirmation code into "Profile Settings" and choose "Apply confirmation code":',
      '',
      input.token,
      '',
      `The link and the code work once and expire in ${EMAIL_CHANGE_TTL_HOURS} hours. Until then your account keeps its current address.`,
      '',
      'If you did not ask for this, ignore this message: nothing changes.',
    ].join('\n'),
  };
}

export function changedNoticeMail(input: { previousEmail: string; newEmail: string; publicUrl: string }) {
  return {
    to: input.previousEmail,
    subject: 'Your Lumaset email address was changed',
    text: [
      `The sign-in address of your Lumaset account is now ${input.newEmail}; this address (${input.previousEmail}) no longer signs in.`,
      '',
      `If you did not make this change, someone else may be using your account: contact Lumaset support right away (${input.publicUrl}).`,
    ].join('\n'),
  };
}

/** To the owner of an address that another account asked to move to. */
export function addressInUseMail(input: { address: string; publicUrl: string }) {
  return {
    to: input.address,
    subject: 'Someone tried to use your email address on Lumaset',
    text: [
      `Someone signed in to another Lumaset account asked to make ${input.address} that account's sign-in address.`,
      '',
      'This address already signs in to your Lumaset account, so nothing was changed: your account stays as it is.',
      '',
      `If that was you, you already have an account with this address: sign in at ${input.publicUrl}/#login, or choose "Forgot password?" there. Otherwise you can ignore this message.`,
    ].join('\n'),
  };
}
