// The settings form's rules: what counts as a change, the body a profile save sends, and when the
// password buttons may be pressed. Comparisons are exact, letter case included.

import { passwordLength } from '../../../shared/passwordLength';
import { phoneNumberProblem } from '../../../shared/phoneNumber';
import type { AccountCleanupMode } from '../../api/accountRequests';
import type { ProfileChanges } from '../../api/contract';
import { NEW_PASSWORD_MIN_LENGTH } from '../account/signInForm';

export interface ProfileFields {
  full_name?: string | null;
  phone?: string | null;
  email?: string | null;
}

export interface SettingsInputs {
  name: string;
  phone: string;
  email: string;
}

export interface EditedFlags {
  fullName: boolean;
  phone: boolean;
  email: boolean;
}

export const noEdits: EditedFlags = { fullName: false, phone: false, email: false };

export interface ProfileChangeSet {
  trimmedName: string;
  trimmedEmail: string;
  trimmedPhone: string;
  changedFullName: boolean;
  changedEmail: boolean;
  changedPhone: boolean;
  /** The e-mail differs from the stored one in letter case only: addresses are kept in lower case. */
  emailCaseOnly: boolean;
  hasChanges: boolean;
}

/** The three inputs as the profile fills them: empty text for a missing value. */
export function inputsFromProfile(profile: ProfileFields | null | undefined): SettingsInputs {
  return {
    name: profile?.full_name ?? '',
    phone: profile?.phone ?? '',
    email: profile?.email ?? '',
  };
}

export function profileChangeSet(
  inputs: SettingsInputs,
  edited: EditedFlags,
  profile: ProfileFields | null | undefined,
): ProfileChangeSet {
  const stored = inputsFromProfile(profile);
  const trimmedName = inputs.name.trim();
  const trimmedEmail = inputs.email.trim();
  const trimmedPhone = inputs.phone.trim();
  const changedFullName = edited.fullName && trimmedName !== '' && trimmedName !== stored.name;
  const changedEmail = edited.email && trimmedEmail !== '' && trimmedEmail !== stored.email;
  // An empty phone is a change too: it removes the number.
  const changedPhone = edited.phone && trimmedPhone !== stored.phone;
  const emailCaseOnly = changedEmail && trimmedEmail.toLowerCase() === stored.email.toLowerCase();
  return {
    trimmedName,
    trimmedEmail,
    trimmedPhone,
    changedFullName,
    changedEmail,
    changedPhone,
    emailCaseOnly,
    hasChanges: changedFullName || changedEmail || changedPhone,
  };
}

export const settingsMessages = {
  nameMissing: 'Please enter your full name.',
  emailMissing: 'Please enter your email address.',
  emailUnchanged: 'That is already your email address.',
  emailPasswordMissing: 'Enter your current password to change your email address.',
  profileSaveFailed: 'Unable to update profile right now.',
  profileSaved: 'Profile updated successfully.',
  emailMissingForVerification: 'We could not find your email. Please sign out and sign back in.',
  verificationIncomplete: 'Unable to verify your session right now. Please try again.',
  verificationFailed: 'Could not verify the current password right now.',
  verified: 'Password verified. Enter a new password below.',
  passwordFailed: 'Unable to update password right now.',
  passwordSaved: 'Password updated successfully.',
  codeMissing: 'Paste the code from your confirmation email.',
  codeFailed: 'Unable to confirm the email change.',
  emailUpdated: 'Email updated successfully.',
  cleanupFailed: 'Unable to update listing right now. Please try again.',
} as const;

export function confirmationSentMessage(address: string): string {
  return `We sent a confirmation link to ${address}. Open that email to finish updating your address.`;
}

/** A refusal may name the one field it is about, to be shown there. */
export type Checked<T> = { ok: true; value: T } | { ok: false; error: string; field?: 'phone' };

/**
 * The body of a profile save, or the sentence that stops it; keys of unchanged fields are left out.
 * An address in other letter case is the same address: it is not sent, and on its own it is answered
 * with a sentence rather than a save that changes nothing.
 */
export function profileSaveBody(changeSet: ProfileChangeSet): Checked<ProfileChanges> {
  if (changeSet.trimmedName === '') return { ok: false, error: settingsMessages.nameMissing };
  if (changeSet.trimmedEmail === '') return { ok: false, error: settingsMessages.emailMissing };
  if (changeSet.changedPhone) {
    const problem = phoneNumberProblem(changeSet.trimmedPhone);
    if (problem) return { ok: false, error: problem, field: 'phone' };
  }
  if (changeSet.emailCaseOnly && !changeSet.changedFullName && !changeSet.changedPhone) {
    return { ok: false, error: settingsMessages.emailUnchanged };
  }
  const changes: ProfileChanges = {};
  if (changeSet.changedFullName) changes.full_name = changeSet.trimmedName;
  if (changeSet.changedEmail && !changeSet.emailCaseOnly) changes.email = changeSet.trimmedEmail;
  if (changeSet.changedPhone) changes.phone = changeSet.trimmedPhone === '' ? null : changeSet.trimmedPhone;
  return { ok: true, value: changes };
}

/** A new sign-in address takes the current password first, as a new password does. */
export function emailChangeNeedsPassword(changeSet: ProfileChangeSet): boolean {
  return changeSet.changedEmail && !changeSet.emailCaseOnly;
}

/** The pending address a save's reply names, or null. */
export function pendingAddressOf(reply: { emailChangePending?: unknown } | null | undefined): string | null {
  const pending = reply?.emailChangePending;
  return typeof pending === 'string' && pending !== '' ? pending : null;
}

/**
 * Applying the code sends the pending address with the code from the mail: the backend applies the change
 * only when the two belong together.
 */
export function confirmationBody(
  pendingEmail: string,
  code: string,
): Checked<{ email: string; code: string }> {
  const trimmed = code.trim();
  if (trimmed === '') return { ok: false, error: settingsMessages.codeMissing };
  return { ok: true, value: { email: pendingEmail, code: trimmed } };
}

export function canVerify(state: {
  currentPassword: string;
  verifying: boolean;
  verified: boolean;
}): boolean {
  return !state.verifying && !state.verified && state.currentPassword.trim() !== '';
}

export function canSaveNewPassword(state: {
  newPassword: string;
  updatingPassword: boolean;
  verified: boolean;
}): boolean {
  return (
    !state.updatingPassword &&
    state.verified &&
    passwordLength(state.newPassword.trim()) >= NEW_PASSWORD_MIN_LENGTH
  );
}

export type CleanupMode = AccountCleanupMode;

export const cleanupTexts: Record<
  CleanupMode,
  { button: string; line: string; dialogTitle: string; dialogText: string; done: string }
> = {
  detach: {
    button: 'Detach account',
    line: 'Deletes your auth profile and marks associated offerings as unverified so they can be reclaimed.',
    dialogTitle: 'Detach provider account?',
    dialogText:
      'We will delete your login and provider profile, then mark your offerings as unverified so they can be reclaimed later.',
    done: 'Account detached. Your offerings remain but are unverified.',
  },
  delete: {
    button: 'Delete account',
    line: 'Deletes your auth profile and permanently removes every offering tied to this account.',
    dialogTitle: 'Delete provider account?',
    dialogText:
      'We will delete your login, provider profile, and every offering tied to this account. This cannot be undone.',
    done: 'Account deleted. Your offerings have been removed.',
  },
};
