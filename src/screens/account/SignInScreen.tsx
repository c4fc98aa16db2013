// Sign-in with e-mail and password, password recovery by mailed code, and demo sign-in on development backends.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextInputProps, View } from 'react-native';
import { apiBaseUrl } from '../../config';
import { type BrandPalette, colorTokens, useBrandTheme } from '../../stores/useBrandTheme';
import { BrandThemeToggle } from '../../ui/BrandThemeToggle';
import { radii, spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';
import { AccountSwitchLinks, FormButton, FormField, formFieldBinder, TextLink } from './AccountFormControls';
import { AuthPageFrame } from './AuthPageFrame';
import { backendAddress, demoAccounts, isDevelopmentBackend } from './demoAccounts';
import { signInModeTexts } from './signInForm';
import { useSignInForm } from './useSignInForm';

/**
 * Both callbacks belong to the caller, since the screen does no navigation itself. Without
 * onNavigateToLanding the brand header is disabled and the link back to the search is left out.
 */
export interface SignInScreenProps {
  onNavigateToSignUp: () => void;
  onNavigateToLanding?: () => void;
}

/**
 * Keeps no local state: useSignInForm owns the texts, the mode, the messages and the running
 * flags, and this component maps them to one of three forms. Actions go back to the hook, whose
 * next state decides what is drawn, so a successful reset returns to the login form through
 * form.mode alone.
 */
export function SignInScreen({ onNavigateToSignUp, onNavigateToLanding }: SignInScreenProps) {
  const palette = useBrandTheme((state) => state.palette);
  // Worked out on each render. The tests expect the demo box for a localhost backend and no box
  // for the public API host.
  const showDemo = isDevelopmentBackend(backendAddress(apiBaseUrl));
  const { form, update, changeMode, submitSignIn, signInAsDemo, sendResetInstructions, updatePassword } =
    useSignInForm();

  // Title and subtitle follow the mode, so a new mode needs an entry in this table as well as its
  // own block below.
  const texts = signInModeTexts[form.mode];
  // Covers sign-in only: it drives the Sign In button, both demo buttons and the links to other
  // screens. "Forgot password?" does not depend on it.
  const busy = form.signingIn;
  // Shared by both recovery steps. Their mode links do not depend on it, so the user can still
  // change step or go back while a request runs.
  const recovering = form.recoveryRunning;
  const loginField = formFieldBinder(palette, form, update, busy);
  const recoveryField = formFieldBinder(palette, form, update, recovering);

  // At most one of the three blocks renders. Each sits in its own child slot, so a mode change
  // mounts fresh inputs instead of reusing the old ones; what was typed survives only because it
  // lives in the hook's form. Input presets are spread after the bound props, and props written
  // after a spread override it, so that order matters.
  return (
    <AuthPageFrame
      palette={palette}
      tagline="Celebrate brilliantly"
      title={texts.title}
      subtitle={texts.subtitle}
      onNavigateToLanding={onNavigateToLanding}
      topBar={<BrandThemeToggle compact />}
    >
      {form.mode === 'login' ? (
        <ModeForm
          palette={palette}
          error={form.signInError}
          notice={form.signInNotice}
          actionLabel="Sign In"
          busy={busy}
          onAction={() => void submitSignIn()}
          fields={
            <>
              <FormField label="Email" {...loginField('email')} {...emailInput} />
              <FormField
                label="Password"
                {...loginField('password')}
                {...passwordInput}
                autoComplete="current-password"
                onSubmitEditing={whenIdle(busy, submitSignIn)}
              />
              <TextLink
                palette={palette}
                label="Forgot password?"
                onPress={() => changeMode('reset-request')}
                style={styles.linkEnd}
              />
            </>
          }
          belowAction={
            showDemo ? (
              <View
                style={[
                  styles.demoBox,
                  { backgroundColor: palette.primarySoft, borderColor: palette.primaryBorder },
                ]}
              >
                <Text style={[styles.demoCaption, { color: palette.inkTertiary }]}>LOCAL DEMO ACCOUNTS</Text>
                <View style={styles.demoButtons}>
                  <DemoButton
                    palette={palette}
                    label="Demo Seeker"
                    disabled={busy}
                    onPress={() => signInAsDemo(demoAccounts.seeker)}
                  />
                  <DemoButton
                    palette={palette}
                    label="Demo Provider"
                    disabled={busy}
                    onPress={() => signInAsDemo(demoAccounts.provider)}
                  />
                </View>
              </View>
            ) : null
          }
          links={
            <AccountSwitchLinks
              palette={palette}
              label="Don't have an account? Sign Up"
              onPress={onNavigateToSignUp}
              onBackToSearch={onNavigateToLanding}
              disabled={busy}
            />
          }
        />
      ) : null}

      {form.mode === 'reset-request' ? (
        <ModeForm
          palette={palette}
          explain="Enter the email associated with your account. We'll send a recovery link and code to update your password."
          error={form.recoveryError}
          notice={form.recoveryNotice}
          actionLabel="Send reset instructions"
          busy={recovering}
          onAction={() => void sendResetInstructions()}
          fields={
            <FormField
              label="Email"
              {...recoveryField('recoveryEmail')}
              {...emailInput}
              onSubmitEditing={whenIdle(recovering, sendResetInstructions)}
            />
          }
          links={
            <RecoveryLinks
              palette={palette}
              otherLabel="Have a recovery code already? Update password"
              onOther={() => changeMode('reset-confirm')}
              onBack={() => changeMode('login')}
            />
          }
        />
      ) : null}

      {form.mode === 'reset-confirm' ? (
        <ModeForm
          palette={palette}
          explain="Paste the recovery code from your inbox, then choose a new password."
          error={form.recoveryError}
          notice={form.recoveryNotice}
          actionLabel="Update password"
          busy={recovering}
          onAction={() => void updatePassword()}
          fields={
            <>
              <FormField label="Email" {...recoveryField('recoveryEmail')} {...emailInput} />
              <FormField
                label="Recovery code"
                {...recoveryField('recoveryCode')}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="one-time-code"
                inputMode="numeric"
              />
              <FormField
                label="New password (min 8 characters)"
                {...recoveryField('newPassword')}
                {...passwordInput}
                autoComplete="new-password"
              />
              <FormField
                label="Confirm new password"
                {...recoveryField('confirmation')}
                {...passwordInput}
                autoComplete="new-password"
                onSubmitEditing={whenIdle(recovering, updatePassword)}
              />
            </>
          }
          links={
            <RecoveryLinks
              palette={palette}
              otherLabel="Need the instructions again?"
              onOther={() => changeMode('reset-request')}
              onBack={() => changeMode('login')}
            />
          }
        />
      ) : null}
    </AuthPageFrame>
  );
}

/**
 * Turns off capitalising and correction, which would alter an address while it is typed. The
 * satisfies check reports a misspelt or unsupported prop here rather than where the preset is
 * spread.
 */
const emailInput = {
  autoCapitalize: 'none',
  autoCorrect: false,
  inputMode: 'email',
  autoComplete: 'email',
} as const satisfies TextInputProps;

/**
 * Leaves out autoComplete on purpose of use: sign-in adds "current-password" and the reset fields
 * add "new-password", which lets password managers offer to fill or to create one. Without as
 * const, 'none' would widen to string and no longer fit the input's prop type.
 */
const passwordInput = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;

/** Submitting from the keyboard starts the mode's action unless it is already running. */
const whenIdle = (running: boolean, action: () => Promise<void>) => () => {
  // Disabling the action button does not stop the keyboard's submit key, so the flag is checked
  // here too. It is the value from the render that built the handler: once a request is running,
  // the next render's handler does nothing.
  if (!running) void action();
};

/**
 * Everything a mode varies is passed in, which keeps spacing, message placement and button
 * behaviour the same across the three modes.
 */
interface ModeFormProps {
  palette: BrandPalette;
  /** A sentence above the fields. */
  explain?: string;
  fields: ReactNode;
  /**
   * Empty when there is nothing to report. Login passes its sign-in error, and the two recovery
   * steps share the recovery error.
   */
  error: string;
  /**
   * Empty when there is nothing to say. It is independent of the error, and both are drawn if both
   * are set.
   */
  notice: string;
  actionLabel: string;
  /**
   * Sets two things on the button at once: the spinner and the disabled state. FormButton treats
   * them separately, so busy alone would leave it pressable.
   */
  busy: boolean;
  onAction: () => void;
  /**
   * Only the login mode uses this place, for the demo accounts.
   */
  belowAction?: ReactNode;
  links: ReactNode;
}

/** One mode of the card: its fields, what the last attempt said, the action button and the links below. */
function ModeForm({
  palette,
  explain,
  fields,
  error,
  notice,
  actionLabel,
  busy,
  onAction,
  belowAction,
  links,
}: ModeFormProps) {
  // Messages stand between the fields and the button, so the outcome of an attempt appears next to
  // the control that started it.
  return (
    <View style={styles.form}>
      {explain ? <Text style={[styles.explain, { color: palette.inkSecondary }]}>{explain}</Text> : null}
      {fields}
      <Messages palette={palette} error={error} notice={notice} />
      <FormButton
        palette={palette}
        label={actionLabel}
        busy={busy}
        disabled={busy}
        onPress={onAction}
        style={styles.submit}
        labelStyle={styles.submitText}
      />
      {belowAction}
      <View style={styles.links}>{links}</View>
    </View>
  );
}

/**
 * There is no disabled prop: these links stay usable during a recovery request, and the tests rely
 * on that.
 */
interface RecoveryLinksProps {
  palette: BrandPalette;
  otherLabel: string;
  onOther: () => void;
  onBack: () => void;
}

/** The recovery modes' links: to the other recovery step, and back to sign-in. */
function RecoveryLinks({ palette, otherLabel, onOther, onBack }: RecoveryLinksProps) {
  return (
    <>
      <TextLink palette={palette} label={otherLabel} onPress={onOther} />
      <TextLink palette={palette} label="Back to sign in" onPress={onBack} quiet />
    </>
  );
}

function Messages({ palette, error, notice }: { palette: BrandPalette; error: string; notice: string }) {
  // Returning null matters for the layout: the form puts a gap between its children, so an empty
  // View here would add a second gap above the button.
  if (!error && !notice) return null;
  // The roles differ so that screen readers announce an error at once and a notice when they are
  // next idle.
  return (
    <View style={styles.messages}>
      {error ? (
        <Text role="alert" style={[styles.message, styles.error]}>
          {error}
        </Text>
      ) : null}
      {notice ? (
        <Text
          role="status"
          style={[
            styles.message,
            styles.notice,
            {
              color: palette.successText,
              backgroundColor: palette.successBg,
              borderColor: palette.successBorder,
            },
          ]}
        >
          {notice}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Pressing one of these buttons signs in directly: the hook fills in the demo address and password
 * and sends them, with no second press on Sign In.
 */
interface DemoButtonProps {
  palette: BrandPalette;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

function DemoButton({ palette, label, onPress, disabled = false }: DemoButtonProps) {
  // Pressable does not change its look when disabled, so the dimming is added here, last in the
  // list.
  return (
    <Pressable
      role="button"
      aria-label={label}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.demoButton,
        { backgroundColor: palette.surface, borderColor: palette.primaryBorder },
        disabled ? styles.disabled : null,
      ]}
    >
      <Text style={[styles.demoButtonText, { color: palette.primaryText }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Palette colours are applied inline during render because they change with the theme; this sheet
 * is built once, when the module loads. The two demo buttons start from a basis of 140 and grow,
 * so they share a row when 280 plus the gap fits and otherwise wrap, each filling its own row.
 */
const styles = StyleSheet.create({
  form: {
    marginTop: spacing.xl,
    gap: spacing.md,
  },
  explain: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 21,
    marginBottom: spacing.xs,
  },
  messages: {
    gap: spacing.sm,
  },
  message: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 20,
  },
  error: {
    color: colorTokens.error,
  },
  notice: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  submit: {
    minHeight: 50,
    marginTop: spacing.xs,
  },
  submitText: {
    fontSize: 16,
  },
  disabled: {
    opacity: 0.55,
  },
  demoBox: {
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.md,
    gap: spacing.sm,
  },
  demoCaption: {
    fontFamily: fonts.body,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.2,
  },
  demoButtons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  demoButton: {
    flexGrow: 1,
    flexBasis: 140,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  demoButtonText: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
  links: {
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.xs,
  },
  linkEnd: {
    alignSelf: 'flex-end',
    minHeight: 28,
  },
});
