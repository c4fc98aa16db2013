/*
 * Checks the three schedule figures and the target date line. Engagements are built from raw
 * records passed through the normalizer, so the figures are computed on the same shape it
 * produces.
 */
import { describe, expect, it } from 'vitest';
import { normalizeUpcomingEngagement } from '../../events/eventRecords';
import { assignmentTargetLine, scheduleMetrics } from './scheduleMetrics';

/**
 * Ids come from the engagement and the index, as in a-0 and a-1; the spread comes last, so a case
 * can override them.
 */
const item = (id: string, assignments: Record<string, unknown>[]) =>
  normalizeUpcomingEngagement({
    event: { id },
    assignments: assignments.map((task, index) => ({ id: `${id}-${index}`, ...task })),
  });

describe('schedule figures', () => {
  it('counts an engagement at Inquiry and Quoted as upcoming but not confirmed', () => {
    const upcoming = [
      item('a', [
        { vendor_status: 'inquiry', budget_estimate: 1200 },
        { vendor_status: 'quoted', budget_estimate: 800 },
      ]),
    ];
    expect(scheduleMetrics(upcoming)).toEqual({ upcoming: 1, confirmed: 0, estimatedRevenue: 2000 });
  });

  it('counts it in both once one assignment is booked, and every estimate whatever the stage', () => {
    const upcoming = [
      item('a', [
        { vendor_status: 'inquiry', budget_estimate: 1200 },
        { vendor_status: 'booked', budget_estimate: 800 },
      ]),
      item('b', [{ vendor_status: null, budget_estimate: 'lots' }]),
      item('c', []),
    ];
    // Only engagement a has a booked assignment. The sum is 1200 + 800, as the estimate 'lots'
    // adds 0 and engagement c has nothing to add.
    expect(scheduleMetrics(upcoming)).toEqual({ upcoming: 3, confirmed: 1, estimatedRevenue: 2000 });
  });

  it('gives 0, 0 and 0 without engagements', () => {
    expect(scheduleMetrics([])).toEqual({ upcoming: 0, confirmed: 0, estimatedRevenue: 0 });
  });

  it('writes the target date only for an assignment with a due date', () => {
    expect(assignmentTargetLine({ due_date: '2030-03-05' })).toBe('Target date · Mar 5, 2030');
    expect(assignmentTargetLine({ due_date: null })).toBeNull();
  });
});
