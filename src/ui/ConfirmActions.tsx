// The two buttons of a confirmation dialog: "Cancel" on a quiet fill, then the action on its own colour.
import { FormButton } from './form/FormButton';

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
      <FormButton label="Cancel" look="quiet" shape="pill" compact onPress={onCancel} />
      <FormButton
        label={confirmLabel}
        fill={confirmColor}
        shape="pill"
        compact
        busy={busy}
        disabled={busy || confirmDisabled}
        onPress={onConfirm}
      />
    </>
  );
}
