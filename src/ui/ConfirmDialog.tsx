// A dialog that asks before something that cannot be undone: "Cancel", then the action on its own colour.
import type { ReactNode } from 'react';
import { ConfirmActions, type ConfirmActionsProps } from './ConfirmActions';
import { Dialog } from './Dialog';

export interface ConfirmDialogProps extends ConfirmActionsProps {
  visible: boolean;
  /** The question, as the card's heading and accessible name. */
  title: string;
  /** Widest the card grows; the dialog's own width unless given. */
  maxWidth?: number;
  children?: ReactNode;
}

/** Closing it any other way (Escape, the backdrop) is the same as "Cancel". */
export function ConfirmDialog({ visible, title, maxWidth, children, ...actions }: ConfirmDialogProps) {
  return (
    <Dialog
      visible={visible}
      role="alertdialog"
      title={title}
      onRequestClose={actions.onCancel}
      maxWidth={maxWidth}
      actions={<ConfirmActions {...actions} />}
    >
      {children}
    </Dialog>
  );
}
