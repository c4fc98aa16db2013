// The held feedback message as a banner: an alert for errors, a status otherwise, with "Dismiss".
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { FeedbackMessage, FeedbackType } from '../stores/FeedbackProvider';
import { radii, spacing } from './layout';
import { themeColors } from './themeColors';
import { fonts } from './typography';

export interface FeedbackBannerProps {
  /**
   * Null draws nothing. The banner holds no state of its own, so what is on screen follows this
   * prop alone.
   */
  message: FeedbackMessage | null;
  /**
   * Pressing "Dismiss" only calls this; the banner stays until the parent passes null or another
   * message.
   */
  onDismiss: () => void;
}

/**
 * The Record type demands an entry for each FeedbackType, so a type added there fails to compile
 * until it has colours here. The `text` colour serves both the message and the "Dismiss" label.
 */
export const feedbackBannerColors: Record<
  FeedbackType,
  { background: string; border: string; text: string }
> = {
  error: {
    background: themeColors.dangerSoft,
    border: themeColors.dangerSoftBorder,
    text: themeColors.error,
  },
  success: {
    background: themeColors.successBg,
    border: themeColors.successBorder,
    text: themeColors.success,
  },
  info: {
    background: themeColors.primarySoft,
    border: themeColors.primaryBorder,
    text: themeColors.inkPrimary,
  },
};

export function FeedbackBanner({ message, onDismiss }: FeedbackBannerProps) {
  // This return also narrows `message` to non-null for the lookups below. A hook added to this
  // component must go above it, or the hook order would change between renders.
  if (!message) return null;
  const colors = feedbackBannerColors[message.type];
  // The key sits on the root View, so going from id 4 to id 5 replaces the whole banner, button
  // included, rather than editing its text.
  return (
    <View
      // A new message is announced again even when its text repeats.
      key={message.id}
      role={message.type === 'error' ? 'alert' : 'status'}
      style={[styles.banner, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      <Text style={[styles.text, { color: colors.text }]}>{message.text}</Text>
      <Pressable
        role="button"
        aria-label="Dismiss message"
        onPress={onDismiss}
        style={({ pressed }) => [styles.dismiss, pressed ? styles.pressed : null]}
      >
        <Text style={[styles.dismissText, { color: colors.text }]}>Dismiss</Text>
      </Pressable>
    </View>
  );
}

/**
 * `text` takes the free width of the row, which keeps "Dismiss" at the far edge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderWidth: 1,
    borderRadius: radii.md,
  },
  text: {
    fontFamily: fonts.body,
    flex: 1,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '500',
  },
  dismiss: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
  },
  pressed: {
    opacity: 0.7,
  },
  dismissText: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
});
