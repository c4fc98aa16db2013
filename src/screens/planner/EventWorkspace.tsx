// The workspace of one event: top bar with the cover upload, the listing switch, "Edit details", "Add to calendar"
// and "Delete", hero, tab bar and the open tab.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { logFailure } from '../../app/devLog';
import { useQuoteRequestSheet } from '../../conversations/useQuoteRequestSheet';
import type { EventRecord } from '../../events/eventRecords';
import { useEventMutations } from '../../events/useEventMutations';
import { PictureUploadButton } from '../../media/PictureUploadButton';
import { coverPicture, StoredPicture } from '../../media/StoredPicture';
import { coverFill } from '../../ui/EventCover';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { AddToCalendarButton } from './AddToCalendarButton';
import { BudgetTab } from './BudgetTab';
import { eventSummary } from './budgetSummary';
import { ChecklistTab } from './ChecklistTab';
import { EditEventSheet } from './EditEventSheet';
import { eventMetaLine } from './eventProgress';
import { GuestsTab, useGuestCount } from './GuestsTab';
import { formatCountdown } from './plannerFormats';
import type { PlannerLayout } from './plannerLayout';
import { usePlannerStore } from './usePlannerStore';
import { VendorsTab } from './VendorsTab';
import { WorkspaceTabBar } from './WorkspaceTabBar';

/**
 * The caller supplies the record and the toast; the open tab and the edit sheet's visibility come
 * from the planner store instead.
 */
export interface EventWorkspaceProps {
  /**
   * The screen draws from this record and keeps no copy. After an update, the new listing state or
   * cover shows once a fresh record is passed in.
   */
  event: EventRecord;
  layout: PlannerLayout;
  showToast: (text: string) => void;
  /**
   * Only signals the wish to delete. The workspace neither asks for confirmation nor removes
   * anything.
   */
  onRequestDelete: () => void;
}

/**
 * Each tab gets the same event, and those that can report something get the same showToast, so
 * messages from the tabs and from the top bar end up in one place.
 */
export function EventWorkspace({ event, layout, showToast, onRequestDelete }: EventWorkspaceProps) {
  const openQuoteRequest = useQuoteRequestSheet((state) => state.open);
  // Kept in the store and not in local state, so the choice of tab isn't lost just because this
  // component unmounts.
  const workspaceTab = usePlannerStore((state) => state.workspaceTab);
  const setWorkspaceTab = usePlannerStore((state) => state.setWorkspaceTab);
  // The back button calls it with null, which leaves no event selected.
  const selectEvent = usePlannerStore((state) => state.selectEvent);
  // Serves the two single-field updates below. The edit sheet calls the hook for itself and sends
  // its own update.
  const { updateEvent } = useEventMutations();
  // The sheet at the bottom is rendered whether this is true or not. It therefore stays mounted
  // between openings and relies on its own effect to refill the form when this turns true.
  const editing = usePlannerStore((state) => state.editEventSheetOpen);
  const openEditEventSheet = usePlannerStore((state) => state.openEditEventSheet);
  const closeEditEventSheet = usePlannerStore((state) => state.closeEditEventSheet);
  // Made once and given to both the tab bar and the budget tab, so that the figures on the tab and
  // inside it come from the same calculation.
  const summary = eventSummary(event);
  // Read here rather than inside the guests tab because the tab bar needs the number while another
  // tab is open.
  const guestCount = useGuestCount(event.id);
  const phone = layout === 'phone';

  // Sends the opposite of what the event holds now. A public event gives makePublic false, the
  // update { is_public: false } and the toast "Set to Private".
  const switchListing = async () => {
    // Fixed before the request and reused for the toast, so the message matches what was sent. A
    // second press before the record has been refreshed computes the same value again, so it
    // repeats the request and doesn't switch back.
    const makePublic = !event.is_public;
    try {
      // Names the one field to change, so details edited elsewhere in the meantime are not sent
      // along with old values.
      await updateEvent.mutateAsync({ eventId: event.id, updates: { is_public: makePublic } });
      showToast(makePublic ? 'Listed publicly on Explore' : 'Set to Private');
    } catch (error) {
      // The switch keeps showing what the backend holds; nothing is said to the member.
      logFailure('Failed to update event listing', error);
    }
  };

  // The picture has been uploaded by the time this runs; what remains is to store its url on the
  // event. It catches its own failures, which is why the upload button can call it with void and
  // not wait for it.
  const changeCover = async (url: string) => {
    try {
      // Awaited so that the success toast appears only after the update has gone through.
      await updateEvent.mutateAsync({ eventId: event.id, updates: { cover_image_url: url } });
      showToast('Cover picture updated');
    } catch (error) {
      logFailure('Failed to update event cover', error);
      // Said aloud, unlike a failed listing change: the member has just watched an upload finish
      // and would otherwise take the old cover for the new one. The event keeps the cover it had.
      showToast('The cover picture could not be saved. Please try again.');
    }
  };

  // In the hero the order of the children is the order of painting: picture, dark overlay, then
  // text. Moving the overlay last would dim the title too. The tab panel mounts only the open tab,
  // so local state inside a tab is gone after switching away, and any value other than vendors,
  // budget or guests shows the checklist. A quote request gets a small object built from the
  // vendor entry, with provider_id passed on as id.
  return (
    <View style={[styles.column, phone ? styles.columnPhone : null]}>
      <View style={styles.topBar}>
        <Pressable
          role="button"
          aria-label="Back to all events"
          onPress={() => selectEvent(null)}
          style={({ pressed }) => [styles.back, pressed ? styles.pressed : null]}
        >
          <Text style={[styles.backText, { color: themeColors.inkSecondary }]}>← All Events</Text>
        </Pressable>
        <View style={styles.topActions}>
          <PictureUploadButton label="Change cover" onUploaded={(picture) => void changeCover(picture.url)} />
          <Pressable
            role="switch"
            aria-checked={event.is_public}
            aria-label="Public Listing"
            onPress={switchListing}
            style={[
              styles.listing,
              event.is_public
                ? { backgroundColor: themeColors.successBg, borderColor: themeColors.successBorder }
                : { backgroundColor: themeColors.surfaceSubtle, borderColor: themeColors.border },
            ]}
          >
            <View
              style={[
                styles.dot,
                { backgroundColor: event.is_public ? themeColors.success : themeColors.inkTertiary },
              ]}
            />
            <Text
              style={[
                styles.listingText,
                { color: event.is_public ? themeColors.successText : themeColors.inkSecondary },
              ]}
            >
              {event.is_public ? 'Public Listing' : 'Private'}
            </Text>
          </Pressable>
          <Pressable
            role="button"
            onPress={openEditEventSheet}
            style={({ pressed }) => [
              styles.outlineButton,
              { borderColor: themeColors.border },
              pressed ? styles.pressed : null,
            ]}
          >
            <Text style={[styles.outlineText, { color: themeColors.inkSecondary }]}>Edit details</Text>
          </Pressable>
          <AddToCalendarButton event={event} showToast={showToast} />
          <Pressable
            role="button"
            aria-label="Delete event"
            onPress={onRequestDelete}
            style={({ pressed }) => [
              styles.outlineButton,
              { borderColor: themeColors.border },
              pressed ? styles.pressed : null,
            ]}
          >
            <Text style={[styles.outlineText, { color: themeColors.danger }]}>Delete</Text>
          </Pressable>
        </View>
      </View>

      <View style={[styles.hero, { height: phone ? 185 : 220 }]}>
        {event.cover_image_url ? (
          <StoredPicture url={event.cover_image_url} alt="" sizes="100vw" eager style={coverPicture} />
        ) : null}
        <View style={[coverFill.fill, styles.overlay]} />
        <View style={styles.heroText}>
          <View style={styles.pills}>
            <Text style={styles.pill}>{event.event_type.toUpperCase()}</Text>
            <Text style={styles.pill}>{formatCountdown(event.event_date).toUpperCase()}</Text>
          </View>
          <Text
            role="heading"
            aria-level={2}
            numberOfLines={2}
            style={[styles.title, phone ? styles.titlePhone : null]}
          >
            {event.title}
          </Text>
          <Text numberOfLines={1} style={styles.meta}>
            {eventMetaLine(event)}
          </Text>
        </View>
      </View>

      <WorkspaceTabBar
        summary={summary}
        guestCount={guestCount}
        openTab={workspaceTab}
        onSelect={setWorkspaceTab}
      />

      <View role="tabpanel">
        {workspaceTab === 'vendors' ? (
          <VendorsTab
            event={event}
            showToast={showToast}
            onRequestQuote={(entry) =>
              openQuoteRequest({
                id: entry.provider_id,
                business_name: entry.business_name,
                categories: entry.categories,
                city: entry.city,
                state: entry.state,
              })
            }
          />
        ) : workspaceTab === 'budget' ? (
          <BudgetTab event={event} summary={summary} />
        ) : workspaceTab === 'guests' ? (
          <GuestsTab event={event} showToast={showToast} />
        ) : (
          <ChecklistTab event={event} showToast={showToast} />
        )}
      </View>

      <EditEventSheet
        event={event}
        visible={editing}
        layout={layout}
        showToast={showToast}
        onClose={closeEditEventSheet}
      />
    </View>
  );
}

/**
 * columnPhone and titlePhone come after their base styles in the arrays, so they override padding,
 * gap or font size and leave the rest, such as the 960 limit, in force. The hero's overflow clips
 * the picture to the rounded corners, its flex-end holds the text at the bottom, and its own
 * background shows through the overlay when there is no cover. The pill hides its overflow because
 * iOS doesn't round a Text background otherwise.
 */
const styles = StyleSheet.create({
  column: {
    width: '100%',
    maxWidth: 960,
    alignSelf: 'center',
    padding: spacing.xl,
    gap: spacing.lg,
  },
  columnPhone: {
    padding: spacing.lg,
    gap: spacing.md,
  },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    flexWrap: 'wrap',
  },
  back: {
    minHeight: 40,
    justifyContent: 'center',
    paddingRight: spacing.sm,
  },
  backText: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
  pressed: {
    opacity: 0.7,
  },
  topActions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    flexWrap: 'wrap',
    // Four actions outgrow a phone's row: they wrap instead of widening the page.
    flexShrink: 1,
    minWidth: 0,
  },
  listing: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 36,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: radii.pill,
  },
  listingText: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
  outlineButton: {
    minHeight: 36,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
    justifyContent: 'center',
  },
  outlineText: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
  hero: {
    borderRadius: radii.xl,
    overflow: 'hidden',
    backgroundColor: themeColors.coverGround,
    position: 'relative',
    justifyContent: 'flex-end',
  },
  overlay: {
    backgroundColor: 'rgba(10, 8, 20, 0.5)',
  },
  heroText: {
    padding: spacing.xl,
    gap: spacing.sm,
  },
  pills: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  pill: {
    fontFamily: fonts.body,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 0.8,
    color: themeColors.onPrimary,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: radii.pill,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm + 2,
    overflow: 'hidden',
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 30,
    fontWeight: '600',
    color: themeColors.onPrimary,
  },
  titlePhone: {
    fontSize: 24,
  },
  meta: {
    fontFamily: fonts.body,
    fontSize: 14,
    color: 'rgba(255, 255, 255, 0.88)',
  },
});
