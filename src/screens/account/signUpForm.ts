// The sign-up screen's checks. The password is judged as the backend will see it: the session store
// trims it before sending, and the backend wants 8 characters (counted as code points) of what it gets.
import { PASSWORD_MIN_LENGTH, passwordLength } from '../../../shared/passwordLength';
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

export const SIGN_UP_PASSWORD_MIN_LENGTH = PASSWORD_MIN_LENGTH;

export const signUpMessages = {
  required: 'Full name, email, and password are required.',
  passwordTooShort: 'Password must be at least 8 characters',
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
  if (passwordLength(form.password.trim()) < SIGN_UP_PASSWORD_MIN_LENGTH) {
    return { ok: false, error: signUpMessages.passwordTooShort };
  }
  const value: SignUpArguments = { email, password: form.password, fullName, role: form.role };
  const phone = form.phone.trim();
  if (phone !== '') value.phone = phone;
  return { ok: true, value };
}
