// The heart over a provider's card or profile: a toggle that keeps the provider on a shortlist.
// Drawn on every card, so it is one button of the browser's own; what a press does is the caller's.
import { memo } from 'react';
import type { ListedProvider } from '../../providers/providerRecords';

/** What the hearts of a list show and do; the screen hands one to the list and the profile. */
export interface ShortlistControl {
  savedIds: ReadonlySet<string>;
  onToggle: (provider: ListedProvider) => void;
}

export const ShortlistHeart = memo(function ShortlistHeart({
  provider,
  saved,
  onToggle,
  className = 'lumaset-heart',
}: {
  provider: ListedProvider;
  saved: boolean;
  onToggle: (provider: ListedProvider) => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-pressed={saved}
      aria-label={`Shortlist ${provider.business_name}`}
      onClick={() => onToggle(provider)}
    >
      <span aria-hidden="true">{saved ? '♥' : '♡'}</span>
    </button>
  );
});
