// One of the seeker's events in the list: cover with countdown and listing badges, meta line and progress.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { EventRecord } from '../../events/eventRecords';
import { colorTokens, useBrandTheme } from '../../stores/useBrandTheme';
import { radii, spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';
import { webStyle } from '../../ui/webStyle';
import { eventMetaLine, eventProgress } from './eventProgress';
import { formatCountdown, formatMoneyCompact } from './plannerFormats';

export interface EventCardProps {
  event: EventRecord;
  onOpen: (eventId: string) => void;
}

export function EventCard({ event, onOpen }: EventCardProps) {
  const palette = useBrandTheme((state) => state.palette);
  const progress = eventProgress(event.tasks);
  return (
    <Pressable
      role="button"
      aria-label={`Open ${event.title}`}
      onPress={() => onOpen(event.id)}
      style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
        styles.card,
        { backgroundColor: palette.surface, borderColor: hovered ? palette.primaryBorder : palette.border },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.cover}>
        {event.cover_image_url ? (
          <Image source={{ uri: event.cover_image_url }} style={styles.fill} resizeMode="cover" />
        ) : null}
        <View style={[styles.fill, styles.overlay]} />
        <View style={styles.badges}>
          <Text style={[styles.badge, styles.countdown]}>{formatCountdown(event.event_date)}</Text>
          <Text style={[styles.badge, event.is_public ? styles.public : styles.private]}>
            {event.is_public ? 'Public' : 'Private'}
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={[styles.type, { color: palette.primaryText }]}>{event.event_type.toUpperCase()}</Text>
        <Text numberOfLines={1} style={[styles.title, { color: palette.inkPrimary }]}>
          {event.title}
        </Text>
        <Text numberOfLines={1} style={[styles.meta, { color: palette.inkTertiary }]}>
          {eventMetaLine(event)}
        </Text>
        <View style={styles.progressLine}>
          <Text style={[styles.progressText, { color: palette.inkSecondary }]}>
            {progress.doneCount}/{progress.totalTasks} ready
          </Text>
          <Text style={[styles.progressText, { color: palette.inkSecondary }]}>
            {formatMoneyCompact(progress.allocated)} / {formatMoneyCompact(event.budget)}
          </Text>
        </View>
        <View style={[styles.track, { backgroundColor: palette.surfaceSubtle }]}>
          <View
            style={[styles.bar, { width: `${progress.progressPct}%`, backgroundColor: palette.primary }]}
          />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: radii.xl,
    overflow: 'hidden',
    boxShadow: '0px 4px 16px rgba(17, 17, 22, 0.06)',
  },
  pressed: {
    opacity: 0.85,
  },
  cover: {
    aspectRatio: 16 / 10,
    backgroundColor: '#1b1b24',
    position: 'relative',
  },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  overlay: {
    backgroundColor: 'rgba(10, 8, 20, 0.32)',
  },
  badges: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    padding: spacing.md,
  },
  badge: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '700',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm + 2,
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
  countdown: {
    color: '#ffffff',
    backgroundColor: 'rgba(17, 17, 22, 0.6)',
    ...webStyle({ backdropFilter: 'blur(6px)' }),
  },
  public: {
    color: colorTokens.secondary[700],
    backgroundColor: colorTokens.secondary[50],
  },
  private: {
    color: '#33333d',
    backgroundColor: '#ffffff',
  },
  body: {
    padding: spacing.lg,
    gap: spacing.xs,
  },
  type: {
    fontFamily: fonts.body,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 19,
    fontWeight: '600',
  },
  meta: {
    fontFamily: fonts.body,
    fontSize: 13,
  },
  progressLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
  progressText: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '600',
  },
  track: {
    height: 6,
    borderRadius: radii.pill,
    overflow: 'hidden',
    marginTop: spacing.xs,
  },
  bar: {
    height: '100%',
    borderRadius: radii.pill,
  },
});
