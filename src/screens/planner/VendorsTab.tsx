// The Vendors tab: how many vendors are booked, one card per task that needs a vendor, then the shortlist.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { logFailure } from '../../app/devLog';
import { useTaskConversations } from '../../conversations/useTaskConversations';
import type { ShortlistEntry } from '../../events/shortlist';
import { useEventMutations } from '../../events/useEventMutations';
import { EmptyStateCard } from '../../ui/EmptyStateCard';
import { FormButton } from '../../ui/form/FormButton';
import { spacing } from '../../ui/layout';
import { eventSummary } from './budgetSummary';
import type { TaskTabProps } from './ChecklistTab';
import { ShortlistSection } from './ShortlistSection';
import { TabActionBar } from './TabActionBar';
import { TaskSheetsProvider, useTaskSheets } from './TaskSheets';
import { bookingUpdates } from './taskUpdates';
import { VendorCard } from './VendorCard';

/**
 * Adds one optional callback to the props of a task tab; it is handed on to ShortlistSection
 * untouched.
 */
export interface VendorsTabProps extends TaskTabProps {
  /** Offered on each shortlisted provider in place of "Attach". */
  onRequestQuote?: (entry: ShortlistEntry) => void;
}

/**
 * Chooses where the sheets come from and leaves the drawing to Vendors. Keeping the two apart
 * means the mutation, conversation and summary hooks run only below a sheets provider.
 */
export function VendorsTab(props: VendorsTabProps) {
  const sheets = useTaskSheets();
  // Drawn without the workspace's shared sheets, the tab brings its own.
  if (!sheets) {
    // The tab draws itself again inside the provider. That inner copy must find sheets and take
    // the other branch; if the provider gave none, the tab would nest without end.
    return (
      <TaskSheetsProvider event={props.event} showToast={props.showToast}>
        <VendorsTab {...props} />
      </TaskSheetsProvider>
    );
  }
  return <Vendors {...props} />;
}

function Vendors({ event, showToast, onRequestQuote }: VendorsTabProps) {
  const sheets = useTaskSheets();
  const { updateTask } = useEventMutations();
  const conversationFor = useTaskConversations();
  // Recomputed only when event is another object, so a change made in place on the same event
  // would not reach the cards or the count.
  const { vendorTasks, bookedVendors } = useMemo(() => eventSummary(event), [event]);

  // Has to stay below the hooks, since React needs the same hooks in the same order at every
  // render. It also narrows sheets for the handlers that follow.
  if (!sheets) return null;
  // With two of five vendor tasks booked the bar reads "2 of 5 booked". The empty state depends on
  // there being no vendor tasks, not on none being booked, and the shortlist follows in both
  // cases. A pressed booking pill is turned into field updates by bookingUpdates and sent for that
  // task alone; an error goes to logFailure.
  return (
    <View style={styles.tab}>
      <TabActionBar
        summary={`${bookedVendors} of ${vendorTasks.length} booked`}
        actionLabel="+ Add Vendor Need"
        onAction={sheets.openAddVendorNeed}
      />
      {vendorTasks.length === 0 ? (
        <EmptyStateCard
          title="No vendors attached yet"
          text="Add a vendor task to match with verified caterers, florists, DJs, and venues."
          titleHeading
        >
          <View style={styles.emptyAction}>
            <FormButton shape="pill" label="Add Vendor Task" onPress={sheets.openAddVendorNeed} />
          </View>
        </EmptyStateCard>
      ) : (
        <View style={styles.cards}>
          {vendorTasks.map((task) => (
            <VendorCard
              key={task.id}
              task={task}
              onAssign={() => sheets.openAttachVendor(task.id)}
              onOpenConversation={conversationFor(task.id)}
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
  emptyAction: {
    marginTop: spacing.sm,
    minWidth: 200,
  },
});
