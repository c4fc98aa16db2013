// The New Event sheet: every field of a new event, the listing switch and "Create Event".
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { radii, spacing } from '../../ui/layout';
import { Sheet } from '../../ui/Sheet';
import { fonts } from '../../ui/typography';
import { canCreateEvent, type EventForm } from './createEventRules';
import { eventTypes } from './plannerCatalogues';
import type { PlannerLayout } from './plannerLayout';

export interface CreateEventSheetProps {
  visible: boolean;
  form: EventForm;
  layout: PlannerLayout;
  creating: boolean;
  onChange: (changes: Partial<EventForm>) => void;
  onSubmit: () => void;
  onClose: () => void;
}

export function CreateEventSheet({
  visible,
  form,
  layout,
  creating,
  onChange,
  onSubmit,
  onClose,
}: CreateEventSheetProps) {
  const palette = useBrandTheme((state) => state.palette);
  const enabled = canCreateEvent(form, creating);
  const inputStyle = [
    styles.input,
    { color: palette.inkPrimary, backgroundColor: palette.canvas, borderColor: palette.border },
  ];
  const placeholderColor = palette.inkTertiary;
  const pairStyle = layout === 'phone' ? styles.pairStacked : styles.pair;

  const footer = (
    <Pressable
      role="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onSubmit}
      style={({ pressed }) => [
        styles.submit,
        { backgroundColor: palette.primary },
        !enabled ? styles.dimmed : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={styles.submitText}>{creating ? 'Creating…' : 'Create Event'}</Text>
    </Pressable>
  );

  return (
    <Sheet visible={visible} title="New Event" onRequestClose={onClose} footer={footer}>
      <Field label="Event Name *">
        <TextInput
          aria-label="Event Name"
          aria-required
          value={form.name}
          onChangeText={(name) => onChange({ name })}
          placeholder="e.g. Autumn Courtyard Sangeet"
          placeholderTextColor={placeholderColor}
          autoCapitalize="words"
          style={inputStyle}
        />
      </Field>

      <Field label="Event Type">
        <View role="radiogroup" aria-label="Event Type" style={styles.chips}>
          {eventTypes.map((type) => {
            const chosen = form.eventType === type.id;
            return (
              <Pressable
                key={type.id}
                role="radio"
                aria-checked={chosen}
                aria-label={type.label}
                onPress={() => onChange({ eventType: type.id })}
                style={[
                  styles.chip,
                  chosen
                    ? { backgroundColor: palette.primary, borderColor: palette.primary }
                    : { backgroundColor: palette.surface, borderColor: palette.border },
                ]}
              >
                <Text style={[styles.chipText, { color: chosen ? '#ffffff' : palette.inkSecondary }]}>
                  {type.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </Field>

      <View style={pairStyle}>
        <Field label="Event Date" grow>
          <TextInput
            aria-label="Event Date"
            value={form.date}
            onChangeText={(date) => onChange({ date })}
            placeholder="YYYY-MM-DD"
            placeholderTextColor={placeholderColor}
            autoCapitalize="none"
            style={inputStyle}
          />
        </Field>
        <Field label="Location" grow>
          <TextInput
            aria-label="Location"
            value={form.location}
            onChangeText={(location) => onChange({ location })}
            placeholder="Austin, TX"
            placeholderTextColor={placeholderColor}
            autoCapitalize="words"
            style={inputStyle}
          />
        </Field>
      </View>

      <View style={pairStyle}>
        <Field label="Guests" grow>
          <TextInput
            aria-label="Guests"
            value={form.guests}
            onChangeText={(guests) => onChange({ guests })}
            placeholder="80"
            placeholderTextColor={placeholderColor}
            keyboardType="numeric"
            inputMode="numeric"
            style={inputStyle}
          />
        </Field>
        <Field label="Budget ($)" grow>
          <TextInput
            aria-label="Budget ($)"
            value={form.budget}
            onChangeText={(budget) => onChange({ budget })}
            placeholder="8000"
            placeholderTextColor={placeholderColor}
            keyboardType="numeric"
            inputMode="decimal"
            style={inputStyle}
          />
        </Field>
      </View>

      <Field label="Short Note (optional)">
        <TextInput
          aria-label="Short Note (optional)"
          value={form.note}
          onChangeText={(note) => onChange({ note })}
          placeholder="Venue vibe, dress code, or highlights"
          placeholderTextColor={placeholderColor}
          multiline
          numberOfLines={3}
          style={[inputStyle, styles.note]}
        />
      </Field>

      <View style={[styles.switchRow, { backgroundColor: palette.canvas, borderColor: palette.border }]}>
        <View style={styles.switchText}>
          <Text style={[styles.switchTitle, { color: palette.inkPrimary }]}>List Publicly on Explore</Text>
          <Text style={[styles.switchLine, { color: palette.inkTertiary }]}>
            Show this event in the public directory
          </Text>
        </View>
        <Switch
          aria-label="List Publicly on Explore"
          value={form.listPublicly}
          onValueChange={(listPublicly) => onChange({ listPublicly })}
          trackColor={{ false: palette.border, true: palette.primary }}
          thumbColor="#ffffff"
        />
      </View>
    </Sheet>
  );
}

function Field({ label, grow, children }: { label: string; grow?: boolean; children: React.ReactNode }) {
  const palette = useBrandTheme((state) => state.palette);
  return (
    <View style={[styles.field, grow ? styles.grow : null]}>
      <Text style={[styles.label, { color: palette.inkSecondary }]}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    gap: spacing.xs + 2,
  },
  grow: {
    flex: 1,
    minWidth: 0,
  },
  pair: {
    flexDirection: 'row',
    gap: spacing.md,
  },
  pairStacked: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  label: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
  input: {
    fontFamily: fonts.body,
    fontSize: 15,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 11,
    minHeight: 44,
  },
  note: {
    minHeight: 84,
    textAlignVertical: 'top',
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  chip: {
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md + 2,
    minHeight: 36,
    justifyContent: 'center',
  },
  chipText: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '600',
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
  submit: {
    minHeight: 48,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: {
    opacity: 0.45,
  },
  pressed: {
    opacity: 0.85,
  },
  submitText: {
    fontFamily: fonts.body,
    color: '#ffffff',
    fontSize: 15,
    fontWeight: '700',
  },
});
