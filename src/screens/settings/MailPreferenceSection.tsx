// Whether the member is mailed about new conversations, messages, quotes and their answers.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '../../api/failureText';
import { useMailPreference } from '../../conversations/useMailPreference';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { SettingsSection, sectionTextStyles } from './SettingsSection';

/**
 * Serves as both the visible text and the accessible name of the switch, so the two cannot drift
 * apart.
 */
export const mailPreferenceLabel = 'Email me about messages and quotes';

export interface MailPreferenceSectionProps {
  compact: boolean;
  /**
   * May still be absent; it is handed to the hook as it is, and the switch follows the state the
   * hook reports.
   */
  profileId: string | null | undefined;
}

/**
 * The switch has no state of its own: it shows the hook's value, and a press asks the hook to save
 * the opposite.
 */
export function MailPreferenceSection({ compact, profileId }: MailPreferenceSectionProps) {
  const { emailMessages, isLoading, isError, save } = useMailPreference(profileId);
  // Drawn as on while no value is there. A stored false is kept, since ?? replaces just null and
  // undefined.
  const on = emailMessages ?? true;
  // Pressing is blocked until the value is known: a press saves the opposite of what is drawn, so
  // acting on the assumed "on" could store "off" without the member having seen the real setting.
  const unknown = isLoading || isError;
  // A failed load and a failed save are told apart. The first keeps the switch disabled, the
  // second leaves it usable for another try.
  return (
    <SettingsSection title="Message emails" compact={compact}>
      <Pressable
        role="switch"
        aria-checked={on}
        aria-label={mailPreferenceLabel}
        aria-disabled={unknown || undefined}
        disabled={unknown}
        onPress={() => save.mutate(!on)}
        style={[styles.row, unknown ? { opacity: 0.6 } : null]}
      >
        <View
          style={[
            styles.track,
            on
              ? { backgroundColor: themeColors.primary, borderColor: themeColors.primary }
              : { backgroundColor: themeColors.surfaceSubtle, borderColor: themeColors.border },
          ]}
        >
          <View style={[styles.knob, { backgroundColor: themeColors.surface }, on ? styles.knobOn : null]} />
        </View>
        <Text style={[styles.label, { color: themeColors.inkPrimary }]}>{mailPreferenceLabel}</Text>
      </Pressable>
      <Text style={[sectionTextStyles.hint, { color: themeColors.inkTertiary }]}>
        A short mail with a link when someone writes, quotes or answers a quote.
      </Text>
      {isError ? (
        <Text style={[sectionTextStyles.hint, { color: themeColors.danger }]}>
          Your mail preference could not be loaded.
        </Text>
      ) : null}
      {save.isError ? (
        <Text role="alert" style={[sectionTextStyles.hint, { color: themeColors.danger }]}>
          {failureText(save.error, 'Your mail preference could not be saved.')}
        </Text>
      ) : null}
    </SettingsSection>
  );
}

/**
 * Border and padding take 6 of the track's 44 by 26, leaving 38 by 20. The knob of 20 fills the
 * height and moves 18 to the right when it is aligned to the end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    alignSelf: 'flex-start',
  },
  track: {
    width: 44,
    height: 26,
    borderRadius: radii.pill,
    borderWidth: 1,
    padding: 2,
    justifyContent: 'center',
  },
  knob: {
    width: 20,
    height: 20,
    borderRadius: radii.pill,
  },
  knobOn: {
    alignSelf: 'flex-end',
  },
  label: {
    flexShrink: 1,
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '600',
  },
});
