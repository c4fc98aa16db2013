// The role store: the roles the member may use in this page and the active one. It lives only in the
// client: nothing is sent to the backend or stored, and a reload starts again from the profile.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useAuth } from './AuthProvider';
import {
  initialRoleState,
  profileRoleChanged,
  type Role,
  registerRole as registerRoleRule,
  setActiveRole as setActiveRoleRule,
  toggleRole as toggleRoleRule,
} from './roleState';

export type { Role } from './roleState';

export interface RoleContextValue {
  activeRole: Role;
  roles: Role[];
  canSwitch: boolean;
  setActiveRole: (role: Role) => void;
  toggleRole: () => void;
  registerRole: (role: Role) => void;
}

const RoleContext = createContext<RoleContextValue | null>(null);

/** The role store over the signed-in member's profile. */
export function RoleProvider({ children }: { children: ReactNode }) {
  const { profile } = useAuth();
  return <RoleStore profileRole={profile?.role ?? null}>{children}</RoleStore>;
}

/** The role store fed with a profile role directly; RoleProvider passes the session's. */
export function RoleStore({ profileRole, children }: { profileRole: string | null; children: ReactNode }) {
  const [state, setState] = useState(() => initialRoleState(profileRole));

  // Only a change of the profile's role counts: the first value is already in the initial state.
  const seenRole = useRef(profileRole);
  useEffect(() => {
    if (seenRole.current === profileRole) return;
    seenRole.current = profileRole;
    setState((current) => profileRoleChanged(current, profileRole));
  }, [profileRole]);

  const setActiveRole = useCallback((role: Role) => setState((s) => setActiveRoleRule(s, role)), []);
  const toggleRole = useCallback(() => setState((s) => toggleRoleRule(s)), []);
  const registerRole = useCallback((role: Role) => setState((s) => registerRoleRule(s, role)), []);

  const value = useMemo<RoleContextValue>(
    () => ({
      activeRole: state.activeRole,
      roles: state.roles,
      canSwitch: state.roles.length > 1,
      setActiveRole,
      toggleRole,
      registerRole,
    }),
    [state, setActiveRole, toggleRole, registerRole],
  );
  return <RoleContext.Provider value={value}>{children}</RoleContext.Provider>;
}

export function useRole(): RoleContextValue {
  const value = useContext(RoleContext);
  if (!value) throw new Error('useRole must be used within a RoleProvider');
  return value;
}
