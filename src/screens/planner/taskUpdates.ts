// The request bodies of the checklist and the vendor list: one task update, or one new task, per action.
import type { TaskRecord } from '../../events/eventRecords';
import type { NewTaskInput } from '../../events/eventRequests';
import type { ProviderRecord } from '../../providers/providerRecords';
import { readDateText } from '../../ui/dateText';
import { defaultPhase, type PhaseId, type TaskOwner, type VendorStatus } from './plannerCatalogues';
import { bookingTaskStatus, checkCircleStatus, statusPillStatus } from './taskRules';
import { type FormReading, readMoneyText } from './typedAmounts';
import { providerContact } from './vendorMatching';

/** The Add Task form as typed. */
export interface AddTaskForm {
  title: string;
  phase: PhaseId;
  owner: TaskOwner;
  dueDate: string;
  cost: string;
}

export const initialAddTaskForm: AddTaskForm = {
  title: '',
  phase: defaultPhase,
  owner: 'DIY',
  dueDate: '',
  cost: '',
};

/** After a save the phase and owner stay as chosen; the rest starts empty. */
export function clearedAfterSave(form: AddTaskForm): AddTaskForm {
  return { ...form, title: '', dueDate: '', cost: '' };
}

export function canSaveTask(form: Pick<AddTaskForm, 'title'>, saving: boolean): boolean {
  return !saving && form.title.trim() !== '';
}

/** The fields of the form that are read rather than sent as typed, and so may be refused. */
export type AddTaskField = 'dueDate' | 'cost';

/** The add request of the form, or a sentence for each field that does not read. */
export function readTaskForm(eventId: string, form: AddTaskForm): FormReading<NewTaskInput, AddTaskField> {
  const dueDate = readDateText(form.dueDate, 'Due date');
  const cost = readMoneyText(form.cost, 'Cost');
  if (!dueDate.ok || !cost.ok) {
    return {
      ok: false,
      errors: { dueDate: dueDate.ok ? undefined : dueDate.message, cost: cost.ok ? undefined : cost.message },
    };
  }
  const input: NewTaskInput = {
    event_id: eventId,
    title: form.title.trim(),
    phase: form.phase,
    owner: form.owner,
    budget_estimate: cost.value,
  };
  if (dueDate.value !== undefined) input.due_date = dueDate.value;
  return { ok: true, input };
}

export type TaskUpdateBody = Record<string, string | null>;

export function checkCircleUpdates(task: Pick<TaskRecord, 'status'>): TaskUpdateBody {
  return { status: checkCircleStatus(task.status) };
}

export function statusPillUpdates(task: Pick<TaskRecord, 'status'>): TaskUpdateBody {
  return { status: statusPillStatus(task.status) };
}

export function bookingUpdates(task: Pick<TaskRecord, 'status'>, vendorStatus: VendorStatus): TaskUpdateBody {
  return { vendor_status: vendorStatus, status: bookingTaskStatus(task, vendorStatus) };
}

/** Attaching a directory provider hands the task to it, at the inquiry stage. */
export function directoryAttachUpdates(provider: ProviderRecord): TaskUpdateBody {
  return {
    owner: 'PROVIDER',
    provider_id: provider.id,
    vendor_name: provider.business_name,
    vendor_contact: providerContact(provider),
    vendor_status: 'inquiry',
  };
}

/** Attaching a vendor typed by hand: no directory provider behind it. */
export function customAttachUpdates(name: string, contact: string): TaskUpdateBody {
  const trimmedContact = contact.trim();
  return {
    owner: 'PROVIDER',
    provider_id: null,
    vendor_name: name.trim(),
    vendor_contact: trimmedContact === '' ? null : trimmedContact,
    vendor_status: 'inquiry',
  };
}
