// Asks before the account is detached or deleted.
import { Pressable, StyleSheet, Text } from 'react-native';
import { colorTokens, useBrandTheme } from '../../stores/useBrandTheme';
import { Dialog } from '../../ui/Dialog';
import { radii, spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';
import { type CleanupMode, cleanupTexts } from './settingsChangeSet';

export interface RemoveAccountDialogProps {
  visible: boolean;
  mode: CleanupMode;
  onCancel: () => void;
  onConfirm: () => void;
}

export function RemoveAccountDialog({ visible, mode, onCancel, onConfirm }: RemoveAccountDialogProps) {
  const palette = useBrandTheme((state) => state.palette);
  const texts = cleanupTexts[mode];
  const confirmColor = mode === 'delete' ? palette.danger : colorTokens.accent[500];
  return (
    <Dialog
      visible={visible}
      role="alertdialog"
      title={texts.dialogTitle}
      onRequestClose={onCancel}
      maxWidth={440}
      actions={
        <>
          <Pressable
            role="button"
            onPress={onCancel}
            style={[styles.button, { backgroundColor: palette.surfaceSubtle }]}
          >
            <Text style={[styles.buttonText, { color: palette.inkPrimary }]}>Cancel</Text>
          </Pressable>
          <Pressable
            role="button"
            onPress={onConfirm}
            style={[styles.button, { backgroundColor: confirmColor }]}
          >
            <Text style={[styles.buttonText, styles.onColor]}>{texts.button}</Text>
          </Pressable>
        </>
      }
    >
      <Text style={[styles.line, { color: palette.inkSecondary }]}>{texts.dialogText}</Text>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  line: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 21,
  },
  button: {
    minHeight: 44,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
  onColor: {
    color: '#ffffff',
  },
});
