// Controls that the New Event, Add Task and Attach Vendor sheets share: a labelled field, a labelled text input
// bound to the form, a row of choice chips, a text input in the sheet's style and the sheet's main button.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';
import { useBrandTheme } from '../../stores/useBrandTheme';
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

export function SheetTextInput(props: TextInputProps) {
  const palette = useBrandTheme((state) => state.palette);
  return (
    <TextInput
      placeholderTextColor={palette.inkTertiary}
      {...props}
      style={[
        styles.input,
        { color: palette.inkPrimary, backgroundColor: palette.canvas, borderColor: palette.border },
        props.style,
      ]}
    />
  );
}

/** The value and change handler of one text field of a sheet's form, written back by the field's name. */
export function formTextBinder<Form>(form: Form, onChange: (changes: Partial<Form>) => void) {
  return <Key extends keyof Form & string>(key: Key) => ({
    value: form[key] as string,
    onChangeText: (text: string) => onChange({ [key]: text } as unknown as Partial<Form>),
  });
}

/** A labelled text input in the sheet's style; the input is named `inputLabel`, or the label when not given. */
export function TextField({
  label,
  inputLabel,
  grow,
  ...input
}: TextInputProps & { label: string; inputLabel?: string; grow?: boolean }) {
  return (
    <Field label={label} grow={grow}>
      <SheetTextInput aria-label={inputLabel ?? label} {...input} />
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
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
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
        { backgroundColor: palette.primary },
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
