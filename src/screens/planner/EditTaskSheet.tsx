// The task's edit sheet: its text, phase, due date, cost estimate and note, and "Remove Task".
import { StyleSheet, View } from 'react-native';
import { ChoiceChips } from '../../ui/form/ChoiceChips';
import { DateTextField, Field, TextField } from '../../ui/form/Field';
import { FormButton } from '../../ui/form/FormButton';
import { bindTextFields } from '../../ui/form/fieldBinder';
import { spacing } from '../../ui/layout';
import { Sheet } from '../../ui/Sheet';
import { themeColors } from '../../ui/themeColors';
import { planningPhases } from './plannerCatalogues';
import type { EditTaskForm } from './taskEditRules';
import { type AddTaskField, canSaveTask } from './taskUpdates';

/**
 * A controlled form like the New Event sheet: the caller holds the draft, the errors and the
 * saving flag, and this component draws them.
 */
export interface EditTaskSheetProps {
  visible: boolean;
  form: EditTaskForm;
  saving: boolean;
  /**
   * Of these, the sentences for dueDate and cost are shown, each under its own input.
   */
  errors: Partial<Record<AddTaskField, string>>;
  /**
   * Carries the changed fields alone, for example { phase } after a chip is pressed; the caller
   * merges them into the form.
   */
  onChange: (changes: Partial<EditTaskForm>) => void;
  onSave: () => void;
  /**
   * Called straight from the press, so any question to the member beforehand is the caller's to
   * ask.
   */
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
  // Ties each text input to its form field by name; the phase is no text field, so its chips call
  // onChange themselves.
  const text = bindTextFields(form, onChange);
  // The two buttons follow different rules. Saving depends on canSaveTask, which looks at the form
  // as well as the saving flag, whereas removing is blocked only while a save runs, so a
  // half-filled form doesn't stop the member from removing the task.
  const footer = (
    <View style={styles.footer}>
      <FormButton
        shape="pill"
        label={saving ? 'Saving…' : 'Save Changes'}
        disabled={!canSaveTask(form, saving)}
        onPress={onSave}
      />
      <FormButton
        shape="pill"
        label="Remove Task"
        disabled={!!saving}
        onPress={onRemove}
        fill={themeColors.danger}
      />
    </View>
  );
  // The cost stays text while it is edited; the numeric keyboard is a hint to the device and
  // doesn't keep other characters out.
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
