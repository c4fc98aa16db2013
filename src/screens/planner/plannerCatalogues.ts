/** The fixed catalogues of the planner; their ids are the values stored on events and tasks. */

export interface CatalogueEntry<Id extends string = string> {
  id: Id;
  label: string;
}

export type EventTypeId = 'wedding' | 'cultural' | 'birthday' | 'corporate' | 'dinner' | 'celebration';
export type PhaseId = '1_month' | '1_week' | 'event_day';
export type TaskStatus = 'todo' | 'in_progress' | 'done';
export type TaskOwner = 'DIY' | 'PROVIDER';
export type VendorStatus = 'inquiry' | 'quoted' | 'booked';

/** In the order of the type chips of the New Event sheet. */
export const eventTypes: readonly CatalogueEntry<EventTypeId>[] = [
  { id: 'wedding', label: 'Wedding' },
  { id: 'cultural', label: 'Cultural' },
  { id: 'birthday', label: 'Birthday' },
  { id: 'corporate', label: 'Corporate' },
  { id: 'dinner', label: 'Dinner' },
  { id: 'celebration', label: 'Celebration' },
];
export const defaultEventType: EventTypeId = 'celebration';

/** In the order of the checklist's phase groups and of the Add Task sheet's phase chips. */
export const planningPhases: readonly CatalogueEntry<PhaseId>[] = [
  { id: '1_month', label: 'Ahead of Time' },
  { id: '1_week', label: 'Final Week' },
  { id: 'event_day', label: 'Event Day' },
];
export const defaultPhase: PhaseId = '1_month';

/** The label on a task's status pill. */
export const taskStatusLabels: Readonly<Record<TaskStatus, string>> = {
  todo: 'To Do',
  in_progress: 'In Progress',
  done: 'Done',
};

/** The label of a status, or null for a status outside the three. */
export function taskStatusLabel(status: string | null | undefined): string | null {
  return status && Object.hasOwn(taskStatusLabels, status) ? taskStatusLabels[status as TaskStatus] : null;
}

const statusCycle: Readonly<Record<TaskStatus, TaskStatus>> = {
  todo: 'in_progress',
  in_progress: 'done',
  done: 'todo',
};

/** The status a press on the status pill sets; anything unknown starts again at "todo". */
export function nextTaskStatus(status: string | null | undefined): TaskStatus {
  return status && Object.hasOwn(statusCycle, status) ? statusCycle[status as TaskStatus] : 'todo';
}

/** The words for each task owner: its chip on a task row, its choice in the Add Task sheet, and the budget row of a task without a vendor name. */
export const taskOwners: Readonly<Record<TaskOwner, { chip: string; choice: string; budgetRow: string }>> = {
  DIY: { chip: 'DIY', choice: 'DIY / Host', budgetRow: 'DIY' },
  PROVIDER: { chip: 'Vendor', choice: 'Hire Vendor', budgetRow: 'Vendor TBD' },
};

/** In the order of the booking pills. */
export const vendorStatuses: readonly CatalogueEntry<VendorStatus>[] = [
  { id: 'inquiry', label: 'Inquiry' },
  { id: 'quoted', label: 'Quoted' },
  { id: 'booked', label: 'Booked' },
];

/** The booking stage a pill row shows as filled: no stage yet counts as an inquiry. */
export function shownVendorStatus(vendorStatus: string | null | undefined): string {
  return vendorStatus || 'inquiry';
}
