import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccounts } from '../../config';
import { AuthProvider } from '../../stores/AuthProvider';
import { deferred, reply, type SeenRequest, stubFetch } from '../../test/fetchStub';
import { SignInScreen } from './SignInScreen';

const backend = vi.hoisted(() => ({ url: 'http://localhost:8080' }));
vi.mock('../../config', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../config')>();
  return {
    ...real,
    get apiBaseUrl() {
      return backend.url;
    },
  };
});

const loginReply = {
  accessToken: 'a1',
  refreshToken: 'r1',
  expiresAt: '2026-01-02T03:19:05.000Z',
  user: { id: 'u1', email: 'ana@example.com', full_name: 'Ana', role: 'seeker', created_at: '2026-01-01' },
};

function renderScreen(props: { onNavigateToLanding?: () => void } = { onNavigateToLanding: () => {} }) {
  const onNavigateToSignUp = vi.fn();
  render(
    <AuthProvider>
      <SignInScreen onNavigateToSignUp={onNavigateToSignUp} {...props} />
    </AuthProvider>,
  );
  return { onNavigateToSignUp };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const press = (name: string, role: 'button' | 'link' = 'button') =>
  fireEvent.click(screen.getByRole(role, { name }));
const isDisabled = (name: string, role: 'button' | 'link' = 'button') =>
  screen.getByRole(role, { name }).getAttribute('aria-disabled') === 'true';
const posts = (seen: SeenRequest[], path: string) =>
  seen.filter((r) => r.method === 'POST' && r.path === path);

beforeEach(() => {
  window.localStorage.clear();
  backend.url = 'http://localhost:8080';
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('signing in', () => {
  it('sends the address lower-cased and the password trimmed; fields and links are locked while it runs', async () => {
    const answer = deferred<Response>();
    const { seen } = stubFetch(() => answer.promise);
    renderScreen();
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeTruthy();
    expect(screen.getByText('Log in to manage your offerings and bookings.')).toBeTruthy();

    type('Email', 'Ana@Example.COM');
    type('Password', ' secret-pw ');
    press('Sign In');

    await waitFor(() => expect(posts(seen, '/api/auth/login')).toHaveLength(1));
    expect(posts(seen, '/api/auth/login')[0].json).toEqual({
      email: 'ana@example.com',
      password: 'secret-pw',
    });
    expect(field('Email').readOnly).toBe(true);
    expect(field('Password').readOnly).toBe(true);
    expect(isDisabled('Sign In')).toBe(true);
    expect(isDisabled('Demo Seeker')).toBe(true);
    expect(isDisabled('Demo Provider')).toBe(true);
    expect(isDisabled("Don't have an account? Sign Up", 'link')).toBe(true);
    expect(isDisabled('Back to provider search', 'link')).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(async () => answer.resolve(reply(401, { error: 'Incorrect email or password.' })));
    expect(await screen.findByText('Incorrect email or password.')).toBeTruthy();
    expect(field('Email').value).toBe('Ana@Example.COM');
    expect(field('Password').value).toBe(' secret-pw ');
    expect(isDisabled('Sign In')).toBe(false);
  });

  it.each([
    { name: 'a password of spaces', email: 'ana@example.com', password: '    ' },
    { name: 'no address', email: '', password: 'secret-pw' },
  ])('refuses $name without sending anything', ({ email, password }) => {
    const { seen } = stubFetch(() => reply(500));
    renderScreen();
    type('Email', email);
    type('Password', password);
    press('Sign In');
    expect(screen.getByText('Please fill in all fields')).toBeTruthy();
    expect(seen).toHaveLength(0);
  });

  it('shows the fixed text when the failure has no message', async () => {
    stubFetch(() => reply(500));
    renderScreen();
    type('Email', 'ana@example.com');
    type('Password', 'secret-pw');
    press('Sign In');
    expect(await screen.findByText('Failed to sign in')).toBeTruthy();
  });

  it('signs in as the demo seeker with one press', async () => {
    const { seen } = stubFetch(() => reply(200, loginReply));
    renderScreen();
    press('Demo Seeker');
    expect(field('Email').value).toBe(demoAccounts.seeker.email);
    expect(field('Password').value).toBe(demoAccounts.seeker.password);
    await waitFor(() => expect(posts(seen, '/api/auth/login')).toHaveLength(1));
    expect(posts(seen, '/api/auth/login')[0].json).toEqual(demoAccounts.seeker);
    await waitFor(() => expect(window.localStorage.length).toBeGreaterThan(0));
  });

  it.each([
    { url: 'http://localhost:8080', shown: true },
    { url: 'http://127.0.0.1:8098', shown: true },
    { url: 'https://box.tail1234.ts.net', shown: true },
    { url: 'https://api.lumaset.com', shown: false },
    // The page's own origin, here the test page's on localhost.
    { url: '', shown: true },
  ])('against "$url" the demo box is shown: $shown', ({ url, shown }) => {
    backend.url = url;
    stubFetch(() => reply(500));
    renderScreen();
    expect(screen.queryByText('LOCAL DEMO ACCOUNTS') !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Demo Seeker' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Demo Provider' }) !== null).toBe(shown);
  });

  it('without a way to the landing, the brand block is disabled and the search link absent', () => {
    stubFetch(() => reply(500));
    const { onNavigateToSignUp } = renderScreen({});
    expect(isDisabled('Back to Lumaset directory')).toBe(true);
    expect(screen.queryByRole('link', { name: 'Back to provider search' })).toBeNull();
    press("Don't have an account? Sign Up", 'link');
    expect(onNavigateToSignUp).toHaveBeenCalledTimes(1);
  });

  it('the brand block and the search link lead to the landing', () => {
    stubFetch(() => reply(500));
    const onNavigateToLanding = vi.fn();
    renderScreen({ onNavigateToLanding });
    press('Back to Lumaset directory');
    press('Back to provider search', 'link');
    expect(onNavigateToLanding).toHaveBeenCalledTimes(2);
  });
});

describe('asking for reset instructions', () => {
  it('carries the typed address over unchanged and sends it lower-cased', async () => {
    const answer = deferred<Response>();
    const { seen } = stubFetch(() => answer.promise);
    renderScreen();
    type('Email', 'ANA@Example.com');
    press('Forgot password?', 'link');

    expect(screen.getByRole('heading', { name: 'Reset your password' })).toBeTruthy();
    expect(screen.getByText('We will email you a recovery link and code.')).toBeTruthy();
    expect(field('Email').value).toBe('ANA@Example.com');

    press('Send reset instructions');
    await waitFor(() => expect(posts(seen, '/api/auth/forgot-password')).toHaveLength(1));
    expect(posts(seen, '/api/auth/forgot-password')[0].json).toEqual({ email: 'ana@example.com' });
    expect(field('Email').readOnly).toBe(true);
    expect(isDisabled('Send reset instructions')).toBe(true);
    // The mode links stay usable while the request runs.
    expect(isDisabled('Have a recovery code already? Update password', 'link')).toBe(false);
    expect(isDisabled('Back to sign in', 'link')).toBe(false);

    await act(async () =>
      answer.resolve(reply(200, { message: 'If an account exists, a code is on its way.' })),
    );
    expect(await screen.findByText('If an account exists, a code is on its way.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Reset your password' })).toBeTruthy();
    expect(isDisabled('Send reset instructions')).toBe(false);
  });

  it.each([
    {
      name: 'a reply without message',
      answer: () => reply(200, {}),
      text: 'Reset instructions sent. Check your email for the recovery code.',
    },
    {
      name: 'a refusal with a sentence',
      answer: () => reply(429, { error: 'Too many attempts.' }),
      text: 'Too many attempts.',
    },
  ])('shows the right text for $name', async ({ answer, text }) => {
    stubFetch(answer);
    renderScreen();
    press('Forgot password?', 'link');
    type('Email', 'ana@example.com');
    press('Send reset instructions');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('asks for an address before sending', () => {
    const { seen } = stubFetch(() => reply(500));
    renderScreen();
    press('Forgot password?', 'link');
    press('Send reset instructions');
    expect(screen.getByText('Enter the email associated with your account.')).toBeTruthy();
    expect(seen).toHaveLength(0);
  });

  it('a mode change clears the texts', () => {
    stubFetch(() => reply(500));
    renderScreen();
    press('Sign In');
    expect(screen.getByText('Please fill in all fields')).toBeTruthy();
    press('Forgot password?', 'link');
    press('Back to sign in', 'link');
    expect(screen.queryByText('Please fill in all fields')).toBeNull();
  });
});

describe('setting a new password', () => {
  function openCodeForm() {
    press('Forgot password?', 'link');
    press('Have a recovery code already? Update password', 'link');
    expect(screen.getByRole('heading', { name: 'Enter recovery code' })).toBeTruthy();
    expect(screen.getByText('Use the code from your inbox to set a new password.')).toBeTruthy();
  }
  function fill(values: { email?: string; code?: string; password?: string; confirmation?: string }) {
    type('Email', values.email ?? ' Ana@Example.com ');
    type('Recovery code', values.code ?? ' 12345678 ');
    type('New password (min 8 characters)', values.password ?? 'new-pass');
    type('Confirm new password', values.confirmation ?? values.password ?? 'new-pass');
  }

  it.each([
    {
      name: 'a seven-character password',
      values: { password: '1234567' },
      text: 'Use a password with at least 8 characters.',
    },
    {
      name: 'a confirmation that differs',
      values: { password: '12345678', confirmation: '12345670' },
      text: 'Passwords do not match.',
    },
    { name: 'no code', values: { code: ' ' }, text: 'Provide the email and recovery code from your inbox.' },
  ])('refuses $name without sending anything', ({ values, text }) => {
    const { seen } = stubFetch(() => reply(500));
    renderScreen();
    openCodeForm();
    fill(values);
    press('Update password');
    expect(screen.getByText(text)).toBeTruthy();
    expect(seen).toHaveLength(0);
  });

  it('after a reset, returns to sign-in with the address filled, the password empty and the notice', async () => {
    const answer = deferred<Response>();
    const { seen } = stubFetch(() => answer.promise);
    renderScreen();
    type('Password', 'typed before');
    openCodeForm();
    fill({ password: ' 12345678 ', confirmation: '12345678' });
    press('Update password');

    await waitFor(() => expect(posts(seen, '/api/auth/reset-password')).toHaveLength(1));
    expect(posts(seen, '/api/auth/reset-password')[0].json).toEqual({
      email: 'ana@example.com',
      code: '12345678',
      newPassword: '12345678',
    });
    for (const label of [
      'Email',
      'Recovery code',
      'New password (min 8 characters)',
      'Confirm new password',
    ]) {
      expect(field(label).readOnly).toBe(true);
    }
    expect(isDisabled('Update password')).toBe(true);
    expect(isDisabled('Need the instructions again?', 'link')).toBe(false);

    await act(async () => answer.resolve(reply(200, { message: 'ignored' })));
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeTruthy();
    expect(screen.getByText('Password updated. You can now sign in with your new credentials.')).toBeTruthy();
    expect(field('Email').value).toBe('ana@example.com');
    expect(field('Password').value).toBe('');

    // The recovery fields start empty again.
    press('Forgot password?', 'link');
    expect(field('Email').value).toBe('ana@example.com');
    press('Have a recovery code already? Update password', 'link');
    expect(field('Recovery code').value).toBe('');
  });

  it.each([
    {
      name: "the backend's sentence",
      answer: () => reply(400, { error: 'That recovery code is not valid.' }),
      text: 'That recovery code is not valid.',
    },
    {
      name: 'the fixed text',
      answer: () => Promise.reject(new Error('')),
      text: 'Unable to update password with that code.',
    },
  ])('a failed reset shows $name and keeps the form', async ({ answer, text }) => {
    stubFetch(answer);
    renderScreen();
    openCodeForm();
    fill({});
    press('Update password');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(field('Recovery code').value).toBe(' 12345678 ');
    expect(isDisabled('Update password')).toBe(false);
  });
});
