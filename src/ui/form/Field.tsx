// A labelled form field: the label above, the control, a hint and the sentence of a refused value below.
// `TextField` is the common case, a text input named by its label; `DateTextField` takes a day.
import { type ReactNode, useId } from 'react';
import { StyleSheet, Text, type TextInputProps, View } from 'react-native';
import { DateField } from '../DateField';
import { spacing } from '../layout';
import { themeColors } from '../themeColors';
import { fonts } from '../typography';
import { FieldInput, type FieldLook, fieldInputStyle } from './FieldInput';

export interface FieldProps {
  label: string;
  look?: FieldLook;
  /** Takes an equal share of a row of fields. */
  grow?: boolean;
  hint?: string;
  /** A refusal of what is entered, shown under the control in the danger colour. */
  error?: string | null;
  /** The error sentence's id, for the control's aria-describedby. */
  errorId?: string;
  children: ReactNode;
}

export function Field({ label, look = 'sheet', grow, hint, error, errorId, children }: FieldProps) {
  return (
    <View style={[styles.field, grow ? styles.grow : null]}>
      <Text style={[styles.label, look === 'page' ? styles.labelPage : null]}>{label}</Text>
      {children}
      {hint ? <Text style={[styles.message, styles.hint]}>{hint}</Text> : null}
      {error ? (
        <Text
          nativeID={errorId}
          role="alert"
          style={[look === 'page' ? styles.message : styles.sheetError, styles.error]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export interface TextFieldProps extends TextInputProps {
  label: string;
  /** The input's accessible name, when it is not the label. */
  inputLabel?: string;
  look?: FieldLook;
  grow?: boolean;
  hint?: string;
  error?: string | null;
  /** Drawn beside the input (a button), or below it when `stacked`. */
  accessory?: ReactNode;
  stacked?: boolean;
}

/** A label above a text input; the label is also the input's accessible name. */
export function TextField({
  label,
  inputLabel,
  look = 'sheet',
  grow,
  hint,
  error,
  accessory,
  stacked = false,
  style,
  ...input
}: TextFieldProps) {
  const errorId = useId();
  const field = (
    <FieldInput
      look={look}
      aria-label={inputLabel ?? label}
      invalid={Boolean(error)}
      aria-describedby={error ? errorId : undefined}
      {...input}
      style={[accessory && !stacked ? styles.inputBeside : null, style]}
    />
  );
  return (
    <Field label={label} look={look} grow={grow} hint={hint} error={error} errorId={errorId}>
      {accessory || look === 'page' ? (
        <View style={[styles.inputRow, stacked ? styles.inputRowStacked : null]}>
          {field}
          {accessory}
        </View>
      ) : (
        field
      )}
    </Field>
  );
}

/** A labelled day: the browser's date control, or typed text where it has none. */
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
  const errorId = useId();
  return (
    <Field label={label} grow={grow} error={error} errorId={errorId}>
      <DateField
        aria-label={label}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        value={value}
        onChangeText={onChangeText}
        placeholder="YYYY-MM-DD"
        placeholderTextColor={themeColors.inkTertiary}
        style={[fieldInputStyle('sheet', Boolean(error)), styles.dateInput]}
      />
    </Field>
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
    color: themeColors.inkSecondary,
  },
  labelPage: {
    fontWeight: '600',
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'stretch',
    gap: spacing.sm,
  },
  inputRowStacked: {
    flexDirection: 'column',
  },
  inputBeside: {
    flexBasis: 0,
  },
  message: {
    fontFamily: fonts.body,
    fontSize: 13,
    lineHeight: 18,
  },
  hint: {
    color: themeColors.inkTertiary,
  },
  sheetError: {
    fontFamily: fonts.body,
    fontSize: 12,
  },
  error: {
    fontWeight: '600',
    color: themeColors.danger,
  },
  dateInput: {
    height: 44,
  },
});
