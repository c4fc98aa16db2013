// A budget row's "Paid so far": the amount paid on the task, and a small form that records a new total.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '../../api/failureText';
import type { TaskRecord } from '../../events/eventRecords';
import { useEventMutations } from '../../events/useEventMutations';
import { FieldInput } from '../../ui/form/FieldInput';
import { FormButton } from '../../ui/form/FormButton';
import { spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { readPaidText } from './budgetMoney';
import { formatMoneyFull } from './plannerFormats';

/**
 * Shows the paid amount, or the form in its place. The amount shown is the one in the `task` prop;
 * the typed text is a draft kept here until `save` sends it.
 */
export function PaidSoFarControl({ task }: { task: TaskRecord }) {
  const { updateTask } = useEventMutations();
  // Doubles as the open flag: null means closed, while '' is an open form with an empty field.
  const [text, setText] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const open = () => {
    setError(null);
    // Starts from the plain number, so 1250.5 appears as '1250.5'. An amount of 0 opens empty and
    // lets the placeholder show.
    setText(task.amount_paid > 0 ? String(task.amount_paid) : '');
  };
  const save = () => {
    const reading = readPaidText(text ?? '');
    // A text that cannot be read stops here with the reader's own message, and no request goes
    // out.
    if (!reading.ok) {
      setError(reading.message);
      return;
    }
    // The value replaces the total paid and is not added to it: '$1,250.50' is sent as 1250.5.
    updateTask.mutate(
      { taskId: task.id, updates: { amount_paid: reading.value } },
      {
        // The form closes after the save has succeeded; on failure it stays open with the typed
        // text and the message.
        onSuccess: () => setText(null),
        onError: (failure) =>
          setError(failureText(failure, 'The payment could not be saved. Please try again.')),
      },
    );
  };

  // This return sits after the hooks, since React needs the same hooks to run on every render,
  // open or closed.
  if (text === null) {
    return (
      <View style={styles.closed}>
        <Text style={[styles.paid, { color: themeColors.inkSecondary }]}>
          {`Paid ${formatMoneyFull(task.amount_paid)}`}
        </Text>
        <Pressable
          role="button"
          aria-label={`Paid so far: ${task.title}`}
          onPress={open}
          style={({ pressed }) => [styles.openButton, pressed ? styles.pressed : null]}
        >
          <Text style={[styles.openText, { color: themeColors.primaryText }]}>Paid so far</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.form}>
      <View style={styles.formRow}>
        <FieldInput
          aria-label={`Paid so far for ${task.title}`}
          value={text}
          onChangeText={(value) => {
            setText(value);
            // A message about the old text would mislead once it is edited, so typing clears it
            // and the invalid mark, which follows `error`.
            setError(null);
          }}
          onSubmitEditing={save}
          inputMode="decimal"
          placeholder="$0"
          invalid={error !== null}
          autoFocus
          style={styles.input}
        />
        <FormButton
          compact
          label="Save"
          busy={updateTask.isPending}
          disabled={updateTask.isPending}
          onPress={save}
        />
        <FormButton compact look="quiet" label="Cancel" onPress={() => setText(null)} />
      </View>
      {error ? (
        <Text role="alert" style={[styles.paid, { color: themeColors.danger }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  openButton: {
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
  },
  openText: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
  pressed: {
    opacity: 0.7,
  },
  paid: {
    fontFamily: fonts.body,
    fontSize: 12,
  },
  form: {
    gap: spacing.xs,
    alignItems: 'flex-end',
  },
  formRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.xs,
  },
  input: {
    width: 110,
  },
});
