// The account endpoints the account and settings screens call, one plain function each. Sign-in,
// sign-up, sign-out and the profile's own changes go through the session (stores/AuthProvider).
import { apiRequest } from './apiRequest';

/** How a provider's account goes: detached from its listing, or removed with it. */
export type AccountCleanupMode = 'detach' | 'delete';

/** A fresh pair of session tokens, as a sign-in answers; fields are unchecked. */
export interface SignInTokensReply {
  accessToken?: unknown;
  refreshToken?: unknown;
}

/** Asks for a reset code mailed to the address; gives the backend's reply (it may carry its own notice). */
export function requestPasswordReset(body: { email: string }): Promise<unknown> {
  return apiRequest('/api/auth/forgot-password', { method: 'POST', body, skipAuthRefresh: true });
}

/** Sets a new password with the mailed code. */
export async function resetPassword(body: {
  email: string;
  code: string;
  newPassword: string;
}): Promise<void> {
  await apiRequest('/api/auth/reset-password', { method: 'POST', body, skipAuthRefresh: true });
}

/**
 * Signs in with the password as given, outside the session's own sign-in: a refusal must not end the
 * session, so no refresh is tried on it.
 */
export async function signInAgain(email: string, password: string): Promise<SignInTokensReply | null> {
  return apiRequest<SignInTokensReply | null>('/api/auth/login', {
    method: 'POST',
    body: { email, password },
    skipAuthRefresh: true,
  });
}

/** Sets the signed-in member's new password. */
export async function changePassword(password: string): Promise<void> {
  await apiRequest('/api/auth/profile', { method: 'PATCH', body: { password } });
}

/** Detaches or removes the signed-in provider's account. */
export async function cleanUpAccount(mode: AccountCleanupMode): Promise<void> {
  await apiRequest('/api/auth/account/cleanup', { method: 'POST', body: { mode } });
}
