// The profile of the selected provider in a bottom sheet; the page behind stays still while it is open.
import { useEffect } from 'react';
import type { ListedProvider } from '../../providers/providerRecords';
import { Sheet } from '../../ui/Sheet';
import { ProviderProfilePanel } from './ProviderProfilePanel';
import type { ShortlistControl } from './ShortlistHeart';

export const profileSheetTitle = 'Provider profile';

export interface ProviderProfileSheetProps {
  provider: ListedProvider | null;
  open: boolean;
  hasOrigin: boolean;
  onClose: () => void;
  onRequestQuote?: (provider: ListedProvider) => void;
  signedOut?: boolean;
  shortlist?: ShortlistControl;
}

export function ProviderProfileSheet({
  provider,
  open,
  hasOrigin,
  onClose,
  onRequestQuote,
  signedOut,
  shortlist,
}: ProviderProfileSheetProps) {
  const visible = open && provider !== null;
  useEffect(() => {
    if (!visible || typeof document === 'undefined') return;
    const body = document.body;
    const before = body.style.overflow;
    body.style.overflow = 'hidden';
    return () => {
      body.style.overflow = before;
    };
  }, [visible]);

  return (
    <Sheet visible={visible} title={profileSheetTitle} onRequestClose={onClose}>
      {/* The sheet is at most 540 px wide, so the portfolio always sits below the details. */}
      {provider ? (
        <ProviderProfilePanel
          provider={provider}
          hasOrigin={hasOrigin}
          isCompact
          onRequestQuote={onRequestQuote}
          signedOut={signedOut}
          shortlist={shortlist}
        />
      ) : null}
    </Sheet>
  );
}
