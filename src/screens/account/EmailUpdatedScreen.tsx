/*
 * Shows a centred card saying that a changed email address is confirmed, with one button leading
 * on to sign-in. It keeps no state and sends no request: the text presents the change as done, so
 * it should be rendered only after the confirmation succeeded.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';

export interface EmailUpdatedScreenProps {
  /**
   * Called on each press of the button. The screen does not hide itself, so the caller has to
   * replace it.
   */
  onContinue: () => void;
}

/** Shown after the e-mail change confirmation link: the new address is confirmed, sign in with it. */
export function EmailUpdatedScreen({ onContinue }: EmailUpdatedScreenProps) {
  // The button's style is a function so that it can dim while held; when not pressed the last
  // entry is false, which React Native ignores.
  return (
    <View style={[styles.page, { backgroundColor: themeColors.canvas }]}>
      <View style={[styles.card, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}>
        <Text
          accessibilityRole="header"
          aria-level={1}
          style={[styles.title, { color: themeColors.inkPrimary }]}
        >
          Email updated
        </Text>
        <Text style={[styles.body, { color: themeColors.inkSecondary }]}>
          Your email address has been confirmed. You can now sign in with the new address. Close this tab or
          continue to the login screen below.
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onContinue}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: themeColors.primary },
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.buttonText}>Go to login</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * At a width of 360 the side padding leaves a card of 320; from 460 upwards it stays at 420.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    minHeight: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 40,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 28,
    paddingVertical: 32,
    gap: 16,
    boxShadow: '0px 8px 24px rgba(17, 17, 22, 0.06)',
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 28,
    fontWeight: '600',
  },
  body: {
    fontFamily: fonts.body,
    fontSize: 15,
    lineHeight: 22,
  },
  button: {
    marginTop: 8,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  pressed: {
    opacity: 0.85,
  },
  buttonText: {
    fontFamily: fonts.body,
    fontSize: 16,
    fontWeight: '600',
    color: themeColors.onPrimary,
  },
});
