// The two buttons of a confirmation dialog: "Cancel" on a quiet fill, then the action on its own colour.
import { Pressable, StyleSheet, Text } from 'react-native';
import { useBrandTheme } from '../stores/useBrandTheme';
import { radii, spacing } from './layout';
import { fonts } from './typography';

export interface ConfirmActionsProps {
  confirmLabel: string;
  /** The action button's fill; its text is white. */
  confirmColor: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The action waits for something the dialog asks for (a password, say). */
  confirmDisabled?: boolean;
}

export function ConfirmActions({
  confirmLabel,
  confirmColor,
  onCancel,
  onConfirm,
  confirmDisabled = false,
}: ConfirmActionsProps) {
  const palette = useBrandTheme((state) => state.palette);
  return (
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
        disabled={confirmDisabled}
        aria-disabled={confirmDisabled || undefined}
        style={[styles.button, { backgroundColor: confirmColor }, confirmDisabled ? styles.dimmed : null]}
      >
        <Text style={[styles.buttonText, styles.onColor]}>{confirmLabel}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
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
  dimmed: {
    opacity: 0.5,
  },
  onColor: {
    color: '#ffffff',
  },
});
