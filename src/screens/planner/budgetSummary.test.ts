/*
 * Pins down what the planner derives from an event's tasks: the allocation and its tone, progress,
 * vendor counts, budget rows, commitments, totals over several events and the meta line. Records
 * pass through normalizeTask and normalizeEvent before the functions under test see them. Many
 * cases sit right at a rounding step or a threshold, so a small change in the arithmetic shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { type EventRecord, normalizeEvent, normalizeTask, type TaskRecord } from '../../events/eventRecords';
import {
  budgetBarTone,
  budgetCommitments,
  budgetRows,
  eventSummary,
  portfolioMetrics,
} from './budgetSummary';
import { eventMetaLine } from './eventProgress';

function task(fields: Partial<TaskRecord> & { id: string }): TaskRecord {
  return normalizeTask({ title: fields.id, ...fields });
}

/**
 * The budget is unknown so that a case can pass something that is no proper amount. The extra
 * fields are spread last and may replace the id, as the portfolio test does.
 */
function event(budget: unknown, tasks: TaskRecord[], fields: Record<string, unknown> = {}): EventRecord {
  return normalizeEvent({ id: 'e1', title: 'Gala', budget, ...fields }, tasks);
}

describe('eventSummary and the budget bar', () => {
  // The tone is 'error' whenever remaining is below 0, even with budgetPct at 0 because there is
  // no budget to divide by. Otherwise it depends on the rounded percentage: 854 of 1000 rounds to
  // 85 and stays 'primary', while 855 rounds to 86 and turns 'amber'. The percentage stops at 100,
  // so 1200 of 1000 shows its excess only in remaining.
  it.each([
    [
      'estimates over the budget',
      1000,
      [1200],
      { allocated: 1200, remaining: -200, budgetPct: 100 },
      'error',
    ],
    ['86 % allocated', 1000, [860], { remaining: 140, budgetPct: 86 }, 'amber'],
    ['exactly 85 % allocated', 1000, [850], { remaining: 150, budgetPct: 85 }, 'primary'],
    ['85.4 % rounds down to 85', 1000, [854], { budgetPct: 85 }, 'primary'],
    ['85.5 % rounds up to 86', 1000, [855], { budgetPct: 86 }, 'amber'],
    ['all spent, nothing over', 1000, [400, 600], { remaining: 0, budgetPct: 100 }, 'amber'],
    ['budget 0 with an estimate', 0, [500], { allocated: 500, remaining: -500, budgetPct: 0 }, 'error'],
    ['no budget and no estimates', 0, [], { allocated: 0, remaining: 0, budgetPct: 0 }, 'primary'],
    ['a budget that is not a number', Number.NaN, [300], { remaining: -300, budgetPct: 0 }, 'error'],
  ])('%s', (_name, budget, estimates, figures, tone) => {
    const tasks = estimates.map((estimate, index) => task({ id: `t${index}`, budget_estimate: estimate }));
    const summary = eventSummary(event(budget, tasks));
    expect(summary).toMatchObject(figures);
    // The tone is taken from the summary just checked, so both are tested on the same figures.
    expect(budgetBarTone(summary)).toBe(tone);
  });

  // Halves round up: one of eight is 12.5 and gives 13. No tasks at all gives 0 rather than a
  // division by 0.
  it.each([
    ['no tasks', [], 0],
    ['one of three (33.3 %)', ['done', 'todo', 'todo'], 33],
    ['two of three (66.7 %)', ['done', 'done', 'todo'], 67],
    ['one of eight (12.5 % goes up)', ['done', 'todo', 'todo', 'todo', 'todo', 'todo', 'todo', 'todo'], 13],
    ['in progress is not done', ['in_progress', 'done'], 50],
  ])('progress: %s', (_name, statuses, pct) => {
    const tasks = statuses.map((status, index) => task({ id: `t${index}`, status }));
    const summary = eventSummary(event(1000, tasks));
    expect(summary.progressPct).toBe(pct);
    expect(summary.doneCount).toBe(statuses.filter((status) => status === 'done').length);
    expect(summary.totalTasks).toBe(statuses.length);
  });

  it('counts vendor tasks by owner or by a vendor name, and the booked among them', () => {
    // The four tasks cover both ways in: a PROVIDER owner without a name, a DIY owner with one,
    // and two DIY tasks that stay out, one of which has an empty vendor name.
    const tasks = [
      task({ id: 'hired', owner: 'PROVIDER', vendor_status: 'booked' }),
      task({ id: 'diy-named', owner: 'DIY', vendor_name: 'Aunt Rosa', vendor_status: 'quoted' }),
      task({ id: 'diy', owner: 'DIY' }),
      task({ id: 'diy-blank-name', owner: 'DIY', vendor_name: '' }),
    ];
    const summary = eventSummary(event(1000, tasks));
    expect(summary.vendorTasks.map((each) => each.id)).toEqual(['hired', 'diy-named']);
    // 'diy-named' is a vendor task but only quoted, which leaves 'hired' as the one booked.
    expect(summary.bookedVendors).toBe(1);
  });
});

describe('budget rows', () => {
  it('lists estimated tasks in order with the vendor, "Vendor TBD" or "DIY"', () => {
    const rows = budgetRows([
      task({ id: 'venue', owner: 'PROVIDER', budget_estimate: 11000 }),
      task({ id: 'seating', owner: 'DIY', budget_estimate: 0 }),
      task({ id: 'cake', owner: 'PROVIDER', vendor_name: 'Sugar Loft', budget_estimate: 450 }),
      task({ id: 'badges', owner: 'DIY', budget_estimate: 250 }),
    ]);
    // 'seating' drops out because its estimate is 0 and it has no quote or agreed amount; the
    // others keep their order.
    expect(rows.map((row) => [row.id, row.who, row.estimate])).toEqual([
      ['venue', 'Vendor TBD', 11000],
      ['cake', 'Sugar Loft', 450],
      ['badges', 'DIY', 250],
    ]);
  });
});

describe('commitments', () => {
  // Shared by the two tests below, with one task for each mix of estimate, quote and agreed
  // amount.
  const tasks = [
    task({
      id: 'booked',
      owner: 'PROVIDER',
      vendor_status: 'booked',
      agreed_amount: 1850,
      budget_estimate: 2000,
    }),
    task({ id: 'quoted', owner: 'PROVIDER', vendor_status: 'quoted', quoted_amount: 900 }),
    // A quote still listed on a task that is booked by now counts as committed only.
    task({
      id: 'booked-quoted',
      owner: 'PROVIDER',
      vendor_status: 'booked',
      agreed_amount: 300,
      quoted_amount: 350,
    }),
    // Booked by hand without a quote: no agreed amount to count.
    task({ id: 'by-hand', owner: 'PROVIDER', vendor_status: 'booked', budget_estimate: 700 }),
    task({ id: 'estimate', owner: 'DIY', budget_estimate: 100 }),
  ];

  it('counts booked tasks at their agreed amount and open quotes apart', () => {
    // Committed is 1850 + 300 = 2150. The 350 quote is left out since its task is booked, and
    // 'by-hand' adds nothing: its estimate of 700 does not stand in for an agreed amount.
    expect(budgetCommitments(tasks)).toEqual({ committed: 2150, quoted: 900 });
  });

  it('lists a task with an agreed amount or a quote even without an estimate', () => {
    // Null means there is no such amount, as for 'by-hand', which is booked yet has no committed
    // figure. A missing estimate shows as 0 instead.
    expect(budgetRows(tasks).map((row) => [row.id, row.estimate, row.committed, row.quoted])).toEqual([
      ['booked', 2000, 1850, null],
      ['quoted', 0, null, 900],
      ['booked-quoted', 0, 300, null],
      ['by-hand', 700, null, null],
      ['estimate', 100, null, null],
    ]);
  });
});

describe('portfolio metrics and the meta line', () => {
  it('counts every event, the public ones, and the budgets that are numbers', () => {
    const events = [
      event(28000, [], { id: 'a', is_public: true }),
      event(Number.NaN, [], { id: 'b', is_public: false }),
      event(4500, [], { id: 'c', is_public: 1 }),
    ];
    // The event with a NaN budget still counts in the total of 3 but adds nothing to 28000 + 4500.
    // An is_public of 1 counts like true.
    expect(portfolioMetrics(events)).toEqual({ total: 3, publicCount: 2, totalBudget: 32500 });
  });

  // Null and an empty string are treated alike: a missing date becomes "Date TBD", while a missing
  // place or a guest count of 0 disappears together with its separator.
  it.each([
    [
      'every part',
      { event_date: '2025-03-05', location: 'Austin, TX', guest_count: 180 },
      'Mar 5, 2025 · Austin, TX · 180 guests',
    ],
    ['no place, no guests', { event_date: null, location: null, guest_count: 0 }, 'Date TBD'],
    ['guests only', { event_date: '', location: '', guest_count: 12 }, 'Date TBD · 12 guests'],
  ])('%s', (_name, fields, line) => {
    expect(eventMetaLine(fields)).toBe(line);
  });
});
