// The Explore tab of the signed-in frame: a provider's preview shows the own listing, held in the page's
// query cache with every other screen that shows it. The landing's Explore goes without that cache.
import { failureText } from '../../api/failureText';
import { useQuoteRequestSheet } from '../../conversations/useQuoteRequestSheet';
import { useMyListing } from '../../providers/useMyListing';
import { useAuth } from '../../stores/AuthProvider';
import { useRole } from '../../stores/RoleProvider';
import { ExploreScreen } from './ExploreScreen';
import { ownListingFallbackMessage, searchLogTexts } from './searchMessages';

export function PrivateExploreScreen() {
  const { profile } = useAuth();
  const { activeRole } = useRole();
  const openQuoteRequest = useQuoteRequestSheet((state) => state.open);
  const mine = useMyListing({
    profileId: profile?.id,
    enabled: activeRole === 'provider',
    failureLog: searchLogTexts.ownListingFailed,
  });
  return (
    <ExploreScreen
      mode="private"
      onRequestQuote={activeRole === 'seeker' ? openQuoteRequest : undefined}
      seekerId={profile?.id ?? null}
      ownListing={{
        provider: mine.listing?.provider ?? null,
        loading: mine.isLoading,
        failureMessage: mine.error ? failureText(mine.error, ownListingFallbackMessage) : null,
      }}
    />
  );
}
