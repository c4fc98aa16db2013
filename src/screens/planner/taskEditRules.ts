// The task's edit sheet: filled from the task, read back into the changes the backend takes.
import type { TaskRecord } from '../../events/eventRecords';
import type { TaskUpdates } from '../../events/eventRequests';
import { readDateText } from '../../ui/dateText';
import { defaultPhase, type PhaseId, planningPhases } from './plannerCatalogues';
import type { AddTaskField } from './taskUpdates';
import { type FormReading, readMoneyText } from './typedAmounts';

/**
 * Date and cost stay text while being edited; they become values only when readTaskEdit reads
 * them.
 */
export interface EditTaskForm {
  title: string;
  phase: PhaseId;
  dueDate: string;
  cost: string;
  note: string;
}

/**
 * A phase outside the catalogue shows as the default, and saving the form then sends that default.
 * A zero estimate shows as an empty field, which reads back as 0.
 */
export function editTaskFormOf(task: TaskRecord): EditTaskForm {
  return {
    title: task.title,
    phase: planningPhases.find((phase) => phase.id === task.phase)?.id ?? defaultPhase,
    dueDate: task.due_date ?? '',
    cost: task.budget_estimate > 0 ? String(task.budget_estimate) : '',
    note: task.description ?? '',
  };
}

/** The five fields as one change; an emptied date or note is cleared. */
export function readTaskEdit(form: EditTaskForm): FormReading<TaskUpdates, AddTaskField> {
  // Both fields are read before either is checked, so one save can report both refusals.
  const dueDate = readDateText(form.dueDate, 'Due date');
  const cost = readMoneyText(form.cost, 'Cost');
  if (!dueDate.ok || !cost.ok) {
    return {
      ok: false,
      errors: { dueDate: dueDate.ok ? undefined : dueDate.message, cost: cost.ok ? undefined : cost.message },
    };
  }
  const note = form.note.trim();
  // An emptied date is sent as null rather than left out, unlike in readTaskForm, so that the
  // update carries the clearing.
  return {
    ok: true,
    input: {
      title: form.title.trim(),
      phase: form.phase,
      due_date: dueDate.value ?? null,
      budget_estimate: cost.value,
      description: note === '' ? null : note,
    },
  };
}
