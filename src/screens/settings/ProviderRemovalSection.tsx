// Removal of a provider's account: detach (offerings stay, unverified) or delete (offerings go too).
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type BrandPalette, colorTokens } from '../../stores/useBrandTheme';
import { radii, spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';
import { SettingsSection, sectionTextStyles } from './SettingsSection';
import { type CleanupMode, cleanupTexts } from './settingsChangeSet';

export type CleanupStatus = 'idle' | 'pending' | 'success' | 'error';

export interface ProviderRemovalSectionProps {
  palette: BrandPalette;
  compact: boolean;
  checkingListing: boolean;
  providerId: string | null;
  status: CleanupStatus;
  message: string | null;
  onChoose: (mode: CleanupMode) => void;
}

export function ProviderRemovalSection({
  palette,
  compact,
  checkingListing,
  providerId,
  status,
  message,
  onChoose,
}: ProviderRemovalSectionProps) {
  const pending = status === 'pending';
  return (
    <SettingsSection palette={palette} title="Manage your provider listing" compact={compact}>
      <Text style={[sectionTextStyles.body, { color: palette.inkSecondary }]}>
        Delete or detach your provider account from here. We will always remove your auth profile; you choose
        whether the associated offerings stay in the directory as unverified or are deleted entirely.
      </Text>
      {checkingListing ? (
        <Text style={[sectionTextStyles.hint, { color: palette.inkTertiary }]}>Checking your listing…</Text>
      ) : null}
      {!checkingListing && !providerId ? (
        <Text style={[sectionTextStyles.hint, { color: palette.inkTertiary }]}>
          No published provider listing detected yet. You can still remove or detach your account.
        </Text>
      ) : null}
      {message ? (
        <Text
          role={status === 'error' ? 'alert' : 'status'}
          style={[styles.message, { color: status === 'error' ? colorTokens.error : colorTokens.success }]}
        >
          {message}
        </Text>
      ) : null}
      <View style={styles.choices}>
        {(['detach', 'delete'] as const).map((mode) => {
          const texts = cleanupTexts[mode];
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
                  ? { backgroundColor: '#fef2f2', borderColor: '#fecaca' }
                  : { backgroundColor: palette.surfaceSubtle, borderColor: palette.border },
                hovered && !pending ? styles.choiceHovered : null,
                pending ? styles.dimmed : null,
              ]}
            >
              <Text
                style={[styles.choiceTitle, { color: destructive ? colorTokens.error : palette.inkPrimary }]}
              >
                {texts.button}
              </Text>
              <Text style={[sectionTextStyles.hint, { color: palette.inkSecondary }]}>{texts.line}</Text>
            </Pressable>
          );
        })}
      </View>
    </SettingsSection>
  );
}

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
