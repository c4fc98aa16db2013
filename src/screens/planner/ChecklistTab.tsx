// The Checklist tab: progress, then the event's tasks grouped by planning phase, soonest due first.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { logFailure } from '../../app/devLog';
import type { EventRecord, TaskRecord } from '../../events/eventRecords';
import { useEventMutations } from '../../events/useEventMutations';
import { spacing } from '../../ui/layout';
import { eventSummary } from './budgetSummary';
import { PhaseGroup } from './PhaseGroup';
import { planningPhases } from './plannerCatalogues';
import { TabActionBar } from './TabActionBar';
import { TaskRow } from './TaskRow';
import { TaskSheetsProvider, useTaskSheets } from './TaskSheets';
import { tasksOfPhase } from './taskOrder';
import { checkCircleUpdates, statusPillUpdates } from './taskUpdates';

/**
 * showToast is used here only when the tab has to set up its own sheets; otherwise the provider
 * around it already has one.
 */
export interface TaskTabProps {
  event: EventRecord;
  showToast: (text: string) => void;
}

export function ChecklistTab(props: TaskTabProps) {
  const sheets = useTaskSheets();
  // Drawn without the workspace's shared sheets, the tab brings its own.
  if (!sheets) {
    // The tab draws itself again inside the provider. This stops after one round, because the
    // inner copy finds the sheets and goes on to the list.
    return (
      <TaskSheetsProvider event={props.event} showToast={props.showToast}>
        <ChecklistTab {...props} />
      </TaskSheetsProvider>
    );
  }
  return <Checklist event={props.event} />;
}

function Checklist({ event }: { event: EventRecord }) {
  const sheets = useTaskSheets();
  const { updateTask } = useEventMutations();
  // Worked out again only when the event object is a different one, so a changed event has to
  // arrive as a new record.
  const { progressPct } = useMemo(() => eventSummary(event), [event]);

  // Placed after the hooks, since React needs them called in the same order on every render.
  if (!sheets) return null;
  // Each press is sent at once from the task as last loaded; the list shows the outcome after the refresh.
  const update = (task: TaskRecord, updates: Record<string, string | null>) =>
    updateTask.mutate(
      { taskId: task.id, updates },
      { onError: (error) => logFailure('Failed to update task status', error) },
    );

  // Status changes are sent from here, while adding, editing, removing and linking a vendor are
  // handed to the shared sheets. Every phase gets a group, even with a count of 0, so a task can
  // be added to an empty one.
  return (
    <View style={styles.tab}>
      <TabActionBar
        summary={`${progressPct}% complete`}
        actionLabel="+ Add Task"
        onAction={sheets.openAddTask}
      />
      {planningPhases.map((phase) => {
        // The divider starts at the second task: with three tasks, those at 1 and 2 have it.
        const tasks = tasksOfPhase(event.tasks, phase.id);
        return (
          <PhaseGroup
            key={phase.id}
            label={phase.label}
            count={tasks.length}
            onAddInPhase={() => sheets.openAddTaskInPhase(phase.id)}
          >
            {tasks.map((task, at) => (
              <TaskRow
                key={task.id}
                task={task}
                divided={at > 0}
                onToggleDone={() => update(task, checkCircleUpdates(task))}
                onAdvanceStatus={() => update(task, statusPillUpdates(task))}
                onRemove={() => sheets.askToRemoveTask(task.id)}
                onEdit={() => sheets.openEditTask(task)}
                onLinkVendor={() => sheets.openAttachVendor(task.id)}
              />
            ))}
          </PhaseGroup>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: {
    gap: spacing.xl,
  },
});
