// "Add to calendar": downloads the event's calendar file (the event and its open tasks' due dates).
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { logFailure } from '../../app/devLog';
import { getEventCalendar } from '../../calendar/calendarRequests';
import { calendarFileName, saveTextFile } from '../../calendar/saveFile';
import type { EventRecord } from '../../events/eventRecords';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';

/**
 * Fetches the calendar text for the event's id, then saves it under a file name built from the
 * event's title.
 */
export function AddToCalendarButton({
  event,
  showToast,
}: {
  event: EventRecord;
  showToast: (text: string) => void;
}) {
  // True from the press until the download has succeeded or failed; meanwhile the button is
  // disabled and announced as busy.
  const [busy, setBusy] = useState(false);
  const download = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The request is awaited before saving, so a failed request leaves no file behind, and the
      // success toast below is reached only if both steps went through.
      saveTextFile(await getEventCalendar(event.id), calendarFileName(event.title), 'text/calendar');
      showToast('Calendar file downloaded');
    } catch (error) {
      // The log gets the error itself, the user only a general sentence.
      logFailure('Failed to download the calendar file', error);
      showToast('The calendar file could not be made. Please try again.');
    } finally {
      // Runs after success and failure alike; without it a failed download would leave the button
      // disabled.
      setBusy(false);
    }
  };
  return (
    <Pressable
      role="button"
      aria-label="Add to calendar"
      aria-busy={busy}
      disabled={busy}
      onPress={() => void download()}
      style={({ pressed }) => [
        styles.button,
        { borderColor: themeColors.border },
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.text, { color: themeColors.inkSecondary }]}>Add to calendar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 36,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
    justifyContent: 'center',
  },
  text: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
  pressed: {
    opacity: 0.7,
  },
});
