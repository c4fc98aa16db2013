// Figures of the event list and of one event's budget.
import type { EventRecord, TaskRecord } from '../../events/eventRecords';
import { amountOf, type EventProgress, eventProgress, roundPercent } from './eventProgress';
import { taskOwners } from './plannerCatalogues';

export interface PortfolioMetrics {
  total: number;
  publicCount: number;
  totalBudget: number;
}

export function portfolioMetrics(events: readonly EventRecord[]): PortfolioMetrics {
  return {
    total: events.length,
    publicCount: events.filter((event) => event.is_public).length,
    totalBudget: events.reduce((sum, event) => sum + amountOf(event.budget), 0),
  };
}

export interface EventSummary extends EventProgress {
  /** Tasks handed to a vendor or naming one, in task order. */
  vendorTasks: TaskRecord[];
  bookedVendors: number;
  /** Budget less allocated; below 0 when the estimates exceed the budget. */
  remaining: number;
  /** Allocated share of the budget in whole percent, at most 100; 0 without a budget. */
  budgetPct: number;
}

export function isVendorTask(task: TaskRecord): boolean {
  return task.owner === 'PROVIDER' || Boolean(task.vendor_name);
}

export function eventSummary(event: Pick<EventRecord, 'budget' | 'tasks'>): EventSummary {
  const progress = eventProgress(event.tasks);
  const budget = amountOf(event.budget);
  const vendorTasks = event.tasks.filter(isVendorTask);
  return {
    ...progress,
    vendorTasks,
    bookedVendors: vendorTasks.filter((task) => task.vendor_status === 'booked').length,
    remaining: budget - progress.allocated,
    budgetPct: budget > 0 ? Math.min(100, roundPercent(progress.allocated, budget)) : 0,
  };
}

export type BudgetTone = 'error' | 'amber' | 'primary';

/** Colour of the budget bar: over budget first, then nearly spent (above 85 %), else the theme's own. */
export function budgetBarTone(summary: Pick<EventSummary, 'remaining' | 'budgetPct'>): BudgetTone {
  if (summary.remaining < 0) return 'error';
  if (summary.budgetPct > 85) return 'amber';
  return 'primary';
}

export interface BudgetRow {
  id: string;
  title: string;
  /** The vendor's name, "Vendor TBD" for a vendor task without one, or "DIY". */
  who: string;
  estimate: number;
  /** The agreed amount of a booked task; null otherwise. */
  committed: number | null;
  /** The amount of an open quote on a task not yet booked; null otherwise. */
  quoted: number | null;
  /** Deposits and payments made so far. */
  paid: number;
}

/** A booked task's agreed amount; null for any other task. */
export function committedOf(task: TaskRecord): number | null {
  return task.vendor_status === 'booked' && task.agreed_amount !== null ? task.agreed_amount : null;
}

/** An open quote's amount on a task not booked yet; null otherwise. */
export function quotedOf(task: TaskRecord): number | null {
  return task.vendor_status !== 'booked' && task.quoted_amount !== null ? task.quoted_amount : null;
}

export interface BudgetCommitments {
  /** Booked tasks at their agreed amounts. */
  committed: number;
  /** Open quotes on tasks not booked yet. */
  quoted: number;
}

export function budgetCommitments(tasks: readonly TaskRecord[]): BudgetCommitments {
  let committed = 0;
  let quoted = 0;
  for (const task of tasks) {
    committed += committedOf(task) ?? 0;
    quoted += quotedOf(task) ?? 0;
  }
  return { committed, quoted };
}

/** The tasks with an estimate above 0, an agreed amount, an open quote or a payment, in task order. */
export function budgetRows(tasks: readonly TaskRecord[]): BudgetRow[] {
  return tasks
    .map((task) => ({ task, committed: committedOf(task), quoted: quotedOf(task) }))
    .filter(
      ({ task, committed, quoted }) =>
        amountOf(task.budget_estimate) > 0 ||
        committed !== null ||
        quoted !== null ||
        amountOf(task.amount_paid) > 0,
    )
    .map(({ task, committed, quoted }) => ({
      id: task.id,
      title: task.title,
      who: task.vendor_name || taskOwners[task.owner === 'PROVIDER' ? 'PROVIDER' : 'DIY'].budgetRow,
      estimate: task.budget_estimate,
      committed,
      quoted,
      paid: amountOf(task.amount_paid),
    }));
}
