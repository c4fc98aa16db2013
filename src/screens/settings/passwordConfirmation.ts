// Confirming the current password by signing in again: the step before every change that could take
// the account over (a new password, a new sign-in address, the removal of the account).
import { signInAgain } from '../../api/accountRequests';
import { ApiError } from '../../api/apiRequest';
import { TokenStore } from '../../api/tokenStore';
import { settingsMessages } from './settingsChangeSet';

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
}

/**
 * Signs in again with the trimmed password and stores the new pair, so that the change that follows goes
 * out on a fresh sign-in. A refusal leaves the stored tokens as they were.
 */
export async function confirmCurrentPassword(email: string, password: string): Promise<SessionTokens> {
  const reply = await signInAgain(email, password.trim());
  const accessToken = reply?.accessToken;
  const refreshToken = reply?.refreshToken;
  if (typeof accessToken !== 'string' || !accessToken || typeof refreshToken !== 'string' || !refreshToken) {
    throw new Error(settingsMessages.verificationIncomplete);
  }
  TokenStore.setTokens(accessToken, refreshToken);
  return { accessToken, refreshToken };
}

/** The backend's answer that the sign-in is too old for such a change: the password is asked again. */
export function isStaleSignIn(error: unknown): boolean {
  return error instanceof ApiError && error.status === 403;
}
