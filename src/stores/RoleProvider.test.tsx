/*
 * Checks how the role list and the active role follow the profile's role and the store's own
 * operations. RoleStore is drawn directly with a role, so no session is needed, and Probe keeps
 * the latest context value for the tests to read and call.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type RoleContextValue, RoleStore, useRole } from './RoleProvider';

let role: RoleContextValue;
function Probe() {
  role = useRole();
  return null;
}

function renderStore(profileRole: string | null) {
  const view = render(
    <RoleStore profileRole={profileRole}>
      <Probe />
    </RoleStore>,
  );
  // Redraws the same RoleStore, so its state survives and the new role arrives as a change, not as
  // a first value.
  return (next: string | null) =>
    view.rerender(
      <RoleStore profileRole={next}>
        <Probe />
      </RoleStore>,
    );
}

describe('role store', () => {
  it('a stored provider session gives the provider role only', () => {
    renderStore('provider');
    expect(role).toMatchObject({ activeRole: 'provider', roles: ['provider'], canSwitch: false });
  });

  it('a provider signing in after a signed-out start can switch; sign-out keeps the roles', () => {
    const profileBecomes = renderStore(null);
    expect(role).toMatchObject({ activeRole: 'seeker', roles: ['seeker'], canSwitch: false });
    profileBecomes('provider');
    // The seeker role from the signed-out start stays in the list, which is what makes switching
    // possible here but not in the test above.
    expect(role).toMatchObject({ activeRole: 'provider', roles: ['seeker', 'provider'], canSwitch: true });
    act(() => role.toggleRole());
    expect(role.activeRole).toBe('seeker');
    profileBecomes(null);
    expect(role).toMatchObject({ activeRole: 'seeker', roles: ['seeker', 'provider'] });
  });

  it('operations follow the rules of the role list', () => {
    renderStore('seeker');
    // Ignored, as provider is not in the list yet; registerRole below both adds and activates it.
    act(() => role.setActiveRole('provider'));
    expect(role.activeRole).toBe('seeker');
    act(() => role.toggleRole());
    expect(role.activeRole).toBe('seeker');
    act(() => role.registerRole('provider'));
    expect(role).toMatchObject({ activeRole: 'provider', roles: ['seeker', 'provider'], canSwitch: true });
    act(() => role.setActiveRole('seeker'));
    expect(role.activeRole).toBe('seeker');
  });

  it('refuses use outside its store', () => {
    expect(() => render(<Probe />)).toThrow('useRole must be used within a RoleProvider');
  });
});
