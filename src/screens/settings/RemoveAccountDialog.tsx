// Asks before the account is detached or deleted.
import { StyleSheet, Text } from 'react-native';
import { colorTokens, useBrandTheme } from '../../stores/useBrandTheme';
import { ConfirmActions } from '../../ui/ConfirmActions';
import { Dialog } from '../../ui/Dialog';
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
        <ConfirmActions
          confirmLabel={texts.button}
          confirmColor={confirmColor}
          onCancel={onCancel}
          onConfirm={onConfirm}
        />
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
});
