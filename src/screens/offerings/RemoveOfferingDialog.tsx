// Asks before an offering is removed; a removal that fails says so here and leaves the offering listed.
import { StyleSheet, Text } from 'react-native';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import type { ServiceListing } from './serviceListing';

export interface RemoveOfferingDialogProps {
  /** The offering asked about; the dialog is shown while there is one. */
  listing: ServiceListing | null;
  removing: boolean;
  error: string | null;
  onCancel: () => void;
  onConfirm: () => void;
}

export function RemoveOfferingDialog({
  listing,
  removing,
  error,
  onCancel,
  onConfirm,
}: RemoveOfferingDialogProps) {
  return (
    <ConfirmDialog
      visible={listing !== null}
      title={`Remove "${listing?.title ?? ''}"?`}
      confirmLabel="Remove offering"
      confirmColor={themeColors.danger}
      onCancel={onCancel}
      onConfirm={onConfirm}
      busy={removing}
    >
      <Text style={[styles.line, { color: themeColors.inkSecondary }]}>
        Seekers will no longer find this offering on your listing.
      </Text>
      {error ? (
        <Text role="alert" style={[styles.line, styles.error, { color: themeColors.danger }]}>
          {error}
        </Text>
      ) : null}
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  line: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 20,
  },
  error: {
    fontWeight: '600',
  },
});
