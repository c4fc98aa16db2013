// Name, phone and e-mail inputs, with the card of an e-mail change that awaits confirmation.
import { StyleSheet, Text, View } from 'react-native';
import { TextField } from '../../ui/form/Field';
import { FormButton } from '../../ui/form/FormButton';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { SettingsSection } from './SettingsSection';
import type { SettingsInputs } from './settingsChangeSet';

/**
 * The section keeps no state of its own: every text comes in as a prop and every keystroke goes
 * out through a callback, so the parent decides what is saved and when.
 */
export interface BasicInfoSectionProps {
  /**
   * Besides the section's own layout, this stacks the confirmation code field and its button.
   */
  compact: boolean;
  inputs: SettingsInputs;
  /**
   * One handler serves the three inputs; the field name tells the parent which text to replace.
   */
  onChange: (field: keyof SettingsInputs, text: string) => void;
  /**
   * The address waiting for confirmation, separate from the one in the input, which can be edited
   * meanwhile. Null hides the whole card.
   */
  pendingEmail: string | null;
  confirmationCode: string;
  onChangeCode: (text: string) => void;
  /**
   * While true, the button shows as busy and cannot be pressed, so one code is not sent twice.
   */
  applyingCode: boolean;
  onApplyCode: () => void;
  /** The refusal of the typed phone number, shown at its field. */
  phoneError: string | null;
  /** A new address is saved only with the current password: the field shows while one is typed. */
  askEmailPassword: boolean;
  /**
   * Held by the parent, so the text is not lost by this section when the field is hidden; clearing
   * it is up to the parent.
   */
  emailPassword: string;
  onChangeEmailPassword: (text: string) => void;
  onSubmitEmailPassword: () => void;
}

/**
 * The password field and the pending card depend on separate props, so both can show at once: one
 * change may await its code while another address is being typed.
 */
export function BasicInfoSection({
  compact,
  inputs,
  onChange,
  pendingEmail,
  confirmationCode,
  onChangeCode,
  applyingCode,
  onApplyCode,
  phoneError,
  askEmailPassword,
  emailPassword,
  onChangeEmailPassword,
  onSubmitEmailPassword,
}: BasicInfoSectionProps) {
  // Automatic capitals and correction are off for the address, the password and the code, because
  // a silently altered character would make them wrong. The name field asks for a capital on each
  // word instead.
  return (
    <SettingsSection title="Basic information" compact={compact}>
      <TextField
        look="page"
        label="Full name"
        value={inputs.name}
        onChangeText={(text) => onChange('name', text)}
        placeholder="Enter your full name"
        autoCapitalize="words"
        autoComplete="name"
      />
      <TextField
        look="page"
        label="Phone number"
        value={inputs.phone}
        onChangeText={(text) => onChange('phone', text)}
        placeholder="Add a phone number"
        inputMode="tel"
        keyboardType="phone-pad"
        autoComplete="tel"
        error={phoneError}
      />
      <TextField
        look="page"
        label="Email address"
        value={inputs.email}
        onChangeText={(text) => onChange('email', text)}
        placeholder="you@example.com"
        autoCapitalize="none"
        autoCorrect={false}
        inputMode="email"
        keyboardType="email-address"
        autoComplete="email"
      />
      {askEmailPassword ? (
        <TextField
          look="page"
          label="Confirm with your password"
          value={emailPassword}
          onChangeText={onChangeEmailPassword}
          placeholder="Enter your current password"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          hint="A new sign-in email needs your current password before it is saved."
          onSubmitEditing={onSubmitEmailPassword}
        />
      ) : null}
      {pendingEmail ? (
        <View
          role="region"
          aria-label="Pending email change"
          style={[
            styles.pending,
            { backgroundColor: themeColors.primarySoft, borderColor: themeColors.primaryBorder },
          ]}
        >
          <Text style={[styles.pendingText, { color: themeColors.inkPrimary }]}>
            Pending confirmation: check <Text style={styles.address}>{pendingEmail}</Text> for the
            verification link or enter the token below to finish updating your email.
          </Text>
          <TextField
            look="page"
            label="Confirmation code"
            value={confirmationCode}
            onChangeText={onChangeCode}
            placeholder="Enter the confirmation code"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="one-time-code"
            stacked={compact}
            accessory={
              <FormButton
                label="Apply confirmation code"
                busy={applyingCode}
                disabled={applyingCode}
                onPress={onApplyCode}
              />
            }
          />
        </View>
      ) : null}
    </SettingsSection>
  );
}

/**
 * The address is a Text nested inside the pending text, so it takes over that font and size and
 * needs to add just the weight.
 */
const styles = StyleSheet.create({
  pending: {
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  pendingText: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 21,
  },
  address: {
    fontWeight: '700',
  },
});
