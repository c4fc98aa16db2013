// Labelled text fields, the filled action button and text links of the account forms (sign-up, settings).
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';

export interface FormFieldProps extends TextInputProps {
  label: string;
  /** Drawn beside the input (a button), or below it when `stacked`. */
  accessory?: ReactNode;
  stacked?: boolean;
  hint?: string;
  /** A refusal of what is typed, shown under the input in the error colour. */
  error?: string | null;
}

/** A label above an input; the label is also the input's accessible name. */
export function FormField({
  label,
  editable = true,
  accessory,
  stacked = false,
  hint,
  error,
  ...input
}: FormFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: themeColors.inkSecondary }]}>{label}</Text>
      <View style={[styles.inputRow, stacked ? styles.inputRowStacked : null]}>
        <TextInput
          aria-label={label}
          editable={editable}
          placeholderTextColor={themeColors.inkTertiary}
          aria-invalid={error ? true : undefined}
          style={[
            styles.input,
            accessory && !stacked ? styles.inputBeside : null,
            {
              backgroundColor: editable ? themeColors.surface : themeColors.surfaceSubtle,
              borderColor: error ? themeColors.danger : themeColors.border,
              color: themeColors.inkPrimary,
            },
          ]}
          {...input}
        />
        {accessory}
      </View>
      {hint ? <Text style={[styles.hint, { color: themeColors.inkTertiary }]}>{hint}</Text> : null}
      {error ? (
        <Text role="alert" style={[styles.hint, styles.error, { color: themeColors.danger }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The keys of a form's state that hold a text. */
export type TextKey<Form> = { [Key in keyof Form]: Form[Key] extends string ? Key : never }[keyof Form];

/**
 * Binds FormFields to a form's texts: `field(key)` gives the field its palette, the text, the change that
 * writes it back (through `update`), and takes no input while `locked` (the form's action is running).
 */
export function formFieldBinder<Form>(
  form: Form,
  update: (change: (state: Form) => Form) => void,
  locked: boolean,
) {
  return (key: TextKey<Form>) => ({
    value: form[key] as string,
    onChangeText: (text: string) => update((state) => ({ ...state, [key]: text })),
    editable: !locked,
  });
}

export interface FormButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  /** Filled (default), outlined on the surface, or filled in the danger colour. */
  look?: 'primary' | 'outline' | 'danger';
  style?: ViewStyle;
  labelStyle?: TextStyle;
}

export function FormButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  look = 'primary',
  style,
  labelStyle,
}: FormButtonProps) {
  const filled = look !== 'outline';
  const background =
    look === 'danger' ? themeColors.danger : look === 'primary' ? themeColors.primary : themeColors.surface;
  const textColor = filled ? themeColors.onPrimary : themeColors.primaryText;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
        styles.button,
        { backgroundColor: background },
        filled ? null : { borderColor: themeColors.primaryBorder, borderWidth: 1 },
        (hovered || pressed) && !disabled ? styles.buttonActive : null,
        disabled ? styles.disabled : null,
        style,
      ]}
    >
      {busy ? <ActivityIndicator color={textColor} size="small" /> : null}
      <Text style={[styles.buttonText, { color: textColor }, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

export interface TextLinkProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  quiet?: boolean;
  style?: ViewStyle;
}

export function TextLink({ label, onPress, disabled = false, quiet = false, style }: TextLinkProps) {
  return (
    <Pressable
      role="link"
      aria-label={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.link, style, disabled ? styles.disabled : null]}
    >
      <Text style={[styles.linkText, { color: quiet ? themeColors.inkSecondary : themeColors.primaryText }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface AccountSwitchLinksProps {
  /** The link to the other account screen (sign-in from sign-up, and back). */
  label: string;
  onPress: () => void;
  /** When given, a quieter link back to the provider search follows. */
  onBackToSearch?: () => void;
  disabled: boolean;
}

/** The links under the sign-in and sign-up forms. */
export function AccountSwitchLinks({ label, onPress, onBackToSearch, disabled }: AccountSwitchLinksProps) {
  return (
    <>
      <TextLink label={label} disabled={disabled} onPress={onPress} />
      {onBackToSearch ? (
        <TextLink label="Back to provider search" disabled={disabled} onPress={onBackToSearch} quiet />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    gap: 6,
  },
  label: {
    fontFamily: fonts.body,
    fontSize: 13,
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
  input: {
    fontFamily: fonts.body,
    fontSize: 16,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: 14,
    minWidth: 0,
    // Fills the row (or the column when stacked) whatever the text's own width.
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
  },
  inputBeside: {
    flexBasis: 0,
  },
  error: {
    fontWeight: '600',
  },
  hint: {
    fontFamily: fonts.body,
    fontSize: 13,
    lineHeight: 18,
  },
  button: {
    minHeight: 48,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  buttonActive: {
    opacity: 0.92,
  },
  buttonText: {
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '700',
  },
  disabled: {
    opacity: 0.55,
  },
  link: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
    borderRadius: radii.xs,
  },
  linkText: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
  },
});
