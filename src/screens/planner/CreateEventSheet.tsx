// The New Event sheet: every field of a new event, the listing switch and "Create Event"; "Edit details"
// shows the same sheet with its own title, place field and cover choice.
import type { ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { ChoiceChips } from '../../ui/form/ChoiceChips';
import { DateTextField, Field, TextField } from '../../ui/form/Field';
import { FormButton } from '../../ui/form/FormButton';
import { bindTextFields } from '../../ui/form/fieldBinder';
import { radii, spacing } from '../../ui/layout';
import { Sheet } from '../../ui/Sheet';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { canCreateEvent, type EventForm, type EventFormField } from './createEventRules';
import { EventCoverField } from './EventCoverField';
import { eventTypes } from './plannerCatalogues';
import type { PlannerLayout } from './plannerLayout';

/**
 * The sheet keeps no state of its own. The caller owns the form and the errors, hands both in on
 * each render and gets the edits back through onChange, which is how creating and editing can
 * share one set of inputs.
 */
export interface CreateEventSheetProps {
  visible: boolean;
  /**
   * What the inputs show. A change reported through onChange becomes visible once the caller
   * passes a new form, so a caller that drops a change leaves the old value on screen.
   */
  form: EventForm;
  layout: PlannerLayout;
  /**
   * True while the save is running. It switches the main button to busyLabel and is also handed to
   * canCreateEvent, which decides whether that button can be pressed.
   */
  creating: boolean;
  /** The sentence of each field the last Create refused. */
  errors: Partial<Record<EventFormField, string>>;
  /**
   * Receives just the fields that changed, not a whole form, so the caller must merge them.
   * Choosing a type sends { eventType } alone, and replacing the form with that would lose the
   * name, date and the rest.
   */
  onChange: (changes: Partial<EventForm>) => void;
  /**
   * Called on the press itself. The sheet doesn't read or convert the typed text first, so the
   * caller does that and returns any refusals through errors.
   */
  onSubmit: () => void;
  onClose: () => void;
  /** The sheet's title and main button when it edits rather than creates. */
  heading?: string;
  /**
   * Shown while creating is false; busyLabel takes its place while it is true.
   */
  submitLabel?: string;
  busyLabel?: string;
  /** Replaces the plain location input. */
  placeField?: ReactNode;
  /** Shown above the listing switch. */
  children?: ReactNode;
}

/**
 * The errors for date, guests and budget are the ones passed to an input. A sentence stored under
 * another field has no place to appear here, so a new rule on such a field also needs its input to
 * take an error.
 */
export function CreateEventSheet({
  visible,
  form,
  layout,
  creating,
  errors,
  onChange,
  onSubmit,
  onClose,
  heading = 'New Event',
  submitLabel = 'Create Event',
  busyLabel = 'Creating…',
  placeField,
  children,
}: CreateEventSheetProps) {
  // text('name') gives the props that tie one input to one form field, and they are spread into
  // it. Props written after the spread win over it, so error stays after it.
  const text = bindTextFields(form, onChange);
  // The rule itself lives in createEventRules; this component uses the answer for the button's
  // disabled state and nothing else.
  const enabled = canCreateEvent(form, creating);
  const pairStyle = layout === 'phone' ? styles.pairStacked : styles.pair;

  // Built apart from the fields because Sheet takes it as its own prop rather than as one of its
  // children.
  const footer = (
    <FormButton
      shape="pill"
      label={creating ? busyLabel : submitLabel}
      disabled={!enabled}
      onPress={onSubmit}
    />
  );

  // Typed fields report through the binder, while the chips, the cover and the switch call
  // onChange directly with one key each. The ?? on placeField falls back to the plain location
  // input for undefined or null only; a false would leave that half of the row empty. A
  // replacement also has to bring its own grow, since the sheet can't add it.
  return (
    <Sheet visible={visible} title={heading} onRequestClose={onClose} footer={footer}>
      <TextField
        label="Event Name *"
        inputLabel="Event Name"
        {...text('name')}
        aria-required
        placeholder="e.g. Autumn Courtyard Sangeet"
        autoCapitalize="words"
      />

      <Field label="Event Type">
        <ChoiceChips
          label="Event Type"
          choices={eventTypes}
          chosen={form.eventType}
          onChoose={(eventType) => onChange({ eventType })}
        />
      </Field>

      <View style={pairStyle}>
        <DateTextField label="Event Date" grow {...text('date')} error={errors.date} />
        {placeField ?? (
          <TextField
            label="Location"
            grow
            {...text('location')}
            placeholder="Austin, TX"
            autoCapitalize="words"
          />
        )}
      </View>

      <View style={pairStyle}>
        <TextField
          label="Guests"
          grow
          {...text('guests')}
          error={errors.guests}
          placeholder="80"
          keyboardType="numeric"
          inputMode="numeric"
        />
        <TextField
          label="Budget ($)"
          grow
          {...text('budget')}
          error={errors.budget}
          placeholder="8000"
          keyboardType="numeric"
          inputMode="decimal"
        />
      </View>

      <EventCoverField coverUrl={form.coverUrl} onChange={(coverUrl) => onChange({ coverUrl })} />

      <TextField
        label="Short Note (optional)"
        {...text('note')}
        placeholder="Venue vibe, dress code, or highlights"
        multiline
        numberOfLines={3}
        style={styles.note}
      />

      {children}

      <View
        style={[styles.switchRow, { backgroundColor: themeColors.canvas, borderColor: themeColors.border }]}
      >
        <View style={styles.switchText}>
          <Text style={[styles.switchTitle, { color: themeColors.inkPrimary }]}>
            List Publicly on Explore
          </Text>
          <Text style={[styles.switchLine, { color: themeColors.inkTertiary }]}>
            Show this event in the public directory
          </Text>
        </View>
        <Switch
          aria-label="List Publicly on Explore"
          value={form.listPublicly}
          onValueChange={(listPublicly) => onChange({ listPublicly })}
          trackColor={{ false: themeColors.border, true: themeColors.primary }}
          thumbColor={themeColors.onPrimary}
        />
      </View>
    </Sheet>
  );
}

/**
 * minHeight keeps the note several lines tall before anything is typed, and textAlignVertical
 * starts its text at the top on Android, where it would otherwise sit in the middle. flexShrink on
 * switchText lets the two lines wrap instead of pushing the switch out of the row.
 */
const styles = StyleSheet.create({
  pair: {
    flexDirection: 'row',
    gap: spacing.md,
  },
  pairStacked: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  note: {
    minHeight: 84,
    textAlignVertical: 'top',
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  switchText: {
    flexShrink: 1,
    gap: spacing.xxs,
  },
  switchTitle: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
  switchLine: {
    fontFamily: fonts.body,
    fontSize: 12,
  },
});
