// The Add Task and Attach Vendor sheets with the forms behind them, shared by the Checklist and Vendors
// tabs. Mounted once around the workspace's tab body, the forms live as long as the planner screen:
// the phase and owner last chosen and the picker's mode and search carry over from tab to tab.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { logFailure } from '../../app/devLog';
import type { EventRecord, TaskRecord } from '../../events/eventRecords';
import { useEventMutations } from '../../events/useEventMutations';
import type { ProviderRecord } from '../../providers/providerRecords';
import { ScreenHandlesCloseRequests, useCloseRequest } from '../../ui/closeRequests';
import { AddTaskSheet } from './AddTaskSheet';
import { type AttachVendorForm, AttachVendorSheet, initialAttachVendorForm } from './AttachVendorSheet';
import { EditTaskSheet } from './EditTaskSheet';
import type { PhaseId } from './plannerCatalogues';
import { RemoveTaskDialog } from './RemoveTaskDialog';
import { type EditTaskForm, editTaskFormOf, readTaskEdit } from './taskEditRules';
import {
  type AddTaskField,
  type AddTaskForm,
  canSaveTask,
  clearedAfterSave,
  customAttachUpdates,
  directoryAttachUpdates,
  initialAddTaskForm,
  readTaskForm,
} from './taskUpdates';
import { errorsAfterChange, type FieldErrors } from './typedAmounts';
import { usePlannerStore } from './usePlannerStore';

export interface TaskSheetsActions {
  /** "+ Add Task": the phase and owner last chosen. */
  openAddTask: () => void;
  /** A dashed row of an empty phase: that phase, the owner as it was. */
  openAddTaskInPhase: (phase: PhaseId) => void;
  /** "+ Add Vendor Need": handled by a vendor, the phase as it was. */
  openAddVendorNeed: () => void;
  /** The vendor chip, "+ Link Vendor", "Change" and "Assign". */
  openAttachVendor: (taskId: string) => void;
  /** A press on the task's text. */
  openEditTask: (task: TaskRecord) => void;
  /** The row's × and the edit sheet's "Remove Task": asks first. */
  askToRemoveTask: (taskId: string) => void;
}

const TaskSheetsContext = createContext<TaskSheetsActions | null>(null);

/** The sheets' openers, or null outside a `TaskSheetsProvider`. */
export function useTaskSheets(): TaskSheetsActions | null {
  return useContext(TaskSheetsContext);
}

/** Whether a sheet of a task is drawn: only over the event that holds the task. */
export function attachSheetShown(event: Pick<EventRecord, 'tasks'> | null, taskId: string | null): boolean {
  return event !== null && taskId !== null && event.tasks.some((task) => task.id === taskId);
}

/**
 * Closes the upper of the task layers drawn over `event`: the removal question, the Attach Vendor sheet,
 * the task's edit sheet, then the Add Task sheet; tells whether one was drawn. A sheet left open in the
 * store but not drawn is left alone.
 */
export function closeTopTaskSheet(event: Pick<EventRecord, 'tasks'> | null): boolean {
  const view = usePlannerStore.getState();
  if (attachSheetShown(event, view.removeTaskId)) {
    view.closeRemoveTask();
    return true;
  }
  if (attachSheetShown(event, view.attachVendorTaskId)) {
    view.closeAttachVendor();
    return true;
  }
  if (attachSheetShown(event, view.editTaskId)) {
    view.closeEditTask();
    return true;
  }
  if (event !== null && view.addTaskSheetOpen) {
    view.closeAddTaskSheet();
    return true;
  }
  return false;
}

const emptyEditForm: EditTaskForm = { title: '', phase: '1_month', dueDate: '', cost: '', note: '' };

export interface TaskSheetsProviderProps {
  /** The selected event; without one no sheet is drawn. */
  event: EventRecord | null;
  showToast: (text: string) => void;
  children: ReactNode;
}

export function TaskSheetsProvider({ event, showToast, children }: TaskSheetsProviderProps) {
  const addTaskSheetOpen = usePlannerStore((state) => state.addTaskSheetOpen);
  const attachVendorTaskId = usePlannerStore((state) => state.attachVendorTaskId);
  const editTaskId = usePlannerStore((state) => state.editTaskId);
  const removeTaskId = usePlannerStore((state) => state.removeTaskId);
  const { addTask, updateTask, deleteTask } = useEventMutations();
  const [editForm, setEditForm] = useState<EditTaskForm>(() => ({ ...emptyEditForm }));
  const [editErrors, setEditErrors] = useState<FieldErrors<AddTaskField>>({});
  const [taskForm, setTaskForm] = useState<AddTaskForm>(initialAddTaskForm);
  const [taskErrors, setTaskErrors] = useState<FieldErrors<AddTaskField>>({});
  const [vendorForm, setVendorForm] = useState<AttachVendorForm>(initialAttachVendorForm);

  // A reply that lands after the screen has gone changes nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const attachShown = attachSheetShown(event, attachVendorTaskId);
  const editShown = attachSheetShown(event, editTaskId);
  const removing = event?.tasks.find((task) => task.id === removeTaskId) ?? null;
  // A sheet whose task the shown event lacks (another event's, or one removed since) is closed, so it
  // never comes back over a later event.
  useEffect(() => {
    if (event !== null && attachVendorTaskId !== null && !attachShown) {
      usePlannerStore.getState().closeAttachVendor();
    }
  }, [event, attachVendorTaskId, attachShown]);

  // Both sheets answer Escape as one layer, so the Attach Vendor sheet always closes first,
  // whichever of them was opened last.
  const eventRef = useRef(event);
  eventRef.current = event;
  useCloseRequest(event !== null && (addTaskSheetOpen || attachShown || editShown || removing !== null), () =>
    closeTopTaskSheet(eventRef.current),
  );

  const actions = useMemo<TaskSheetsActions>(() => {
    const store = usePlannerStore.getState;
    return {
      openAddTask: () => store().openAddTaskSheet(),
      openAddTaskInPhase: (phase) => {
        setTaskForm((form) => ({ ...form, phase }));
        store().openAddTaskSheet();
      },
      openAddVendorNeed: () => {
        setTaskForm((form) => ({ ...form, owner: 'PROVIDER' }));
        store().openAddTaskSheet();
      },
      openAttachVendor: (taskId) => store().openAttachVendor(taskId),
      openEditTask: (task) => {
        setEditForm(editTaskFormOf(task));
        setEditErrors({});
        store().openEditTask(task.id);
      },
      askToRemoveTask: (taskId) => store().askToRemoveTask(taskId),
    };
  }, []);

  const saveTask = useCallback(async () => {
    if (!event || !canSaveTask(taskForm, addTask.isPending)) return;
    const reading = readTaskForm(event.id, taskForm);
    if (!reading.ok) {
      setTaskErrors(reading.errors);
      return;
    }
    setTaskErrors({});
    try {
      await addTask.mutateAsync(reading.input);
    } catch (error) {
      logFailure('Failed to add task', error);
      if (mounted.current) showToast('Could not add task');
      return;
    }
    if (!mounted.current) return;
    setTaskForm(clearedAfterSave);
    usePlannerStore.getState().closeAddTaskSheet();
    showToast('Task added');
  }, [event, taskForm, addTask, showToast]);

  const saveEdit = useCallback(async () => {
    const taskId = usePlannerStore.getState().editTaskId;
    if (taskId === null || !attachSheetShown(eventRef.current, taskId)) return;
    if (!canSaveTask(editForm, updateTask.isPending)) return;
    const reading = readTaskEdit(editForm);
    if (!reading.ok) {
      setEditErrors(reading.errors);
      return;
    }
    try {
      await updateTask.mutateAsync({ taskId, updates: reading.input });
    } catch (error) {
      logFailure('Failed to update task', error);
      if (mounted.current) showToast('Could not save task');
      return;
    }
    if (!mounted.current) return;
    if (usePlannerStore.getState().editTaskId === taskId) usePlannerStore.getState().closeEditTask();
    showToast('Task saved');
  }, [editForm, updateTask, showToast]);

  const confirmRemove = useCallback(async () => {
    const taskId = usePlannerStore.getState().removeTaskId;
    if (taskId === null || !attachSheetShown(eventRef.current, taskId)) return;
    try {
      await deleteTask.mutateAsync(taskId);
    } catch (error) {
      logFailure('Failed to remove task', error);
      if (mounted.current) showToast('Could not remove task');
      return;
    }
    if (!mounted.current) return;
    const view = usePlannerStore.getState();
    view.closeRemoveTask();
    if (view.editTaskId === taskId) view.closeEditTask();
    showToast('Task removed');
  }, [deleteTask, showToast]);

  const attach = useCallback(
    async (updates: Record<string, string | null>, failureText: string, done: () => void) => {
      const taskId = usePlannerStore.getState().attachVendorTaskId;
      // Only a task of the event on screen is ever changed from its sheet.
      if (taskId === null || !attachSheetShown(eventRef.current, taskId)) return;
      try {
        await updateTask.mutateAsync({ taskId, updates });
      } catch (error) {
        logFailure(failureText, error);
        return;
      }
      if (!mounted.current) return;
      const view = usePlannerStore.getState();
      // The sheet may meanwhile have been closed, or opened for another task: leave that one be.
      if (view.attachVendorTaskId === taskId) view.closeAttachVendor();
      done();
    },
    [updateTask],
  );

  const selectProvider = useCallback(
    (provider: ProviderRecord) =>
      attach(directoryAttachUpdates(provider), 'Failed to attach provider', () => {
        setVendorForm((form) => ({ ...form, search: '' }));
        showToast(`Attached ${provider.business_name}`);
      }),
    [attach, showToast],
  );

  const attachCustom = useCallback(() => {
    if (vendorForm.customName.trim() === '') return;
    return attach(
      customAttachUpdates(vendorForm.customName, vendorForm.customContact),
      'Failed to attach custom vendor',
      () => {
        setVendorForm((form) => ({ ...form, customName: '', customContact: '', mode: 'directory' }));
        showToast('Vendor attached');
      },
    );
  }, [attach, vendorForm, showToast]);

  return (
    <TaskSheetsContext.Provider value={actions}>
      {children}
      {event ? (
        // The two sheets leave Escape to the single layer above.
        <ScreenHandlesCloseRequests>
          <AddTaskSheet
            visible={addTaskSheetOpen}
            form={taskForm}
            saving={addTask.isPending}
            errors={taskErrors}
            onChange={(changes) => {
              setTaskForm((form) => ({ ...form, ...changes }));
              setTaskErrors((errors) => errorsAfterChange(errors, changes));
            }}
            onSave={saveTask}
            onClose={() => usePlannerStore.getState().closeAddTaskSheet()}
          />
          <AttachVendorSheet
            visible={attachShown}
            form={vendorForm}
            onChange={(changes) => setVendorForm((form) => ({ ...form, ...changes }))}
            onSelectProvider={selectProvider}
            onAttachCustom={attachCustom}
            onClose={() => usePlannerStore.getState().closeAttachVendor()}
          />
          <EditTaskSheet
            visible={editShown}
            form={editForm}
            saving={updateTask.isPending}
            errors={editErrors}
            onChange={(changes) => {
              setEditForm((form) => ({ ...form, ...changes }));
              setEditErrors((errors) => errorsAfterChange(errors, changes));
            }}
            onSave={saveEdit}
            onRemove={() => editTaskId !== null && usePlannerStore.getState().askToRemoveTask(editTaskId)}
            onClose={() => usePlannerStore.getState().closeEditTask()}
          />
          {removing ? (
            <RemoveTaskDialog
              task={removing}
              onCancel={() => usePlannerStore.getState().closeRemoveTask()}
              onConfirm={confirmRemove}
            />
          ) : null}
        </ScreenHandlesCloseRequests>
      ) : null}
    </TaskSheetsContext.Provider>
  );
}
