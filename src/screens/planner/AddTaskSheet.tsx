// The Add Task sheet: the task text, its phase, who handles it, a due date and a cost estimate.
import { StyleSheet, View } from 'react-native';
import { ChoiceChips } from '../../ui/form/ChoiceChips';
import { DateTextField, Field, TextField } from '../../ui/form/Field';
import { FormButton } from '../../ui/form/FormButton';
import { bindTextFields } from '../../ui/form/fieldBinder';
import { spacing } from '../../ui/layout';
import { Sheet } from '../../ui/Sheet';
import { planningPhases, type TaskOwner, taskOwners } from './plannerCatalogues';
import { type AddTaskField, type AddTaskForm, canSaveTask } from './taskUpdates';

/**
 * The ids are the values stored in the form's owner field; the labels come from taskOwners, so the
 * wording is changed there. Array order is the order of the chips.
 */
const ownerChoices: readonly { id: TaskOwner; label: string }[] = [
  { id: 'DIY', label: taskOwners.DIY.choice },
  { id: 'PROVIDER', label: taskOwners.PROVIDER.choice },
];

export interface AddTaskSheetProps {
  visible: boolean;
  /**
   * The caller owns the draft. The sheet keeps no copy, so a change shows only once the caller
   * passes the updated form back.
   */
  form: AddTaskForm;
  saving: boolean;
  /** The sentence of each field the last Save refused. */
  errors: Partial<Record<AddTaskField, string>>;
  /**
   * Receives only the fields that changed, such as { phase }, so the caller must merge them into
   * the form rather than replace it.
   */
  onChange: (changes: Partial<AddTaskForm>) => void;
  onSave: () => void;
  onClose: () => void;
}

/**
 * Draws the form and reports edits, but neither checks nor stores anything itself: canSaveTask
 * decides whether the button is live, and the refusals come in through errors.
 */
export function AddTaskSheet({
  visible,
  form,
  saving,
  errors,
  onChange,
  onSave,
  onClose,
}: AddTaskSheetProps) {
  // Called with a field name, this yields the props that tie one text input to that field of the
  // form and to onChange.
  const text = bindTextFields(form, onChange);
  // The saving flag changes the label and also goes into canSaveTask, together with the current
  // form, on every render.
  const footer = (
    <FormButton
      shape="pill"
      label={saving ? 'Saving…' : 'Save Task'}
      disabled={!canSaveTask(form, saving)}
      onPress={onSave}
    />
  );
  return (
    <Sheet visible={visible} title="Add Task" onRequestClose={onClose} footer={footer}>
      <TextField
        label="Task *"
        inputLabel="Task"
        {...text('title')}
        aria-required
        placeholder="e.g. Book floral mandap & lighting"
      />
      <Field label="Timeline Phase">
        <ChoiceChips
          label="Timeline Phase"
          choices={planningPhases}
          chosen={form.phase}
          onChoose={(phase) => onChange({ phase })}
        />
      </Field>
      <Field label="Handled By">
        <ChoiceChips
          label="Handled By"
          choices={ownerChoices}
          chosen={form.owner}
          onChoose={(owner) => onChange({ owner })}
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
    </Sheet>
  );
}

const styles = StyleSheet.create({
  pair: {
    flexDirection: 'row',
    gap: spacing.md,
  },
});
