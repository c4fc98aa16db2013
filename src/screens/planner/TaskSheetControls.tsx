// Controls that the New Event, Add Task and Attach Vendor sheets share: a labelled field, a labelled text input
// bound to the form, a row of choice chips, a text input in the sheet's style and the sheet's main button.
import { type ReactNode, useId } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { DateField } from '../../ui/DateField';
import { radii, spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';

export function Field({ label, grow, children }: { label: string; grow?: boolean; children: ReactNode }) {
  const palette = useBrandTheme((state) => state.palette);
  return (
    <View style={[styles.field, grow ? styles.grow : null]}>
      <Text style={[styles.label, { color: palette.inkSecondary }]}>{label}</Text>
      {children}
    </View>
  );
}

/** The sheet's input style; a refused field is framed in the error colour. */
function useInputStyle(invalid?: boolean) {
  const palette = useBrandTheme((state) => state.palette);
  return [
    styles.input,
    {
      color: palette.inkPrimary,
      backgroundColor: palette.canvas,
      borderColor: invalid ? palette.danger : palette.border,
    },
  ];
}

/** A text input in the sheet's style; `invalid` marks a refused value. */
export function SheetTextInput({ invalid, ...props }: TextInputProps & { invalid?: boolean }) {
  const palette = useBrandTheme((state) => state.palette);
  const inputStyle = useInputStyle(invalid);
  return (
    <TextInput
      placeholderTextColor={palette.inkTertiary}
      aria-invalid={invalid ? true : undefined}
      {...props}
      style={[inputStyle, props.style]}
    />
  );
}

/** The sentence under a field that was refused, tied to its input for assistive technology. */
function FieldError({ id, message }: { id: string; message: string }) {
  const palette = useBrandTheme((state) => state.palette);
  return (
    <Text nativeID={id} role="alert" style={[styles.error, { color: palette.danger }]}>
      {message}
    </Text>
  );
}

/** The value and change handler of one text field of a sheet's form, written back by the field's name. */
export function formTextBinder<Form>(form: Form, onChange: (changes: Partial<Form>) => void) {
  return <Key extends keyof Form & string>(key: Key) => ({
    value: form[key] as string,
    onChangeText: (text: string) => onChange({ [key]: text } as unknown as Partial<Form>),
  });
}

/**
 * A labelled text input in the sheet's style; the input is named `inputLabel`, or the label when not given.
 * `error` is the sentence of a refused value, shown under the input.
 */
export function TextField({
  label,
  inputLabel,
  grow,
  error,
  ...input
}: TextInputProps & { label: string; inputLabel?: string; grow?: boolean; error?: string }) {
  const errorId = useId();
  return (
    <Field label={label} grow={grow}>
      <SheetTextInput
        aria-label={inputLabel ?? label}
        invalid={Boolean(error)}
        aria-describedby={error ? errorId : undefined}
        {...input}
      />
      {error ? <FieldError id={errorId} message={error} /> : null}
    </Field>
  );
}

/** A labelled day in the sheet's style: the browser's date control, or typed text where it has none. */
export function DateTextField({
  label,
  value,
  onChangeText,
  grow,
  error,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  grow?: boolean;
  error?: string;
}) {
  const palette = useBrandTheme((state) => state.palette);
  const inputStyle = useInputStyle(Boolean(error));
  const errorId = useId();
  return (
    <Field label={label} grow={grow}>
      <DateField
        aria-label={label}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        value={value}
        onChangeText={onChangeText}
        placeholder="YYYY-MM-DD"
        placeholderTextColor={palette.inkTertiary}
        style={[inputStyle, styles.dateInput]}
      />
      {error ? <FieldError id={errorId} message={error} /> : null}
    </Field>
  );
}

export interface Choice<Id extends string> {
  id: Id;
  label: string;
}

/** One chip per choice, the chosen one filled; a radio group for assistive technology. */
export function ChoiceChips<Id extends string>({
  label,
  choices,
  chosen,
  onChoose,
  stretch,
}: {
  label: string;
  choices: readonly Choice<Id>[];
  chosen: Id;
  onChoose: (id: Id) => void;
  /** Chips share the row equally (a two-way switch). */
  stretch?: boolean;
}) {
  const palette = useBrandTheme((state) => state.palette);
  return (
    <View role="radiogroup" aria-label={label} style={styles.chips}>
      {choices.map((choice) => {
        const isChosen = choice.id === chosen;
        return (
          <Pressable
            key={choice.id}
            role="radio"
            aria-checked={isChosen}
            aria-label={choice.label}
            onPress={() => onChoose(choice.id)}
            style={[
              styles.chip,
              stretch ? styles.grow : null,
              isChosen
                ? { backgroundColor: palette.primary, borderColor: palette.primary }
                : { backgroundColor: palette.surface, borderColor: palette.border },
            ]}
          >
            <Text style={[styles.chipText, { color: isChosen ? '#ffffff' : palette.inkSecondary }]}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function SheetButton({
  label,
  enabled,
  onPress,
  color,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  /** The button's fill when not the primary colour (a removal). */
  color?: string;
}) {
  const palette = useBrandTheme((state) => state.palette);
  return (
    <Pressable
      role="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.submit,
        { backgroundColor: color ?? palette.primary },
        !enabled ? styles.dimmed : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={styles.submitText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    gap: spacing.xs + 2,
  },
  grow: {
    flex: 1,
    minWidth: 0,
  },
  label: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
  input: {
    fontFamily: fonts.body,
    fontSize: 15,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 11,
    minHeight: 44,
  },
  dateInput: {
    height: 44,
  },
  error: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '600',
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  chip: {
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md + 2,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '600',
  },
  submit: {
    minHeight: 48,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: {
    opacity: 0.45,
  },
  pressed: {
    opacity: 0.85,
  },
  submitText: {
    fontFamily: fonts.body,
    color: '#ffffff',
    fontSize: 15,
    fontWeight: '700',
  },
});
