/*
 * Drives the sign-up form through its labels and buttons, inside the real auth and role providers,
 * with the backend's replies stubbed. Each test installs the stub before rendering, fills the
 * fields, presses Sign Up, then checks both what the page shows and which register requests were
 * recorded. A probe rendered beside the form prints the session and active role, which makes a
 * successful sign-up visible without any navigation.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider, useAuth } from '../../stores/AuthProvider';
import { RoleProvider, useRole } from '../../stores/RoleProvider';
import { reply, type SeenRequest, stubFetch } from '../../test/fetchStub';
import { SignUpScreen } from './SignUpScreen';

function RoleProbe() {
  const { activeRole } = useRole();
  const { user } = useAuth();
  return <Text>{user ? `Signed in as ${activeRole}` : 'Signed out'}</Text>;
}

function renderScreen() {
  render(
    <AuthProvider>
      <RoleProvider>
        <RoleProbe />
        <SignUpScreen onNavigateToLogin={() => {}} onNavigateToLanding={() => {}} />
      </RoleProvider>
    </AuthProvider>,
  );
}

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Filtering by path keeps index 0 the first registration, whatever else the providers request.
 */
const registers = (seen: SeenRequest[]) => seen.filter((r) => r.path === '/api/auth/register');

// Storage outlives a single test, so anything one test leaves there would still be present when
// the next one mounts the providers.
beforeEach(() => window.localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

describe('signing up', () => {
  it('sends the password trimmed and no phone for a phone of spaces; a refusal shows the backend sentence', async () => {
    // The 409 ends in the screen's catch branch, which logs the failure; the mock keeps warnings
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { seen } = stubFetch(() => reply(409, { error: 'An account with this email already exists.' }));
    renderScreen();
    type('Full name', ' Ana Ruiz ');
    type('Phone number (optional)', '   ');
    type('Email', ' Ana@Example.com ');
    type('Password (min 8 characters)', '  lantern-42  ');
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByText('An account with this email already exists.')).toBeTruthy();
    // toEqual compares the whole body, so a phone made of the three typed spaces would fail here
    // as an extra key.
    expect(registers(seen)[0].json).toEqual({
      email: 'ana@example.com',
      password: 'lantern-42',
      full_name: 'Ana Ruiz',
      role: 'seeker',
    });
    // The fields keep what was typed (an e-mail input drops the surrounding spaces itself).
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('Ana@Example.com');
    expect((screen.getByLabelText('Full name') as HTMLInputElement).value).toBe(' Ana Ruiz ');
  });

  it('stops a 7-character password before sending', async () => {
    const { seen } = stubFetch(() => reply(500, {}));
    renderScreen();
    type('Full name', 'Ana');
    type('Email', 'ana@example.com');
    type('Password (min 8 characters)', '1234567');
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByText('Password must be at least 8 characters')).toBeTruthy();
    // The message appears only once submit has stopped at its check, so an empty list here means
    // nothing was posted.
    expect(registers(seen)).toHaveLength(0);
  });

  it('signs a new provider in, in provider mode', async () => {
    const user = { id: 'u9', email: 'pia@example.com', full_name: 'Pia', role: 'provider', created_at: 'x' };
    const { seen } = stubFetch(() => reply(201, { accessToken: 'a', refreshToken: 'r', user }));
    renderScreen();
    type('Full name', 'Pia');
    type('Email', 'pia@example.com');
    type('Password (min 8 characters)', 'secret-pw');
    fireEvent.click(screen.getByRole('radio', { name: 'Service provider' }));
    expect(screen.getByRole('radio', { name: 'Service provider' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    // This text needs both the user and the registered role; findByText retries, so a render in
    // between with another role does no harm.
    expect(await screen.findByText('Signed in as provider')).toBeTruthy();
    await waitFor(() => expect(registers(seen)[0].json).toMatchObject({ role: 'provider' }));
  });
});
