// The removal of a provider's account: the chosen mode, the password that confirms it, and its outcome.
import { useCallback, useState } from 'react';
import { cleanUpAccount } from '../../api/accountRequests';
import { failureText } from '../../api/failureText';
import { logFailure } from '../../app/devLog';
import type { CleanupStatus } from './ProviderRemovalSection';
import { confirmCurrentPassword } from './passwordConfirmation';
import { type CleanupMode, cleanupTexts, settingsMessages } from './settingsChangeSet';
import { useResetOnChange } from './useResetOnChange';

export interface AccountRemovalOptions {
  profileId: string | null;
  profileEmail: string | null | undefined;
  /** The member's listing; another listing (or none) has nothing to say of the last removal. */
  providerId: string | null;
  signOut: () => Promise<void>;
}

export function useAccountRemoval({ profileId, profileEmail, providerId, signOut }: AccountRemovalOptions) {
  const [status, setStatus] = useState<CleanupStatus>('idle');
  const [message, setMessage] = useState<string | null>(null);
  const [dialog, setDialog] = useState<{ shown: boolean; mode: CleanupMode }>({
    shown: false,
    mode: 'detach',
  });
  // The current password typed to confirm the removal.
  const [password, setPassword] = useState('');

  useResetOnChange(profileId, () => setPassword(''));
  useResetOnChange(providerId, () => {
    setStatus('idle');
    setMessage(null);
  });

  const choose = (mode: CleanupMode) => {
    if (status === 'pending') return;
    setPassword('');
    setDialog({ shown: true, mode });
  };
  const closeDialog = useCallback(() => {
    setDialog((current) => ({ ...current, shown: false }));
    setPassword('');
  }, []);

  const run = async () => {
    const { mode } = dialog;
    const typed = password;
    closeDialog();
    if (!profileId || status === 'pending' || typed.trim() === '') return;
    setStatus('pending');
    setMessage(null);
    try {
      if (!profileEmail) throw new Error(settingsMessages.emailMissingForVerification);
      await confirmCurrentPassword(profileEmail, typed);
      await cleanUpAccount(mode);
      setStatus('success');
      setMessage(cleanupTexts[mode].done);
      await signOut();
    } catch (error) {
      logFailure('Error running provider cleanup', error);
      setStatus('error');
      setMessage(failureText(error, settingsMessages.cleanupFailed));
    }
  };

  return { status, message, dialog, password, setPassword, choose, closeDialog, run };
}
