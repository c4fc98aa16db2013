// Account creation: name, optional phone, e-mail, password and the role chosen at sign-up.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { logFailure } from '../../app/devLog';
import { useAuth } from '../../stores/AuthProvider';
import { useRole } from '../../stores/RoleProvider';
import { TextField } from '../../ui/form/Field';
import { FormButton } from '../../ui/form/FormButton';
import { bindTextFields } from '../../ui/form/fieldBinder';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { AccountSwitchLinks } from './AccountSwitchLinks';
import { AuthPageFrame } from './AuthPageFrame';
import { failureText } from './signInForm';
import {
  initialSignUpForm,
  roleChoices,
  type SignUpForm,
  signUpArguments,
  signUpMessages,
} from './signUpForm';

/**
 * The landing callback is optional and goes unchanged to both the page frame and the links below
 * the form.
 */
export interface SignUpScreenProps {
  onNavigateToLogin: () => void;
  onNavigateToLanding?: () => void;
}

/**
 * Holds the typed form, a busy flag and one error sentence. Pressing Sign Up or submitting from
 * the password field runs the same submit, which checks the form, signs up through the auth store
 * and then records the role. Success triggers no navigation from here: the callbacks serve only
 * the links and the frame.
 */
export function SignUpScreen({ onNavigateToLogin, onNavigateToLanding }: SignUpScreenProps) {
  const { signUp } = useAuth();
  const { registerRole } = useRole();
  const [form, setForm] = useState<SignUpForm>(initialSignUpForm);
  // True from the moment a checked form is sent until the request settles; meanwhile the role
  // choices, the button and the links are disabled.
  const [signingUp, setSigningUp] = useState(false);
  const [error, setError] = useState('');

  // A successful sign-up replaces this screen; what lands afterwards changes nothing here.
  const mounted = useRef(true);
  // The effect sets the ref to true again because React's strict mode runs setup, cleanup and
  // setup in development; relying on the initial value alone would leave it false after that
  // cleanup.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Reads the ref when the step is due, not when it is created, so a request that settles after
  // unmounting skips its state update.
  const ifMounted = useCallback((step: () => void) => {
    if (mounted.current) step();
  }, []);

  // Changes are merged into the latest state and not into the rendered form, so two updates in one
  // batch cannot overwrite each other.
  const field = bindTextFields(
    form,
    (changes: Partial<SignUpForm>) => setForm((state) => ({ ...state, ...changes })),
    signingUp,
  );

  // Failures are caught inside, so callers can discard the promise with void without causing an
  // unhandled rejection.
  const submit = async () => {
    const checked = signUpArguments(form);
    // A failed check returns before the busy flag is set, so the form stays editable and nothing
    // is sent. A password of 1234567, for example, stops here with its sentence on screen.
    if (!checked.ok) {
      setError(checked.error);
      return;
    }
    // The request uses these checked values, while the form state keeps the text as typed: " Ana
    // Ruiz " stays in the field and "Ana Ruiz" is sent.
    const { email, password, fullName, role, phone } = checked.value;
    // Set before the await so that the controls lock while the request runs; the old error goes at
    // the same time, so it does not stand beside a new attempt.
    setSigningUp(true);
    setError('');
    try {
      // The role is registered only once this resolves, so a refused sign-up leaves the role store
      // untouched. That call is not wrapped in ifMounted because it updates a store outside this
      // screen, which may already be gone by then.
      await signUp(email, password, fullName, role, phone);
      // The new member starts in the role chosen here.
      registerRole(role);
    } catch (failure) {
      // Logged outside the mounted guard, so a failure is recorded even when there is no screen
      // left to show it.
      logFailure('Failed to sign up', failure);
      ifMounted(() => setError(failureText(failure, signUpMessages.failed)));
    } finally {
      // Runs after success and failure alike; a refused attempt therefore unlocks the form for
      // another try.
      ifMounted(() => setSigningUp(false));
    }
  };

  return (
    <AuthPageFrame
      tagline="Share your celebrations with us"
      title="Create your account"
      subtitle="Sign up as a seeker or provider to get started."
      onNavigateToLanding={onNavigateToLanding}
    >
      <View style={styles.form}>
        <TextField
          look="page"
          label="Full name"
          {...field('fullName')}
          autoCapitalize="words"
          autoComplete="name"
        />
        <TextField
          look="page"
          label="Phone number (optional)"
          {...field('phone')}
          inputMode="tel"
          keyboardType="phone-pad"
          autoComplete="tel"
        />
        <TextField
          look="page"
          label="Email"
          {...field('email')}
          autoCapitalize="none"
          autoCorrect={false}
          inputMode="email"
          keyboardType="email-address"
          autoComplete="email"
        />
        <TextField
          look="page"
          label="Password (min 8 characters)"
          {...field('password')}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          onSubmitEditing={() => {
            // Submitting from the keyboard does not pass through the button's disabled state, so
            // this check is what prevents a second request while one is running.
            if (!signingUp) void submit();
          }}
        />

        <RoleChooser
          value={form.role}
          disabled={signingUp}
          onChange={(role) => setForm((state) => ({ ...state, role }))}
        />

        {error ? (
          <Text role="alert" style={styles.error}>
            {error}
          </Text>
        ) : null}

        <FormButton
          label="Sign Up"
          busy={signingUp}
          disabled={signingUp}
          onPress={() => void submit()}
          style={styles.submit}
        />

        <View style={styles.links}>
          <AccountSwitchLinks
            label="Already have an account? Sign In"
            onPress={onNavigateToLogin}
            onBackToSearch={onNavigateToLanding}
            disabled={signingUp}
          />
        </View>
      </View>
    </AuthPageFrame>
  );
}

interface RoleChooserProps {
  value: SignUpForm['role'];
  disabled: boolean;
  onChange: (role: SignUpForm['role']) => void;
}

/**
 * Keeps no state of its own: a press reports the role through onChange, and the highlight moves
 * when the parent passes the new value back. The caption's nativeID and the group's
 * aria-labelledby must stay the same string, or the radio group loses its accessible name.
 */
function RoleChooser({ value, disabled, onChange }: RoleChooserProps) {
  return (
    <View style={styles.roleBlock}>
      <Text nativeID="signup-role-caption" style={[styles.roleCaption, { color: themeColors.inkSecondary }]}>
        I am a
      </Text>
      <View
        role="radiogroup"
        aria-labelledby="signup-role-caption"
        style={[
          styles.segments,
          { backgroundColor: themeColors.surfaceSubtle, borderColor: themeColors.border },
        ]}
      >
        {roleChoices.map((choice) => {
          // One comparison drives the checked state and the styling, so what assistive technology
          // announces matches what is highlighted. The role is also the list key, so roleChoices
          // must not repeat one.
          const chosen = choice.role === value;
          return (
            <Pressable
              key={choice.role}
              role="radio"
              aria-checked={chosen}
              aria-label={choice.label}
              disabled={disabled}
              onPress={() => onChange(choice.role)}
              style={[
                styles.segment,
                chosen ? [styles.segmentChosen, { backgroundColor: themeColors.surface }] : null,
                disabled ? styles.disabled : null,
              ]}
            >
              <Text
                style={[
                  styles.segmentText,
                  { color: chosen ? themeColors.primaryText : themeColors.inkSecondary },
                  chosen ? styles.segmentTextChosen : null,
                ]}
              >
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Segments use flex: 1 to share the row equally. The chosen variants are layered after the base
 * styles, and later entries win, so weight 700 replaces 500 on the selected label.
 */
const styles = StyleSheet.create({
  form: {
    marginTop: spacing.xl,
    gap: spacing.md,
  },
  roleBlock: {
    gap: 6,
  },
  roleCaption: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '600',
  },
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: radii.md,
    padding: 4,
    gap: 4,
  },
  segment: {
    flex: 1,
    minHeight: 42,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  segmentChosen: {
    boxShadow: '0px 2px 6px rgba(17, 17, 22, 0.12)',
  },
  segmentText: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '500',
    textAlign: 'center',
  },
  segmentTextChosen: {
    fontWeight: '700',
  },
  error: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: themeColors.error,
  },
  submit: {
    minHeight: 50,
    marginTop: spacing.xs,
  },
  disabled: {
    opacity: 0.55,
  },
  links: {
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.xs,
  },
});
