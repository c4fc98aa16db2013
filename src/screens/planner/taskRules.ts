// How a task's status and booking stage move when the seeker presses its controls.
import type { TaskRecord } from '../../events/eventRecords';
import { nextTaskStatus, type TaskStatus, type VendorStatus } from './plannerCatalogues';

/** The check circle completes a task, and reopens a done one as To Do (never In Progress). */
export function checkCircleStatus(status: string): TaskStatus {
  return status === 'done' ? 'todo' : 'done';
}

/** The status pill walks the status cycle of the catalogue. */
export function statusPillStatus(status: string): TaskStatus {
  return nextTaskStatus(status);
}

/** A booked vendor finishes the task; the other stages leave its status as it was, so done stays done. */
export function bookingTaskStatus(task: Pick<TaskRecord, 'status'>, vendorStatus: VendorStatus): string {
  return vendorStatus === 'booked' ? 'done' : task.status;
}
