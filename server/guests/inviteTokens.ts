import { createHash, randomBytes } from 'node:crypto';

/** A personal link's token: 24 random bytes, sent only in the invitation. */
export function newInviteToken(): string {
  return randomBytes(24).toString('base64url');
}

/** What the guest list stores in place of the token. */
export function inviteTokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
