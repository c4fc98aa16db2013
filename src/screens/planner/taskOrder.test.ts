/*
 * Checks in one mixed list that a phase's tasks are filtered, sorted by due date and kept stable
 * on ties.
 */
import { describe, expect, it } from 'vitest';
import { tasksOfPhase } from './taskOrder';

const task = (id: string, phase: string, due_date: string | null) => ({ id, phase, due_date });

describe('the tasks of a phase', () => {
  it('come soonest due first, undated last, and keep their added order on a tie', () => {
    const tasks = [
      task('undated-a', '1_month', null),
      task('june', '1_month', '2031-06-01'),
      task('other-phase', '1_week', '2031-01-01'),
      task('may-a', '1_month', '2031-05-01'),
      task('undated-b', '1_month', null),
      task('may-b', '1_month', '2031-05-01'),
      task('december-earlier-year', '1_month', '2030-12-31'),
    ];
    // Due dates compare as text, which for year-first dates is calendar order: 2030-12-31 comes
    // before 2031-05-01 although December is the later month.
    expect(tasksOfPhase(tasks, '1_month').map((t) => t.id)).toEqual([
      'december-earlier-year',
      'may-a',
      'may-b',
      'june',
      'undated-a',
      'undated-b',
    ]);
    expect(tasksOfPhase(tasks, 'event_day')).toEqual([]);
  });
});
