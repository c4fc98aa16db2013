import { lazy, type ReactElement, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TokenStore } from '../api/tokenStore';
import { ProjectsProvider } from '../events/ProjectsProvider';
import { ExploreScreen } from '../screens/explore/ExploreScreen';
import { useAuth } from '../stores/AuthProvider';
import { RoleProvider } from '../stores/RoleProvider';
import { Spinner } from '../ui/Spinner';
import { themeColors } from '../ui/themeColors';
import {
  type AuthView,
  type HistoryMode,
  planAddressSync,
  readAuthView,
  withoutEmailChange,
} from './authViewHistory';
import { onHistoryStep, pushAddress, replaceAddress } from './browserHistory';
import { logFailure } from './devLog';
import { loadWithin, PartLoadBoundary, PartLoadFailed } from './PartLoadBoundary';
import { onPageIdle } from './pageIdle';

// Only the public landing is in the page's first script. The account screens load apart (and
// are fetched ahead once the page is idle); the signed-in frame and its tabs after sign-in.
const loadSignIn = () => import('../screens/account/SignInScreen');
const loadSignUp = () => import('../screens/account/SignUpScreen');
const SignInScreen = lazy(() => loadWithin(loadSignIn).then((module) => ({ default: module.SignInScreen })));
const SignUpScreen = lazy(() => loadWithin(loadSignUp).then((module) => ({ default: module.SignUpScreen })));
const EmailUpdatedScreen = lazy(() =>
  loadWithin(() => import('../screens/account/EmailUpdatedScreen')).then((module) => ({
    default: module.EmailUpdatedScreen,
  })),
);
// The shell is fetched ahead (stored tokens at start-up, a sign-in or sign-up view, or an idle
// page). The gate draws it only once its module is here, and holds its address sync until
// then, so that the sync runs after the shell's first drawing, as with a shell in the first script.
let loadedShell: typeof import('./AppShell').AppShell | null = null;
const loadShell = () =>
  import('./AppShell').then((module) => {
    loadedShell = module.AppShell;
    return module;
  });
if (TokenStore.getAccessToken() || TokenStore.getRefreshToken()) void loadShell().catch(() => undefined);

/**
 * The root gate: a loading indicator while the stored session is checked, the
 * e-mail change confirmation, a signed-out view, or the signed-in shell. While
 * nobody is signed in it keeps the signed-out view in the hash and the history.
 */
export function AppRoot() {
  const { user, loading } = useAuth();
  const [view, setView] = useState<AuthView>(() =>
    readAuthView(typeof window === 'undefined' ? '' : window.location.hash),
  );
  const [emailChange, setEmailChange] = useState(false);
  // How the next change of view goes into the history, and whether the next write
  // must replace the entry whatever that says (first drawing, back and forward).
  const pendingMode = useRef<HistoryMode>('none');
  const firstSync = useRef(true);
  // The view as last requested, so that two requests in one event compare against the newer.
  const viewRef = useRef<AuthView>(view);
  const userPresent = user != null;
  const [, setShellArrived] = useState(false);
  // The shell's module did not arrive: "Reload" stands in for it instead of a spinner for ever.
  const [shellFailed, setShellFailed] = useState(false);
  const AppShell = loadedShell;
  const waitingForShell = userPresent && AppShell === null;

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
    if (write?.kind === 'push') pushAddress(write.state, write.url);
    else if (write) replaceAddress(write.state, write.url);
    pendingMode.current = 'none';
    firstSync.current = false;
  }, []);

  // The e-mail change link's marker, read once at the first drawing (before the address sync below).
  useEffect(() => {
    const { pathname, search, hash } = window.location;
    const shortened = withoutEmailChange(search);
    if (shortened === null) return;
    setEmailChange(true);
    replaceAddress({}, `${pathname}${shortened}${hash}`);
  }, []);

  // After the first drawing and after every change of the view or of the user record.
  // While the shell's module is on its way the sync waits, and runs once the shell is drawn.
  useEffect(() => {
    if (waitingForShell) return;
    syncAddress(view, user != null);
  }, [view, user, waitingForShell, syncAddress]);

  useEffect(() => {
    if (!waitingForShell) return;
    let live = true;
    loadWithin(loadShell).then(
      () => live && setShellArrived(true),
      (err: unknown) => {
        logFailure('Failed to load the signed-in screens', err);
        if (live) setShellFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [waitingForShell]);

  // Whoever signs in next finds the landing again after signing out.
  useEffect(() => {
    if (user) showView('landing', true);
  }, [user, showView]);

  // Back and forward between the signed-out views; the shell handles them while someone is signed in.
  useEffect(() => {
    if (userPresent) return;
    return onHistoryStep(() => {
      firstSync.current = true;
      pendingMode.current = 'none';
      const next = readAuthView(window.location.hash);
      viewRef.current = next;
      setView(next);
      // Rewrites an entry whose hash names no view, or names one in capitals, in place.
      syncAddress(next, false);
    });
  }, [userPresent, syncAddress]);

  // Fetches the sign-in and sign-up screens ahead once the page is idle, so that choosing either shows
  // it at once. The shell too, at once on the sign-in and sign-up views, where a member is about to come in.
  useEffect(() => {
    if (loading || userPresent) return;
    if (view !== 'landing') void loadShell().catch(() => undefined);
    return onPageIdle(() => {
      void loadSignIn().catch(() => undefined);
      void loadSignUp().catch(() => undefined);
      void loadShell().catch(() => undefined);
    });
  }, [loading, userPresent, view]);

  const continueToLogin = useCallback(() => {
    setEmailChange(false);
    showView('login', true);
  }, [showView]);

  if (loading) return <LoadingView />;

  if (emailChange && !userPresent) {
    return (
      <PartLoadBoundary>
        <Suspense fallback={<LoadingView />}>
          <EmailUpdatedScreen onContinue={continueToLogin} />
        </Suspense>
      </PartLoadBoundary>
    );
  }

  let content: ReactElement;
  if (userPresent) {
    content = AppShell ? <AppShell /> : shellFailed ? <PartLoadFailed /> : <LoadingView />;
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
      <ProjectsProvider>
        <PartLoadBoundary resetKey={userPresent ? 'shell' : view}>
          <Suspense fallback={<LoadingView />}>{content}</Suspense>
        </PartLoadBoundary>
      </ProjectsProvider>
    </RoleProvider>
  );
}

function LoadingView() {
  return (
    <View style={styles.loading}>
      <Spinner size="large" color={themeColors.primary} label="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    minHeight: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColors.canvas,
  },
});
