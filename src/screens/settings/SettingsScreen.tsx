// The Settings tab: brand theme, profile details, e-mail confirmation, password change, notifications and, for members
// registered as providers, removal of the account.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { ProfileChanges } from '../../api/contract';
import { failureText } from '../../api/failureText';
import { logFailure } from '../../app/devLog';
import { useMyListing } from '../../providers/useMyListing';
import { useAuth } from '../../stores/AuthProvider';
import { useFeedback } from '../../stores/FeedbackProvider';
import { BrandThemeToggle } from '../../ui/BrandThemeToggle';
import { FormButton } from '../../ui/form/FormButton';
import { contentMaxWidth, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { BasicInfoSection } from './BasicInfoSection';
import { MailPreferenceSection } from './MailPreferenceSection';
import { NotificationsSection } from './NotificationsSection';
import { ProviderRemovalSection } from './ProviderRemovalSection';
import { confirmCurrentPassword } from './passwordConfirmation';
import { RemoveAccountDialog } from './RemoveAccountDialog';
import { SecuritySection } from './SecuritySection';
import { SettingsSection, sectionTextStyles } from './SettingsSection';
import {
  canSaveNewPassword,
  canVerify,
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
import { useAccountRemoval } from './useAccountRemoval';
import { usePasswordChange } from './usePasswordChange';
import { useResetOnChange } from './useResetOnChange';

/** Below this window width the verify and apply buttons go under their inputs. */
const COMPACT_WIDTH = 420;

export function SettingsScreen() {
  const { profile, updateProfile, signOut } = useAuth();
  const { showMessage, clearMessage } = useFeedback();
  const { width } = useWindowDimensions();
  const compact = width < COMPACT_WIDTH;

  const [inputs, setInputs] = useState<SettingsInputs>(() => inputsFromProfile(profile));
  const [edited, setEdited] = useState<EditedFlags>(noEdits);
  const [saving, setSaving] = useState(false);
  const [applyingCode, setApplyingCode] = useState(false);
  const [pendingEmail, setPendingEmail] = useState<string | null>(null);
  const [confirmationCode, setConfirmationCode] = useState('');
  // The current password typed to confirm a new address.
  const [emailPassword, setEmailPassword] = useState('');
  const [phoneError, setPhoneError] = useState<string | null>(null);

  const profileId = profile?.id ?? null;
  const profileName = profile?.full_name;
  const profilePhone = profile?.phone;
  const profileEmail = profile?.email;
  const isProvider = profile?.role === 'provider';
  const mine = useMyListing({ profileId, failureLog: 'Error loading provider entry for profile settings' });
  const providerId = mine.isError ? null : (mine.listing?.provider?.id ?? null);
  const checkingListing = mine.isLoading;
  const passwordChange = usePasswordChange({ profileId, profileEmail, showMessage, clearMessage });
  const removal = useAccountRemoval({ profileId, profileEmail, providerId, signOut });

  // The inputs follow the profile's values; what the member has edited stays marked as edited.
  useResetOnChange(JSON.stringify([profileName, profilePhone, profileEmail]), () => {
    setInputs(inputsFromProfile({ full_name: profileName, phone: profilePhone, email: profileEmail }));
  });

  // Another member's profile starts the edits afresh.
  useResetOnChange(profileId, () => {
    setEdited(noEdits);
    setEmailPassword('');
    setPhoneError(null);
  });

  // The profile now holds the pending address: the change has been confirmed (by the link, say).
  useEffect(() => {
    if (pendingEmail !== null && profileEmail === pendingEmail) {
      setPendingEmail(null);
      setConfirmationCode('');
    }
  }, [pendingEmail, profileEmail]);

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
      passwordChange.startOver();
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
        verified={passwordChange.verified}
        currentPassword={passwordChange.currentPassword}
        onChangeCurrentPassword={passwordChange.setCurrentPassword}
        verifying={passwordChange.verifying}
        canVerify={canVerify(passwordChange)}
        onVerify={() => void passwordChange.verify()}
        newPassword={passwordChange.newPassword}
        onChangeNewPassword={passwordChange.setNewPassword}
        updatingPassword={passwordChange.updatingPassword}
        canSaveNewPassword={canSaveNewPassword(passwordChange)}
        onSaveNewPassword={() => void passwordChange.saveNewPassword()}
      />

      <FormButton
        label="Save changes"
        busy={saving}
        disabled={saving || !changeSet.hasChanges}
        onPress={() => void saveProfile()}
        style={compact ? undefined : styles.saveButton}
      />

      <NotificationsSection compact={compact} />
      <MailPreferenceSection compact={compact} profileId={profileId} />

      {isProvider ? (
        <ProviderRemovalSection
          compact={compact}
          checkingListing={checkingListing}
          providerId={providerId}
          status={removal.status}
          message={removal.message}
          onChoose={removal.choose}
        />
      ) : null}

      <RemoveAccountDialog
        visible={removal.dialog.shown}
        mode={removal.dialog.mode}
        password={removal.password}
        onChangePassword={removal.setPassword}
        onCancel={removal.closeDialog}
        onConfirm={() => void removal.run()}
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
