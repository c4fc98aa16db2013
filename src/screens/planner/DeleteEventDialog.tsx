// Asks before an event and all its tasks are removed.
import { Pressable, StyleSheet, Text } from 'react-native';
import type { EventRecord } from '../../events/eventRecords';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { Dialog } from '../../ui/Dialog';
import { radii, spacing } from '../../ui/layout';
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
            style={[styles.button, { backgroundColor: palette.danger }]}
          >
            <Text style={[styles.buttonText, styles.onDanger]}>Delete Event</Text>
          </Pressable>
        </>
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
  onDanger: {
    color: '#ffffff',
  },
});
