// The Settings tab: brand theme, profile details, e-mail confirmation, password change and, for members
// registered as providers, removal of the account.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { apiRequest } from '../../api/apiRequest';
import type { ProfileChanges } from '../../api/contract';
import { TokenStore } from '../../api/tokenStore';
import { logFailure } from '../../app/devLog';
import { useAuth } from '../../stores/AuthProvider';
import { useFeedback } from '../../stores/FeedbackProvider';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { BrandThemeToggle } from '../../ui/BrandThemeToggle';
import { contentMaxWidth, spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';
import { FormButton } from '../account/AccountFormControls';
import { failureText } from '../account/signInForm';
import { getMyProvider } from '../offerings/providerListingApi';
import { BasicInfoSection } from './BasicInfoSection';
import { type CleanupStatus, ProviderRemovalSection } from './ProviderRemovalSection';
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

interface LoginTokens {
  accessToken?: unknown;
  refreshToken?: unknown;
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
  const palette = useBrandTheme((state) => state.palette);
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

  const onChangeInput = useCallback((field: keyof SettingsInputs, text: string) => {
    setInputs((current) => ({ ...current, [field]: text }));
    const flag: keyof EditedFlags = field === 'name' ? 'fullName' : field;
    setEdited((current) => (current[flag] ? current : { ...current, [flag]: true }));
  }, []);

  const saveProfile = async () => {
    const checked = profileSaveBody(changeSet);
    if (!checked.ok) {
      showMessage('error', checked.error);
      return;
    }
    clearMessage();
    setSaving(true);
    try {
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
      const reply = await apiRequest<LoginTokens | null>('/api/auth/login', {
        method: 'POST',
        body: { email: profileEmail, password: currentPassword.trim() },
        skipAuthRefresh: true,
      });
      const accessToken = reply?.accessToken;
      const refreshToken = reply?.refreshToken;
      if (
        typeof accessToken !== 'string' ||
        !accessToken ||
        typeof refreshToken !== 'string' ||
        !refreshToken
      ) {
        throw new Error(settingsMessages.verificationIncomplete);
      }
      // Every later request, the new password included, goes out on this fresh session.
      TokenStore.setTokens(accessToken, refreshToken);
      setVerificationTokens({ accessToken, refreshToken });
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
      showMessage('error', failureText(error, settingsMessages.passwordFailed));
    } finally {
      setUpdatingPassword(false);
    }
  };

  const chooseRemoval = (mode: CleanupMode) => {
    if (cleanupStatus === 'pending') return;
    setDialog({ shown: true, mode });
  };
  const closeDialog = useCallback(() => setDialog((current) => ({ ...current, shown: false })), []);

  const runRemoval = async () => {
    const { mode } = dialog;
    closeDialog();
    if (!profileId || cleanupStatus === 'pending') return;
    setCleanupStatus('pending');
    setCleanupMessage(null);
    try {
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
        <Text role="heading" aria-level={2} style={[styles.title, { color: palette.inkPrimary }]}>
          Profile Settings
        </Text>
        <Text style={[sectionTextStyles.body, { color: palette.inkSecondary }]}>
          Keep your account details, brand theme, and security preferences up to date.
        </Text>
      </View>

      <SettingsSection palette={palette} title="Brand Theme" compact={compact}>
        <Text style={[sectionTextStyles.hint, { color: palette.inkTertiary }]}>
          Compare Royal Indigo (cool editorial) and Ivory & Marigold (warm festive) live.
        </Text>
        <View style={styles.toggle}>
          <BrandThemeToggle compact={compact} />
        </View>
      </SettingsSection>

      <BasicInfoSection
        palette={palette}
        compact={compact}
        inputs={inputs}
        onChange={onChangeInput}
        pendingEmail={pendingEmail}
        confirmationCode={confirmationCode}
        onChangeCode={setConfirmationCode}
        applyingCode={applyingCode}
        onApplyCode={() => void applyCode()}
      />

      <SecuritySection
        palette={palette}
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
        palette={palette}
        label="Save changes"
        busy={saving}
        disabled={saving || !changeSet.hasChanges}
        onPress={() => void saveProfile()}
        style={compact ? undefined : styles.saveButton}
      />

      {isProvider ? (
        <ProviderRemovalSection
          palette={palette}
          compact={compact}
          checkingListing={checkingListing}
          providerId={providerId}
          status={cleanupStatus}
          message={cleanupMessage}
          onChoose={chooseRemoval}
        />
      ) : null}

      <SettingsSection
        palette={palette}
        title="Next steps"
        compact={compact}
        style={{ backgroundColor: palette.surfaceSubtle }}
      >
        <Text style={[sectionTextStyles.body, { color: palette.inkSecondary }]}>
          • Manage your notification preferences once messaging is wired up.
        </Text>
        <Text style={[sectionTextStyles.body, { color: palette.inkSecondary }]}>
          • Allow toggling provider visibility once real data connections are in place.
        </Text>
      </SettingsSection>

      <RemoveAccountDialog
        visible={dialog.shown}
        mode={dialog.mode}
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
