// Asks before a task is removed.
import { StyleSheet, Text } from 'react-native';
import type { TaskRecord } from '../../events/eventRecords';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';

/**
 * Fills the shared confirm dialog with one task's title and a warning, and hands both callbacks
 * straight through, so the deletion itself is left to `onConfirm`.
 */
export interface RemoveTaskDialogProps {
  task: TaskRecord;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * `visible` is fixed on, so a caller shows or hides the question by mounting or unmounting this
 * component.
 */
export function RemoveTaskDialog({ task, onCancel, onConfirm }: RemoveTaskDialogProps) {
  return (
    <ConfirmDialog
      visible
      title={`Remove "${task.title}"?`}
      confirmLabel="Remove Task"
      confirmColor={themeColors.danger}
      onCancel={onCancel}
      onConfirm={onConfirm}
    >
      <Text style={[styles.line, { color: themeColors.inkSecondary }]}>
        The task, its cost and its vendor link are removed from this event.
      </Text>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  line: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 20,
  },
});
