// The "Notifications" card: the reminder mail switch and the private calendar feed address.
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { failureText } from '../../api/failureText';
import { logFailure } from '../../app/devLog';
import {
  getCalendarFeed,
  getReminderPreferences,
  makeCalendarFeed,
  saveReminderPreferences,
} from '../../calendar/calendarRequests';
import { useFeedback } from '../../stores/FeedbackProvider';
import { FormButton } from '../../ui/form/FormButton';
import { spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { SettingsSection, sectionTextStyles } from './SettingsSection';

/**
 * Loads both settings once on mount and then keeps the switch and the feed address in step with
 * the server through two independent handlers, `switchReminders` and `makeAddress`. Neither
 * handler touches the other's state, so a failed save leaves the feed block as it was.
 */
export function NotificationsSection({ compact }: { compact: boolean }) {
  const { showMessage } = useFeedback();
  // Null means the preference has not arrived. The switch then draws as off and is disabled, so a
  // member cannot overwrite a value that was never read; a failed load leaves it in that state.
  const [reminders, setReminders] = useState<boolean | null>(null);
  // False both before the load answers and when no feed exists; it decides the button's label and
  // the hint about an address in use.
  const [hasFeed, setHasFeed] = useState(false);
  // The address lives only in this state. The load reads just the feed's `created_at`, so leaving
  // the screen loses the address, and coming back shows the "in use" hint instead.
  const [newAddress, setNewAddress] = useState<string | null>(null);
  const [making, setMaking] = useState(false);

  // `Promise.all` fails as soon as one of the two requests fails, and then neither value is set.
  // That failure is only logged; the member gets no message.
  useEffect(() => {
    let live = true;
    Promise.all([getReminderPreferences(), getCalendarFeed()])
      .then(([preferences, feed]) => {
        // An answer that arrives after the section has gone is dropped, because the cleanup below
        // has set `live` to false.
        if (!live) return;
        setReminders(preferences.email_reminders);
        setHasFeed(feed.created_at !== null);
      })
      .catch((error) => logFailure('Failed to load notification settings', error));
    return () => {
      live = false;
    };
  }, []);

  // Flips the switch before the request goes out, so it follows the finger. The parameter carries
  // the server's field name, which lets it be passed on as the request body by shorthand.
  const switchReminders = async (email_reminders: boolean) => {
    // Kept from before the flip, for the way back: with reminders on, switching off shows off at
    // once, and a failed save returns to on.
    const before = reminders;
    setReminders(email_reminders);
    try {
      // The answer's value replaces the assumed one, so the switch ends on what the server
      // reports.
      setReminders((await saveReminderPreferences({ email_reminders })).email_reminders);
      showMessage('success', email_reminders ? 'Reminder emails are on.' : 'Reminder emails are off.');
    } catch (error) {
      setReminders(before);
      showMessage('error', failureText(error, 'Your reminder setting could not be saved. Please try again.'));
    }
  };

  // Asks for an address and shows it; the same call serves the first address and a replacement. On
  // failure `newAddress` and `hasFeed` keep their values, so an address already on display stays
  // there.
  const makeAddress = async () => {
    setMaking(true);
    try {
      const { url } = await makeCalendarFeed();
      setNewAddress(url);
      // Turns the label into "Replace calendar address" without loading the feed again.
      setHasFeed(true);
    } catch (error) {
      showMessage('error', failureText(error, 'A calendar address could not be made. Please try again.'));
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the button
      // busy and disabled.
      setMaking(false);
    }
  };

  // `newAddress` is tested before `hasFeed`, since both hold right after an address is made and
  // the address itself must win over the hint.
  return (
    <SettingsSection title="Notifications" compact={compact}>
      <View style={styles.row}>
        <View style={styles.rowText}>
          <Text style={[sectionTextStyles.body, styles.label, { color: themeColors.inkPrimary }]}>
            Email me reminders
          </Text>
          <Text style={[sectionTextStyles.hint, { color: themeColors.inkTertiary }]}>
            Tasks due and events 7 days and 1 day ahead, in at most one email a day.
          </Text>
        </View>
        <Switch
          aria-label="Email me reminders"
          value={reminders ?? false}
          disabled={reminders === null}
          onValueChange={(value) => void switchReminders(value)}
          trackColor={{ false: themeColors.border, true: themeColors.primary }}
          thumbColor={themeColors.onPrimary}
        />
      </View>

      <View style={styles.feed}>
        <Text style={[sectionTextStyles.body, styles.label, { color: themeColors.inkPrimary }]}>
          Calendar feed
        </Text>
        <Text style={[sectionTextStyles.hint, { color: themeColors.inkTertiary }]}>
          Subscribe from a calendar app to see your events and due tasks. The address is private: anyone who
          has it can read your calendar.
        </Text>
        {newAddress ? (
          <>
            <Text
              selectable
              aria-label="Your calendar address"
              style={[styles.address, { color: themeColors.inkPrimary, borderColor: themeColors.border }]}
            >
              {newAddress}
            </Text>
            <Text role="status" style={[sectionTextStyles.hint, { color: themeColors.inkSecondary }]}>
              Copy this address into your calendar app now: it is shown only this once.
            </Text>
          </>
        ) : hasFeed ? (
          <Text style={[sectionTextStyles.hint, { color: themeColors.inkSecondary }]}>
            Your calendar address is in use. A new address stops the old one.
          </Text>
        ) : null}
        <FormButton
          look="outline"
          label={hasFeed ? 'Replace calendar address' : 'Make a calendar address'}
          busy={making}
          disabled={making}
          onPress={() => void makeAddress()}
          style={compact ? undefined : styles.startAligned}
        />
      </View>
    </SettingsSection>
  );
}

/**
 * `wordBreak` is a web style that React Native's types do not know, hence the `as never` on
 * `address`. It lets a long address without spaces wrap inside its box.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  rowText: {
    flex: 1,
    gap: spacing.xs,
  },
  label: {
    fontWeight: '600',
  },
  feed: {
    gap: spacing.sm,
  },
  address: {
    fontFamily: fonts.body,
    fontSize: 13,
    borderWidth: 1,
    borderRadius: 8,
    padding: spacing.sm,
    wordBreak: 'break-all',
  } as never,
  startAligned: {
    alignSelf: 'flex-start',
  },
});
