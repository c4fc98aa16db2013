// The Settings tab: brand theme, profile details, e-mail confirmation, password change and, for members
// registered as providers, removal of the account.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { apiRequest } from '../../api/apiRequest';
import type { ProfileChanges } from '../../api/contract';
import { logFailure } from '../../app/devLog';
import { useAuth } from '../../stores/AuthProvider';
import { useFeedback } from '../../stores/FeedbackProvider';
import { BrandThemeToggle } from '../../ui/BrandThemeToggle';
import { FormButton } from '../../ui/form/FormButton';
import { contentMaxWidth, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { failureText } from '../account/signInForm';
import { getMyProvider } from '../offerings/providerListingApi';
import { BasicInfoSection } from './BasicInfoSection';
import { type CleanupStatus, ProviderRemovalSection } from './ProviderRemovalSection';
import { confirmCurrentPassword, isStaleSignIn } from './passwordConfirmation';
import { RemoveAccountDialog } from './RemoveAccountDialog';
import { SecuritySection } from './SecuritySection';
import { SettingsSection, sectionTextStyles } from './SettingsSection';
import {
  type CleanupMode,
  canSaveNewPassword,
  canVerify,
  cleanupTexts,
  confirmationBody,
  confirmationSentMessage,
  type EditedFlags,
  emailChangeNeedsPassword,
  inputsFromProfile,
  noEdits,
  pendingAddressOf,
  profileChangeSet,
  profileSaveBody,
  type SettingsInputs,
  settingsMessages,
} from './settingsChangeSet';

/** Below this window width the verify and apply buttons go under their inputs. */
const COMPACT_WIDTH = 420;

interface VerificationTokens {
  accessToken: string;
  refreshToken: string;
}

/**
 * Calls `reset` while drawing, in the first drawing where `key` differs from the drawing before (never in
 * the first). The reset is part of that drawing: an effect would run later and could wipe out what the
 * member typed in between.
 */
function useResetOnChange(key: unknown, reset: () => void) {
  const [seen, setSeen] = useState(key);
  if (!Object.is(seen, key)) {
    setSeen(key);
    reset();
  }
}

export function SettingsScreen() {
  const { profile, updateProfile, signOut } = useAuth();
  const { showMessage, clearMessage } = useFeedback();
  const { width } = useWindowDimensions();
  const compact = width < COMPACT_WIDTH;

  const [inputs, setInputs] = useState<SettingsInputs>(() => inputsFromProfile(profile));
  const [edited, setEdited] = useState<EditedFlags>(noEdits);
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [verified, setVerified] = useState(false);
  const [, setVerificationTokens] = useState<VerificationTokens | null>(null);
  const [verifying, setVerifying] = useState(false);
  const [updatingPassword, setUpdatingPassword] = useState(false);
  const [saving, setSaving] = useState(false);
  const [applyingCode, setApplyingCode] = useState(false);
  const [pendingEmail, setPendingEmail] = useState<string | null>(null);
  const [confirmationCode, setConfirmationCode] = useState('');
  const [providerId, setProviderId] = useState<string | null>(null);
  const [checkingListing, setCheckingListing] = useState(false);
  const [cleanupStatus, setCleanupStatus] = useState<CleanupStatus>('idle');
  const [cleanupMessage, setCleanupMessage] = useState<string | null>(null);
  const [dialog, setDialog] = useState<{ shown: boolean; mode: CleanupMode }>({
    shown: false,
    mode: 'detach',
  });
  // The current password typed to confirm a new address, or the removal of the account.
  const [emailPassword, setEmailPassword] = useState('');
  const [removalPassword, setRemovalPassword] = useState('');
  const [phoneError, setPhoneError] = useState<string | null>(null);

  const profileId = profile?.id ?? null;
  const profileName = profile?.full_name;
  const profilePhone = profile?.phone;
  const profileEmail = profile?.email;
  const isProvider = profile?.role === 'provider';

  // The inputs follow the profile's values; what the member has edited stays marked as edited.
  useResetOnChange(JSON.stringify([profileName, profilePhone, profileEmail]), () => {
    setInputs(inputsFromProfile({ full_name: profileName, phone: profilePhone, email: profileEmail }));
  });

  // Another member's profile starts the password change and the edits afresh.
  useResetOnChange(profileId, () => {
    setCurrentPassword('');
    setNewPassword('');
    setVerified(false);
    setVerifying(false);
    setUpdatingPassword(false);
    setVerificationTokens(null);
    setEdited(noEdits);
    setEmailPassword('');
    setRemovalPassword('');
    setPhoneError(null);
  });

  // The verification tokens and the new password are held only while verified.
  useResetOnChange(verified, () => {
    if (verified) return;
    setNewPassword('');
    setUpdatingPassword(false);
    setVerificationTokens(null);
  });

  // The profile now holds the pending address: the change has been confirmed (by the link, say).
  useEffect(() => {
    if (pendingEmail !== null && profileEmail === pendingEmail) {
      setPendingEmail(null);
      setConfirmationCode('');
    }
  }, [pendingEmail, profileEmail]);

  // Another listing (or none) has nothing to say of the last removal.
  useResetOnChange(providerId, () => {
    setCleanupStatus('idle');
    setCleanupMessage(null);
  });

  // The listing lookup: a newer lookup or the screen closing makes an older reply meaningless.
  const lookupSequence = useRef(0);
  useEffect(() => {
    const sequence = ++lookupSequence.current;
    if (!profileId) {
      setProviderId(null);
      return;
    }
    setCheckingListing(true);
    getMyProvider()
      .then(({ provider }) => {
        if (sequence !== lookupSequence.current) return;
        setProviderId(provider?.id ?? null);
      })
      .catch((error: unknown) => {
        if (sequence !== lookupSequence.current) return;
        logFailure('Error loading provider entry for profile settings', error);
        setProviderId(null);
      })
      .finally(() => {
        if (sequence === lookupSequence.current) setCheckingListing(false);
      });
    return () => {
      lookupSequence.current += 1;
    };
  }, [profileId]);

  const changeSet = useMemo(() => profileChangeSet(inputs, edited, profile), [inputs, edited, profile]);
  const askEmailPassword = emailChangeNeedsPassword(changeSet);

  // A password typed for an address the member has since taken back is not kept for another.
  useResetOnChange(askEmailPassword, () => setEmailPassword(''));

  const onChangeInput = useCallback((field: keyof SettingsInputs, text: string) => {
    setInputs((current) => ({ ...current, [field]: text }));
    if (field === 'phone') setPhoneError(null);
    const flag: keyof EditedFlags = field === 'name' ? 'fullName' : field;
    setEdited((current) => (current[flag] ? current : { ...current, [flag]: true }));
  }, []);

  const saveProfile = async () => {
    const checked = profileSaveBody(changeSet);
    if (!checked.ok) {
      if (checked.field === 'phone') setPhoneError(checked.error);
      else showMessage('error', checked.error);
      return;
    }
    const newAddress = checked.value.email !== undefined;
    if (newAddress && !profileEmail) {
      showMessage('error', settingsMessages.emailMissingForVerification);
      return;
    }
    if (newAddress && emailPassword.trim() === '') {
      showMessage('error', settingsMessages.emailPasswordMissing);
      return;
    }
    clearMessage();
    setSaving(true);
    try {
      if (newAddress) {
        try {
          await confirmCurrentPassword(profileEmail!, emailPassword);
        } finally {
          setEmailPassword('');
        }
      }
      const reply = await updateProfile(checked.value);
      setEdited(noEdits);
      setCurrentPassword('');
      setNewPassword('');
      setVerified(false);
      const pending = pendingAddressOf(reply);
      setPendingEmail(pending);
      if (pending) showMessage('info', confirmationSentMessage(pending));
      else showMessage('success', settingsMessages.profileSaved);
    } catch (error) {
      logFailure('Error updating profile:', error);
      showMessage('error', failureText(error, settingsMessages.profileSaveFailed));
    } finally {
      setSaving(false);
    }
  };

  const applyCode = async () => {
    if (pendingEmail === null) return;
    const checked = confirmationBody(pendingEmail, confirmationCode);
    if (!checked.ok) {
      showMessage('error', checked.error);
      return;
    }
    clearMessage();
    setApplyingCode(true);
    try {
      // The code goes along with the address: without it the backend would have nothing to check.
      const changes: ProfileChanges = checked.value;
      await updateProfile(changes);
      setPendingEmail(null);
      setConfirmationCode('');
      showMessage('success', settingsMessages.emailUpdated);
    } catch (error) {
      showMessage('error', failureText(error, settingsMessages.codeFailed));
    } finally {
      setApplyingCode(false);
    }
  };

  const verifyPassword = async () => {
    if (!profileEmail) {
      showMessage('error', settingsMessages.emailMissingForVerification);
      return;
    }
    clearMessage();
    setVerifying(true);
    try {
      // Every later request, the new password included, goes out on this fresh session.
      const tokens = await confirmCurrentPassword(profileEmail, currentPassword);
      setVerificationTokens(tokens);
      setVerified(true);
      setCurrentPassword('');
      setNewPassword('');
      showMessage('success', settingsMessages.verified);
    } catch (error) {
      setVerified(false);
      setVerificationTokens(null);
      showMessage('error', failureText(error, settingsMessages.verificationFailed));
    } finally {
      setVerifying(false);
    }
  };

  const saveNewPassword = async () => {
    clearMessage();
    setUpdatingPassword(true);
    try {
      await apiRequest('/api/auth/profile', { method: 'PATCH', body: { password: newPassword.trim() } });
      showMessage('success', settingsMessages.passwordSaved);
      setVerified(false);
      setCurrentPassword('');
      setNewPassword('');
      setVerificationTokens(null);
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

  const chooseRemoval = (mode: CleanupMode) => {
    if (cleanupStatus === 'pending') return;
    setRemovalPassword('');
    setDialog({ shown: true, mode });
  };
  const closeDialog = useCallback(() => {
    setDialog((current) => ({ ...current, shown: false }));
    setRemovalPassword('');
  }, []);

  const runRemoval = async () => {
    const { mode } = dialog;
    const password = removalPassword;
    closeDialog();
    if (!profileId || cleanupStatus === 'pending' || password.trim() === '') return;
    setCleanupStatus('pending');
    setCleanupMessage(null);
    try {
      if (!profileEmail) throw new Error(settingsMessages.emailMissingForVerification);
      await confirmCurrentPassword(profileEmail, password);
      await apiRequest('/api/auth/account/cleanup', { method: 'POST', body: { mode } });
      setCleanupStatus('success');
      setCleanupMessage(cleanupTexts[mode].done);
      await signOut();
    } catch (error) {
      logFailure('Error running provider cleanup', error);
      setCleanupStatus('error');
      setCleanupMessage(failureText(error, settingsMessages.cleanupFailed));
    }
  };

  return (
    <View style={[styles.page, compact ? styles.pageCompact : null]}>
      <View style={styles.header}>
        <Text role="heading" aria-level={2} style={[styles.title, { color: themeColors.inkPrimary }]}>
          Profile Settings
        </Text>
        <Text style={[sectionTextStyles.body, { color: themeColors.inkSecondary }]}>
          Keep your account details, brand theme, and security preferences up to date.
        </Text>
      </View>

      <SettingsSection title="Brand Theme" compact={compact}>
        <Text style={[sectionTextStyles.hint, { color: themeColors.inkTertiary }]}>
          Compare Royal Indigo (cool editorial) and Ivory & Marigold (warm festive) live.
        </Text>
        <View style={styles.toggle}>
          <BrandThemeToggle compact={compact} />
        </View>
      </SettingsSection>

      <BasicInfoSection
        compact={compact}
        inputs={inputs}
        onChange={onChangeInput}
        pendingEmail={pendingEmail}
        confirmationCode={confirmationCode}
        onChangeCode={setConfirmationCode}
        applyingCode={applyingCode}
        onApplyCode={() => void applyCode()}
        phoneError={phoneError}
        askEmailPassword={askEmailPassword}
        emailPassword={emailPassword}
        onChangeEmailPassword={setEmailPassword}
        onSubmitEmailPassword={() => {
          if (!saving && changeSet.hasChanges) void saveProfile();
        }}
      />

      <SecuritySection
        compact={compact}
        verified={verified}
        currentPassword={currentPassword}
        onChangeCurrentPassword={setCurrentPassword}
        verifying={verifying}
        canVerify={canVerify({ currentPassword, verifying, verified })}
        onVerify={() => void verifyPassword()}
        newPassword={newPassword}
        onChangeNewPassword={setNewPassword}
        updatingPassword={updatingPassword}
        canSaveNewPassword={canSaveNewPassword({ newPassword, updatingPassword, verified })}
        onSaveNewPassword={() => void saveNewPassword()}
      />

      <FormButton
        label="Save changes"
        busy={saving}
        disabled={saving || !changeSet.hasChanges}
        onPress={() => void saveProfile()}
        style={compact ? undefined : styles.saveButton}
      />

      {isProvider ? (
        <ProviderRemovalSection
          compact={compact}
          checkingListing={checkingListing}
          providerId={providerId}
          status={cleanupStatus}
          message={cleanupMessage}
          onChoose={chooseRemoval}
        />
      ) : null}

      <RemoveAccountDialog
        visible={dialog.shown}
        mode={dialog.mode}
        password={removalPassword}
        onChangePassword={setRemovalPassword}
        onCancel={closeDialog}
        onConfirm={() => void runRemoval()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    width: '100%',
    maxWidth: Math.min(contentMaxWidth, 760),
    alignSelf: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    gap: spacing.lg,
  },
  pageCompact: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.lg,
  },
  header: {
    gap: spacing.xs,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 28,
    fontWeight: '600',
    letterSpacing: -0.3,
  },
  toggle: {
    alignItems: 'flex-start',
  },
  saveButton: {
    alignSelf: 'flex-start',
    minWidth: 180,
  },
});
