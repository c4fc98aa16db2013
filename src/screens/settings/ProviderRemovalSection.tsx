// Removal of a provider's account: detach (offerings stay, unverified) or delete (offerings go too).
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { SettingsSection, sectionTextStyles } from './SettingsSection';
import { type CleanupMode, cleanupTexts } from './settingsChangeSet';

/**
 * `pending` locks both choices, and `error` turns the message into an alert in the error colour.
 * `idle` and `success` are drawn alike: a message shown under either takes the success colour and
 * the status role.
 */
export type CleanupStatus = 'idle' | 'pending' | 'success' | 'error';

/**
 * The section keeps no state of its own; the listing check, the progress and the outcome all come
 * from the caller.
 */
export interface ProviderRemovalSectionProps {
  compact: boolean;
  /**
   * While true, the "No published provider listing" hint is held back, so a missing id is not
   * reported before the check has ended. It does not lock the choices.
   */
  checkingListing: boolean;
  /**
   * Null only brings up the hint once the check is over; an account without a listing can still be
   * detached or deleted.
   */
  providerId: string | null;
  status: CleanupStatus;
  /**
   * Shown whenever it is not empty, whatever the status, so the caller has to clear it when it no
   * longer applies.
   */
  message: string | null;
  /**
   * Reports which choice was pressed and nothing more. The removal itself, and the question before
   * it, are up to the caller.
   */
  onChoose: (mode: CleanupMode) => void;
}

/**
 * Draws the hints, the last outcome and one pressable card per cleanup mode. The two hints exclude
 * each other because they test `checkingListing` in opposite ways.
 */
export function ProviderRemovalSection({
  compact,
  checkingListing,
  providerId,
  status,
  message,
  onChoose,
}: ProviderRemovalSectionProps) {
  // One flag for both cards: while either removal runs, neither can be pressed, and both are
  // dimmed.
  const pending = status === 'pending';
  return (
    <SettingsSection title="Manage your provider listing" compact={compact}>
      <Text style={[sectionTextStyles.body, { color: themeColors.inkSecondary }]}>
        Delete or detach your provider account from here. We will always remove your auth profile; you choose
        whether the associated offerings stay in the directory as unverified or are deleted entirely.
      </Text>
      {checkingListing ? (
        <Text style={[sectionTextStyles.hint, { color: themeColors.inkTertiary }]}>
          Checking your listing…
        </Text>
      ) : null}
      {!checkingListing && !providerId ? (
        <Text style={[sectionTextStyles.hint, { color: themeColors.inkTertiary }]}>
          No published provider listing detected yet. You can still remove or detach your account.
        </Text>
      ) : null}
      {message ? (
        <Text
          role={status === 'error' ? 'alert' : 'status'}
          style={[styles.message, { color: status === 'error' ? themeColors.error : themeColors.success }]}
        >
          {message}
        </Text>
      ) : null}
      <View style={styles.choices}>
        {(['detach', 'delete'] as const).map((mode) => {
          // Button, description and, in the dialog, title and text come from the same
          // `cleanupTexts` entry, so a mode reads the same in both places.
          const texts = cleanupTexts[mode];
          // Changes only the colours; both modes go through the same `onChoose`.
          const destructive = mode === 'delete';
          return (
            <Pressable
              key={mode}
              role="button"
              aria-label={texts.button}
              aria-description={texts.line}
              disabled={pending}
              onPress={() => onChoose(mode)}
              style={({ hovered }: { hovered?: boolean; pressed: boolean }) => [
                styles.choice,
                destructive
                  ? { backgroundColor: themeColors.dangerSoft, borderColor: themeColors.dangerSoftBorder }
                  : { backgroundColor: themeColors.surfaceSubtle, borderColor: themeColors.border },
                hovered && !pending ? styles.choiceHovered : null,
                pending ? styles.dimmed : null,
              ]}
            >
              <Text
                style={[
                  styles.choiceTitle,
                  { color: destructive ? themeColors.error : themeColors.inkPrimary },
                ]}
              >
                {texts.button}
              </Text>
              <Text style={[sectionTextStyles.hint, { color: themeColors.inkSecondary }]}>{texts.line}</Text>
            </Pressable>
          );
        })}
      </View>
    </SettingsSection>
  );
}

/**
 * `choiceHovered` and `dimmed` both set the opacity. The hover style is left out while pending, so
 * a locked card stays at 0.5 under the pointer.
 */
const styles = StyleSheet.create({
  message: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '600',
    lineHeight: 20,
  },
  choices: {
    gap: spacing.sm,
  },
  choice: {
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    gap: spacing.xxs,
  },
  choiceHovered: {
    opacity: 0.9,
  },
  choiceTitle: {
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '700',
  },
  dimmed: {
    opacity: 0.5,
  },
});
