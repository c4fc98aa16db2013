// The marketplace screen: the public landing (with its hero), the seeker's Explore tab, and the provider's
// preview of their own listing. The search rules live in useExploreSearch and useSearchLocation; this file
// lays them out and keeps the selection and the profile sheet in step with the list.
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { onPageIdle, whenPageIdle } from '../../app/pageIdle';
import type { ListedProvider } from '../../providers/providerRecords';
import { useRole } from '../../stores/RoleProvider';
import { breakpoints, contentMaxWidth, radii, spacing } from '../../ui/layout';
import { Spinner } from '../../ui/Spinner';
import { Tappable } from '../../ui/Tappable';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { useWidthClass } from '../../ui/useWidthClass';
import { ExploreHero } from './ExploreHero';
import { FiltersPanel } from './FiltersPanel';
import { keywordHint } from './keywordHint';
import { loadKeywordRule } from './keywordRule';
import { scrollPageToTop, useScrolledDown } from './pageScroll';
import { ResultsList } from './ResultsList';
import { type ResultsView, ResultsViewSwitch } from './ResultsViewSwitch';
import { pagingControl } from './resultsPaging';
import { SearchLocationField } from './SearchLocationField';
import type { ShortlistControl } from './ShortlistHeart';
import { type Selection, upkeepSelection } from './selectionUpkeep';
import { type OwnListing, useExploreSearch } from './useExploreSearch';
import { useSearchLocation } from './useSearchLocation';

// What the landing does not show at first comes apart from its first script: the filter refinements
// (hidden on phones until asked for), the location lookups, the pager under the results, the
// scroll-to-top button, and the provider profile (shown on a card's press). The keyword and place
// fields come with the first script: a phone shows them from its first drawing. Both parts, and the
// keyword rule of the local filter, are fetched ahead once the page is idle (src/app/pageIdle.ts), and
// the refinements at once on a window wide enough to show them from the start.
const loadLaterParts = () => import('./exploreLaterParts');
const loadProfile = () => import('./profileParts');
const FilterRefinements = lazy(() =>
  loadLaterParts().then((module) => ({ default: module.FilterRefinements })),
);
const Pager = lazy(() => loadLaterParts().then((module) => ({ default: module.Pager })));
// A phone's load-more comes alone: with a device position it is drawn before the page is idle.
const LoadMoreButton = lazy(() =>
  import('./LoadMoreButton').then((module) => ({ default: module.LoadMoreButton })),
);
const ScrollToTopButton = lazy(() =>
  loadLaterParts().then((module) => ({ default: module.ScrollToTopButton })),
);
// An extra below the results: it (and its request) waits for the page to be idle, so that a device
// position does not bring its script, the event records and the date formats with the landing's own.
const PublicEventsNear = lazy(() =>
  whenPageIdle()
    .then(() => import('./PublicEventsNear'))
    .then((module) => ({ default: module.PublicEventsNear })),
);
// Only a signed-in seeker's hearts need the events and their shortlists.
const ShortlistKeeper = lazy(() => import('./ShortlistKeeper'));
const noneSaved: ReadonlySet<string> = new Set();

const ProviderProfileSheet = lazy(() =>
  loadProfile().then((module) => ({ default: module.ProviderProfileSheet })),
);
const ProviderProfilePanel = lazy(() =>
  loadProfile().then((module) => ({ default: module.ProviderProfilePanel })),
);
// The map view (with its projection library and geography) only when asked for.
const loadMapParts = () => import('./map/mapParts');
const ResultsMap = lazy(() => loadMapParts().then((module) => ({ default: module.ResultsMap })));
if (typeof window !== 'undefined' && window.innerWidth >= breakpoints.mobile)
  void loadLaterParts().catch(() => undefined);

export interface ExploreScreenProps {
  mode?: 'public' | 'private';
  onShowLogin?: () => void;
  onShowSignUp?: () => void;
  /** A signed-in seeker's request for a quote from the provider on show. */
  onRequestQuote?: (provider: ListedProvider) => void;
  /** The signed-in provider's own listing, shown as the preview (PrivateExploreScreen loads it). */
  ownListing?: OwnListing;
  /** The signed-in member whose events keep the shortlists the hearts show. */
  seekerId?: string | null;
}

export const exploreTexts = {
  title: 'Event Vendors',
  subtitle: 'Verified local caterers, venues, florists, and entertainers.',
  partnerTitle: 'Partner view',
  partnerNote:
    'Use search to find collaborators for bundled offerings. Switch to seeker mode if you want to build event plans.',
  loading: 'Loading vendors…',
  previewTitle: 'Your listing preview',
  resultsTitle: 'Providers',
  promptTitle: 'Search for providers',
  promptText: 'Select a city or ZIP above to explore offerings near you.',
} as const;

/** Room the shell keeps below a phone's content for its floating tab bar. */
const shellTabBarRoom = 92;

export function ExploreScreen({
  mode = 'private',
  onShowLogin,
  onShowSignUp,
  onRequestQuote,
  ownListing,
  seekerId,
}: ExploreScreenProps) {
  const { activeRole } = useRole();
  const widthClass = useWidthClass();
  const { isMobile, isCompact } = widthClass;
  const isPublic = mode === 'public';
  const previewMode = !isPublic && activeRole === 'provider';

  useEffect(
    () =>
      onPageIdle(() => {
        void loadLaterParts().catch(() => undefined);
        void loadProfile().catch(() => undefined);
        void loadKeywordRule().catch(() => undefined);
      }),
    [],
  );

  const search = useExploreSearch({ previewMode, ownListing });
  // Signed out, a heart leads to sign-in; a provider's preview has none.
  const [seekerShortlist, setSeekerShortlist] = useState<ShortlistControl | undefined>(undefined);
  const signedOutShortlist = useMemo<ShortlistControl | undefined>(
    () => (onShowLogin ? { savedIds: noneSaved, onToggle: () => onShowLogin() } : undefined),
    [onShowLogin],
  );
  const shortlist = previewMode ? undefined : isPublic ? signedOutShortlist : seekerShortlist;
  // A list the screen starts with (the one its page came with) is drawn with its first card highlighted
  // at once, as the server's drawing shows it.
  const [selection, setSelection] = useState<Selection>(() =>
    upkeepSelection(previewMode ? search.annotated : search.visible, search.resultsShown, {
      selectedId: null,
      detailsOpen: false,
    }),
  );
  const closeDetails = useCallback(
    () => setSelection((current) => (current.detailsOpen ? { ...current, detailsOpen: false } : current)),
    [],
  );
  const location = useSearchLocation(search, { onPlaceCleared: closeDetails });

  // The refinements (sort, radius, verification) are shown from 768 px, hidden below until "Filters" is
  // pressed; set again each time the window crosses that width. The keyword and place fields always show.
  const wideForFilters = widthClass.width >= breakpoints.mobile;
  const [filtersVisible, setFiltersVisible] = useState(wideForFilters);
  const firstWidth = useRef(true);
  useEffect(() => {
    if (firstWidth.current) {
      firstWidth.current = false;
      return;
    }
    setFiltersVisible(wideForFilters);
  }, [wideForFilters]);

  const displayed: ListedProvider[] = previewMode ? search.annotated : search.visible;
  useEffect(() => {
    setSelection((current) => upkeepSelection(displayed, search.resultsShown, current));
  }, [displayed, search.resultsShown]);
  // Signed out, the request goes by sign-in; the profile sheet gives way to what comes next.
  const requestHandler = isPublic ? onShowLogin && (() => onShowLogin()) : onRequestQuote;
  const requestQuote = requestHandler
    ? (provider: ListedProvider) => {
        closeDetails();
        requestHandler(provider);
      }
    : undefined;
  const selected = useMemo(
    () => displayed.find((provider) => provider.id === selection.selectedId) ?? null,
    [displayed, selection.selectedId],
  );

  const hint = keywordHint({
    filters: search.filters,
    origin: search.origin,
    searched: search.searched,
    previewMode,
  });

  const scrolledDown = useScrolledDown(isMobile);
  const hasOrigin = search.origin !== null;

  // The sheet is drawn from its first opening on, so that it can close with its own motion.
  const profileWanted = useRef(false);
  if (selection.detailsOpen) profileWanted.current = true;
  const onCardPress = useCallback(
    (provider: ListedProvider) => setSelection({ selectedId: provider.id, detailsOpen: !previewMode }),
    [previewMode],
  );

  const paging = pagingControl({
    windowWidth: widthClass.width,
    previewMode,
    resultsShown: search.resultsShown,
    visibleCount: search.visible.length,
    page: search.page,
    moreResults: search.moreResults,
    hasOrigin,
  });
  // Under the last card, so that its late arrival moves nothing already drawn.
  const footerControl =
    paging === 'pager' ? (
      <Pager
        radiusMiles={search.filters.radiusMiles}
        page={search.page}
        currentRadius={search.currentRadius}
        moreResults={search.moreResults}
        searching={search.searching}
        onPrevious={() => void search.searchProviders(search.page - 1)}
        onNext={() => void search.searchProviders(search.page + 1)}
      />
    ) : paging === 'load-more' ? (
      <LoadMoreButton
        currentRadius={search.currentRadius}
        busy={search.searching || search.loadingMore}
        onLoadMore={() => void search.loadMore()}
      />
    ) : null;
  const footer = footerControl ? <Suspense fallback={null}>{footerControl}</Suspense> : null;

  const showResults = previewMode || search.resultsShown;
  // The map is for seekers' searches; a provider's preview lists their own listing.
  const [resultsView, setResultsView] = useState<ResultsView>('list');
  const showMap = resultsView === 'map' && !previewMode;
  const refinements = filtersVisible ? <FilterRefinements search={search} stacked={isCompact} /> : null;
  const filtersPanel = (
    <FiltersPanel
      search={search}
      previewMode={previewMode}
      isCompact={isCompact}
      locationColumn={<SearchLocationField location={location} keywordHint={hint} />}
      // On a phone the panel stays while the refinements' module arrives after "Filters".
      refinements={wideForFilters ? refinements : <Suspense fallback={null}>{refinements}</Suspense>}
    />
  );
  const showEmpty = !previewMode && search.resultsShown && search.visible.length === 0 && !search.loading;

  return (
    <View style={[styles.page, { backgroundColor: themeColors.canvas }]}>
      {isPublic ? (
        <ExploreHero
          isMobile={isMobile}
          onShowLogin={onShowLogin}
          onShowSignUp={onShowSignUp}
          onBrandPress={() => scrollPageToTop()}
        />
      ) : null}

      <View
        style={[
          styles.content,
          isMobile ? styles.contentMobile : null,
          isPublic && isMobile ? styles.contentPublicMobile : null,
        ]}
      >
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text
              role="heading"
              aria-level={isPublic ? 2 : 1}
              style={[styles.title, isMobile ? styles.titleMobile : null, { color: themeColors.inkPrimary }]}
            >
              {exploreTexts.title}
            </Text>
            <Text style={[styles.subtitle, { color: themeColors.inkSecondary }]}>
              {exploreTexts.subtitle}
            </Text>
          </View>
          {isMobile ? (
            <Tappable
              role="button"
              aria-expanded={filtersVisible}
              onPress={() => setFiltersVisible((visible) => !visible)}
              style={({ pressed }) => [
                styles.filtersToggle,
                { backgroundColor: themeColors.surface, borderColor: themeColors.border },
                pressed ? styles.pressed : null,
              ]}
            >
              <Text style={[styles.filtersToggleLabel, { color: themeColors.primaryText }]}>
                {filtersVisible ? 'Hide Filters' : 'Filters'}
              </Text>
            </Tappable>
          ) : null}
        </View>

        {previewMode ? (
          <View
            style={[
              styles.partnerNote,
              { backgroundColor: themeColors.primarySoft, borderColor: themeColors.primaryBorder },
            ]}
          >
            <Text style={[styles.partnerTitle, { color: themeColors.primaryText }]}>
              {exploreTexts.partnerTitle}
            </Text>
            <Text style={[styles.partnerText, { color: themeColors.inkSecondary }]}>
              {exploreTexts.partnerNote}
            </Text>
          </View>
        ) : null}

        {search.listingMessage ? (
          <View role="alert" style={styles.errorBanner}>
            <Text style={styles.errorText}>{search.listingMessage}</Text>
          </View>
        ) : null}

        {search.loading ? (
          <View role="status" style={styles.loading}>
            <Spinner color={themeColors.primary} />
            <Text style={[styles.loadingText, { color: themeColors.inkSecondary }]}>
              {exploreTexts.loading}
            </Text>
          </View>
        ) : null}

        {/* On a wide window the refinements stand beside the place field from the start: the panel and
            the results wait for their module (fetched as the screen's module loads), so that its arrival
            pushes nothing down. A phone draws the keyword and place fields at once. */}
        <Suspense fallback={null}>
          {filtersPanel}
          {showResults && !previewMode ? (
            <ResultsViewSwitch
              value={resultsView}
              onChange={setResultsView}
              onIntent={(view) => {
                if (view === 'map') void loadMapParts().catch(() => undefined);
              }}
            />
          ) : null}
          {showResults && showMap ? (
            <Suspense fallback={null}>
              <ResultsMap
                title={exploreTexts.resultsTitle}
                providers={displayed}
                origin={search.origin}
                selectedId={selection.selectedId}
                onSelect={onCardPress}
                height={isMobile ? 420 : isCompact ? 480 : 560}
                footer={footer}
              />
            </Suspense>
          ) : showResults ? (
            <ResultsList
              title={previewMode ? exploreTexts.previewTitle : exploreTexts.resultsTitle}
              providers={displayed}
              selectedId={selection.selectedId}
              widthClass={widthClass}
              showEmpty={showEmpty}
              onSelect={onCardPress}
              footer={footer}
              shortlist={shortlist}
            />
          ) : (
            <View
              role="region"
              aria-label={exploreTexts.promptTitle}
              style={[
                styles.prompt,
                { backgroundColor: themeColors.surface, borderColor: themeColors.border },
              ]}
            >
              <Text
                role="heading"
                aria-level={2}
                style={[styles.promptTitle, { color: themeColors.inkPrimary }]}
              >
                {exploreTexts.promptTitle}
              </Text>
              <Text style={[styles.promptText, { color: themeColors.inkSecondary }]}>
                {exploreTexts.promptText}
              </Text>
            </View>
          )}
        </Suspense>

        {search.origin && !previewMode ? (
          <Suspense fallback={null}>
            <PublicEventsNear
              latitude={search.origin.latitude}
              longitude={search.origin.longitude}
              radiusMiles={search.filters.radiusMiles}
            />
          </Suspense>
        ) : null}

        {previewMode && selected ? (
          <View
            style={[
              styles.inlineProfile,
              { backgroundColor: themeColors.surface, borderColor: themeColors.border },
            ]}
          >
            <Suspense fallback={null}>
              <ProviderProfilePanel
                provider={selected}
                hasOrigin={hasOrigin}
                isCompact={isCompact}
                onRequestQuote={requestQuote}
                ownListing={!!ownListing?.provider && selected.id === ownListing.provider.id}
              />
            </Suspense>
          </View>
        ) : null}
      </View>

      {previewMode || !(selection.detailsOpen || profileWanted.current) ? null : (
        <Suspense fallback={null}>
          <ProviderProfileSheet
            provider={selected}
            open={selection.detailsOpen}
            hasOrigin={hasOrigin}
            onClose={closeDetails}
            onRequestQuote={requestQuote}
            signedOut={isPublic}
            shortlist={shortlist}
          />
        </Suspense>
      )}

      {isPublic || previewMode || !seekerId ? null : (
        <Suspense fallback={null}>
          <ShortlistKeeper seekerId={seekerId} onControl={setSeekerShortlist} />
        </Suspense>
      )}

      {isMobile && scrolledDown ? (
        <Suspense fallback={null}>
          <ScrollToTopButton bottomOffset={isPublic ? spacing.xl : shellTabBarRoom + spacing.sm} />
        </Suspense>
      ) : null}
    </View>
  );
}

const errorTone = {
  text: themeColors.alertText,
  bg: themeColors.alertBg,
  border: themeColors.alertBorder,
} as const;

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    width: '100%',
  },
  content: {
    width: '100%',
    maxWidth: contentMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xxxl,
    gap: spacing.xl,
  },
  contentMobile: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    gap: spacing.lg,
  },
  contentPublicMobile: {
    paddingBottom: spacing.xxxl + spacing.xxl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  headerText: {
    flex: 1,
    minWidth: 0,
    gap: spacing.xs,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 30,
    fontWeight: '600',
    letterSpacing: -0.3,
  },
  titleMobile: {
    fontSize: 24,
  },
  subtitle: {
    fontFamily: fonts.body,
    fontSize: 15,
  },
  filtersToggle: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + 2,
    borderRadius: radii.pill,
    borderWidth: 1,
  },
  filtersToggleLabel: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
  pressed: {
    opacity: 0.8,
  },
  partnerNote: {
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  partnerTitle: {
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '800',
  },
  partnerText: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 20,
  },
  errorBanner: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: errorTone.bg,
    borderColor: errorTone.border,
  },
  errorText: {
    color: errorTone.text,
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '600',
  },
  loading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  loadingText: {
    fontFamily: fonts.body,
    fontSize: 14,
  },
  prompt: {
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.xl,
    gap: spacing.xs,
  },
  promptTitle: {
    fontFamily: fonts.display,
    fontSize: 20,
    fontWeight: '600',
  },
  promptText: {
    fontFamily: fonts.body,
    fontSize: 14,
  },
  inlineProfile: {
    borderWidth: 1,
    borderRadius: radii.xl,
    padding: spacing.xl,
  },
});
