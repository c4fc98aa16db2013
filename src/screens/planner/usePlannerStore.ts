import { create } from 'zustand';

export type WorkspaceTab = 'checklist' | 'vendors' | 'budget' | 'guests';

export interface PlannerViewState {
  /** The event whose workspace is open; null shows the event list. */
  selectedEventId: string | null;
  workspaceTab: WorkspaceTab;
  createEventSheetOpen: boolean;
  /** The template whose start sheet asks for the date and place; null while it is closed. */
  templateSheetId: string | null;
  addTaskSheetOpen: boolean;
  /** The task whose Attach Vendor sheet is open; null while it is closed. */
  attachVendorTaskId: string | null;
  /** "Edit details" of the event shown. */
  editEventSheetOpen: boolean;
  /** The task whose edit sheet is open; null while it is closed. */
  editTaskId: string | null;
  /** The task whose removal waits for confirmation. */
  removeTaskId: string | null;
}

export interface PlannerViewStore extends PlannerViewState {
  /**
   * Opens an event (or the list, with null), always on its checklist. The Attach Vendor sheet belongs to
   * a task of the event it was opened in, so opening another event closes it.
   */
  selectEvent: (eventId: string | null) => void;
  setWorkspaceTab: (tab: WorkspaceTab) => void;
  openCreateEventSheet: () => void;
  closeCreateEventSheet: () => void;
  openTemplateSheet: (templateId: string) => void;
  closeTemplateSheet: () => void;
  openAddTaskSheet: () => void;
  closeAddTaskSheet: () => void;
  openAttachVendor: (taskId: string) => void;
  closeAttachVendor: () => void;
  openEditEventSheet: () => void;
  closeEditEventSheet: () => void;
  openEditTask: (taskId: string) => void;
  closeEditTask: () => void;
  askToRemoveTask: (taskId: string) => void;
  closeRemoveTask: () => void;
}

export const initialPlannerView: PlannerViewState = {
  selectedEventId: null,
  workspaceTab: 'checklist',
  createEventSheetOpen: false,
  templateSheetId: null,
  addTaskSheetOpen: false,
  attachVendorTaskId: null,
  editEventSheetOpen: false,
  editTaskId: null,
  removeTaskId: null,
};

/** The planner's view state, one per page, in memory only; it outlives the planner screen and sign-out. */
export const usePlannerStore = create<PlannerViewStore>()((set) => ({
  ...initialPlannerView,
  selectEvent: (eventId) =>
    set((state) => ({
      selectedEventId: eventId,
      workspaceTab: 'checklist',
      attachVendorTaskId: eventId === state.selectedEventId ? state.attachVendorTaskId : null,
      editEventSheetOpen: eventId === state.selectedEventId ? state.editEventSheetOpen : false,
      editTaskId: eventId === state.selectedEventId ? state.editTaskId : null,
      removeTaskId: eventId === state.selectedEventId ? state.removeTaskId : null,
    })),
  setWorkspaceTab: (tab) => set({ workspaceTab: tab }),
  openCreateEventSheet: () => set({ createEventSheetOpen: true }),
  closeCreateEventSheet: () => set({ createEventSheetOpen: false }),
  openTemplateSheet: (templateId) => set({ templateSheetId: templateId }),
  closeTemplateSheet: () => set({ templateSheetId: null }),
  openAddTaskSheet: () => set({ addTaskSheetOpen: true }),
  closeAddTaskSheet: () => set({ addTaskSheetOpen: false }),
  openAttachVendor: (taskId) => set({ attachVendorTaskId: taskId }),
  closeAttachVendor: () => set({ attachVendorTaskId: null }),
  openEditEventSheet: () => set({ editEventSheetOpen: true }),
  closeEditEventSheet: () => set({ editEventSheetOpen: false }),
  openEditTask: (taskId) => set({ editTaskId: taskId }),
  closeEditTask: () => set({ editTaskId: null }),
  askToRemoveTask: (taskId) => set({ removeTaskId: taskId }),
  closeRemoveTask: () => set({ removeTaskId: null }),
}));
