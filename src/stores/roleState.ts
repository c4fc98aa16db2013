// Rules of the role store: which roles the member may use in this page and which one is active.
export type Role = 'seeker' | 'provider';

export interface RoleState {
  activeRole: Role;
  /** No repeats, in the order added; always holds activeRole. */
  roles: Role[];
}

export function isRole(value: unknown): value is Role {
  return value === 'seeker' || value === 'provider';
}

/** The profile's role, or "seeker" when there is no profile or it names no known role. */
export function initialRoleState(profileRole: string | null | undefined): RoleState {
  const role: Role = isRole(profileRole) ? profileRole : 'seeker';
  return { activeRole: role, roles: [role] };
}

/** Appends the role when missing and makes it active. */
export function registerRole(state: RoleState, role: Role): RoleState {
  if (!isRole(role)) return state;
  if (state.activeRole === role && state.roles.includes(role)) return state;
  return { activeRole: role, roles: state.roles.includes(role) ? state.roles : [...state.roles, role] };
}

/** Makes the role active when it is one of the member's roles; otherwise nothing changes. */
export function setActiveRole(state: RoleState, role: Role): RoleState {
  if (!state.roles.includes(role) || state.activeRole === role) return state;
  return { ...state, activeRole: role };
}

/** Moves to the role after the active one, wrapping around; nothing with fewer than two roles. */
export function toggleRole(state: RoleState): RoleState {
  if (state.roles.length < 2) return state;
  const index = state.roles.indexOf(state.activeRole);
  return { ...state, activeRole: state.roles[(index + 1) % state.roles.length] };
}

/**
 * A profile whose role changes to a non-empty value (sign-in, restored session, another member) adds
 * that role and makes it active; a profile that goes away (sign-out) changes nothing.
 */
export function profileRoleChanged(state: RoleState, profileRole: string | null | undefined): RoleState {
  return isRole(profileRole) ? registerRole(state, profileRole) : state;
}
