// The Vendors tab: how many vendors are booked, then one card per task that needs a vendor.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { logFailure } from '../../app/devLog';
import { useTaskConversations } from '../../conversations/useTaskConversations';
import type { EventRecord } from '../../events/eventRecords';
import { useEventMutations } from '../../events/useEventMutations';
import { EmptyStateCard } from '../../ui/EmptyStateCard';
import { FormButton } from '../../ui/form/FormButton';
import { spacing } from '../../ui/layout';
import { eventSummary } from './budgetSummary';
import type { TaskTabProps } from './ChecklistTab';
import { TabActionBar } from './TabActionBar';
import { TaskSheetsProvider, useTaskSheets } from './TaskSheets';
import { bookingUpdates } from './taskUpdates';
import { VendorCard } from './VendorCard';

export function VendorsTab(props: TaskTabProps) {
  const sheets = useTaskSheets();
  // Drawn without the workspace's shared sheets, the tab brings its own.
  if (!sheets) {
    return (
      <TaskSheetsProvider event={props.event} showToast={props.showToast}>
        <VendorsTab {...props} />
      </TaskSheetsProvider>
    );
  }
  return <Vendors event={props.event} />;
}

function Vendors({ event }: { event: EventRecord }) {
  const sheets = useTaskSheets();
  const { updateTask } = useEventMutations();
  const conversationFor = useTaskConversations();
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
