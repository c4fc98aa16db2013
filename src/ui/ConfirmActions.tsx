// The two buttons of a confirmation dialog: "Cancel" on a quiet fill, then the action on its own colour.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { radii, spacing } from './layout';
import { themeColors } from './themeColors';
import { fonts } from './typography';

export interface ConfirmActionsProps {
  confirmLabel: string;
  /** The action button's fill; its text is white. */
  confirmColor: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The action is running: its button is disabled and shows a spinner. */
  busy?: boolean;
  /** The action waits for something the dialog asks for (a password, say). */
  confirmDisabled?: boolean;
}

export function ConfirmActions({
  confirmLabel,
  confirmColor,
  onCancel,
  onConfirm,
  busy = false,
  confirmDisabled = false,
}: ConfirmActionsProps) {
  return (
    <>
      <Pressable
        role="button"
        onPress={onCancel}
        style={[styles.button, { backgroundColor: themeColors.surfaceSubtle }]}
      >
        <Text style={[styles.buttonText, { color: themeColors.inkPrimary }]}>Cancel</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label={confirmLabel}
        aria-disabled={busy || confirmDisabled}
        aria-busy={busy}
        disabled={busy || confirmDisabled}
        onPress={onConfirm}
        style={[
          styles.button,
          styles.action,
          { backgroundColor: confirmColor },
          busy ? styles.busy : null,
          confirmDisabled ? styles.dimmed : null,
        ]}
      >
        {busy ? <ActivityIndicator size="small" color={themeColors.onPrimary} /> : null}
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
    color: themeColors.onPrimary,
  },
  action: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  busy: {
    opacity: 0.6,
  },
});
