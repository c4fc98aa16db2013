// The dialog that creates or edits one offering: its form, the city suggestions and the save.
import { Image, ScrollView, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';
import { Dialog } from '../../ui/Dialog';
import { focusRingRoom, ringRoomScroll } from '../../ui/focusRing';
import { Chip } from '../../ui/form/ChoiceChips';
import { FieldInput } from '../../ui/form/FieldInput';
import { FormButton } from '../../ui/form/FormButton';
import { breakpoints, radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { CitySuggestions } from './CitySuggestions';
import type { OfferingForm } from './offeringForm';
import {
  isOtherCategory,
  radiusPlaceholder,
  withCategory,
  withPostalCode,
  withState,
} from './offeringFormEdits';
import { ServicePicturesField } from './ServicePicturesField';
import { serviceCategories, serviceModes, socialLinkFields } from './serviceCatalogues';
import type { OfferingsEditor } from './useOfferingsEditor';

/**
 * Drawn above the scroll view, so it keeps its place while the fields scroll.
 */
export const dialogIntro =
  'Provide clear pricing, categories, and search keywords so seekers can discover this service on the provider hub.';

/** Tallest the form grows before it scrolls. */
const formMaxHeight = 520;

/**
 * Keeps no form state of its own: field values are read from editor.form, and edits go back
 * through updateForm or the editor's own methods. The Cancel button and the dialog's close request
 * both call editor.cancel, so the two ways out behave alike. The form error is drawn after the
 * scroll view, which keeps it in sight however far the fields are scrolled. Category chips are
 * matched by their label and service modes by their key, so renaming a category label also changes
 * what the form stores.
 */
export function OfferingDialog({ editor }: { editor: OfferingsEditor }) {
  // Read through the hook, so a resize or a rotation lays the form out again. The width picks the
  // one-line or wrapped place row, and the height limits the scrolling part: a 700 px window gives
  // min(520, 440) = 440, a 900 px one stops at 520, and a 400 px one would give 140 but is raised
  // to 220. Twice the focus ring's room is then added, because the content is padded by that much
  // at top and bottom.
  const { width, height } = useWindowDimensions();
  // On a phone the city takes its own line, with the state and postal code under it.
  const stackedPlace = width < breakpoints.mobile;
  // While saving is true the publish button is both busy and disabled, so a second press does not
  // start another save. The editing flag changes nothing but wording here; what a save writes is
  // decided in editor.save.
  const { form, updateForm, editing, saving } = editor;
  // Merges a patch into the newest form rather than the one this render saw, so two edits made
  // before a redraw both survive. The merge is shallow: a patch holding socialLinks would replace
  // the whole object, which is why the link fields spread the old links themselves. Category,
  // state and postal code go through their own edit helpers and the city through editor.typeCity,
  // because a plain patch would skip the rules kept there, such as the city edit that unlocks the
  // postal code.
  const set = (patch: Partial<OfferingForm>) => updateForm((current) => ({ ...current, ...patch }));
  // The same flag words the main button: "Edit offering" goes with "Save changes", "New offering"
  // with "Publish offering".
  const title = editing ? 'Edit offering' : 'New offering';
  // The card's heading, intro and buttons take about 260 px: short windows scroll a shorter form.
  const scrollHeight = Math.max(220, Math.min(formMaxHeight, height - 260));

  return (
    <Dialog
      visible={editor.dialogOpen}
      title={title}
      onRequestClose={editor.cancel}
      maxWidth={640}
      actions={
        <>
          <FormButton label="Cancel" look="plain" shape="pill" compact onPress={editor.cancel} />
          <FormButton
            label={editing ? 'Save changes' : 'Publish offering'}
            shape="pill"
            compact
            busy={saving}
            disabled={saving}
            onPress={() => void editor.save()}
          />
        </>
      }
    >
      <Text style={[styles.intro, { color: themeColors.inkSecondary }]}>{dialogIntro}</Text>
      {/* The scroll view reaches past the fields by the ring's room, so their focus rings are drawn whole. */}
      <ScrollView
        style={[ringRoomScroll, { maxHeight: scrollHeight + 2 * focusRingRoom }]}
        contentContainerStyle={styles.form}
      >
        <FieldInput
          value={form.title}
          onChangeText={(text) => set({ title: text })}
          placeholder="Service title (ex: Premium candid photography)"
        />
        {/* The category chips wrap onto more lines rather than run past the dialog's edge on a phone. */}
        <View role="radiogroup" aria-label="Category" style={styles.chipRow}>
          {serviceCategories.map((category) => (
            <Chip
              key={category.key}
              label={category.label}
              selected={form.category === category.label}
              onPress={() => updateForm((current) => withCategory(current, category.label))}
            />
          ))}
        </View>
        {isOtherCategory(form.category) ? (
          <FieldInput
            value={form.customCategoryKeyword}
            onChangeText={(text) => set({ customCategoryKeyword: text })}
            placeholder="Describe this offering in one keyword (ex: Henna artist)"
          />
        ) : null}
        <View role="radiogroup" aria-label="Service mode" style={styles.chipRow}>
          {serviceModes.map((mode) => (
            <Chip
              key={mode.key}
              label={mode.label}
              selected={form.serviceMode === mode.key}
              onPress={() => set({ serviceMode: mode.key })}
            />
          ))}
        </View>
        <View style={[styles.placeRow, stackedPlace ? styles.placeRowStacked : null]}>
          <FieldInput
            value={form.city}
            onChangeText={editor.typeCity}
            placeholder="City or primary location"
            autoCapitalize="words"
            style={stackedPlace ? styles.cityStacked : styles.city}
          />
          <FieldInput
            value={form.state}
            onChangeText={(text) => updateForm((current) => withState(current, text))}
            placeholder="State"
            autoCapitalize="characters"
            maxLength={2}
            style={styles.state}
          />
          <FieldInput
            value={form.postalCode}
            onChangeText={(text) => updateForm((current) => withPostalCode(current, text))}
            placeholder="Postal code"
            editable={!form.postalLocked}
            aria-readonly={form.postalLocked}
            style={[
              styles.postal,
              form.postalLocked
                ? { backgroundColor: themeColors.surfaceSubtle, color: themeColors.inkTertiary, opacity: 0.8 }
                : null,
            ]}
          />
        </View>
        {editor.lookingUp ? <Hint text="Finding nearby cities…" /> : null}
        <CitySuggestions suggestions={editor.suggestions} onChoose={editor.chooseSuggestion} />
        {form.postalLocked ? <Hint text="Postal code auto-filled from city selection." /> : null}
        <FieldInput
          value={form.basePrice}
          onChangeText={(text) => set({ basePrice: text })}
          placeholder="Starting price (ex: $5,000)"
        />
        <FieldInput
          value={form.description}
          onChangeText={(text) => set({ description: text })}
          placeholder="Short description (what is included)"
          multiline
          numberOfLines={3}
          style={styles.description}
        />
        <FieldInput
          value={form.leadTime}
          onChangeText={(text) => set({ leadTime: text })}
          placeholder="Lead time (ex: Book 45 days in advance)"
        />
        <FieldInput
          value={form.travelRadius}
          onChangeText={(text) => set({ travelRadius: text })}
          placeholder={radiusPlaceholder(editor.providerCountry)}
          keyboardType="numeric"
          inputMode="decimal"
        />
        <FieldInput
          value={form.keywords}
          onChangeText={(text) => set({ keywords: text })}
          placeholder="Search keywords (comma separated)"
        />
        <ServicePicturesField
          pictures={form.pictures}
          onChange={(change) => updateForm((current) => ({ ...current, pictures: change(current.pictures) }))}
        />
        <Text style={[styles.sectionLabel, { color: themeColors.inkSecondary }]}>
          Social links (optional)
        </Text>
        {socialLinkFields.map((field) => (
          <View key={field.key} style={styles.socialRow}>
            <Image source={{ uri: field.icon }} style={styles.icon} accessibilityIgnoresInvertColors />
            <FieldInput
              value={form.socialLinks[field.key]}
              onChangeText={(text) =>
                updateForm((current) => ({
                  ...current,
                  socialLinks: { ...current.socialLinks, [field.key]: text },
                }))
              }
              placeholder={field.placeholder}
              aria-label={`${field.label} link`}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="url"
              inputMode="url"
              style={styles.grow}
            />
          </View>
        ))}
        <SwitchRow
          label="Highlight as featured"
          value={form.featured}
          onChange={(value) => set({ featured: value })}
        />
        <SwitchRow
          label="Offer remote support"
          value={form.virtualSupport}
          onChange={(value) => set({ virtualSupport: value })}
        />
      </ScrollView>
      {editor.formError ? (
        <Text role="alert" style={[styles.error, { color: themeColors.danger }]}>
          {editor.formError}
        </Text>
      ) : null}
    </Dialog>
  );
}

/**
 * A quiet line of status text, used for the running city lookup and for the locked postal code. It
 * has no alert role, unlike the form error, so it does not interrupt a screen reader.
 */
function Hint({ text }: { text: string }) {
  return <Text style={[styles.hint, { color: themeColors.inkTertiary }]}>{text}</Text>;
}

/**
 * A labelled on/off row. The visible text is a separate element that names nothing by itself, so
 * the switch repeats it as its aria-label; without that, assistive technology and role queries
 * would find a switch with no name.
 */
function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  /**
   * The switch is controlled: a press reports the wanted value through onChange, and the switch
   * stays in its new position once the form passes that value back.
   */
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <Text style={[styles.switchLabel, { color: themeColors.inkPrimary }]}>{label}</Text>
      <Switch
        aria-label={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: themeColors.border, true: themeColors.primaryBorder }}
        thumbColor={value ? themeColors.primary : themeColors.surface}
      />
    </View>
  );
}

/**
 * In the one-line place row, the state keeps its fixed 68 px and the city and postal code share
 * what is left two to one: 450 px would become 300 and 150. When stacked, the city's 100% basis
 * fills the first line and, with wrapping on, pushes the other two below it. The zero minWidth
 * lets the flexible inputs shrink below their natural width instead of overflowing. The form's
 * padding must stay at least focusRingRoom, since the scroll view clips whatever is drawn outside
 * it.
 */
const styles = StyleSheet.create({
  intro: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 20,
  },
  form: {
    gap: spacing.md,
    padding: focusRingRoom,
    paddingRight: focusRingRoom + spacing.xxs,
    paddingBottom: focusRingRoom + spacing.xs,
  },
  chipRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  placeRow: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  placeRowStacked: {
    flexWrap: 'wrap',
  },
  city: {
    flex: 2,
    minWidth: 0,
  },
  cityStacked: {
    flexBasis: '100%',
  },
  state: {
    width: 68,
    flexShrink: 0,
  },
  postal: {
    flex: 1,
    minWidth: 0,
  },
  description: {
    minHeight: 88,
    textAlignVertical: 'top',
  },
  sectionLabel: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
    marginTop: spacing.xs,
  },
  socialRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  icon: {
    width: 22,
    height: 22,
    borderRadius: radii.xs,
  },
  grow: {
    flex: 1,
    minWidth: 0,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    minHeight: 40,
  },
  switchLabel: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '600',
    flexShrink: 1,
  },
  hint: {
    fontFamily: fonts.body,
    fontSize: 12,
  },
  error: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '600',
  },
});
