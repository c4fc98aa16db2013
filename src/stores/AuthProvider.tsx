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
import { apiRequest } from '../api/apiRequest';
import type {
  AccountRole,
  AuthReply,
  AuthSession,
  AuthUser,
  MeReply,
  ProfileChanges,
  ProfileUpdateReply,
  UserProfile,
} from '../api/contract';
import { TokenStore } from '../api/tokenStore';
import { loginBody, logoutBody, registerBody } from './authRequests';
import { profileOf, userWithProfile } from './deriveProfile';

export interface AuthContextValue {
  user: AuthUser | null;
  session: AuthSession | null;
  profile: UserProfile | null;
  loading: boolean;
  signIn: (email: string, password: string) => Promise<AuthReply>;
  signUp: (
    email: string,
    password: string,
    fullName: string,
    role: AccountRole,
    phone?: string | null,
  ) => Promise<AuthReply>;
  signOut: () => Promise<void>;
  refreshProfile: () => Promise<void>;
  applySession: (reply: AuthReply) => void;
  updateProfile: (changes: ProfileChanges) => Promise<ProfileUpdateReply>;
}

interface AuthRecords {
  user: AuthUser | null;
  session: AuthSession | null;
  profile: UserProfile | null;
}

const signedOut: AuthRecords = { user: null, session: null, profile: null };

const AuthContext = createContext<AuthContextValue | null>(null);

/** The session store: who is signed in, and the operations that change it. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [records, setRecords] = useState<AuthRecords>(signedOut);
  // With no stored tokens there is nothing to check: the signed-out screens draw at once.
  const [loading, setLoading] = useState(
    () => TokenStore.getAccessToken() !== null || TokenStore.getRefreshToken() !== null,
  );
  // Operations read the latest user without being rebuilt on every change.
  const userRef = useRef<AuthUser | null>(null);

  const update = useCallback((next: AuthRecords | ((current: AuthRecords) => AuthRecords)) => {
    if (typeof next !== 'function') userRef.current = next.user;
    setRecords((current) => {
      const value = typeof next === 'function' ? next(current) : next;
      userRef.current = value.user;
      return value;
    });
  }, []);

  const applySession = useCallback(
    (reply: AuthReply) => {
      TokenStore.setTokens(reply.accessToken, reply.refreshToken);
      const session: AuthSession = {
        accessToken: reply.accessToken,
        refreshToken: reply.refreshToken,
        user: reply.user,
      };
      if (reply.expiresAt !== undefined) session.expiresAt = reply.expiresAt;
      update({ user: reply.user, session, profile: profileOf(reply, reply.user) });
      setLoading(false);
    },
    [update],
  );

  const refreshProfile = useCallback(async () => {
    if (!TokenStore.getAccessToken() && !TokenStore.getRefreshToken()) {
      update(signedOut);
      setLoading(false);
      return;
    }
    try {
      const reply = await apiRequest<MeReply | null>('/api/auth/me');
      // A reply that names nobody is a failed check.
      const user = reply?.user ?? (reply?.profile ? ({ ...reply.profile } as AuthUser) : null);
      if (!reply || !user) throw new Error('The session check named no user.');
      update({
        user,
        session: {
          accessToken: TokenStore.getAccessToken() ?? '',
          refreshToken: TokenStore.getRefreshToken() ?? '',
          user,
        },
        profile: profileOf(reply, user),
      });
    } catch {
      TokenStore.clearTokens();
      update(signedOut);
    } finally {
      setLoading(false);
    }
  }, [update]);

  const signIn = useCallback(
    async (email: string, password: string) => {
      const reply = await apiRequest<AuthReply>('/api/auth/login', {
        method: 'POST',
        body: loginBody(email, password),
        skipAuthRefresh: true,
      });
      applySession(reply);
      return reply;
    },
    [applySession],
  );

  const signUp = useCallback(
    async (email: string, password: string, fullName: string, role: AccountRole, phone?: string | null) => {
      const reply = await apiRequest<AuthReply>('/api/auth/register', {
        method: 'POST',
        body: registerBody(email, password, fullName, role, phone),
        skipAuthRefresh: true,
      });
      applySession(reply);
      return reply;
    },
    [applySession],
  );

  const signOut = useCallback(async () => {
    try {
      await apiRequest('/api/auth/logout', {
        method: 'POST',
        body: logoutBody(TokenStore.getRefreshToken()),
        skipAuthRefresh: true,
      });
    } catch {
      // Signing out locally does not depend on the backend hearing about it.
    }
    TokenStore.clearTokens();
    update(signedOut);
  }, [update]);

  const updateProfile = useCallback(
    async (changes: ProfileChanges) => {
      if (!userRef.current) throw new Error('You must be signed in to update your profile.');
      const reply = await apiRequest<ProfileUpdateReply | null>('/api/auth/profile', {
        method: 'PATCH',
        body: changes,
      });
      const profile = reply?.profile;
      if (profile) {
        update((current) =>
          current.user ? { ...current, profile, user: userWithProfile(current.user, profile) } : current,
        );
      }
      return reply ?? {};
    },
    [update],
  );

  // The one session check, right after the first drawing.
  useEffect(() => {
    void refreshProfile();
  }, [refreshProfile]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user: records.user,
      session: records.session,
      profile: records.profile,
      loading,
      signIn,
      signUp,
      signOut,
      refreshProfile,
      applySession,
      updateProfile,
    }),
    [records, loading, signIn, signUp, signOut, refreshProfile, applySession, updateProfile],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
