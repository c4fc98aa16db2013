// The Attach Vendor sheet: pick a provider from the verified directory, or enter a vendor by hand.
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ProviderRecord } from '../../providers/providerRecords';
import { useDirectory } from '../../providers/useDirectory';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { insetFocusRing } from '../../ui/focusRing';
import { radii, spacing } from '../../ui/layout';
import { Sheet } from '../../ui/Sheet';
import { fonts } from '../../ui/typography';
import { ChoiceChips, formTextBinder, SheetButton, SheetTextInput, TextField } from './TaskSheetControls';
import { matchProviders, providerDetailLine } from './vendorMatching';

/**
 * Decides which half of the sheet is drawn and whether there is a footer button.
 */
export type AttachMode = 'directory' | 'custom';

/** The sheet's own fields; they outlive a closing of the sheet. */
export interface AttachVendorForm {
  /**
   * Switching the mode changes this field alone, so the search text and the custom vendor's
   * details are still there when the user switches back.
   */
  mode: AttachMode;
  search: string;
  /**
   * Required for a custom vendor: the attach button stays disabled while this is blank. The
   * contact below it is optional.
   */
  customName: string;
  customContact: string;
}

/**
 * A starting value for the caller's state, opening on the directory with an empty search. The
 * sheet never applies it by itself, so clearing the fields after a vendor is attached is up to the
 * caller.
 */
export const initialAttachVendorForm: AttachVendorForm = {
  mode: 'directory',
  search: '',
  customName: '',
  customContact: '',
};

const modeChoices: readonly { id: AttachMode; label: string }[] = [
  { id: 'directory', label: 'Verified Directory' },
  { id: 'custom', label: 'Custom Vendor' },
];

export interface AttachVendorSheetProps {
  visible: boolean;
  form: AttachVendorForm;
  /**
   * Carries only the edited field, for example { search: 'florist' }; the caller has to merge it
   * into the form or the other fields are lost.
   */
  onChange: (changes: Partial<AttachVendorForm>) => void;
  /**
   * Gets the whole provider record as soon as a row is pressed; there is no separate confirming
   * step in directory mode.
   */
  onSelectProvider: (provider: ProviderRecord) => void;
  /**
   * Takes no arguments: the caller reads customName and customContact from the form it already
   * holds. The name arrives there as typed, since trimming here serves only to enable the button.
   */
  onAttachCustom: () => void;
  onClose: () => void;
}

/**
 * Two ways to one result. Directory mode filters the providers by the search text and attaches on
 * a row press; custom mode shows two text fields and attaches through the footer button. All field
 * values live with the caller, which also controls visibility.
 */
export function AttachVendorSheet({
  visible,
  form,
  onChange,
  onSelectProvider,
  onAttachCustom,
  onClose,
}: AttachVendorSheetProps) {
  const text = formTextBinder(form, onChange);
  const palette = useBrandTheme((state) => state.palette);
  const { providers } = useDirectory();
  // Matching runs again only when the provider list or the search text changes, so typing in the
  // custom vendor's fields or a change of palette doesn't filter the directory anew.
  const matches = useMemo(() => matchProviders(providers, form.search), [providers, form.search]);
  // Built once and shared by all rows, because creating a formatter costs far more than using one.
  // With no locale given it follows the runtime's default.
  const numberFormat = useMemo(() => new Intl.NumberFormat(), []);
  // A name of only spaces counts as empty: '  ' trims to '' and keeps the button disabled.
  const customReady = form.customName.trim() !== '';

  // Directory mode passes undefined because its rows do the attaching; a button there would have
  // nothing to act on.
  const footer =
    form.mode === 'custom' ? (
      <SheetButton label="Attach Custom Vendor" enabled={customReady} onPress={onAttachCustom} />
    ) : undefined;

  // The result list scrolls inside the sheet, and its 'handled' tap setting lets a row receive the
  // first tap while the search keyboard is still open. Without it that tap would only close the
  // keyboard and the user would have to tap again.
  return (
    // Focus starts on the field the sheet is for, the search or the custom vendor's name; the source
    // switch above it is one Shift+Tab away.
    <Sheet
      visible={visible}
      title="Attach Vendor"
      onRequestClose={onClose}
      footer={footer}
      lead={
        <ChoiceChips
          label="Vendor source"
          choices={modeChoices}
          chosen={form.mode}
          onChoose={(mode) => onChange({ mode })}
          stretch
        />
      }
    >
      {form.mode === 'directory' ? (
        <View style={styles.directory}>
          <SheetTextInput
            aria-label="Search vendors"
            value={form.search}
            onChangeText={(search) => onChange({ search })}
            placeholder="Search caterers, florists, DJs, cities…"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <ScrollView
            style={[styles.list, { borderColor: palette.border }]}
            contentContainerStyle={styles.listBody}
            keyboardShouldPersistTaps="handled"
          >
            {matches.length === 0 ? (
              <Text style={[styles.empty, { color: palette.inkTertiary }]}>No matching vendors found.</Text>
            ) : (
              matches.map((provider, at) => (
                <Pressable
                  key={provider.id}
                  role="button"
                  aria-label={`Select ${provider.business_name}`}
                  onPress={() => onSelectProvider(provider)}
                  // The rows fill the list's box, which clips what lies outside it: their ring is drawn inside.
                  style={({ pressed }) => [
                    styles.row,
                    insetFocusRing,
                    at > 0 ? { borderTopWidth: 1, borderTopColor: palette.border } : null,
                    pressed ? { backgroundColor: palette.surfaceSubtle } : null,
                  ]}
                >
                  <View style={styles.rowText}>
                    <Text numberOfLines={1} style={[styles.name, { color: palette.inkPrimary }]}>
                      {provider.business_name}
                    </Text>
                    <Text numberOfLines={2} style={[styles.detail, { color: palette.inkSecondary }]}>
                      {providerDetailLine(provider, numberFormat)}
                    </Text>
                  </View>
                  <View style={[styles.select, { backgroundColor: palette.primarySoft }]}>
                    <Text style={[styles.selectText, { color: palette.primaryText }]}>Select</Text>
                  </View>
                </Pressable>
              ))
            )}
          </ScrollView>
        </View>
      ) : (
        <>
          <TextField
            label="Vendor Name *"
            inputLabel="Vendor Name"
            {...text('customName')}
            aria-required
            placeholder="e.g. Marigold Florals Studio"
            autoCapitalize="words"
          />
          <TextField
            label="Phone or Email"
            {...text('customContact')}
            placeholder="(512) 555-0142 or hello@studio.com"
            autoCapitalize="none"
            autoCorrect={false}
          />
        </>
      )}
    </Sheet>
  );
}

/**
 * The list grows with its rows up to 360 and scrolls beyond that. In a row the text column takes
 * the free width and may shrink to nothing, while the Select pill never shrinks, so a long
 * business name is cut short instead of pushing the pill out.
 */
const styles = StyleSheet.create({
  directory: {
    gap: spacing.md,
  },
  list: {
    maxHeight: 360,
    borderWidth: 1,
    borderRadius: radii.lg,
  },
  listBody: {
    flexGrow: 1,
  },
  empty: {
    fontFamily: fonts.body,
    fontSize: 14,
    textAlign: 'center',
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    minHeight: 56,
  },
  rowText: {
    flex: 1,
    minWidth: 0,
    gap: spacing.xxs,
  },
  name: {
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '700',
  },
  detail: {
    fontFamily: fonts.body,
    fontSize: 12,
  },
  select: {
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    flexShrink: 0,
  },
  selectText: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '700',
  },
});
