// The Dashboard tab: the provider's studio for the provider role, the seeker's home otherwise.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppNavigation } from '../../app/NavigationProvider';
import { useMyEvents } from '../../events/useMyEvents';
import { useProviderUpcomingEvents } from '../../events/useProviderUpcomingEvents';
import { useDirectory } from '../../providers/useDirectory';
import { useAuth } from '../../stores/AuthProvider';
import { useRole } from '../../stores/RoleProvider';
import { contentMaxWidth, spacing } from '../../ui/layout';
import { useWidthClass } from '../../ui/useWidthClass';
import { dashboardActions } from './dashboardActions';
import { greetingName } from './dashboardFormats';
import { ProviderStudio } from './ProviderStudio';
import { SeekerHome } from './SeekerHome';
import { useStudioOfferings } from './useStudioOfferings';

/**
 * Calls the hooks of both views on each render, because hooks may not depend on a condition, and
 * lets the role decide which of them get a profile id. A failed events, engagements or directory
 * load is passed down as an empty list, so the view shows its empty state instead of an error.
 */
export function DashboardScreen() {
  const { profile } = useAuth();
  const { activeRole } = useRole();
  const { navigate } = useAppNavigation();
  const widthClass = useWidthClass();
  const isProvider = activeRole === 'provider';
  // Stays null as long as there is no profile, and the hooks below take that as their id.
  const profileId = profile?.id ?? null;

  // The null id keeps a provider's studio from asking for the seeker's events.
  const mine = useMyEvents(activeRole === 'seeker' ? profileId : null);
  const upcoming = useProviderUpcomingEvents(isProvider ? profileId : null);
  // Takes neither role nor id, so it is called the same way for both views, though only the
  // seeker's home reads the result.
  const directory = useDirectory();
  const studio = useStudioOfferings(isProvider, profileId);
  // Memoised so that the views receive the same actions object until `navigate` itself changes.
  const actions = useMemo(() => dashboardActions(navigate), [navigate]);
  const firstName = greetingName(profile?.full_name);

  return (
    <View style={[styles.column, widthClass.isMobile ? styles.columnMobile : null]}>
      {isProvider ? (
        <ProviderStudio
          firstName={firstName}
          upcoming={upcoming.isError ? [] : upcoming.upcoming}
          upcomingLoading={upcoming.isLoading}
          offerings={studio.offerings}
          offeringsLoading={studio.loading}
          widthClass={widthClass}
          actions={actions}
        />
      ) : (
        <SeekerHome
          firstName={firstName}
          events={mine.isError ? [] : mine.events}
          eventsLoading={mine.isLoading}
          providers={directory.isError ? [] : directory.providers}
          directoryLoading={directory.isLoading}
          widthClass={widthClass}
          actions={actions}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    width: '100%',
    maxWidth: contentMaxWidth,
    alignSelf: 'center',
    padding: spacing.xl,
  },
  columnMobile: {
    padding: spacing.lg,
  },
});
