// The signed-in frame: navigation by width class, the feedback banner, the account menu and one tab screen.
import { lazy, type ReactNode, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { takeQuoteRequest } from '../conversations/pendingQuoteRequest';
import { useConversations } from '../conversations/useConversations';
import { useQuoteRequestSheet } from '../conversations/useQuoteRequestSheet';
import { PrivateExploreScreen } from '../screens/explore/PrivateExploreScreen';
import { RequestQuoteSheet } from '../screens/explore/RequestQuoteSheet';
import { useAuth } from '../stores/AuthProvider';
import { useFeedback } from '../stores/FeedbackProvider';
import { useRole } from '../stores/RoleProvider';
import { FeedbackBanner } from '../ui/FeedbackBanner';
import { spacing } from '../ui/layout';
import { themeColors } from '../ui/themeColors';
import { useWidthClass } from '../ui/useWidthClass';
import { webStyle } from '../ui/webStyle';
import { AccountMenu, type AccountMenuEntry, accountMenuEntries } from './AccountMenu';
import { BottomTabBar } from './BottomTabBar';
import { type AppNavigation, NavigationProvider } from './NavigationProvider';
import { loadWithin, PartLoadBoundary } from './PartLoadBoundary';
import { SharedQueryCache } from './SharedQueryCache';
import { ShellSidebar } from './ShellSidebar';
import { ShellTopBar } from './ShellTopBar';
import { avatarInitial, type TabKey, tabsForRole, topBarTitle } from './tabs';
import { useOutageBanner } from './useOutageBanner';
import { usePinnedBars } from './usePinnedBars';
import { useShellTabs } from './useShellTabs';

// Each tab screen but Explore (part of the public landing) is its own chunk, loaded when first shown;
// one that does not arrive (gone after an update, a dropped network) gives way to "Reload".
const DashboardScreen = lazy(() =>
  loadWithin(() => import('../screens/dashboard/DashboardScreen')).then((module) => ({
    default: module.DashboardScreen,
  })),
);
/**
 * `lazy` needs a module whose `default` is the component, while the screen files export theirs by
 * name, so the `then` rewraps the named export. `loadWithin` sits inside, so a chunk that never
 * arrives becomes a rejection after its time limit and reaches `PartLoadBoundary` instead of
 * leaving the spinner turning.
 */
const PlannerScreen = lazy(() =>
  loadWithin(() => import('../screens/planner/PlannerScreen')).then((module) => ({
    default: module.PlannerScreen,
  })),
);
const OfferingsScreen = lazy(() =>
  loadWithin(() => import('../screens/offerings/OfferingsScreen')).then((module) => ({
    default: module.OfferingsScreen,
  })),
);
const PartnersScreen = lazy(() =>
  loadWithin(() => import('../screens/partners/PartnersScreen')).then((module) => ({
    default: module.PartnersScreen,
  })),
);
const MessagesScreen = lazy(() =>
  loadWithin(() => import('../screens/messages/MessagesScreen')).then((module) => ({
    default: module.MessagesScreen,
  })),
);
const SettingsScreen = lazy(() =>
  loadWithin(() => import('../screens/settings/SettingsScreen')).then((module) => ({
    default: module.SettingsScreen,
  })),
);

/** Room kept free below the content on mobile, so the floating tab bar covers nothing. */
const MOBILE_BOTTOM_ROOM = 92;

/**
 * Turns a tab key into its screen. The keys don't match the screen names: 'Projects' draws the
 * planner, for example, and 'Other' the partners. The chunk of a lazy screen is requested the
 * first time its case is rendered.
 */
function TabScreen({ tab }: { tab: TabKey }): ReactNode {
  switch (tab) {
    case 'Projects':
      return <PlannerScreen />;
    // Imported statically, so this case draws at once, with no chunk of its own to wait for.
    case 'Providers':
      return <PrivateExploreScreen />;
    case 'MyServices':
      return <OfferingsScreen />;
    case 'Other':
      return <PartnersScreen />;
    case 'Messages':
      return <MessagesScreen />;
    case 'Settings':
      return <SettingsScreen />;
    // 'Dashboard' has no case of its own and lands here, as does any key without one. A tab key
    // added without a case therefore shows the dashboard, and the compiler doesn't object.
    default:
      return <DashboardScreen />;
  }
}

/** Shown in the content area while a tab screen's chunk arrives. */
function TabLoading() {
  return (
    <View style={styles.tabLoading}>
      <ActivityIndicator size="large" color={themeColors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * Split from `ShellFrame` because a component can't read a context that it provides itself: the
 * frame's own hooks, not just the tab screens, need the query cache above them.
 */
export function AppShell() {
  return (
    <SharedQueryCache>
      <ShellFrame />
    </SharedQueryCache>
  );
}

/**
 * The active role decides the tab list, the tab list feeds `useShellTabs`, and the `activeTab`
 * that comes back drives the title, the highlighted item and the screen drawn. The menu's open
 * state is local to the frame; role, session, feedback and the quote request come from hooks
 * outside it.
 */
function ShellFrame() {
  const { profile, signOut, backendUnreachable } = useAuth();
  const { activeRole, roles, toggleRole, registerRole } = useRole();
  const { message, clearMessage } = useFeedback();
  useOutageBanner(backendUnreachable);
  const { widthClass, width } = useWidthClass();
  // 'wide' brings the sidebar and 'mobile' the bottom bar. A width class that is neither gets
  // neither, which leaves the top bar, given the same tabs and `onSelect`, as the frame's
  // navigation.
  const wide = widthClass === 'wide';

  // Memoized so that `useShellTabs` and the bars receive the same array until the role changes,
  // not a new one on each render.
  const tabs = useMemo(() => tabsForRole(activeRole), [activeRole]);
  const { activeTab, selectTab, navigate } = useShellTabs(tabs);
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // Receives the same 92 px that pads the main column on mobile, and 0 elsewhere. The hook's
  // `onHeaderLayout` sits on the view holding both banner and top bar, and its `headerHeight`
  // places the account menu below them.
  const bars = usePinnedBars(widthClass === 'mobile' ? MOBILE_BOTTOM_ROOM : 0);

  // Escape closes the menu. The listener is on the document, so it works wherever the focus is,
  // and it exists only while the menu is open: closing the menu or unmounting the shell runs the
  // cleanup that removes it.
  useEffect(() => {
    if (!menuOpen) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setMenuOpen(false);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [menuOpen]);

  // Shared by the brand buttons of the sidebar and the top bar. The menu may be open when either
  // is pressed, so it is closed here as well.
  const goToDashboard = useCallback(() => {
    selectTab('Dashboard', { replace: true });
    setMenuOpen(false);
  }, [selectTab]);

  // Cases that `break` reach the shared close at the end; 'sign-out' returns before it.
  const onMenuChoice = (action: AccountMenuEntry['action']) => {
    switch (action) {
      case 'settings':
        selectTab('Settings');
        break;
      case 'toggle':
        // A new `activeRole` recomputes `tabs`, so the bars, the subtitle and the menu entries
        // follow from this one call.
        toggleRole();
        break;
      case 'register-provider':
        registerRole('provider');
        break;
      case 'register-seeker':
        registerRole('seeker');
        break;
      case 'sign-out':
        // The shell goes away once the session store has signed out; the menu stays until then.
        void signOut();
        return;
    }
    setMenuOpen(false);
  };

  // This object is the context value. Without the memo, any render of the frame, such as opening
  // the menu, would hand out a new object and redraw every screen that reads the navigation.
  const navigation = useMemo<AppNavigation>(() => ({ activeTab, navigate }), [activeTab, navigate]);
  // `profile` may be absent, in which case the hook is called with undefined; hooks can't be
  // skipped conditionally.
  const { unread: unreadMessages } = useConversations(profile?.id);
  // The provider held here doubles as the open flag: the sheet is drawn while it is set and the
  // active role is 'seeker'.
  const quoteRequest = useQuoteRequestSheet((state) => state.provider);
  const openQuoteRequest = useQuoteRequestSheet((state) => state.open);
  const closeQuoteRequest = useQuoteRequestSheet((state) => state.close);
  // A request begun before signing in opens again on Explore, for a seeker.
  // biome-ignore lint/correctness/useExhaustiveDependencies: taken once, as the shell opens
  useEffect(() => {
    // Taken before the role is looked at, so a request found under another role is taken too, but
    // not opened. The empty dependency list means the role at first mount decides; switching to
    // seeker later doesn't run this again.
    const pending = takeQuoteRequest();
    if (!pending || activeRole !== 'seeker') return;
    // Explore is selected first so that it lies behind the sheet. `replace` is passed because the
    // member did not choose this tab by hand.
    selectTab('Providers', { replace: true });
    openQuoteRequest(pending);
  }, []);
  // Counts are keyed by tab and only Messages has one: 3 unread gives `{ Messages: 3 }`, and
  // looking up any other tab gives undefined, hence no badge.
  const unread = useMemo(() => ({ Messages: unreadMessages }), [unreadMessages]);
  const title = topBarTitle(activeTab, tabs);
  const subtitle = activeRole === 'provider' ? 'Provider Studio' : 'Event Planner';

  // The load boundary wraps only the content area, so the bars stay usable when a screen fails,
  // and a change of `activeTab` resets it. The same value is the screen's `key`, so a tab's local
  // state is dropped on leaving it.
  return (
    <NavigationProvider value={navigation}>
      <View style={[styles.shell, { backgroundColor: themeColors.canvas }]}>
        {wide ? (
          <ShellSidebar
            tabs={tabs}
            activeTab={activeTab}
            subtitle={subtitle}
            onSelect={(key) => selectTab(key)}
            onBrandPress={goToDashboard}
            unread={unread}
          />
        ) : null}
        <View
          role="main"
          style={[styles.main, widthClass === 'mobile' ? { paddingBottom: MOBILE_BOTTOM_ROOM } : null]}
        >
          {/* The banner rides with the top bar at the top of the window, so a message is in view
              when it appears however far the member has scrolled. */}
          <View style={styles.pinned} onLayout={bars.onHeaderLayout}>
            {message ? (
              <View style={[styles.bannerStrip, { backgroundColor: themeColors.canvas }]}>
                <FeedbackBanner message={message} onDismiss={clearMessage} />
              </View>
            ) : null}
            <ShellTopBar
              widthClass={widthClass}
              width={width}
              title={title}
              role={activeRole}
              tabs={tabs}
              activeTab={activeTab}
              initial={avatarInitial(profile?.full_name)}
              menuOpen={menuOpen}
              onSelect={(key) => selectTab(key)}
              onBrandPress={goToDashboard}
              unread={unread}
              onAvatarPress={() => setMenuOpen((open) => !open)}
            />
          </View>
          <View style={styles.content}>
            <PartLoadBoundary resetKey={activeTab}>
              <Suspense fallback={<TabLoading />}>
                <TabScreen key={activeTab} tab={activeTab} />
              </Suspense>
            </PartLoadBoundary>
          </View>
          {widthClass === 'mobile' ? (
            <BottomTabBar
              tabs={tabs}
              activeTab={activeTab}
              narrow={width < 420}
              onSelect={(key) => selectTab(key)}
              unread={unread}
            />
          ) : null}
        </View>
        {/* Part of the shell itself, not a part loaded later: a sheet that waited for its code showed
            only once something else drew the shell again. */}
        {quoteRequest && activeRole === 'seeker' ? (
          <RequestQuoteSheet provider={quoteRequest} onClose={closeQuoteRequest} />
        ) : null}
        {menuOpen ? (
          <AccountMenu
            wide={wide}
            top={bars.headerHeight}
            name={profile ? profile.full_name : undefined}
            email={profile?.email}
            entries={accountMenuEntries(activeRole, roles)}
            onChoose={onMenuChoice}
            onClose={closeMenu}
          />
        ) : null}
      </View>
    </NavigationProvider>
  );
}

/**
 * `minWidth: 0` lets the main column shrink below the width of its content beside the sidebar; a
 * flex item on the web otherwise refuses to. The pinned header's `zIndex` of 10 keeps it above the
 * content that scrolls beneath it.
 */
const styles = StyleSheet.create({
  shell: {
    flexDirection: 'row',
    flexGrow: 1,
    width: '100%',
    ...webStyle({ minHeight: '100vh' }),
  },
  main: {
    flex: 1,
    minWidth: 0,
  },
  pinned: {
    zIndex: 10,
    ...webStyle({ position: 'sticky', top: 0 }),
  },
  bannerStrip: {
    paddingBottom: spacing.md,
  },
  content: {
    flexGrow: 1,
    paddingBottom: spacing.xl,
  },
  tabLoading: {
    alignItems: 'center',
    paddingVertical: spacing.xl,
  },
});
