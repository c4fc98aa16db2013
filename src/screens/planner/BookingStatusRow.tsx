// Three equal pills for a vendor's booking stage; the task's stage (an inquiry when none) is filled.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { shownVendorStatus, type VendorStatus, vendorStatuses } from './plannerCatalogues';

export interface BookingStatusRowProps {
  /** The task's `vendor_status`; null counts as an inquiry. */
  vendorStatus: string | null;
  /** Every press reports its stage, also on the pill already filled. */
  onSelect: (status: VendorStatus) => void;
  /** Accessible name of the row, e.g. "Booking status of Lock catering tasting menu". */
  label?: string;
}

export function BookingStatusRow({ vendorStatus, onSelect, label }: BookingStatusRowProps) {
  const shown = shownVendorStatus(vendorStatus);
  return (
    <View role="group" aria-label={label} style={styles.row}>
      {vendorStatuses.map((status) => {
        const filled = status.id === shown;
        return (
          <Pressable
            key={status.id}
            role="button"
            aria-pressed={filled}
            onPress={() => onSelect(status.id)}
            style={({ pressed }) => [
              styles.pill,
              filled
                ? { backgroundColor: themeColors.primary, borderColor: themeColors.primary }
                : { backgroundColor: themeColors.surface, borderColor: themeColors.border },
              pressed ? styles.pressed : null,
            ]}
          >
            <Text style={[styles.text, { color: filled ? themeColors.onPrimary : themeColors.inkSecondary }]}>
              {status.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  pill: {
    flex: 1,
    minHeight: 40,
    borderWidth: 1,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  text: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
  pressed: {
    opacity: 0.8,
  },
});
