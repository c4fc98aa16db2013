// The buttons and text links of forms and dialogs. A button is filled in the primary colour (default), in the
// danger colour or in a colour of the caller's (`fill`), outlined on the surface, or quiet (a dialog's
// "Cancel": `quiet` on a subtle fill, `plain` on the surface); `rounded` is the forms' shape, `pill` the
// sheets' and dialogs'.
import { ActivityIndicator, Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { radii, spacing } from '../layout';
import { themeColors } from '../themeColors';
import { fonts } from '../typography';

export interface FormButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** The action is running: a spinner stands before the label. */
  busy?: boolean;
  look?: 'primary' | 'outline' | 'danger' | 'quiet' | 'plain';
  /** Fills the button with this colour instead (its label on the primary's ink). */
  fill?: string;
  shape?: 'rounded' | 'pill';
  /** The smaller button of a card (an empty list's action). */
  compact?: boolean;
  style?: ViewStyle;
  labelStyle?: TextStyle;
}

export function FormButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  look = 'primary',
  fill,
  shape = 'rounded',
  compact = false,
  style,
  labelStyle,
}: FormButtonProps) {
  const {
    background,
    text: textColor,
    border,
  } = fill ? { background: fill, text: themeColors.onPrimary, border: undefined } : buttonLooks[look];
  const pill = shape === 'pill';
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={busy}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
        styles.button,
        pill ? styles.pill : null,
        compact ? styles.compact : null,
        { backgroundColor: background },
        border ? { borderColor: border, borderWidth: 1 } : null,
        (pill ? pressed : hovered || pressed) && !disabled
          ? pill
            ? styles.pillPressed
            : styles.active
          : null,
        disabled ? (pill ? styles.pillDimmed : styles.disabled) : null,
        style,
      ]}
    >
      {busy ? <ActivityIndicator color={textColor} size="small" /> : null}
      <Text
        style={[styles.buttonText, compact ? styles.compactText : null, { color: textColor }, labelStyle]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const buttonLooks: Record<
  NonNullable<FormButtonProps['look']>,
  { background: string; text: string; border?: string }
> = {
  primary: { background: themeColors.primary, text: themeColors.onPrimary },
  danger: { background: themeColors.danger, text: themeColors.onPrimary },
  outline: {
    background: themeColors.surface,
    text: themeColors.primaryText,
    border: themeColors.primaryBorder,
  },
  quiet: { background: themeColors.surfaceSubtle, text: themeColors.inkPrimary },
  plain: { background: themeColors.surface, text: themeColors.inkSecondary, border: themeColors.border },
};

export interface TextLinkProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** In the secondary ink instead of the primary colour. */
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

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  pill: {
    borderRadius: radii.pill,
  },
  compact: {
    minHeight: 44,
    paddingHorizontal: spacing.xl,
  },
  compactText: {
    fontSize: 14,
  },
  active: {
    opacity: 0.92,
  },
  pillPressed: {
    opacity: 0.85,
  },
  buttonText: {
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '700',
  },
  disabled: {
    opacity: 0.55,
  },
  pillDimmed: {
    opacity: 0.45,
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
