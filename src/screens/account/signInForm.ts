// The sign-in screen's rules: its state, mode changes, checks and request bodies.

import { PASSWORD_MIN_LENGTH, passwordLength } from '../../../shared/passwordLength';

export type SignInMode = 'login' | 'reset-request' | 'reset-confirm';

export interface SignInFormState {
  mode: SignInMode;
  email: string;
  password: string;
  signingIn: boolean;
  signInError: string;
  signInNotice: string;
  recoveryEmail: string;
  recoveryCode: string;
  newPassword: string;
  confirmation: string;
  recoveryRunning: boolean;
  recoveryError: string;
  recoveryNotice: string;
}

export const initialSignInState: SignInFormState = {
  mode: 'login',
  email: '',
  password: '',
  signingIn: false,
  signInError: '',
  signInNotice: '',
  recoveryEmail: '',
  recoveryCode: '',
  newPassword: '',
  confirmation: '',
  recoveryRunning: false,
  recoveryError: '',
  recoveryNotice: '',
};

export const signInModeTexts: Record<SignInMode, { title: string; subtitle: string }> = {
  login: { title: 'Welcome back', subtitle: 'Log in to manage your offerings and bookings.' },
  'reset-request': { title: 'Reset your password', subtitle: 'We will email you a recovery link and code.' },
  'reset-confirm': {
    title: 'Enter recovery code',
    subtitle: 'Use the code from your inbox to set a new password.',
  },
};

export const signInMessages = {
  fillInAll: 'Please fill in all fields',
  signInFailed: 'Failed to sign in',
  recoveryEmailMissing: 'Enter the email associated with your account.',
  resetSent: 'Reset instructions sent. Check your email for the recovery code.',
  resetRequestFailed: 'Unable to send reset instructions right now.',
  codeMissing: 'Provide the email and recovery code from your inbox.',
  passwordTooShort: 'Use a password with at least 8 characters.',
  passwordsDiffer: 'Passwords do not match.',
  resetFailed: 'Unable to update password with that code.',
  passwordUpdated: 'Password updated. You can now sign in with your new credentials.',
} as const;

export const NEW_PASSWORD_MIN_LENGTH = PASSWORD_MIN_LENGTH;

/**
 * A mode change clears all four texts. Opening the recovery form copies the
 * sign-in address, exactly as typed, when there is one and the recovery field
 * is still empty.
 */
export function withMode(state: SignInFormState, mode: SignInMode): SignInFormState {
  const next: SignInFormState = {
    ...state,
    mode,
    signInError: '',
    signInNotice: '',
    recoveryError: '',
    recoveryNotice: '',
  };
  if (mode === 'reset-request' && state.email.trim() !== '' && state.recoveryEmail === '') {
    next.recoveryEmail = state.email;
  }
  return next;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

/** The address and password a sign-in sends, or the sentence that stops it. */
export function signInCredentials(
  email: string,
  password: string,
): Checked<{ email: string; password: string }> {
  const value = { email: email.trim().toLowerCase(), password: password.trim() };
  if (!value.email || !value.password) return { ok: false, error: signInMessages.fillInAll };
  return { ok: true, value };
}

/** The address the recovery requests use. */
export function recoveryAddress(recoveryEmail: string): string {
  return recoveryEmail.trim().toLowerCase();
}

export function forgotPasswordBody(state: SignInFormState): Checked<{ email: string }> {
  const email = recoveryAddress(state.recoveryEmail);
  if (!email) return { ok: false, error: signInMessages.recoveryEmailMissing };
  return { ok: true, value: { email } };
}

export function resetPasswordBody(
  state: SignInFormState,
): Checked<{ email: string; code: string; newPassword: string }> {
  const email = recoveryAddress(state.recoveryEmail);
  const code = state.recoveryCode.trim();
  const newPassword = state.newPassword.trim();
  if (!email || !code) return { ok: false, error: signInMessages.codeMissing };
  if (passwordLength(newPassword) < NEW_PASSWORD_MIN_LENGTH)
    return { ok: false, error: signInMessages.passwordTooShort };
  if (newPassword !== state.confirmation.trim()) return { ok: false, error: signInMessages.passwordsDiffer };
  return { ok: true, value: { email, code, newPassword } };
}

/** Back to the sign-in form after a reset, keeping the notice (no mode-change clearing). */
export function afterPasswordReset(state: SignInFormState): SignInFormState {
  return {
    ...state,
    mode: 'login',
    signInNotice: signInMessages.passwordUpdated,
    email: recoveryAddress(state.recoveryEmail),
    password: '',
    recoveryEmail: '',
    recoveryCode: '',
    newPassword: '',
    confirmation: '',
    recoveryRunning: false,
  };
}

/** The notice after reset instructions were sent: the backend's, or the fixed one. */
export function forgotPasswordNotice(reply: unknown): string {
  const message = reply && typeof reply === 'object' ? (reply as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : signInMessages.resetSent;
}

/** The one rule for a failure's sentence, where the account screens have always found it. */
export { failureText } from '../../api/failureText';
