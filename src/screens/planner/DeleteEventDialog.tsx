// Asks before an event and all its tasks are removed.
import { StyleSheet, Text } from 'react-native';
import type { EventRecord } from '../../events/eventRecords';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';

/**
 * The dialog only asks. It changes no data and holds no state: the caller controls visible and
 * does the removal in onConfirm.
 */
export interface DeleteEventDialogProps {
  visible: boolean;
  /**
   * Must be present even while the dialog is hidden, because the title and the task count are read
   * from it on each render.
   */
  event: EventRecord;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The event's title is put in the question so that the member can see which one is about to go.
 */
export function DeleteEventDialog({ visible, event, onCancel, onConfirm }: DeleteEventDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title={`Delete "${event.title}"?`}
      confirmLabel="Delete Event"
      confirmColor={themeColors.danger}
      onCancel={onCancel}
      onConfirm={onConfirm}
    >
      <Text style={[styles.line, { color: themeColors.inkSecondary }]}>
        This removes the event and all {event.tasks.length} tasks permanently.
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
