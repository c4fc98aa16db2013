/*
 * Drives the whole settings screen as a signed-in member against stubbed HTTP replies, and checks
 * both what is drawn and what was sent. Each test hands its own route handler to `renderSettings`
 * or `mountSettings`; requests it leaves unanswered fall through to a shared default. The recorded
 * requests are then read with `sent`, often down to the bearer token. The session starts with the
 * tokens `access-1` and `refresh-1`, and a stubbed sign-in hands out `access-2` and `refresh-2`,
 * so a token shows which session a request used. Storage, stubbed globals and React's act flag are
 * reset around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenStore } from '../../api/tokenStore';
import { useAuth } from '../../stores/AuthProvider';
import { useFeedback } from '../../stores/FeedbackProvider';
import { useRole } from '../../stores/RoleProvider';
import { reply, type SeenRequest } from '../../test/fetchStub';
import { type Routes, renderSignedIn } from '../../test/renderSignedIn';
import { FeedbackBanner } from '../../ui/FeedbackBanner';
import { SettingsScreen } from './SettingsScreen';

/**
 * The member as the backend knows her. Tests spread changes over this object for replies, and its
 * e-mail is the one expected in each password confirmation.
 */
const ada = {
  id: 'u1',
  email: 'ada@example.com',
  full_name: 'Ada Lovelace',
  phone: '555-0100',
  role: 'seeker',
  created_at: '2026-01-01T00:00:00Z',
};

/**
 * Draws the message held by the feedback store, so that sentences the screen reports through it
 * can be found in the page.
 */
function Banner() {
  const { message, clearMessage } = useFeedback();
  return <FeedbackBanner message={message} onDismiss={clearMessage} />;
}

/** Acts as a seeker whatever the registered role, as the account menu's switch would. */
function ActAsSeeker() {
  const { registerRole } = useRole();
  const { profile } = useAuth();
  // Waits for the profile and runs again when the profile changes, so the seeker role is put back
  // after a profile reload.
  useEffect(() => {
    if (profile) registerRole('seeker');
  }, [profile, registerRole]);
  return null;
}

/**
 * `user` is laid over `ada`, and `handle` sees each request before the defaults do.
 */
interface SettingsOptions {
  user?: Record<string, unknown>;
  handle?: Routes;
  actAsSeeker?: boolean;
}

/** Draws the screen for a signed-in member; the session check is still on its way when this returns. */
function mountSettings(options: SettingsOptions = {}) {
  return renderSignedIn(
    <>
      {options.actAsSeeker ? <ActAsSeeker /> : null}
      <Banner />
      <SettingsScreen />
    </>,
    {
      user: { ...ada, ...options.user },
      // The test's handler goes first, so it can replace the default below. Returning undefined
      // from it means "not mine"; without the default, tests that do not care about listings would
      // each have to answer that path.
      routes: async (request) => {
        const own = await options.handle?.(request);
        if (own) return own;
        if (request.path === '/api/providers/me') return reply(200, { provider: null, services: [] });
        return undefined;
      },
      signedOut: <Text>Signed out</Text>,
    },
  );
}

/**
 * Waits for the heading, so the session check is over and the form is drawn before a test starts
 * typing.
 */
async function renderSettings(options: SettingsOptions = {}) {
  const http = mountSettings(options);
  await screen.findByRole('heading', { name: 'Profile Settings' });
  return http;
}

/**
 * Resolves in the very task that draws `selector`, before the screen's effects have run: like a member, or
 * the browser's autofill, typing the moment the field appears. The drawing happens outside act, as in a page.
 */
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
/**
 * Call it before the field exists: the observer reports only later changes, so a field already
 * drawn would not resolve the promise by itself.
 */
function drawnAt(selector: string) {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  return new Promise<void>((resolve) => {
    const observer = new MutationObserver(() => {
      // Other parts of the page change first; the observer keeps listening until the selector
      // matches.
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      // Switched back before resolving, so the events the test fires next run under act again.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Throws when no field or more than one carries the label, so a lookup also proves the field is
 * there exactly once.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change event instead of adding to it.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads `aria-disabled`, and anything other than "true" counts as enabled, including a missing
 * attribute.
 */
const isDisabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true';
/**
 * Keeps the order of sending, so `[0]` is the first matching request and `[1]` the second.
 */
const sent = (seen: SeenRequest[], method: string, path: string) =>
  seen.filter((r) => r.method === method && r.path === path);

beforeEach(() => {
  window.localStorage.clear();
});
// The act flag is restored here as well, because a `drawnAt` that never finds its selector would
// leave it off for the following tests.
afterEach(() => {
  vi.unstubAllGlobals();
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});

describe('the password change', () => {
  // Walks through both steps and then saves the profile instead of the password, to show that this
  // save takes the screen back to the first step.
  it('verifies by signing in again, stores the new tokens, and a profile save ends the verification', async () => {
    const { seen } = await renderSettings({
      handle: (request) => {
        if (request.path === '/api/auth/login')
          return reply(200, { accessToken: 'access-2', refreshToken: 'refresh-2', user: ada });
        if (request.method === 'PATCH') return reply(200, { profile: { ...ada, full_name: 'Ada King' } });
      },
    });
    // Spaces alone trim to nothing, so the button stays locked.
    type('Current password', '   ');
    expect(isDisabled('Verify password')).toBe(true);

    type('Current password', '  old-secret  ');
    fireEvent.click(button('Verify password'));
    expect(await screen.findByText('Password verified. You can now set a new password.')).toBeTruthy();
    // A second, differently worded confirmation appears besides the one the security section
    // draws.
    expect(screen.getByText('Password verified. Enter a new password below.')).toBeTruthy();
    // The surrounding spaces of the typed password are gone in the request.
    expect(sent(seen, 'POST', '/api/auth/login')[0].json).toEqual({
      email: 'ada@example.com',
      password: 'old-secret',
    });
    expect([TokenStore.getAccessToken(), TokenStore.getRefreshToken()]).toEqual(['access-2', 'refresh-2']);

    // Eleven characters as typed, but seven after trimming, one short of the minimum. The next
    // value has exactly eight and unlocks the button, which pins the limit from both sides.
    type('New password', '  1234567  ');
    expect(isDisabled('Save new password')).toBe(true);
    type('New password', '12345678');
    expect(isDisabled('Save new password')).toBe(false);

    type('Full name', 'Ada King');
    fireEvent.click(button('Save changes'));
    expect(await screen.findByText('Profile updated successfully.')).toBeTruthy();
    // Only the changed field is sent, not the whole profile.
    expect(sent(seen, 'PATCH', '/api/auth/profile')[0].json).toEqual({ full_name: 'Ada King' });
    expect(screen.queryByLabelText('New password')).toBeNull();
    expect(field('Current password').value).toBe('');
    expect(field('Full name').value).toBe('Ada King');
    // The form now equals the saved profile, so there is nothing left to save.
    expect(isDisabled('Save changes')).toBe(true);
  });

  // Uses `mountSettings`, not `renderSettings`: waiting for the heading would let the screen's
  // effects run first and miss the moment in question.
  it('keeps what is typed the moment the screen appears', async () => {
    mountSettings({
      handle: (request) => {
        if (request.path === '/api/auth/login')
          return reply(200, { accessToken: 'access-2', refreshToken: 'refresh-2', user: ada });
      },
    });
    await drawnAt('input[aria-label="Current password"]');
    type('Current password', 'old-secret');
    type('Full name', 'Ada King');
    // An effect that fills or resets the form after the first drawing would wipe these two values.
    expect(field('Current password').value).toBe('old-secret');
    expect(field('Full name').value).toBe('Ada King');
    expect(isDisabled('Save changes')).toBe(false);
    fireEvent.click(button('Verify password'));
    expect(await screen.findByText('Password verified. You can now set a new password.')).toBeTruthy();
  });

  // The new password has to travel on the session opened by the verification, not on the one the
  // member arrived with.
  it('sends the trimmed new password on the verified session and returns to the first step', async () => {
    const { seen } = await renderSettings({
      handle: (request) => {
        if (request.path === '/api/auth/login')
          return reply(200, { accessToken: 'access-2', refreshToken: 'refresh-2', user: ada });
        if (request.method === 'PATCH') return reply(200, { profile: ada });
      },
    });
    type('Current password', 'old-secret');
    fireEvent.click(button('Verify password'));
    await screen.findByLabelText('New password');
    type('New password', ' new-secret-9 ');
    fireEvent.click(button('Save new password'));
    expect(await screen.findByText('Password updated successfully.')).toBeTruthy();
    const patch = sent(seen, 'PATCH', '/api/auth/profile')[0];
    expect(patch.json).toEqual({ password: 'new-secret-9' });
    // `access-1` here would mean that the tokens of the second sign-in were not taken over.
    expect(patch.headers.Authorization).toBe('Bearer access-2');
    expect(screen.getByLabelText('Current password')).toBeTruthy();
  });

  // A verification can be accepted by the sign-in and still be refused at the save; the screen
  // must then start over instead of staying on the second step.
  it('returns to the first step with the sentence when the backend finds the sign-in too old', async () => {
    const sentence = 'For your security, confirm your current password again to continue.';
    await renderSettings({
      handle: (request) => {
        if (request.path === '/api/auth/login')
          return reply(200, { accessToken: 'access-2', refreshToken: 'refresh-2', user: ada });
        if (request.method === 'PATCH') return reply(403, { error: sentence });
      },
    });
    type('Current password', 'old-secret');
    fireEvent.click(button('Verify password'));
    await screen.findByLabelText('New password');
    type('New password', 'new-secret-9');
    fireEvent.click(button('Save new password'));
    // The backend's own sentence is shown, not a general failure text.
    expect(within(await screen.findByRole('alert')).getByText(sentence)).toBeTruthy();
    expect(screen.queryByLabelText('New password')).toBeNull();
    // Empty, so the member has to type the password again and cannot simply resend the old one.
    expect(field('Current password').value).toBe('');
    expect(button('Verify password')).toBeTruthy();
  });

  // A failed verification must not cost the member the running session, so the first pair of
  // tokens has to survive.
  it('shows the refusal of the current password and keeps the stored tokens', async () => {
    await renderSettings({
      handle: (request) => {
        if (request.path === '/api/auth/login') return reply(401, { error: 'Incorrect email or password.' });
      },
    });
    type('Current password', 'wrong');
    fireEvent.click(button('Verify password'));
    expect(within(await screen.findByRole('alert')).getByText('Incorrect email or password.')).toBeTruthy();
    expect([TokenStore.getAccessToken(), TokenStore.getRefreshToken()]).toEqual(['access-1', 'refresh-1']);
    expect(screen.queryByLabelText('New password')).toBeNull();
  });
});

/**
 * Answers only the sign-in path and returns undefined for the rest, so a handler can hand a
 * request to it without swallowing others.
 */
const freshLogin = (request: SeenRequest) =>
  request.path === '/api/auth/login'
    ? reply(200, { accessToken: 'access-2', refreshToken: 'refresh-2', user: ada })
    : undefined;

describe('the e-mail change', () => {
  // Covers the whole path: password asked for, change requested, pending card shown, code applied.
  // Two PATCH requests go out, the first with the address alone and the second with address and
  // code.
  it('confirms the password, shows the pending card and applies the mailed code with the pending address', async () => {
    let confirmed = false;
    const { seen } = await renderSettings({
      handle: (request) => {
        if (request.path === '/api/auth/login') return freshLogin(request);
        if (request.method !== 'PATCH') return undefined;
        const body = request.json as Record<string, unknown>;
        // The code tells the two saves apart. Without it the reply repeats the unchanged profile
        // and names the pending address; with it the profile carries the new one.
        if (body.code) {
          confirmed = true;
          return reply(200, { profile: { ...ada, email: 'ada@new.example' } });
        }
        return reply(200, { profile: ada, emailChangePending: 'ada@new.example' });
      },
    });
    // The password field is absent until the address is really changed.
    expect(screen.queryByLabelText('Confirm with your password')).toBeNull();
    type('Email address', ' Ada@New.example ');
    fireEvent.click(button('Save changes'));
    expect(await screen.findByText('Enter your current password to change your email address.')).toBeTruthy();
    // The first press only asks for the password; nothing has been saved yet.
    expect(sent(seen, 'PATCH', '/api/auth/profile')).toHaveLength(0);

    type('Confirm with your password', ' old-secret ');
    fireEvent.click(button('Save changes'));
    expect(
      await screen.findByText(
        'We sent a confirmation link to ada@new.example. Open that email to finish updating your address.',
      ),
    ).toBeTruthy();
    expect(sent(seen, 'POST', '/api/auth/login')[0].json).toEqual({
      email: 'ada@example.com',
      password: 'old-secret',
    });
    const save = sent(seen, 'PATCH', '/api/auth/profile')[0];
    // Trimmed, but with the letter case as typed. The lower-case address shown in the card comes
    // from the reply's `emailChangePending`.
    expect(save.json).toEqual({ email: 'Ada@New.example' });
    // The save goes out on the session of the sign-in that confirmed the password.
    expect(save.headers.Authorization).toBe('Bearer access-2');
    const card = screen.getByRole('region', { name: 'Pending email change' });
    expect(within(card).getByText('ada@new.example')).toBeTruthy();

    // Pressed with an empty code, which brings a request to paste one.
    fireEvent.click(button('Apply confirmation code'));
    expect(await screen.findByText('Paste the code from your confirmation email.')).toBeTruthy();
    type('Confirmation code', ' token-123 ');
    fireEvent.click(button('Apply confirmation code'));
    expect(await screen.findByText('Email updated successfully.')).toBeTruthy();
    expect(confirmed).toBe(true);
    expect(sent(seen, 'PATCH', '/api/auth/profile')[1].json).toEqual({
      email: 'ada@new.example',
      code: 'token-123',
    });
    expect(screen.queryByRole('region', { name: 'Pending email change' })).toBeNull();
    // The form takes the new address from the updated profile, which may happen after the message
    // appears, hence the wait.
    await waitFor(() => expect(field('Email address').value).toBe('ada@new.example'));
  });

  // The sign-in succeeds and the save is refused with 403. The password is cleared while the new
  // address stays, so only the password has to be typed again.
  it('asks for the password again when the backend finds the sign-in too old', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sentence = 'For your security, confirm your current password again to continue.';
    const { seen } = await renderSettings({
      handle: (request) => {
        if (request.path === '/api/auth/login') return freshLogin(request);
        if (request.method === 'PATCH') return reply(403, { error: sentence });
      },
    });
    type('Email address', 'ada@new.example');
    type('Confirm with your password', 'old-secret');
    fireEvent.click(button('Save changes'));
    expect(within(await screen.findByRole('alert')).getByText(sentence)).toBeTruthy();
    expect(field('Confirm with your password').value).toBe('');
    expect(field('Email address').value).toBe('ada@new.example');
    // Exactly one save: the refusal does not set off a silent second try.
    expect(sent(seen, 'PATCH', '/api/auth/profile')).toHaveLength(1);
  });

  // The sign-in comes before the save, so its refusal must end the attempt with no PATCH sent and
  // the old tokens in place.
  it('stops at a refused password and sends no change', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { seen } = await renderSettings({
      handle: (request) => {
        if (request.path === '/api/auth/login') return reply(401, { error: 'Incorrect email or password.' });
      },
    });
    type('Email address', 'ada@new.example');
    type('Confirm with your password', 'wrong');
    fireEvent.click(button('Save changes'));
    expect(within(await screen.findByRole('alert')).getByText('Incorrect email or password.')).toBeTruthy();
    expect(sent(seen, 'PATCH', '/api/auth/profile')).toHaveLength(0);
    expect([TokenStore.getAccessToken(), TokenStore.getRefreshToken()]).toEqual(['access-1', 'refresh-1']);
  });

  it("says that an address in other letter case is already the member's, and saves nothing", async () => {
    const { seen } = await renderSettings();
    type('Email address', 'ADA@Example.com');
    expect(screen.queryByLabelText('Confirm with your password')).toBeNull();
    fireEvent.click(button('Save changes'));
    expect(await screen.findByText('That is already your email address.')).toBeTruthy();
    // Guards against reporting a success when no request was made.
    expect(screen.queryByText('Profile updated successfully.')).toBeNull();
    expect(sent(seen, 'PATCH', '/api/auth/profile')).toHaveLength(0);
  });
});

describe('the phone number', () => {
  // The check runs in the screen before sending: the first attempt leaves no PATCH behind and
  // marks the field as invalid.
  it('is refused at its field until it holds 7 to 20 digits', async () => {
    const { seen } = await renderSettings({
      handle: (request) => {
        if (request.method === 'PATCH')
          return reply(200, { profile: { ...ada, phone: '+1 (555) 010-0199' } });
      },
    });
    // Holds no digit at all, so it falls below the minimum of seven.
    type('Phone number', 'call me');
    fireEvent.click(button('Save changes'));
    expect(
      await screen.findByText(
        'Enter a phone number of 7 to 20 digits; spaces, dashes, dots, parentheses and a leading + are fine.',
      ),
    ).toBeTruthy();
    expect(field('Phone number').getAttribute('aria-invalid')).toBe('true');
    expect(sent(seen, 'PATCH', '/api/auth/profile')).toHaveLength(0);

    // Eleven digits once the plus, spaces, parentheses and dash are left out, which is within 7 to
    // 20. Editing alone removes the error, before the next save.
    type('Phone number', '+1 (555) 010-0199');
    expect(screen.queryByText(/Enter a phone number of 7 to 20 digits/)).toBeNull();
    fireEvent.click(button('Save changes'));
    expect(await screen.findByText('Profile updated successfully.')).toBeTruthy();
    // Sent as typed; the punctuation is ignored for counting but not removed.
    expect(sent(seen, 'PATCH', '/api/auth/profile')[0].json).toEqual({ phone: '+1 (555) 010-0199' });
  });
});

it('says nothing of unfinished work', async () => {
  await renderSettings();
  expect(screen.queryByText('Next steps')).toBeNull();
  expect(screen.queryByText(/once messaging is wired up/)).toBeNull();
});

describe('the account removal', () => {
  // The registered role decides, not the one acted as. The default route reports no listing, which
  // brings up the hint below.
  it('is offered to a registered provider also while acting as a seeker', async () => {
    await renderSettings({ user: { role: 'provider' }, actAsSeeker: true });
    expect(await screen.findByRole('heading', { name: 'Manage your provider listing' })).toBeTruthy();
    expect(
      await screen.findByText(
        'No published provider listing detected yet. You can still remove or detach your account.',
      ),
    ).toBeTruthy();
  });

  it('is never offered to a registered seeker', async () => {
    const { seen } = await renderSettings();
    // Waiting for the listing request first keeps the two checks for absence from passing merely
    // because the screen had not got that far.
    await waitFor(() => expect(sent(seen, 'GET', '/api/providers/me')).toHaveLength(1));
    expect(screen.queryByRole('heading', { name: 'Manage your provider listing' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Detach account' })).toBeNull();
  });

  // Opens the dialog twice: cancelling must close it without a removal request, and confirming
  // must sign in, remove and then sign out.
  it('asks first, with the password, sends the chosen mode and signs the member out', async () => {
    const { seen } = await renderSettings({
      user: { role: 'provider' },
      handle: (request) => {
        if (request.path === '/api/auth/login') return freshLogin(request);
        if (request.path === '/api/providers/me') return reply(200, { provider: { id: 'p1' }, services: [] });
        if (request.path === '/api/auth/account/cleanup') return reply(200, { mode: 'detach' });
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Detach account' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Detach provider account?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(sent(seen, 'POST', '/api/auth/account/cleanup')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Detach account' }));
    // Looked up inside the dialog, because the section's own button carries the same name.
    const confirm = within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Detach account' });
    expect(confirm.getAttribute('aria-disabled')).toBe('true');
    type('Account password', ' old-secret ');
    fireEvent.click(confirm);
    expect(await screen.findByText('Signed out')).toBeTruthy();
    expect(sent(seen, 'POST', '/api/auth/login')[0].json).toEqual({
      email: 'ada@example.com',
      password: 'old-secret',
    });
    const removal = sent(seen, 'POST', '/api/auth/account/cleanup')[0];
    expect(removal.json).toEqual({ mode: 'detach' });
    // The removal runs on the session of the sign-in that just confirmed the password.
    expect(removal.headers.Authorization).toBe('Bearer access-2');
    expect(sent(seen, 'POST', '/api/auth/logout')).toHaveLength(1);
  });

  it('shows a refused removal in the section and lets the member try again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await renderSettings({
      user: { role: 'provider' },
      handle: (request) => {
        if (request.path === '/api/auth/login') return freshLogin(request);
        // An empty body gives no sentence to show, so the screen falls back to its own text.
        if (request.path === '/api/auth/account/cleanup') return reply(500, {});
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Delete account' }));
    type('Account password', 'old-secret');
    // The async act lets the sign-in and the refused removal that follow the click settle before
    // the checks.
    await act(async () => {
      fireEvent.click(
        within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete account' }),
      );
    });
    expect(await screen.findByText('Unable to update listing right now. Please try again.')).toBeTruthy();
    // The lookup throws on two matches, so this also shows that the dialog with its button of the
    // same name has closed.
    expect(isDisabled('Delete account')).toBe(false);
  });

  // Unlike the 500 above, this refusal brings its own sentence, which has to reach the section
  // while the member stays signed in.
  it('shows the sentence of a sign-in found too old, and the removal asks for the password again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sentence = 'For your security, confirm your current password again to continue.';
    await renderSettings({
      user: { role: 'provider' },
      handle: (request) => {
        if (request.path === '/api/auth/login') return freshLogin(request);
        if (request.path === '/api/auth/account/cleanup') return reply(403, { error: sentence });
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Delete account' }));
    type('Account password', 'old-secret');
    await act(async () => {
      fireEvent.click(
        within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete account' }),
      );
    });
    expect(await screen.findByText(sentence)).toBeTruthy();
    expect(screen.queryByText('Signed out')).toBeNull();
    fireEvent.click(button('Delete account'));
    // Opening the dialog again starts with an empty field; the password of the refused attempt is
    // not kept.
    expect(field('Account password').value).toBe('');
  });
});

describe('the mail about messages and quotes', () => {
  it('shows the saved choice, saves each change and puts the switch back when saving fails', async () => {
    // `stored` plays the backend's saved value and `refuse` makes the next save fail, so the
    // switch can be compared with what was really kept.
    let stored = true;
    let refuse = false;
    const http = await renderSettings({
      handle: (request) => {
        if (request.path !== '/api/conversations/mail-preference') return undefined;
        if (request.method === 'PUT') {
          if (refuse) return reply(500, { error: 'Could not save.' });
          stored = (JSON.parse(request.body ?? '{}') as { email_messages: boolean }).email_messages;
        }
        // Answers the load and the accepted save alike with the current value.
        return reply(200, { email_messages: stored });
      },
    });
    const toggle = await screen.findByRole('switch', { name: 'Email me about messages and quotes' });
    // The switch is locked until the saved choice has arrived; clicking earlier would have no
    // effect.
    await waitFor(() => expect(toggle.getAttribute('aria-disabled')).toBeNull());
    expect(toggle.getAttribute('aria-checked')).toBe('true');

    fireEvent.click(toggle);
    await waitFor(() => expect(stored).toBe(false));
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(http.seen.filter((request) => request.method === 'PUT')).toHaveLength(1);

    // The switch is off at this point, so the refused click tries to turn it on, and the checks
    // expect it back at off with the stored value untouched.
    refuse = true;
    fireEvent.click(toggle);
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(stored).toBe(false);
  });
});
