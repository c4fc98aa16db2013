// The two-step password change: confirm the current password by signing in again, then set the new one.
import { StyleSheet, Text } from 'react-native';
import { TextField } from '../../ui/form/Field';
import { FormButton } from '../../ui/form/FormButton';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { SettingsSection, sectionTextStyles } from './SettingsSection';

/**
 * Both steps are driven from outside: the caller holds the two passwords, runs the requests and
 * decides what may be pressed.
 */
export interface SecuritySectionProps {
  compact: boolean;
  /**
   * Selects the step. Setting it back to false removes the new password field and brings the
   * current password field back, which is how the caller ends a verification.
   */
  verified: boolean;
  currentPassword: string;
  onChangeCurrentPassword: (text: string) => void;
  verifying: boolean;
  /**
   * Governs the button and the keyboard's submit alike, so the rule for a usable current password
   * is kept in one place.
   */
  canVerify: boolean;
  onVerify: () => void;
  newPassword: string;
  onChangeNewPassword: (text: string) => void;
  updatingPassword: boolean;
  /**
   * The minimum length in the hint is not checked here; this flag has to carry that rule.
   */
  canSaveNewPassword: boolean;
  onSaveNewPassword: () => void;
}

/**
 * Shows one step at a time. In the first, the verify button sits inside the field as its
 * accessory; in the second, the save button stands below the field.
 */
export function SecuritySection(props: SecuritySectionProps) {
  // Only the two values used for layout and for choosing the step are unpacked; the rest are read
  // from `props` within the branch that needs them.
  const { compact, verified } = props;
  return (
    <SettingsSection title="Security" compact={compact}>
      {verified ? (
        <>
          <Text role="status" style={styles.verified}>
            Password verified. You can now set a new password.
          </Text>
          <TextField
            look="page"
            label="New password"
            value={props.newPassword}
            onChangeText={props.onChangeNewPassword}
            placeholder="Enter a new password"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            hint="Use at least 8 characters to keep your account secure."
          />
          <FormButton
            label="Save new password"
            busy={props.updatingPassword}
            disabled={!props.canSaveNewPassword}
            onPress={props.onSaveNewPassword}
            style={compact ? undefined : styles.startAligned}
          />
        </>
      ) : (
        <>
          <TextField
            look="page"
            label="Current password"
            value={props.currentPassword}
            onChangeText={props.onChangeCurrentPassword}
            placeholder="Enter your current password"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            stacked={compact}
            onSubmitEditing={() => {
              // The keyboard's submit ignores the button's disabled state, so without this check
              // an empty password could be sent for verification.
              if (props.canVerify) props.onVerify();
            }}
            accessory={
              <FormButton
                label="Verify password"
                look="outline"
                busy={props.verifying}
                disabled={!props.canVerify}
                onPress={props.onVerify}
              />
            }
          />
          <Text style={[sectionTextStyles.hint, { color: themeColors.inkTertiary }]}>
            Confirm your current password before choosing a new one.
          </Text>
        </>
      )}
    </SettingsSection>
  );
}

/**
 * `startAligned` keeps the save button at its natural width on wide screens; the compact layout
 * leaves it out.
 */
const styles = StyleSheet.create({
  verified: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '600',
    color: themeColors.success,
  },
  startAligned: {
    alignSelf: 'flex-start',
  },
});
