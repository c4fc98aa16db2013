// The sign-up screen's checks. The password is judged as typed (6 characters); the session store trims
// it before sending, so the backend has the last word on a password of spaces.
import type { AccountRole } from '../../api/contract';
import type { Checked } from './signInForm';

export interface SignUpForm {
  fullName: string;
  phone: string;
  email: string;
  password: string;
  role: AccountRole;
}

export const initialSignUpForm: SignUpForm = {
  fullName: '',
  phone: '',
  email: '',
  password: '',
  role: 'seeker',
};

export const SIGN_UP_PASSWORD_MIN_LENGTH = 6;

export const signUpMessages = {
  required: 'Full name, email, and password are required.',
  passwordTooShort: 'Password must be at least 6 characters',
  failed: 'Failed to sign up',
} as const;

export const roleChoices: readonly { role: AccountRole; label: string }[] = [
  { role: 'seeker', label: 'Service seeker' },
  { role: 'provider', label: 'Service provider' },
];

export interface SignUpArguments {
  email: string;
  password: string;
  fullName: string;
  role: AccountRole;
  /** Left out when the trimmed phone is empty. */
  phone?: string;
}

/** What `signUp` is called with, or the sentence that stops the submission. */
export function signUpArguments(form: SignUpForm): Checked<SignUpArguments> {
  const fullName = form.fullName.trim();
  const email = form.email.trim();
  if (fullName === '' || email === '' || form.password === '') {
    return { ok: false, error: signUpMessages.required };
  }
  if (form.password.length < SIGN_UP_PASSWORD_MIN_LENGTH) {
    return { ok: false, error: signUpMessages.passwordTooShort };
  }
  const value: SignUpArguments = { email, password: form.password, fullName, role: form.role };
  const phone = form.phone.trim();
  if (phone !== '') value.phone = phone;
  return { ok: true, value };
}
