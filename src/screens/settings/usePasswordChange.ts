// The password change in two steps: the current password is confirmed by a fresh sign-in, then the new
// one is saved on that session.
import { useCallback, useState } from 'react';
import { changePassword } from '../../api/accountRequests';
import { failureText } from '../../api/failureText';
import type { FeedbackContextValue } from '../../stores/FeedbackProvider';
import { confirmCurrentPassword, isStaleSignIn } from './passwordConfirmation';
import { settingsMessages } from './settingsChangeSet';
import { useResetOnChange } from './useResetOnChange';

export interface PasswordChangeOptions extends Pick<FeedbackContextValue, 'showMessage' | 'clearMessage'> {
  profileId: string | null;
  profileEmail: string | null | undefined;
}

export function usePasswordChange({
  profileId,
  profileEmail,
  showMessage,
  clearMessage,
}: PasswordChangeOptions) {
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [verified, setVerified] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [updatingPassword, setUpdatingPassword] = useState(false);

  // Another member's profile starts the password change afresh.
  useResetOnChange(profileId, () => {
    setCurrentPassword('');
    setNewPassword('');
    setVerified(false);
    setVerifying(false);
    setUpdatingPassword(false);
  });

  // The new password is held only while verified.
  useResetOnChange(verified, () => {
    if (verified) return;
    setNewPassword('');
    setUpdatingPassword(false);
  });

  /** Back to the first step with both inputs empty (after the profile was saved, say). */
  const startOver = useCallback(() => {
    setCurrentPassword('');
    setNewPassword('');
    setVerified(false);
  }, []);

  const verify = async () => {
    if (!profileEmail) {
      showMessage('error', settingsMessages.emailMissingForVerification);
      return;
    }
    clearMessage();
    setVerifying(true);
    try {
      // Every later request, the new password included, goes out on this fresh session.
      await confirmCurrentPassword(profileEmail, currentPassword);
      setVerified(true);
      setCurrentPassword('');
      setNewPassword('');
      showMessage('success', settingsMessages.verified);
    } catch (error) {
      setVerified(false);
      showMessage('error', failureText(error, settingsMessages.verificationFailed));
    } finally {
      setVerifying(false);
    }
  };

  const saveNewPassword = async () => {
    clearMessage();
    setUpdatingPassword(true);
    try {
      await changePassword(newPassword.trim());
      showMessage('success', settingsMessages.passwordSaved);
      startOver();
    } catch (error) {
      // The sign-in has grown too old: back to the first step, which asks for the current password.
      if (isStaleSignIn(error)) {
        setVerified(false);
        setCurrentPassword('');
      }
      showMessage('error', failureText(error, settingsMessages.passwordFailed));
    } finally {
      setUpdatingPassword(false);
    }
  };

  return {
    currentPassword,
    setCurrentPassword,
    newPassword,
    setNewPassword,
    verified,
    verifying,
    updatingPassword,
    verify,
    saveNewPassword,
    startOver,
  };
}
