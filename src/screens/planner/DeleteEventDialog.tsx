// Asks before an event and all its tasks are removed.
import { StyleSheet, Text } from 'react-native';
import type { EventRecord } from '../../events/eventRecords';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { ConfirmActions } from '../../ui/ConfirmActions';
import { Dialog } from '../../ui/Dialog';
import { fonts } from '../../ui/typography';

export interface DeleteEventDialogProps {
  visible: boolean;
  event: EventRecord;
  onCancel: () => void;
  onConfirm: () => void;
}

export function DeleteEventDialog({ visible, event, onCancel, onConfirm }: DeleteEventDialogProps) {
  const palette = useBrandTheme((state) => state.palette);
  return (
    <Dialog
      visible={visible}
      role="alertdialog"
      title={`Delete "${event.title}"?`}
      onRequestClose={onCancel}
      actions={
        <ConfirmActions
          confirmLabel="Delete Event"
          confirmColor={palette.danger}
          onCancel={onCancel}
          onConfirm={onConfirm}
        />
      }
    >
      <Text style={[styles.line, { color: palette.inkSecondary }]}>
        This removes the event and all {event.tasks.length} tasks permanently.
      </Text>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  line: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 20,
  },
});
