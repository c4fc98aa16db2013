/*
 * Covers the sums over an event's tasks, the split by planning phase, the unallocated budget and
 * the reading of a typed payment. Tasks are built through normalizeTask, and the results are
 * compared with exact dollar amounts, which hold because the sums are made in whole cents.
 */
import { describe, expect, it } from 'vitest';
import { normalizeTask, type TaskRecord } from '../../events/eventRecords';
import { moneyByPhase, moneyFigures, readPaidText, unallocatedOf } from './budgetMoney';

function task(fields: Partial<TaskRecord> & { id: string }): TaskRecord {
  return normalizeTask({ title: fields.id, ...fields });
}

describe('budget money', () => {
  // Remaining is floored per task before adding: 150 paid on a cost of 100 leaves 0, and the other
  // task's 300 stays whole, where a floor on the total would give 250.
  it.each([
    ['nothing paid: the estimates remain', [{ budget_estimate: 1000 }], { paid: 0, remaining: 1000 }],
    [
      'a deposit lowers what remains',
      [{ budget_estimate: 1000, amount_paid: 250 }],
      { paid: 250, remaining: 750 },
    ],
    [
      'a booked task remains at its agreed amount, not its estimate',
      [{ budget_estimate: 1000, vendor_status: 'booked', agreed_amount: 1200, amount_paid: 200 }],
      { committed: 1200, remaining: 1000 },
    ],
    [
      'an agreed amount counts only once booked; its open quote shows apart',
      [{ budget_estimate: 500, vendor_status: 'quoted', agreed_amount: 900, quoted_amount: 800 }],
      { committed: 0, quoted: 800, remaining: 500 },
    ],
    [
      'paying more than the cost leaves nothing, never less',
      [{ budget_estimate: 100, amount_paid: 150 }, { budget_estimate: 300 }],
      { paid: 150, remaining: 300 },
    ],
    [
      'cents add up exactly',
      [
        { budget_estimate: 0.1, amount_paid: 0.1 },
        { budget_estimate: 0.2, amount_paid: 0.2 },
      ],
      { estimated: 0.3, paid: 0.3, remaining: 0 },
    ],
    [
      'amounts that are not numbers count 0',
      [{ budget_estimate: Number.NaN, amount_paid: 'x' }],
      { paid: 0, remaining: 0 },
    ],
  ])('%s', (_name, fields, figures) => {
    // The cast lets a row hold a value of the wrong type, such as 'x' for a payment.
    const tasks = fields.map((each, index) => task({ id: `t${index}`, ...(each as Partial<TaskRecord>) }));
    // A partial match, so each row names only the figures it is about.
    expect(moneyFigures(tasks)).toMatchObject(figures);
  });

  it('sums by phase in checklist order, an unknown phase in the first', () => {
    const rows = moneyByPhase([
      task({ id: 'venue', phase: '1_month', budget_estimate: 4000, amount_paid: 1000 }),
      task({ id: 'odd', phase: 'someday', budget_estimate: 50 }),
      task({ id: 'cake', phase: 'event_day', budget_estimate: 300, amount_paid: 300 }),
    ]);
    // The task with phase 'someday' joins the first row: 4000 + 50 is 4050, and 3000 + 50 remains.
    // Final Week has no tasks but keeps its row of zeros.
    expect(rows.map((row) => [row.label, row.estimated, row.paid, row.remaining])).toEqual([
      ['Ahead of Time', 4050, 1000, 3050],
      ['Final Week', 0, 0, 0],
      ['Event Day', 300, 300, 0],
    ]);
  });

  it('tells the budget left after the estimates, below 0 when over', () => {
    // In cents this is 100000 - 99999 = 1, exactly 0.01; subtracting the dollars directly would
    // leave a floating-point error.
    expect(unallocatedOf(1000, { estimated: 999.99 })).toBe(0.01);
    expect(unallocatedOf(1000, { estimated: 1200 })).toBe(-200);
  });

  // Empty text is a valid 0, whereas a refused reading carries a message and no value.
  it.each([
    ['', { ok: true, value: 0 }],
    ['$1,250.50', { ok: true, value: 1250.5 }],
    ['-5', { ok: false, message: "Paid so far can't be negative." }],
    ['half', { ok: false, message: 'Paid so far must be a number.' }],
  ])('reads "%s" as typed in "Paid so far"', (text, reading) => {
    expect(readPaidText(text)).toEqual(reading);
  });
});
