// "Edit details": the New Event sheet filled in from the event, saved as one change of every field.
import { useEffect, useState } from 'react';
import { logFailure } from '../../app/devLog';
import { defaultCovers } from '../../events/defaultCovers';
import type { EventRecord } from '../../events/eventRecords';
import { useEventMutations } from '../../events/useEventMutations';
import { type Choice, ChoiceChips } from '../../ui/form/ChoiceChips';
import { Field } from '../../ui/form/Field';
import { CreateEventSheet } from './CreateEventSheet';
import type { EventFormField } from './createEventRules';
import { type EventEditForm, editFormOf, placeTyped, readEventEdit } from './eventEditRules';
import { PlaceField } from './PlaceField';
import { eventTypes } from './plannerCatalogues';
import type { PlannerLayout } from './plannerLayout';
import { errorsAfterChange, type FieldErrors } from './typedAmounts';

/**
 * A chip id that stands for the event's current picture. It is not a url, so it has to be turned
 * back into one before it reaches the form.
 */
const ownPicture = 'own picture';

/** The six type covers, and the event's own picture when it has one. */
function coverChoices(current: string): Choice<string>[] {
  // Each chip's id is the cover url itself, so a chosen type cover can go into form.cover as it
  // is. It also lets the check below find the current cover by plain comparison: a match returns
  // the type covers alone, no match puts the own picture chip in front.
  const covers = eventTypes.map((type) => ({ id: defaultCovers[type.id], label: type.label }));
  return covers.some((cover) => cover.id === current)
    ? covers
    : [{ id: ownPicture, label: 'Own picture' }, ...covers];
}

export interface EditEventSheetProps {
  event: EventRecord;
  visible: boolean;
  layout: PlannerLayout;
  showToast: (text: string) => void;
  onClose: () => void;
}

/**
 * The form is a local draft. Nothing reaches the event until save succeeds, and closing the sheet
 * leaves the event as it was.
 */
export function EditEventSheet({ event, visible, layout, showToast, onClose }: EditEventSheetProps) {
  const { updateEvent } = useEventMutations();
  // Covers the first render only. The component can stay mounted while hidden, so later openings
  // depend on the effect below to refill the form.
  const [form, setForm] = useState<EventEditForm>(() => editFormOf(event));
  const [errors, setErrors] = useState<FieldErrors<EventFormField>>({});
  const [covers] = useState(() => coverChoices(event.cover_image_url));

  // Each opening starts from what the event holds now.
  // biome-ignore lint/correctness/useExhaustiveDependencies: refilled on opening only, not on each refetch
  useEffect(() => {
    // Closing does nothing here; the draft stays until the next opening overwrites it. With event
    // among the dependencies, a refetch during editing would replace what the member has typed.
    if (visible) {
      setForm(editFormOf(event));
      setErrors({});
    }
  }, [visible]);

  // Both setters work from the current state, so two changes in quick succession are merged rather
  // than the second undoing the first. The same partial goes to errorsAfterChange, which keeps the
  // errors in step with the edited fields.
  const change = (changes: Partial<EventEditForm>) => {
    setForm((current) => ({ ...current, ...changes }));
    setErrors((current) => errorsAfterChange(current, changes));
  };

  const save = async () => {
    const reading = readEventEdit(form);
    // A refused reading stops before any request: its errors replace the old ones and the sheet
    // stays open.
    if (!reading.ok) {
      setErrors(reading.errors);
      return;
    }
    try {
      // Awaited so that closing and the toast follow a finished update. If it rejects, onClose is
      // skipped and the draft is left alone, so the member can press save again without retyping.
      await updateEvent.mutateAsync({ eventId: event.id, updates: reading.input });
      onClose();
      showToast('Details saved');
    } catch (error) {
      logFailure('Failed to update event', error);
      showToast('Could not save details');
    }
  };

  // A cover url that matches no type chip is shown as the own picture. The Cover chips do the
  // reverse when pressed, swapping this id for event.cover_image_url, so the id itself is not
  // written to form.cover.
  const chosenCover = covers.some((cover) => cover.id === form.cover) ? form.cover : ownPicture;

  return (
    <CreateEventSheet
      visible={visible}
      form={form}
      layout={layout}
      creating={updateEvent.isPending}
      errors={errors}
      onChange={change}
      onSubmit={save}
      onClose={onClose}
      heading="Edit details"
      submitLabel="Save Changes"
      busyLabel="Saving…"
      placeField={
        <PlaceField
          grow
          value={form.location}
          onType={(text) => change(placeTyped(text))}
          onChoose={(place) => change({ location: place.label, city: place.city, state: place.state ?? '' })}
        />
      }
    >
      <Field label="Cover">
        <ChoiceChips
          label="Cover"
          choices={covers}
          chosen={chosenCover}
          onChoose={(cover) => change({ cover: cover === ownPicture ? event.cover_image_url : cover })}
        />
      </Field>
    </CreateEventSheet>
  );
}
