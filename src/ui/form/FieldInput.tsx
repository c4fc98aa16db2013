// The text input of every form, in one of two looks: `page` for the roomier account and settings forms,
// `sheet` for sheets and dialogs. A refused value is framed in the danger colour.
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { radii, spacing } from '../layout';
import { themeColors } from '../themeColors';
import { fonts } from '../typography';

export type FieldLook = 'page' | 'sheet';

export interface FieldInputProps extends TextInputProps {
  invalid?: boolean;
  look?: FieldLook;
}

/** The input frame's style, for controls that draw their own input (the date field). */
export function fieldInputStyle(look: FieldLook, invalid = false, editable = true) {
  return [
    inputLooks[look],
    {
      color: themeColors.inkPrimary,
      backgroundColor:
        look === 'sheet' ? themeColors.canvas : editable ? themeColors.surface : themeColors.surfaceSubtle,
      borderColor: invalid ? themeColors.danger : themeColors.border,
    },
  ];
}

export function FieldInput({
  invalid = false,
  look = 'sheet',
  editable = true,
  style,
  ...input
}: FieldInputProps) {
  return (
    <TextInput
      placeholderTextColor={themeColors.inkTertiary}
      aria-invalid={invalid ? true : undefined}
      editable={editable}
      {...input}
      style={[fieldInputStyle(look, invalid, editable), style]}
    />
  );
}

const inputLooks = StyleSheet.create({
  page: {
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
  sheet: {
    fontFamily: fonts.body,
    fontSize: 15,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 11,
    minHeight: 44,
  },
});
