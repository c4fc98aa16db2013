// The sign-in view's state and its three requests: sign-in, the mailed reset code and the new password.
import { useCallback, useEffect, useRef, useState } from 'react';
import { requestPasswordReset, resetPassword } from '../../api/accountRequests';
import { logFailure } from '../../app/devLog';
import { useAuth } from '../../stores/AuthProvider';
import {
  afterPasswordReset,
  failureText,
  forgotPasswordBody,
  forgotPasswordNotice,
  initialSignInState,
  resetPasswordBody,
  type SignInFormState,
  type SignInMode,
  signInCredentials,
  signInMessages,
  withMode,
} from './signInForm';

/**
 * Keeps the fields, messages and running flags in one state object. Each request first checks the
 * form and stops with an error if it fails, then marks itself running and folds the reply or the
 * failure back in through `update`.
 */
export function useSignInForm() {
  const { signIn } = useAuth();
  const [form, setForm] = useState<SignInFormState>(initialSignInState);

  // A reply that lands after the screen has gone (a successful sign-in replaces it) changes nothing.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's StrictMode runs effects, cleans them up and runs
    // them again in development; otherwise the flag would stay false and `update` would ignore
    // every change.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Takes a function of the latest state, so a reply that lands after more typing changes only its
  // own fields and does not restore old ones.
  const update = useCallback((change: (state: SignInFormState) => SignInFormState) => {
    if (mounted.current) setForm(change);
  }, []);
  const changeMode = (mode: SignInMode) => update((state) => withMode(state, mode));

  const submitSignIn = async (given?: { email: string; password: string }) => {
    // Given values win over the form, since `form` is the snapshot of the render that created this
    // function.
    const checked = signInCredentials(given?.email ?? form.email, given?.password ?? form.password);
    if (!checked.ok) {
      update((state) => ({ ...state, signInError: checked.error }));
      return;
    }
    update((state) => ({ ...state, signingIn: true, signInError: '' }));
    try {
      await signIn(checked.value.email, checked.value.password);
    } catch (error) {
      logFailure('Failed to sign in', error);
      update((state) => ({ ...state, signInError: failureText(error, signInMessages.signInFailed) }));
    } finally {
      // Runs after success and failure alike, so the button cannot stay busy if the screen is
      // still there.
      update((state) => ({ ...state, signingIn: false }));
    }
  };

  const signInAsDemo = (account: { email: string; password: string }) => {
    update((state) => ({ ...state, email: account.email, password: account.password }));
    // The account is passed on because the update above shows only in the next render; without it
    // this call would check whatever was typed before.
    void submitSignIn(account);
  };

  const sendResetInstructions = async () => {
    const checked = forgotPasswordBody(form);
    if (!checked.ok) {
      update((state) => ({ ...state, recoveryError: checked.error }));
      return;
    }
    // The old notice goes together with the old error, so neither stands beside the outcome of the
    // new request.
    update((state) => ({ ...state, recoveryRunning: true, recoveryError: '', recoveryNotice: '' }));
    try {
      const reply = await requestPasswordReset(checked.value);
      update((state) => ({ ...state, recoveryNotice: forgotPasswordNotice(reply) }));
    } catch (error) {
      logFailure('Failed to send reset instructions', error);
      update((state) => ({ ...state, recoveryError: failureText(error, signInMessages.resetRequestFailed) }));
    } finally {
      update((state) => ({ ...state, recoveryRunning: false }));
    }
  };

  const updatePassword = async () => {
    const checked = resetPasswordBody(form);
    if (!checked.ok) {
      update((state) => ({ ...state, recoveryError: checked.error }));
      return;
    }
    update((state) => ({ ...state, recoveryRunning: true, recoveryError: '' }));
    try {
      await resetPassword(checked.value);
      // There is no `finally` here: on success afterPasswordReset decides the whole next state,
      // while the failure branch clears the running flag itself.
      update(afterPasswordReset);
    } catch (error) {
      logFailure('Failed to update password', error);
      update((state) => ({
        ...state,
        recoveryRunning: false,
        recoveryError: failureText(error, signInMessages.resetFailed),
      }));
    }
  };

  return { form, update, changeMode, submitSignIn, signInAsDemo, sendResetInstructions, updatePassword };
}
