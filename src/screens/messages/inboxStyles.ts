// The looks the inbox's parts share: buttons, fields and card frames.
import { StyleSheet } from 'react-native';
import { radii, spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';

/**
 * Holds shapes and type but no colours; each use adds its own from themeColors in a style array. A
 * change here reaches many places at once: field, for example, dresses the message box, the review
 * text and the quote inputs, and error the alert lines of both forms.
 */
export const inboxStyles = StyleSheet.create({
  button: {
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
    borderRadius: radii.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
  field: {
    fontFamily: fonts.body,
    fontSize: 15,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  label: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '600',
  },
  small: {
    fontFamily: fonts.body,
    fontSize: 12,
    lineHeight: 16,
  },
  body: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 20,
  },
  error: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '600',
  },
});
