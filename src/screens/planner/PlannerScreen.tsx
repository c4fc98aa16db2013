// The Projects tab: the provider's schedule, or the seeker's event list and the workspace of one event.
import { useIsFetching, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { logFailure } from '../../app/devLog';
import { eventKeys } from '../../events/eventKeys';
import type { EventRecord } from '../../events/eventRecords';
import { useEventMutations } from '../../events/useEventMutations';
import { useMyEvents } from '../../events/useMyEvents';
import { useDirectory } from '../../providers/useDirectory';
import { useAuth } from '../../stores/AuthProvider';
import { useRole } from '../../stores/RoleProvider';
import { ScreenHandlesCloseRequests } from '../../ui/closeRequests';
import { Toast } from '../../ui/Toast';
import { CreateEventSheet } from './CreateEventSheet';
import {
  type EventForm,
  type EventFormField,
  initialEventForm,
  readEventForm,
  readTemplateForm,
  templateStartForm,
} from './createEventRules';
import { DeleteEventDialog } from './DeleteEventDialog';
import { EventListView } from './EventListView';
import { EventWorkspace } from './EventWorkspace';
import { type EventTemplate, eventTemplates } from './eventTemplates';
import { PlaceField } from './PlaceField';
import { ProviderScheduleView } from './ProviderScheduleView';
import { usePlannerLayout } from './plannerLayout';
import { closeTopTaskSheet, TaskSheetsProvider } from './TaskSheets';
import { errorsAfterChange, type FieldErrors } from './typedAmounts';
import { usePlannerStore } from './usePlannerStore';
import { usePlannerToast } from './usePlannerToast';

/**
 * The role picks one of two separate components, so the seeker's hooks never run for a provider. A
 * change of role unmounts the branch it leaves: what SeekerPlanner keeps in local state, such as
 * typed forms and the delete flag, starts afresh next time, while the selection and the sheet
 * flags sit in usePlannerStore.
 */
export function PlannerScreen() {
  const { activeRole } = useRole();
  // The directory is kept warm for the vendor picker whatever the role.
  useDirectory();
  // The hooks come before this return because React needs the same hooks in the same order on each
  // render, whichever role is active.
  if (activeRole === 'provider') return <ProviderScheduleView />;
  return <SeekerPlanner />;
}

/**
 * Escape closes one layer, the first drawn of: the Attach Vendor sheet, the task's edit sheet, the Add Task
 * sheet, "Edit details", a template's start sheet, the New Event sheet, the delete confirmation. The sheets and the dialog leave the key to this order; the task sheets
 * and the dialog are drawn only over the event shown.
 */
export function closeTopPlannerLayer(
  shownEvent: EventRecord | null,
  deleteOpen: boolean,
  closeDelete: () => void,
): boolean {
  // A task sheet that closes ends the search at once, so one key press never closes two layers.
  if (closeTopTaskSheet(shownEvent)) return true;
  // The store is read through getState at the moment of the key press, since this function runs
  // outside a render and can't use the hook.
  const store = usePlannerStore.getState();
  // The edit flag counts only while an event is shown. With no event and the flag still set, the
  // chain falls through to the template sheet instead of spending the key press on something
  // nobody can see.
  if (shownEvent !== null && store.editEventSheetOpen) store.closeEditEventSheet();
  else if (store.templateSheetId !== null) store.closeTemplateSheet();
  else if (store.createEventSheetOpen) store.closeCreateEventSheet();
  else if (shownEvent !== null && deleteOpen) closeDelete();
  else return false;
  // The result tells the key listener whether a layer took the key. False leaves Escape to its
  // default handling.
  return true;
}

function SeekerPlanner() {
  // A missing profile becomes null here, and the effect below that clears a selection does nothing
  // until there is an id.
  const { profile } = useAuth();
  const profileId = profile?.id ?? null;
  const layout = usePlannerLayout();
  const queryClient = useQueryClient();
  const { events, isLoading } = useMyEvents(profileId);
  // This is a count of the fetches in flight under this user's event key, not a flag. Zero means
  // the list is at rest.
  const fetchingEvents = useIsFetching({ queryKey: eventKeys.mine(profileId ?? undefined) });
  const { createEvent, deleteEvent } = useEventMutations();
  const { toast, showPlannerToast } = usePlannerToast();

  const selectedEventId = usePlannerStore((state) => state.selectedEventId);
  const createEventSheetOpen = usePlannerStore((state) => state.createEventSheetOpen);
  const selectEvent = usePlannerStore((state) => state.selectEvent);
  const openCreateEventSheet = usePlannerStore((state) => state.openCreateEventSheet);
  const closeCreateEventSheet = usePlannerStore((state) => state.closeCreateEventSheet);

  // The form lives in the screen, not in the sheet, so closing the sheet keeps the typing. It
  // returns to the initial form only after a successful create.
  const [form, setForm] = useState<EventForm>(initialEventForm);
  const [formErrors, setFormErrors] = useState<FieldErrors<EventFormField>>({});
  // Takes only the changed fields and merges them over the rest. Both setters work from the
  // current state, so two changes before the next render both count, and the errors are updated
  // from the same set of changes as the form.
  const changeForm = (changes: Partial<EventForm>) => {
    setForm((current) => ({ ...current, ...changes }));
    setFormErrors((current) => errorsAfterChange(current, changes));
  };
  const templateSheetId = usePlannerStore((state) => state.templateSheetId);
  const openTemplateSheet = usePlannerStore((state) => state.openTemplateSheet);
  const closeTemplateSheet = usePlannerStore((state) => state.closeTemplateSheet);
  // The store holds only the template's id. An id of null, or one that matches no template, gives
  // null here, and that keeps the template sheet hidden.
  const startedTemplate = eventTemplates.find((template) => template.id === templateSheetId) ?? null;
  // A template's sheet has a form of its own, so the New Event typing waits untouched meanwhile.
  const [templateForm, setTemplateForm] = useState<EventForm>(initialEventForm);
  const [templateErrors, setTemplateErrors] = useState<FieldErrors<EventFormField>>({});
  const changeTemplateForm = (changes: Partial<EventForm>) => {
    setTemplateForm((current) => ({ ...current, ...changes }));
    setTemplateErrors((current) => errorsAfterChange(current, changes));
  };
  const [deleteOpen, setDeleteOpen] = useState(false);
  // useCallback gives this one identity for the life of the component, so the key listener's
  // effect, which depends on it, isn't torn down and set up again on each render.
  const closeDelete = useCallback(() => setDeleteOpen(false), []);

  // The event is looked up afresh on each render, so the workspace follows the list as it
  // refreshes. An id that isn't in the list gives null, which draws the list view even though the
  // store still holds the id.
  const selectedEvent = events.find((event) => event.id === selectedEventId) ?? null;

  // A selection the fetched list lacks (deleted, or another account's) goes back to the list; a fetch
  // under way, the first or the refresh after a change, never clears it.
  useEffect(() => {
    if (selectedEventId === null || !profileId || fetchingEvents > 0) return;
    const state = queryClient.getQueryState(eventKeys.mine(profileId));
    // Only a successful load may judge the selection. After a failed first load the list has no
    // events to show, and without this check that would read as a deleted event and drop the
    // selection.
    if (state?.status !== 'success') return;
    if (!events.some((event) => event.id === selectedEventId)) selectEvent(null);
  }, [selectedEventId, profileId, fetchingEvents, events, queryClient, selectEvent]);

  // The refs carry the latest render's values into the key listener, which is registered once.
  // Reading the plain variables there would freeze them at their values from the first render.
  const deleteOpenRef = useRef(deleteOpen);
  deleteOpenRef.current = deleteOpen;
  const shownEventRef = useRef(selectedEvent);
  shownEventRef.current = selectedEvent;
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // The key's default action is cancelled only when a layer really closed.
      if (closeTopPlannerLayer(shownEventRef.current, deleteOpenRef.current, closeDelete)) {
        event.preventDefault();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [closeDelete]);

  // The workspace's dialog is gone once the workspace is.
  useEffect(() => {
    // Without this reset the flag would outlive its event, and the next event opened would show
    // its delete dialog straight away.
    if (!selectedEvent && deleteOpen) setDeleteOpen(false);
  }, [selectedEvent, deleteOpen]);

  // Both sheets create through the same mutation, so while one create is pending neither sheet can
  // submit another.
  const creating = createEvent.isPending;

  const submitNewEvent = async () => {
    // A blank name stops the submit without a message: a name of three spaces trims to '' and
    // returns here, before any field is checked.
    if (creating || form.name.trim() === '') return;
    const reading = readEventForm(form);
    if (!reading.ok) {
      setFormErrors(reading.errors);
      return;
    }
    setFormErrors({});
    try {
      // mutateAsync rejects on failure, so the lines after it run only once the event exists.
      // After a failure the sheet stays open with its typing, ready for another try.
      const created = await createEvent.mutateAsync(reading.input);
      setForm(initialEventForm);
      closeCreateEventSheet();
      if (created?.id) selectEvent(created.id);
      showPlannerToast('Event created');
    } catch (error) {
      logFailure('Failed to create event', error);
      showPlannerToast('Could not create event');
    }
  };

  // Refills the whole template form and clears old errors before the sheet opens, so nothing typed
  // for an earlier template shows through. The current time and the existing events go into the
  // starting values.
  const startTemplate = (template: EventTemplate) => {
    setTemplateForm(templateStartForm(template, Date.now(), events));
    setTemplateErrors({});
    openTemplateSheet(template.id);
  };

  // Follows the same path as submitNewEvent, but the template takes part in reading the form. The
  // form needs no reset afterwards, because startTemplate fills it again each time.
  const submitTemplate = async () => {
    if (!startedTemplate || creating || templateForm.name.trim() === '') return;
    const reading = readTemplateForm(startedTemplate, templateForm);
    if (!reading.ok) {
      setTemplateErrors(reading.errors);
      return;
    }
    try {
      const created = await createEvent.mutateAsync(reading.input);
      closeTemplateSheet();
      if (created?.id) selectEvent(created.id);
      // startedTemplate is the value captured when the submit began, so its title is still at hand
      // although the sheet has just been closed.
      showPlannerToast(`Started "${startedTemplate.title}"`);
    } catch (error) {
      logFailure('Failed to create template event', error);
      showPlannerToast('Could not start template');
    }
  };

  // The dialog closes and the selection clears only after the delete succeeds. A failure is logged
  // and leaves both as they were.
  const confirmDelete = async () => {
    if (!selectedEvent) return;
    try {
      await deleteEvent.mutateAsync(selectedEvent.id);
      setDeleteOpen(false);
      selectEvent(null);
      showPlannerToast('Event removed');
    } catch (error) {
      logFailure('Failed to delete event', error);
    }
  };

  // Both create sheets stay mounted and are switched by their visible prop, whereas the workspace
  // and the delete dialog exist only while there is a selected event. Each sheet has its own form,
  // errors and submit, but they share the creating flag.
  return (
    <ScreenHandlesCloseRequests>
      {/* The Add Task and Attach Vendor forms live as long as the screen, across events and tabs. */}
      <TaskSheetsProvider event={selectedEvent} showToast={showPlannerToast}>
        <View>
          {selectedEvent ? (
            <EventWorkspace
              event={selectedEvent}
              layout={layout}
              showToast={showPlannerToast}
              onRequestDelete={() => setDeleteOpen(true)}
            />
          ) : (
            <EventListView
              events={events}
              loading={isLoading}
              layout={layout}
              creating={creating}
              onNewEvent={openCreateEventSheet}
              onOpenEvent={selectEvent}
              onStartTemplate={startTemplate}
            />
          )}
          <CreateEventSheet
            visible={createEventSheetOpen}
            form={form}
            layout={layout}
            creating={creating}
            errors={formErrors}
            onChange={changeForm}
            onSubmit={submitNewEvent}
            onClose={closeCreateEventSheet}
          />
          <CreateEventSheet
            visible={startedTemplate !== null}
            form={templateForm}
            layout={layout}
            creating={creating}
            errors={templateErrors}
            onChange={changeTemplateForm}
            onSubmit={submitTemplate}
            onClose={closeTemplateSheet}
            heading={startedTemplate ? `Start "${startedTemplate.title}"` : 'New Event'}
            placeField={
              <PlaceField
                grow
                value={templateForm.location}
                onType={(location) => changeTemplateForm({ location })}
                onChoose={(place) => changeTemplateForm({ location: place.label })}
              />
            }
          />
          {selectedEvent ? (
            <DeleteEventDialog
              visible={deleteOpen}
              event={selectedEvent}
              onCancel={closeDelete}
              onConfirm={confirmDelete}
            />
          ) : null}
          <Toast message={toast} />
        </View>
      </TaskSheetsProvider>
    </ScreenHandlesCloseRequests>
  );
}
