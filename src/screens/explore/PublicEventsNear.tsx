// "Public events near you" on Explore: coming public events whose place lies within the search radius,
// each a link to its page. Drawn only when there is at least one; loads apart from the landing.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { logFailure } from '../../app/devLog';
import type { PublicEventRecord } from '../../guests/guestRecords';
import { fetchPublicEventsNear } from '../../guests/guestRequests';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { formatEventDate } from '../planner/plannerFormats';

export interface PublicEventsNearProps {
  latitude: number;
  longitude: number;
  /** The search radius as the filters hold it; anything not a number reads as 50 miles. */
  radiusMiles: string;
}

/**
 * Turns the filter's text into a usable number of miles, above 0 and at most 500. "25" gives 25
 * and "1200" gives 500, while "abc", "0" and "-5" give 50.
 */
export function nearbyRadius(radiusMiles: string): number {
  const miles = Number(radiusMiles);
  return Number.isFinite(miles) && miles > 0 ? Math.min(miles, 500) : 50;
}

export function PublicEventsNear({ latitude, longitude, radiusMiles }: PublicEventsNearProps) {
  const [events, setEvents] = useState<PublicEventRecord[]>([]);
  // Worked out before the effect so that the effect depends on the number, not the text: going
  // from "600" to "900" leaves 500 and fetches nothing again.
  const radius = nearbyRadius(radiusMiles);

  useEffect(() => {
    // Belongs to this run of the effect alone, so an answer for an earlier place can't overwrite
    // the events of a later one, whichever arrives first.
    let current = true;
    fetchPublicEventsNear(latitude, longitude, radius)
      .then((found) => {
        if (current) setEvents(found);
      })
      .catch((error) => {
        // The section is an extra: without an answer it is simply not shown.
        logFailure('Failed to load public events near the search place', error);
        // Clears events found for an earlier place, which would otherwise stay on screen under the
        // new search.
        if (current) setEvents([]);
      });
    // Runs before the next fetch and on unmount. The request itself goes on, and a late failure is
    // still logged, but its result no longer reaches the state.
    return () => {
      current = false;
    };
  }, [latitude, longitude, radius]);

  // Stands after the hooks, which React needs called in the same order on every render. The first
  // wait, a failure and an empty answer all end here.
  if (events.length === 0) return null;
  return (
    <View role="region" aria-label="Public events near you" style={styles.section}>
      <Text role="heading" aria-level={2} style={[styles.heading, { color: themeColors.inkPrimary }]}>
        Public events near you
      </Text>
      <View role="list" style={styles.row}>
        {events.map((event) => (
          <View key={event.slug} role="listitem" style={styles.item}>
            <a href={`/e/${event.slug}`} style={{ textDecoration: 'none', display: 'flex', flex: 1 }}>
              <View
                style={[
                  styles.card,
                  { backgroundColor: themeColors.surface, borderColor: themeColors.border },
                ]}
              >
                <Text numberOfLines={2} style={[styles.title, { color: themeColors.inkPrimary }]}>
                  {event.title}
                </Text>
                <Text numberOfLines={1} style={[styles.meta, { color: themeColors.inkSecondary }]}>
                  {[formatEventDate(event.event_date), [event.city, event.state].filter(Boolean).join(', ')]
                    .filter(Boolean)
                    .join(' · ')}
                </Text>
                {event.host_first_name ? (
                  <Text style={[styles.meta, { color: themeColors.inkTertiary }]}>
                    {`Hosted by ${event.host_first_name}`}
                  </Text>
                ) : null}
              </View>
            </a>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Cards start at 240 wide, grow to fill their row and stop at 420, so a single event doesn't
 * stretch across a wide window.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.md, marginTop: spacing.lg },
  heading: { fontFamily: fonts.display, fontSize: 22, fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  item: { flexGrow: 1, flexBasis: 240, maxWidth: 420, display: 'flex' },
  card: { flex: 1, borderWidth: 1, borderRadius: radii.lg, padding: spacing.lg, gap: spacing.xs },
  title: { fontFamily: fonts.body, fontSize: 16, fontWeight: '700' },
  meta: { fontFamily: fonts.body, fontSize: 13 },
});
