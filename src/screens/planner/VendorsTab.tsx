// The Vendors tab: how many vendors are booked, one card per task that needs a vendor, then the shortlist.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { logFailure } from '../../app/devLog';
import type { ShortlistEntry } from '../../events/shortlist';
import { useEventMutations } from '../../events/useEventMutations';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { radii, spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';
import { eventSummary } from './budgetSummary';
import type { TaskTabProps } from './ChecklistTab';
import { ShortlistSection } from './ShortlistSection';
import { TabActionBar } from './TabActionBar';
import { SheetButton } from './TaskSheetControls';
import { TaskSheetsProvider, useTaskSheets } from './TaskSheets';
import { bookingUpdates } from './taskUpdates';
import { VendorCard } from './VendorCard';

export interface VendorsTabProps extends TaskTabProps {
  /** Offered on each shortlisted provider in place of "Attach". */
  onRequestQuote?: (entry: ShortlistEntry) => void;
}

export function VendorsTab(props: VendorsTabProps) {
  const sheets = useTaskSheets();
  // Drawn without the workspace's shared sheets, the tab brings its own.
  if (!sheets) {
    return (
      <TaskSheetsProvider event={props.event} showToast={props.showToast}>
        <VendorsTab {...props} />
      </TaskSheetsProvider>
    );
  }
  return <Vendors {...props} />;
}

function Vendors({ event, showToast, onRequestQuote }: VendorsTabProps) {
  const palette = useBrandTheme((state) => state.palette);
  const sheets = useTaskSheets();
  const { updateTask } = useEventMutations();
  const { vendorTasks, bookedVendors } = useMemo(() => eventSummary(event), [event]);

  if (!sheets) return null;
  return (
    <View style={styles.tab}>
      <TabActionBar
        summary={`${bookedVendors} of ${vendorTasks.length} booked`}
        actionLabel="+ Add Vendor Need"
        onAction={sheets.openAddVendorNeed}
      />
      {vendorTasks.length === 0 ? (
        <View style={[styles.empty, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          <Text role="heading" aria-level={3} style={[styles.emptyTitle, { color: palette.inkPrimary }]}>
            No vendors attached yet
          </Text>
          <Text style={[styles.emptyLine, { color: palette.inkSecondary }]}>
            Add a vendor task to match with verified caterers, florists, DJs, and venues.
          </Text>
          <View style={styles.emptyAction}>
            <SheetButton label="Add Vendor Task" enabled onPress={sheets.openAddVendorNeed} />
          </View>
        </View>
      ) : (
        <View style={styles.cards}>
          {vendorTasks.map((task) => (
            <VendorCard
              key={task.id}
              task={task}
              onAssign={() => sheets.openAttachVendor(task.id)}
              onBookingSelect={(status) =>
                updateTask.mutate(
                  { taskId: task.id, updates: bookingUpdates(task, status) },
                  { onError: (error) => logFailure('Failed to update booking status', error) },
                )
              }
            />
          ))}
        </View>
      )}
      <ShortlistSection event={event} showToast={showToast} onRequestQuote={onRequestQuote} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: {
    gap: spacing.xl,
  },
  cards: {
    gap: spacing.md,
  },
  empty: {
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.sm,
  },
  emptyTitle: {
    fontFamily: fonts.display,
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
  },
  emptyLine: {
    fontFamily: fonts.body,
    fontSize: 14,
    textAlign: 'center',
    maxWidth: 420,
  },
  emptyAction: {
    marginTop: spacing.sm,
    minWidth: 200,
  },
});
