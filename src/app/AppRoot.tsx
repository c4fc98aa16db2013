import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ProjectsProvider } from '../events/ProjectsProvider';
import { EmailUpdatedScreen } from '../screens/account/EmailUpdatedScreen';
import { SignInScreen } from '../screens/account/SignInScreen';
import { SignUpScreen } from '../screens/account/SignUpScreen';
import { ExploreScreen } from '../screens/explore/ExploreScreen';
import { useAuth } from '../stores/AuthProvider';
import { RoleProvider } from '../stores/RoleProvider';
import { AppShell } from './AppShell';
import {
  type AuthView,
  type HistoryMode,
  planAddressSync,
  readAuthView,
  withoutEmailChange,
} from './authViewHistory';

/**
 * The root gate: a loading indicator while the stored session is checked, the
 * e-mail change confirmation, a signed-out view, or the signed-in shell. While
 * nobody is signed in it keeps the signed-out view in the hash and the history.
 */
export function AppRoot() {
  const { user, loading } = useAuth();
  const [view, setView] = useState<AuthView>(() => readAuthView(window.location.hash));
  const [emailChange, setEmailChange] = useState(false);
  // How the next change of view goes into the history, and whether the next write
  // must replace the entry whatever that says (first drawing, back and forward).
  const pendingMode = useRef<HistoryMode>('none');
  const firstSync = useRef(true);
  // The view as last requested, so that two requests in one event compare against the newer.
  const viewRef = useRef<AuthView>(view);
  const userPresent = user != null;

  const showView = useCallback((next: AuthView, replace: boolean) => {
    if (next === viewRef.current) {
      pendingMode.current = 'none';
      return;
    }
    pendingMode.current = replace ? 'replace' : 'push';
    viewRef.current = next;
    setView(next);
  }, []);

  const syncAddress = useCallback((current: AuthView, present: boolean) => {
    const write = planAddressSync({
      userPresent: present,
      address: window.location,
      view: current,
      firstSync: firstSync.current,
      pendingMode: pendingMode.current,
    });
    if (write?.kind === 'push') window.history.pushState(write.state, '', write.url);
    else if (write) window.history.replaceState(write.state, '', write.url);
    pendingMode.current = 'none';
    firstSync.current = false;
  }, []);

  // The e-mail change link's marker, read once at the first drawing (before the address sync below).
  useEffect(() => {
    const { pathname, search, hash } = window.location;
    const shortened = withoutEmailChange(search);
    if (shortened === null) return;
    setEmailChange(true);
    window.history.replaceState({}, '', `${pathname}${shortened}${hash}`);
  }, []);

  // After the first drawing and after every change of the view or of the user record.
  useEffect(() => {
    syncAddress(view, user != null);
  }, [view, user, syncAddress]);

  // Whoever signs in next finds the landing again after signing out.
  useEffect(() => {
    if (user) showView('landing', true);
  }, [user, showView]);

  // Back and forward between the signed-out views; the shell handles them while someone is signed in.
  useEffect(() => {
    if (userPresent) return;
    const onHistoryStep = () => {
      firstSync.current = true;
      pendingMode.current = 'none';
      const next = readAuthView(window.location.hash);
      viewRef.current = next;
      setView(next);
      // Rewrites an entry whose hash names no view, or names one in capitals, in place.
      syncAddress(next, false);
    };
    window.addEventListener('popstate', onHistoryStep);
    return () => window.removeEventListener('popstate', onHistoryStep);
  }, [userPresent, syncAddress]);

  const continueToLogin = useCallback(() => {
    setEmailChange(false);
    showView('login', true);
  }, [showView]);

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color="#4338ca" accessibilityLabel="Loading" />
      </View>
    );
  }

  if (emailChange && !userPresent) {
    return <EmailUpdatedScreen onContinue={continueToLogin} />;
  }

  let content: ReactElement;
  if (userPresent) {
    content = <AppShell />;
  } else if (view === 'login') {
    content = (
      <SignInScreen
        onNavigateToSignUp={() => showView('signup', false)}
        onNavigateToLanding={() => showView('landing', true)}
      />
    );
  } else if (view === 'signup') {
    content = (
      <SignUpScreen
        onNavigateToLogin={() => showView('login', false)}
        onNavigateToLanding={() => showView('landing', true)}
      />
    );
  } else {
    content = (
      <ExploreScreen
        mode="public"
        onShowLogin={() => showView('login', false)}
        onShowSignUp={() => showView('signup', false)}
      />
    );
  }

  return (
    <RoleProvider>
      <ProjectsProvider>{content}</ProjectsProvider>
    </RoleProvider>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    minHeight: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f5f5f7',
  },
});
