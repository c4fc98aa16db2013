// The order of a phase's tasks on the checklist.
import type { TaskRecord } from '../../events/eventRecords';

/**
 * The tasks of one phase, soonest due first and undated ones last; tasks due the same day, and undated
 * ones, keep the order they were added in.
 */
export function tasksOfPhase<Task extends Pick<TaskRecord, 'phase' | 'due_date'>>(
  tasks: readonly Task[],
  phase: string,
): Task[] {
  return tasks
    .filter((task) => task.phase === phase)
    .map((task, at) => ({ task, at }))
    .sort((a, b) => {
      const dueA = a.task.due_date;
      const dueB = b.task.due_date;
      if (dueA !== dueB) {
        if (!dueA) return 1;
        if (!dueB) return -1;
        return dueA < dueB ? -1 : 1;
      }
      return a.at - b.at;
    })
    .map(({ task }) => task);
}
