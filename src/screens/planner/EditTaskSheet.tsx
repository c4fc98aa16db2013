// The task's edit sheet: its text, phase, due date, cost estimate and note, and "Remove Task".
import { StyleSheet, View } from 'react-native';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { spacing } from '../../ui/layout';
import { Sheet } from '../../ui/Sheet';
import { planningPhases } from './plannerCatalogues';
import {
  ChoiceChips,
  DateTextField,
  Field,
  formTextBinder,
  SheetButton,
  TextField,
} from './TaskSheetControls';
import type { EditTaskForm } from './taskEditRules';
import { type AddTaskField, canSaveTask } from './taskUpdates';

export interface EditTaskSheetProps {
  visible: boolean;
  form: EditTaskForm;
  saving: boolean;
  errors: Partial<Record<AddTaskField, string>>;
  onChange: (changes: Partial<EditTaskForm>) => void;
  onSave: () => void;
  onRemove: () => void;
  onClose: () => void;
}

export function EditTaskSheet({
  visible,
  form,
  saving,
  errors,
  onChange,
  onSave,
  onRemove,
  onClose,
}: EditTaskSheetProps) {
  const palette = useBrandTheme((state) => state.palette);
  const text = formTextBinder(form, onChange);
  const footer = (
    <View style={styles.footer}>
      <SheetButton
        label={saving ? 'Saving…' : 'Save Changes'}
        enabled={canSaveTask(form, saving)}
        onPress={onSave}
      />
      <SheetButton label="Remove Task" enabled={!saving} onPress={onRemove} color={palette.danger} />
    </View>
  );
  return (
    <Sheet visible={visible} title="Edit Task" onRequestClose={onClose} footer={footer}>
      <TextField label="Task *" inputLabel="Task" {...text('title')} aria-required />
      <Field label="Timeline Phase">
        <ChoiceChips
          label="Timeline Phase"
          choices={planningPhases}
          chosen={form.phase}
          onChoose={(phase) => onChange({ phase })}
        />
      </Field>
      <View style={styles.pair}>
        <DateTextField label="Due Date" grow {...text('dueDate')} error={errors.dueDate} />
        <TextField
          label="Est. Cost ($)"
          grow
          {...text('cost')}
          error={errors.cost}
          placeholder="1200"
          keyboardType="numeric"
          inputMode="decimal"
        />
      </View>
      <TextField label="Note (optional)" {...text('note')} multiline numberOfLines={3} style={styles.note} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  pair: {
    flexDirection: 'row',
    gap: spacing.md,
  },
  note: {
    minHeight: 84,
    textAlignVertical: 'top',
  },
  footer: {
    gap: spacing.sm,
  },
});
