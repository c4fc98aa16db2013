// The MyServices tab: the signed-in provider's offerings as a table, with the dialog that publishes,
// edits and removes them. Seekers see only a note that the tab belongs to the provider role.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../stores/AuthProvider';
import { useRole } from '../../stores/RoleProvider';
import { contentMaxWidth, radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { useWidthClass } from '../../ui/useWidthClass';
import { BusinessProfileCard } from './BusinessProfileCard';
import { OfferingDialog } from './OfferingDialog';
import { OfferingsTable } from './OfferingsTable';
import { RemoveOfferingDialog } from './RemoveOfferingDialog';
import { useOfferingsEditor } from './useOfferingsEditor';

/**
 * The entries ending in Narrow take the place of their longer partners when the screen is narrow;
 * the other texts serve both widths. `as const` makes each value a readonly literal type, so
 * assigning to an entry is a compile error.
 */
export const offeringsTexts = {
  gateTitle: 'Service listing is provider-only.',
  gateText:
    'Switch to the provider role to publish your offerings. Seekers can browse the provider directory from the navigation menu.',
  title: 'My offerings',
  subtitle:
    'Publish focused offerings with pricing, lead times, and coverage so seekers can book with confidence.',
  subtitleNarrow: 'Publish offerings with clear pricing so seekers can book fast.',
  loading: 'Loading your offerings…',
  emptyTitle: 'No offerings yet',
  emptyText: 'Add your first offering with pricing, lead times, and keywords so seekers can discover you.',
  emptyTextNarrow: 'Publish pricing, lead times, and keywords so seekers can discover you.',
  loadFailedTitle: 'We could not load your offerings.',
  loadFailedText: 'Check your connection and try again. Nothing can be saved until your listing has loaded.',
} as const;

/**
 * Everything the tab shows about the listings comes from the one `editor` object: the toolbar, the
 * body and both dialogs read its flags and call its functions, and this component keeps no state
 * of its own. A press on Edit or Remove in the table therefore reaches a dialog by way of the
 * editor, not through a direct link between the two.
 */
export function OfferingsScreen() {
  const { activeRole } = useRole();
  const { profile } = useAuth();
  // This one flag drives the paddings, the toolbar direction, the shorter texts and the table
  // layout, so they all switch at the same width.
  const { isMobile: narrow } = useWidthClass();
  // The editor hook has to run before the role check below. React needs the same hooks in the same
  // order on each render, and calling it after the early return would change their number when the
  // member switches role. The hook is therefore also called for seekers, and it receives the role
  // as an argument.
  const editor = useOfferingsEditor({ activeRole, profile });

  // A role other than 'provider' ends here. Neither dialog nor the profile card is part of this
  // branch, so switching away from the provider role unmounts them.
  if (activeRole !== 'provider') {
    return (
      <View style={[styles.content, narrow ? styles.contentNarrow : null]}>
        <View
          style={[styles.panel, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}
        >
          <Text role="heading" aria-level={2} style={[styles.panelTitle, { color: themeColors.inkPrimary }]}>
            {offeringsTexts.gateTitle}
          </Text>
          <Text style={[styles.panelText, { color: themeColors.inkSecondary }]}>
            {offeringsTexts.gateText}
          </Text>
        </View>
      </View>
    );
  }

  // The order of the body's tests matters. The failure panel also requires that nothing is
  // loading, so a retry that sets `loading` shows the spinner even if `loadFailed` is still true.
  // The empty panel comes last: with both flags false and no listings it appears, while during a
  // load it would wrongly claim that there are none. The profile card waits for a finished load,
  // and the dialogs stand outside the chain, so they stay mounted whichever panel is shown.
  return (
    <View style={[styles.content, narrow ? styles.contentNarrow : null]}>
      <View style={[styles.toolbar, narrow ? styles.toolbarNarrow : null]}>
        <View style={styles.toolbarText}>
          <Text role="heading" aria-level={2} style={[styles.title, { color: themeColors.inkPrimary }]}>
            {offeringsTexts.title}
          </Text>
          <Text style={[styles.subtitle, { color: themeColors.inkSecondary }]}>
            {narrow ? offeringsTexts.subtitleNarrow : offeringsTexts.subtitle}
          </Text>
        </View>
        <PrimaryButton
          label="New offering"
          disabled={editor.saving || editor.loading || editor.loadFailed}
          onPress={editor.openNew}
          color={themeColors.primary}
        />
      </View>
      {editor.loadFailed && !editor.loading ? (
        <View
          role="alert"
          style={[styles.panel, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}
        >
          <Text role="heading" aria-level={3} style={[styles.panelTitle, { color: themeColors.inkPrimary }]}>
            {offeringsTexts.loadFailedTitle}
          </Text>
          <Text style={[styles.panelText, { color: themeColors.inkSecondary }]}>
            {offeringsTexts.loadFailedText}
          </Text>
          <PrimaryButton label="Try again" onPress={() => void editor.reload()} color={themeColors.primary} />
        </View>
      ) : editor.loading ? (
        <View style={styles.loading}>
          <ActivityIndicator color={themeColors.primary} />
          <Text style={[styles.panelText, { color: themeColors.inkSecondary }]}>
            {offeringsTexts.loading}
          </Text>
        </View>
      ) : editor.listings.length > 0 ? (
        <OfferingsTable
          listings={editor.listings}
          providerCountry={editor.providerCountry}
          narrow={narrow}
          removingId={editor.removingId}
          onEdit={editor.openEdit}
          onRemove={editor.askRemove}
        />
      ) : (
        <View
          style={[styles.panel, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}
        >
          <Text role="heading" aria-level={3} style={[styles.panelTitle, { color: themeColors.inkPrimary }]}>
            {offeringsTexts.emptyTitle}
          </Text>
          <Text style={[styles.panelText, { color: themeColors.inkSecondary }]}>
            {narrow ? offeringsTexts.emptyTextNarrow : offeringsTexts.emptyText}
          </Text>
          <PrimaryButton label="Create offering" onPress={editor.openNew} color={themeColors.primary} />
        </View>
      )}
      {editor.loading || editor.loadFailed ? null : <BusinessProfileCard />}
      <OfferingDialog editor={editor} />
      <RemoveOfferingDialog
        listing={editor.confirmingRemoval}
        removing={editor.removingId !== null}
        error={editor.removeError}
        onCancel={editor.cancelRemove}
        onConfirm={() => void editor.confirmRemove()}
      />
    </View>
  );
}

/**
 * The disabled flag goes to Pressable, which then ignores presses, and to `aria-disabled`, which
 * tells assistive technology. Handlers that return a promise are wrapped with `void` by the
 * callers, because nothing here waits for a result or catches a rejection.
 */
function PrimaryButton({
  label,
  onPress,
  disabled = false,
  color,
}: {
  label: string;
  onPress: () => void;
  /**
   * Left out, it counts as false; the buttons inside the failure and empty panels rely on that.
   */
  disabled?: boolean;
  /**
   * Colours the background only. The label stays in `onPrimary`, so a colour passed here has to be
   * readable behind that text.
   */
  color: string;
}) {
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        disabled ? styles.dimmed : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Narrow styles come after their base style in the arrays and override just the keys they name:
 * `contentNarrow` changes the side and top padding and the gap, but keeps the bottom padding and
 * the maximum width. `toolbarText` may shrink, which lets a long subtitle wrap instead of pushing
 * the button out of the row.
 */
const styles = StyleSheet.create({
  content: {
    width: '100%',
    maxWidth: contentMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xxxl,
    gap: spacing.xl,
  },
  contentNarrow: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    gap: spacing.lg,
  },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.lg,
  },
  toolbarNarrow: {
    flexDirection: 'column',
    alignItems: 'stretch',
    gap: spacing.md,
  },
  toolbarText: {
    flexShrink: 1,
    minWidth: 0,
    gap: spacing.xs,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 30,
    fontWeight: '600',
  },
  subtitle: {
    fontFamily: fonts.body,
    fontSize: 15,
    lineHeight: 22,
  },
  loading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xl,
  },
  panel: {
    borderWidth: 1,
    borderRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.md,
    alignItems: 'flex-start',
  },
  panelTitle: {
    fontFamily: fonts.display,
    fontSize: 22,
    fontWeight: '600',
  },
  panelText: {
    fontFamily: fonts.body,
    fontSize: 15,
    lineHeight: 22,
  },
  button: {
    minHeight: 44,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontFamily: fonts.body,
    color: themeColors.onPrimary,
    fontSize: 15,
    fontWeight: '700',
  },
  dimmed: {
    opacity: 0.5,
  },
  pressed: {
    opacity: 0.85,
  },
});
