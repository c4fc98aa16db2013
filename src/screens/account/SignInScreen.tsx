// Sign-in with e-mail and password, password recovery by mailed code, and demo sign-in on development backends.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { apiRequest } from '../../api/apiRequest';
import { logFailure } from '../../app/devLog';
import { apiBaseUrl } from '../../config';
import { useAuth } from '../../stores/AuthProvider';
import { type BrandPalette, colorTokens, useBrandTheme } from '../../stores/useBrandTheme';
import { BrandThemeToggle } from '../../ui/BrandThemeToggle';
import { LogoMark } from '../../ui/LogoMark';
import { radii, spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';
import { demoAccounts, isDevelopmentBackend } from './demoAccounts';
import {
  afterPasswordReset,
  failureText,
  forgotPasswordBody,
  forgotPasswordNotice,
  initialSignInState,
  resetPasswordBody,
  type SignInFormState,
  type SignInMode,
  signInCredentials,
  signInMessages,
  signInModeTexts,
  withMode,
} from './signInForm';

export interface SignInScreenProps {
  onNavigateToSignUp: () => void;
  onNavigateToLanding?: () => void;
}

export function SignInScreen({ onNavigateToSignUp, onNavigateToLanding }: SignInScreenProps) {
  const { signIn } = useAuth();
  const palette = useBrandTheme((state) => state.palette);
  const [form, setForm] = useState<SignInFormState>(initialSignInState);
  const showDemo = isDevelopmentBackend(apiBaseUrl);

  // A reply that lands after the screen has gone (a successful sign-in replaces it) changes nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const update = useCallback((change: (state: SignInFormState) => SignInFormState) => {
    if (mounted.current) setForm(change);
  }, []);
  const setField = (field: keyof SignInFormState) => (text: string) =>
    update((state) => ({ ...state, [field]: text }));
  const changeMode = (mode: SignInMode) => update((state) => withMode(state, mode));

  const submitSignIn = async (given?: { email: string; password: string }) => {
    const checked = signInCredentials(given?.email ?? form.email, given?.password ?? form.password);
    if (!checked.ok) {
      update((state) => ({ ...state, signInError: checked.error }));
      return;
    }
    update((state) => ({ ...state, signingIn: true, signInError: '' }));
    try {
      await signIn(checked.value.email, checked.value.password);
    } catch (error) {
      logFailure('Failed to sign in', error);
      update((state) => ({ ...state, signInError: failureText(error, signInMessages.signInFailed) }));
    } finally {
      update((state) => ({ ...state, signingIn: false }));
    }
  };

  const signInAsDemo = (account: { email: string; password: string }) => {
    update((state) => ({ ...state, email: account.email, password: account.password }));
    void submitSignIn(account);
  };

  const sendResetInstructions = async () => {
    const checked = forgotPasswordBody(form);
    if (!checked.ok) {
      update((state) => ({ ...state, recoveryError: checked.error }));
      return;
    }
    update((state) => ({ ...state, recoveryRunning: true, recoveryError: '', recoveryNotice: '' }));
    try {
      const reply = await apiRequest('/api/auth/forgot-password', {
        method: 'POST',
        body: checked.value,
        skipAuthRefresh: true,
      });
      update((state) => ({ ...state, recoveryNotice: forgotPasswordNotice(reply) }));
    } catch (error) {
      logFailure('Failed to send reset instructions', error);
      update((state) => ({ ...state, recoveryError: failureText(error, signInMessages.resetRequestFailed) }));
    } finally {
      update((state) => ({ ...state, recoveryRunning: false }));
    }
  };

  const updatePassword = async () => {
    const checked = resetPasswordBody(form);
    if (!checked.ok) {
      update((state) => ({ ...state, recoveryError: checked.error }));
      return;
    }
    update((state) => ({ ...state, recoveryRunning: true, recoveryError: '' }));
    try {
      await apiRequest('/api/auth/reset-password', {
        method: 'POST',
        body: checked.value,
        skipAuthRefresh: true,
      });
      update(afterPasswordReset);
    } catch (error) {
      logFailure('Failed to update password', error);
      update((state) => ({
        ...state,
        recoveryRunning: false,
        recoveryError: failureText(error, signInMessages.resetFailed),
      }));
    }
  };

  const texts = signInModeTexts[form.mode];
  const busy = form.signingIn;
  const recovering = form.recoveryRunning;

  return (
    <ScrollView
      style={[styles.page, { backgroundColor: palette.canvas }]}
      contentContainerStyle={styles.pageContent}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.topBar}>
        <BrandThemeToggle compact />
      </View>

      <Pressable
        role="button"
        aria-label="Back to Lumaset directory"
        disabled={!onNavigateToLanding}
        onPress={onNavigateToLanding}
        style={styles.brand}
      >
        <LogoMark size={52} subtle />
        <Text style={[styles.wordmark, { color: palette.inkPrimary }]}>lumaset</Text>
        <Text style={[styles.tagline, { color: palette.inkTertiary }]}>Celebrate brilliantly</Text>
      </Pressable>

      <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
        <Text role="heading" aria-level={1} style={[styles.title, { color: palette.inkPrimary }]}>
          {texts.title}
        </Text>
        <Text style={[styles.subtitle, { color: palette.inkSecondary }]}>{texts.subtitle}</Text>

        {form.mode === 'login' ? (
          <View style={styles.form}>
            <Field
              palette={palette}
              label="Email"
              value={form.email}
              onChangeText={setField('email')}
              editable={!busy}
              autoCapitalize="none"
              autoCorrect={false}
              inputMode="email"
              autoComplete="email"
            />
            <Field
              palette={palette}
              label="Password"
              value={form.password}
              onChangeText={setField('password')}
              editable={!busy}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              onSubmitEditing={() => {
                if (!busy) void submitSignIn();
              }}
            />
            <TextLink
              palette={palette}
              label="Forgot password?"
              onPress={() => changeMode('reset-request')}
              end
            />
            <Messages palette={palette} error={form.signInError} notice={form.signInNotice} />
            <PrimaryButton
              palette={palette}
              label="Sign In"
              busy={busy}
              disabled={busy}
              onPress={() => void submitSignIn()}
            />
            {showDemo ? (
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
            ) : null}
            <View style={styles.links}>
              <TextLink
                palette={palette}
                label="Don't have an account? Sign Up"
                disabled={busy}
                onPress={onNavigateToSignUp}
              />
              {onNavigateToLanding ? (
                <TextLink
                  palette={palette}
                  label="Back to provider search"
                  disabled={busy}
                  onPress={onNavigateToLanding}
                  quiet
                />
              ) : null}
            </View>
          </View>
        ) : null}

        {form.mode === 'reset-request' ? (
          <View style={styles.form}>
            <Text style={[styles.explain, { color: palette.inkSecondary }]}>
              Enter the email associated with your account. We'll send a recovery link and code to update your
              password.
            </Text>
            <Field
              palette={palette}
              label="Email"
              value={form.recoveryEmail}
              onChangeText={setField('recoveryEmail')}
              editable={!recovering}
              autoCapitalize="none"
              autoCorrect={false}
              inputMode="email"
              autoComplete="email"
              onSubmitEditing={() => {
                if (!recovering) void sendResetInstructions();
              }}
            />
            <Messages palette={palette} error={form.recoveryError} notice={form.recoveryNotice} />
            <PrimaryButton
              palette={palette}
              label="Send reset instructions"
              busy={recovering}
              disabled={recovering}
              onPress={() => void sendResetInstructions()}
            />
            <View style={styles.links}>
              <TextLink
                palette={palette}
                label="Have a recovery code already? Update password"
                onPress={() => changeMode('reset-confirm')}
              />
              <TextLink palette={palette} label="Back to sign in" onPress={() => changeMode('login')} quiet />
            </View>
          </View>
        ) : null}

        {form.mode === 'reset-confirm' ? (
          <View style={styles.form}>
            <Text style={[styles.explain, { color: palette.inkSecondary }]}>
              Paste the recovery code from your inbox, then choose a new password.
            </Text>
            <Field
              palette={palette}
              label="Email"
              value={form.recoveryEmail}
              onChangeText={setField('recoveryEmail')}
              editable={!recovering}
              autoCapitalize="none"
              autoCorrect={false}
              inputMode="email"
              autoComplete="email"
            />
            <Field
              palette={palette}
              label="Recovery code"
              value={form.recoveryCode}
              onChangeText={setField('recoveryCode')}
              editable={!recovering}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="one-time-code"
              inputMode="numeric"
            />
            <Field
              palette={palette}
              label="New password (min 8 characters)"
              value={form.newPassword}
              onChangeText={setField('newPassword')}
              editable={!recovering}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
            />
            <Field
              palette={palette}
              label="Confirm new password"
              value={form.confirmation}
              onChangeText={setField('confirmation')}
              editable={!recovering}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
              onSubmitEditing={() => {
                if (!recovering) void updatePassword();
              }}
            />
            <Messages palette={palette} error={form.recoveryError} notice={form.recoveryNotice} />
            <PrimaryButton
              palette={palette}
              label="Update password"
              busy={recovering}
              disabled={recovering}
              onPress={() => void updatePassword()}
            />
            <View style={styles.links}>
              <TextLink
                palette={palette}
                label="Need the instructions again?"
                onPress={() => changeMode('reset-request')}
              />
              <TextLink palette={palette} label="Back to sign in" onPress={() => changeMode('login')} quiet />
            </View>
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

interface FieldProps extends TextInputProps {
  palette: BrandPalette;
  label: string;
}

function Field({ palette, label, editable = true, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color: palette.inkSecondary }]}>{label}</Text>
      <TextInput
        aria-label={label}
        editable={editable}
        placeholderTextColor={palette.inkTertiary}
        style={[
          styles.input,
          {
            backgroundColor: editable ? palette.surface : palette.surfaceSubtle,
            borderColor: palette.border,
            color: palette.inkPrimary,
          },
        ]}
        {...input}
      />
    </View>
  );
}

function Messages({ palette, error, notice }: { palette: BrandPalette; error: string; notice: string }) {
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

interface ButtonProps {
  palette: BrandPalette;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

function PrimaryButton({ palette, label, onPress, disabled = false, busy }: ButtonProps & { busy: boolean }) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
        styles.primaryButton,
        { backgroundColor: palette.primary },
        (hovered || pressed) && !disabled ? styles.primaryButtonActive : null,
        disabled ? styles.disabled : null,
      ]}
    >
      {busy ? <ActivityIndicator color="#ffffff" size="small" /> : null}
      <Text style={styles.primaryButtonText}>{label}</Text>
    </Pressable>
  );
}

function DemoButton({ palette, label, onPress, disabled = false }: ButtonProps) {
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

function TextLink({
  palette,
  label,
  onPress,
  disabled = false,
  quiet = false,
  end = false,
}: ButtonProps & { quiet?: boolean; end?: boolean }): ReactNode {
  return (
    <Pressable
      role="link"
      aria-label={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.link, end ? styles.linkEnd : null, disabled ? styles.disabled : null]}
    >
      <Text style={[styles.linkText, { color: quiet ? palette.inkSecondary : palette.primaryText }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  pageContent: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xxxl,
  },
  topBar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  brand: {
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.lg,
    marginBottom: spacing.xl,
    borderRadius: radii.lg,
    padding: spacing.sm,
  },
  wordmark: {
    fontFamily: fonts.display,
    fontSize: 30,
    fontWeight: '600',
    letterSpacing: -0.5,
    marginTop: spacing.sm,
  },
  tagline: {
    fontFamily: fonts.body,
    fontSize: 14,
  },
  card: {
    width: '100%',
    maxWidth: 440,
    borderWidth: 1,
    borderRadius: radii.xl,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl + 4,
    boxShadow: '0px 8px 24px rgba(17, 17, 22, 0.06)',
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 26,
    fontWeight: '600',
    letterSpacing: -0.3,
  },
  subtitle: {
    fontFamily: fonts.body,
    fontSize: 15,
    lineHeight: 22,
    marginTop: spacing.xs,
  },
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
  field: {
    gap: 6,
  },
  fieldLabel: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '600',
  },
  input: {
    fontFamily: fonts.body,
    fontSize: 16,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: 14,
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
  primaryButton: {
    minHeight: 50,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    marginTop: spacing.xs,
  },
  primaryButtonActive: {
    opacity: 0.92,
  },
  primaryButtonText: {
    fontFamily: fonts.body,
    color: '#ffffff',
    fontSize: 16,
    fontWeight: '700',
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
  link: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
    borderRadius: radii.xs,
  },
  linkEnd: {
    alignSelf: 'flex-end',
    minHeight: 28,
  },
  linkText: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
  },
});
