/*
 * Runs the role rules on small fixed states and compares the whole result, including the order of
 * the list, because toggling walks that list by position. The rules return a state instead of
 * changing the one they get, so the tables can share the same constants without a reset.
 */
import { describe, expect, it } from 'vitest';
import {
  initialRoleState,
  profileRoleChanged,
  type RoleState,
  registerRole,
  setActiveRole,
  toggleRole,
} from './roleState';

const seeker: RoleState = { activeRole: 'seeker', roles: ['seeker'] };
const provider: RoleState = { activeRole: 'provider', roles: ['provider'] };
/**
 * `seeker` stands first, so a toggle from it reaches index 1, and the next one gives (1 + 1) % 2 =
 * 0, back at `seeker`.
 */
const both: RoleState = { activeRole: 'seeker', roles: ['seeker', 'provider'] };

describe('role rules', () => {
  it.each([
    ['a provider profile', 'provider', provider],
    ['a seeker profile', 'seeker', seeker],
    ['no profile', null, seeker],
    ['a profile without a role', undefined, seeker],
    ['an unknown role', 'admin', seeker],
  ])('%s starts as %j', (_name, role, expected) => {
    // The list starts with just the one role: 'admin' fails `isRole`, so seeker becomes both the
    // active role and the sole entry.
    expect(initialRoleState(role)).toEqual(expected);
  });

  it.each<[string, RoleState, RoleState]>([
    ['one role: nothing', seeker, seeker],
    ['two roles: the next one', both, { activeRole: 'provider', roles: ['seeker', 'provider'] }],
    ['from the last: wraps to the first', { activeRole: 'provider', roles: ['seeker', 'provider'] }, both],
  ])('toggle with %s', (_name, from, expected) => {
    expect(toggleRole(from)).toEqual(expected);
  });

  it.each<[string, RoleState, RoleState['activeRole'], RoleState]>([
    ['a role never added is ignored', seeker, 'provider', seeker],
    [
      'a known role becomes active',
      both,
      'provider',
      { activeRole: 'provider', roles: ['seeker', 'provider'] },
    ],
  ])('set active: %s', (_name, from, role, expected) => {
    expect(setActiveRole(from, role)).toEqual(expected);
  });

  it.each<[string, RoleState, RoleState['activeRole'], RoleState]>([
    ['a seeker adds provider', seeker, 'provider', { activeRole: 'provider', roles: ['seeker', 'provider'] }],
    ['a provider adds seeker', provider, 'seeker', { activeRole: 'seeker', roles: ['provider', 'seeker'] }],
    ['a role already held only becomes active', { ...both, activeRole: 'provider' }, 'seeker', both],
  ])('register: %s', (_name, from, role, expected) => {
    // An added role goes to the end, so a provider who adds seeker has provider first, the reverse
    // of `both`. A role already held leaves the list as it was.
    expect(registerRole(from, role)).toEqual(expected);
  });

  // A signed-out start already holds the default seeker, so a provider who then signs in ends with
  // two roles. Null and an empty role both fail `isRole`, and the state comes back unchanged.
  it.each<[string, RoleState, string | null, RoleState]>([
    [
      'a provider signs in after a signed-out start',
      seeker,
      'provider',
      { activeRole: 'provider', roles: ['seeker', 'provider'] },
    ],
    [
      'sign-out keeps the list and the active role',
      { ...both, activeRole: 'provider' },
      null,
      { ...both, activeRole: 'provider' },
    ],
    ['an empty role changes nothing', provider, '', provider],
  ])('profile change: %s', (_name, from, role, expected) => {
    expect(profileRoleChanged(from, role)).toEqual(expected);
  });
});
