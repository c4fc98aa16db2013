// What every event card and the workspace show of an event: task counts, progress, allocated money, meta line.
import type { EventRecord, TaskRecord } from '../../events/eventRecords';
import { formatEventDate } from './plannerFormats';

/** A number field that may hold anything: what is not a finite number counts 0. */
export function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A share in whole percent, halves up. */
export function roundPercent(part: number, whole: number): number {
  return Math.floor((part / whole) * 100 + 0.5);
}

export interface EventProgress {
  totalTasks: number;
  doneCount: number;
  /** Done share of the tasks in whole percent; 0 without tasks. */
  progressPct: number;
  /** Sum of the tasks' estimates. */
  allocated: number;
}

export function eventProgress(tasks: readonly TaskRecord[]): EventProgress {
  const totalTasks = tasks.length;
  const doneCount = tasks.filter((task) => task.status === 'done').length;
  const allocated = tasks.reduce((sum, task) => sum + amountOf(task.budget_estimate), 0);
  return {
    totalTasks,
    doneCount,
    progressPct: totalTasks > 0 ? roundPercent(doneCount, totalTasks) : 0,
    allocated,
  };
}

/** "Mar 5, 2025 · Austin, TX · 180 guests", leaving out what the event lacks. */
export function eventMetaLine(event: Pick<EventRecord, 'event_date' | 'location' | 'guest_count'>): string {
  let line = formatEventDate(event.event_date);
  if (event.location) line += ` · ${event.location}`;
  if (amountOf(event.guest_count) > 0) line += ` · ${event.guest_count} guests`;
  return line;
}
