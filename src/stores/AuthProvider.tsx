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
import {
  isPassingOutage,
  onUnreachable,
  SESSION_REQUEST_TIMEOUT_MS,
  timeoutSignal,
} from '../api/backendReach';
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
import { deriveProfile, profileOf, userWithProfile } from './deriveProfile';
import { provisionalUser } from './provisionalUser';
import { sessionRetryDelayMs } from './sessionRetry';

export interface AuthContextValue {
  user: AuthUser | null;
  session: AuthSession | null;
  profile: UserProfile | null;
  loading: boolean;
  /**
   * True while the backend cannot be reached (no network, a time-out, 5xx or 429) for the session
   * check or a token refresh; the tokens are kept and the check is tried again until it gets through.
   */
  backendUnreachable: boolean;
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
  const [backendUnreachable, setBackendUnreachable] = useState(false);
  // Operations read the latest user without being rebuilt on every change.
  const userRef = useRef<AuthUser | null>(null);
  // Moves on at every sign-in and sign-out: a session check that began before is dropped.
  const epochRef = useRef(0);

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
      epochRef.current += 1;
      setBackendUnreachable(false);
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
      setBackendUnreachable(false);
      setLoading(false);
      return;
    }
    const epoch = epochRef.current;
    try {
      const reply = await apiRequest<MeReply | null>('/api/auth/me', {
        signal: timeoutSignal(SESSION_REQUEST_TIMEOUT_MS),
      });
      if (epoch !== epochRef.current) return;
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
      setBackendUnreachable(false);
    } catch (error) {
      if (epoch !== epochRef.current) return;
      if (isPassingOutage(error) && (TokenStore.getAccessToken() || TokenStore.getRefreshToken())) {
        // A passing outage says nothing about the session: the tokens stay, the member stays (as
        // the stored token names them when nobody was signed in yet), and the check is tried again.
        update((current) => (current.user ? current : provisionalRecords()));
        setBackendUnreachable(true);
        return;
      }
      TokenStore.clearTokens();
      update(signedOut);
      setBackendUnreachable(false);
    } finally {
      setLoading(false);
    }
  }, [update]);

  // While the backend cannot be reached, the session check is tried again: after a growing wait,
  // and at once when the browser says it is online again.
  useEffect(() => {
    if (!backendUnreachable) return;
    let attempt = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    let checking = false;
    const tryAgain = async () => {
      if (checking) return;
      checking = true;
      clearTimeout(timer);
      await refreshProfile();
      checking = false;
      if (!stopped) timer = setTimeout(tryAgain, sessionRetryDelayMs(attempt++));
    };
    timer = setTimeout(tryAgain, sessionRetryDelayMs(attempt++));
    const onOnline = () => void tryAgain();
    window.addEventListener('online', onOnline);
    return () => {
      stopped = true;
      clearTimeout(timer);
      window.removeEventListener('online', onOnline);
    };
  }, [backendUnreachable, refreshProfile]);

  // A token refresh elsewhere that could not get through is the same passing outage.
  useEffect(
    () =>
      onUnreachable(() => {
        if (userRef.current) setBackendUnreachable(true);
      }),
    [],
  );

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
    epochRef.current += 1;
    TokenStore.clearTokens();
    update(signedOut);
    setBackendUnreachable(false);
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
      backendUnreachable,
      signIn,
      signUp,
      signOut,
      refreshProfile,
      applySession,
      updateProfile,
    }),
    [
      records,
      loading,
      backendUnreachable,
      signIn,
      signUp,
      signOut,
      refreshProfile,
      applySession,
      updateProfile,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The records for a member whom the stored access token names, while the backend is out of reach. */
function provisionalRecords(): AuthRecords {
  const user = provisionalUser(TokenStore.getAccessToken());
  return {
    user,
    session: {
      accessToken: TokenStore.getAccessToken() ?? '',
      refreshToken: TokenStore.getRefreshToken() ?? '',
      user,
    },
    profile: deriveProfile(user),
  };
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}

/** The signed-in member's profile id, or null; without a session store around (a part drawn alone) null too. */
export function useProfileIdIfAny(): string | null {
  return useContext(AuthContext)?.profile?.id ?? null;
}
