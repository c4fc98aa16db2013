// Figures and lines of the provider's schedule of upcoming engagements.
import type { TaskRecord, UpcomingEngagement } from '../../events/eventRecords';
import { amountOf } from './eventProgress';
import { formatEventDate } from './plannerFormats';

export interface ScheduleMetrics {
  /** Engagements listed. */
  upcoming: number;
  /** Engagements with at least one booked assignment. */
  confirmed: number;
  /** Every assignment's estimate, whatever its booking stage. */
  estimatedRevenue: number;
}

export function scheduleMetrics(upcoming: readonly UpcomingEngagement[]): ScheduleMetrics {
  return {
    upcoming: upcoming.length,
    confirmed: upcoming.filter((item) => item.assignments.some((task) => task.vendor_status === 'booked'))
      .length,
    estimatedRevenue: upcoming.reduce(
      (sum, item) =>
        sum + item.assignments.reduce((subtotal, task) => subtotal + amountOf(task.budget_estimate), 0),
      0,
    ),
  };
}

/** "Target date · Mar 5, 2025" for an assignment with a due date; null without one. */
export function assignmentTargetLine(task: Pick<TaskRecord, 'due_date'>): string | null {
  return task.due_date ? `Target date · ${formatEventDate(task.due_date)}` : null;
}
