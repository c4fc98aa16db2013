// The money of one event's budget: estimated, committed, paid and what remains to pay, in all and by
// planning phase. Sums are made in whole cents so that a column of amounts with cents adds up exactly.
import type { TaskRecord } from '../../events/eventRecords';
import { committedOf, quotedOf } from './budgetSummary';
import { amountOf } from './eventProgress';
import { planningPhases } from './plannerCatalogues';
import { type FieldReading, readMoneyText } from './typedAmounts';

/** Dollars to whole cents; what is not a finite number counts 0. */
export function toCents(amount: unknown): number {
  return Math.round(amountOf(amount) * 100);
}

export function fromCents(cents: number): number {
  return cents / 100;
}

export interface MoneyFigures {
  /** Sum of the estimates. */
  estimated: number;
  /** Booked tasks at their agreed amounts. */
  committed: number;
  /** Open quotes on tasks not booked yet. */
  quoted: number;
  /** Deposits and payments made. */
  paid: number;
  /** What is still to pay: each task's cost (its agreed amount once booked, else its estimate) less what was paid on it, never below 0. */
  remaining: number;
}

interface CentsFigures {
  estimated: number;
  committed: number;
  quoted: number;
  paid: number;
  remaining: number;
}

function centsOf(task: TaskRecord): CentsFigures {
  const estimated = toCents(task.budget_estimate);
  const committed = committedOf(task);
  const paid = toCents(task.amount_paid);
  const cost = committed === null ? estimated : toCents(committed);
  return {
    estimated,
    committed: committed === null ? 0 : toCents(committed),
    quoted: toCents(quotedOf(task)),
    paid,
    remaining: Math.max(0, cost - paid),
  };
}

function sum(tasks: readonly TaskRecord[]): MoneyFigures {
  const total: CentsFigures = { estimated: 0, committed: 0, quoted: 0, paid: 0, remaining: 0 };
  for (const task of tasks) {
    const each = centsOf(task);
    total.estimated += each.estimated;
    total.committed += each.committed;
    total.quoted += each.quoted;
    total.paid += each.paid;
    total.remaining += each.remaining;
  }
  return {
    estimated: fromCents(total.estimated),
    committed: fromCents(total.committed),
    quoted: fromCents(total.quoted),
    paid: fromCents(total.paid),
    remaining: fromCents(total.remaining),
  };
}

export function moneyFigures(tasks: readonly TaskRecord[]): MoneyFigures {
  return sum(tasks);
}

export interface PhaseMoney extends MoneyFigures {
  phase: string;
  label: string;
}

/** One row per planning phase, in checklist order; a task of an unknown phase counts in the first. */
export function moneyByPhase(tasks: readonly TaskRecord[]): PhaseMoney[] {
  const known = new Set(planningPhases.map((phase) => phase.id as string));
  const first = planningPhases[0].id;
  return planningPhases.map((phase) => ({
    phase: phase.id,
    label: phase.label,
    ...sum(tasks.filter((task) => (known.has(task.phase) ? task.phase : first) === phase.id)),
  }));
}

/** The budget left once the estimates are met; below 0 when they exceed it. */
export function unallocatedOf(budget: unknown, figures: Pick<MoneyFigures, 'estimated'>): number {
  return fromCents(toCents(budget) - toCents(figures.estimated));
}

/** "Paid so far" as typed: dollars, empty for nothing paid. */
export function readPaidText(text: string): FieldReading<number> {
  return readMoneyText(text, 'Paid so far');
}
