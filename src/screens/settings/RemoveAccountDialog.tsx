// Asks before the account is detached or deleted.
import { StyleSheet, Text, View } from 'react-native';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { TextField } from '../../ui/form/Field';
import { spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { type CleanupMode, cleanupTexts } from './settingsChangeSet';

/**
 * The caller owns visibility, mode and password, and so must also clear the password between two
 * openings.
 */
export interface RemoveAccountDialogProps {
  visible: boolean;
  /**
   * Picks the wording and the confirm colour: danger for delete, amber for detach.
   */
  mode: CleanupMode;
  /** The current password, asked for before the removal, as before a new password. */
  password: string;
  onChangePassword: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Wraps the shared confirm dialog around a password field. The password is trimmed only to test
 * for emptiness; it goes back to the caller as typed, so any trimming before use happens there.
 */
export function RemoveAccountDialog({
  visible,
  mode,
  password,
  onChangePassword,
  onCancel,
  onConfirm,
}: RemoveAccountDialogProps) {
  const texts = cleanupTexts[mode];
  const confirmColor = mode === 'delete' ? themeColors.danger : themeColors.amber;
  return (
    <ConfirmDialog
      visible={visible}
      title={texts.dialogTitle}
      maxWidth={440}
      confirmLabel={texts.button}
      confirmColor={confirmColor}
      onCancel={onCancel}
      onConfirm={onConfirm}
      confirmDisabled={password.trim() === ''}
    >
      <View style={styles.body}>
        <Text style={[styles.line, { color: themeColors.inkSecondary }]}>{texts.dialogText}</Text>
        <TextField
          look="page"
          label="Account password"
          value={password}
          onChangeText={onChangePassword}
          placeholder="Enter your current password"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          hint="Confirm your current password to remove the account."
          onSubmitEditing={() => {
            // Submitting from the keyboard does not pass through the confirm button, so its
            // `confirmDisabled` rule is repeated here. A password of three spaces trims to an
            // empty string and confirms nothing by either way.
            if (password.trim() !== '') onConfirm();
          }}
        />
      </View>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  body: {
    gap: spacing.lg,
  },
  line: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 21,
  },
});
