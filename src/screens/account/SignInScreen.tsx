// Sign-in with e-mail and password, password recovery by mailed code, and demo sign-in on development backends.
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextInputProps, View } from 'react-native';
import { apiBaseUrl } from '../../config';
import { BrandThemeToggle } from '../../ui/BrandThemeToggle';
import { TextField } from '../../ui/form/Field';
import { FormButton, TextLink } from '../../ui/form/FormButton';
import { bindTextFields } from '../../ui/form/fieldBinder';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { AccountSwitchLinks } from './AccountSwitchLinks';
import { AuthPageFrame } from './AuthPageFrame';
import { backendAddress, demoAccounts, isDevelopmentBackend } from './demoAccounts';
import { type SignInFormState, signInModeTexts } from './signInForm';
import { useSignInForm } from './useSignInForm';

export interface SignInScreenProps {
  onNavigateToSignUp: () => void;
  onNavigateToLanding?: () => void;
}

export function SignInScreen({ onNavigateToSignUp, onNavigateToLanding }: SignInScreenProps) {
  const showDemo = isDevelopmentBackend(backendAddress(apiBaseUrl));
  const { form, update, changeMode, submitSignIn, signInAsDemo, sendResetInstructions, updatePassword } =
    useSignInForm();

  const texts = signInModeTexts[form.mode];
  const busy = form.signingIn;
  const recovering = form.recoveryRunning;
  const write = (changes: Partial<SignInFormState>) => update((state) => ({ ...state, ...changes }));
  const loginField = bindTextFields(form, write, busy);
  const recoveryField = bindTextFields(form, write, recovering);

  return (
    <AuthPageFrame
      tagline="Celebrate brilliantly"
      title={texts.title}
      subtitle={texts.subtitle}
      onNavigateToLanding={onNavigateToLanding}
      topBar={<BrandThemeToggle compact />}
    >
      {form.mode === 'login' ? (
        <ModeForm
          error={form.signInError}
          notice={form.signInNotice}
          actionLabel="Sign In"
          busy={busy}
          onAction={() => void submitSignIn()}
          fields={
            <>
              <TextField look="page" label="Email" {...loginField('email')} {...emailInput} />
              <TextField
                look="page"
                label="Password"
                {...loginField('password')}
                {...passwordInput}
                autoComplete="current-password"
                onSubmitEditing={whenIdle(busy, submitSignIn)}
              />
              <TextLink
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
                  { backgroundColor: themeColors.primarySoft, borderColor: themeColors.primaryBorder },
                ]}
              >
                <Text style={[styles.demoCaption, { color: themeColors.inkTertiary }]}>
                  LOCAL DEMO ACCOUNTS
                </Text>
                <View style={styles.demoButtons}>
                  <DemoButton
                    label="Demo Seeker"
                    disabled={busy}
                    onPress={() => signInAsDemo(demoAccounts.seeker)}
                  />
                  <DemoButton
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
          explain="Enter the email associated with your account. We'll send a recovery link and code to update your password."
          error={form.recoveryError}
          notice={form.recoveryNotice}
          actionLabel="Send reset instructions"
          busy={recovering}
          onAction={() => void sendResetInstructions()}
          fields={
            <TextField
              look="page"
              label="Email"
              {...recoveryField('recoveryEmail')}
              {...emailInput}
              onSubmitEditing={whenIdle(recovering, sendResetInstructions)}
            />
          }
          links={
            <RecoveryLinks
              otherLabel="Have a recovery code already? Update password"
              onOther={() => changeMode('reset-confirm')}
              onBack={() => changeMode('login')}
            />
          }
        />
      ) : null}

      {form.mode === 'reset-confirm' ? (
        <ModeForm
          explain="Paste the recovery code from your inbox, then choose a new password."
          error={form.recoveryError}
          notice={form.recoveryNotice}
          actionLabel="Update password"
          busy={recovering}
          onAction={() => void updatePassword()}
          fields={
            <>
              <TextField look="page" label="Email" {...recoveryField('recoveryEmail')} {...emailInput} />
              <TextField
                look="page"
                label="Recovery code"
                {...recoveryField('recoveryCode')}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="one-time-code"
                inputMode="numeric"
              />
              <TextField
                look="page"
                label="New password (min 8 characters)"
                {...recoveryField('newPassword')}
                {...passwordInput}
                autoComplete="new-password"
              />
              <TextField
                look="page"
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

const emailInput = {
  autoCapitalize: 'none',
  autoCorrect: false,
  inputMode: 'email',
  autoComplete: 'email',
} as const satisfies TextInputProps;

const passwordInput = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;

/** Submitting from the keyboard starts the mode's action unless it is already running. */
const whenIdle = (running: boolean, action: () => Promise<void>) => () => {
  if (!running) void action();
};

interface ModeFormProps {
  /** A sentence above the fields. */
  explain?: string;
  fields: ReactNode;
  error: string;
  notice: string;
  actionLabel: string;
  busy: boolean;
  onAction: () => void;
  belowAction?: ReactNode;
  links: ReactNode;
}

/** One mode of the card: its fields, what the last attempt said, the action button and the links below. */
function ModeForm({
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
  return (
    <View style={styles.form}>
      {explain ? <Text style={[styles.explain, { color: themeColors.inkSecondary }]}>{explain}</Text> : null}
      {fields}
      <Messages error={error} notice={notice} />
      <FormButton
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

interface RecoveryLinksProps {
  otherLabel: string;
  onOther: () => void;
  onBack: () => void;
}

/** The recovery modes' links: to the other recovery step, and back to sign-in. */
function RecoveryLinks({ otherLabel, onOther, onBack }: RecoveryLinksProps) {
  return (
    <>
      <TextLink label={otherLabel} onPress={onOther} />
      <TextLink label="Back to sign in" onPress={onBack} quiet />
    </>
  );
}

function Messages({ error, notice }: { error: string; notice: string }) {
  if (!error && !notice) return null;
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
              color: themeColors.successText,
              backgroundColor: themeColors.successBg,
              borderColor: themeColors.successBorder,
            },
          ]}
        >
          {notice}
        </Text>
      ) : null}
    </View>
  );
}

interface DemoButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

function DemoButton({ label, onPress, disabled = false }: DemoButtonProps) {
  return (
    <FormButton
      look="outline"
      compact
      label={label}
      disabled={disabled}
      onPress={onPress}
      style={styles.demoButton}
    />
  );
}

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
    color: themeColors.error,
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
    paddingHorizontal: spacing.md,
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
