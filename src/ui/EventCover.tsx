// An event's cover picture under a dark scrim, with the countdown pill at its top left and one pill at its top right.
import { StyleSheet, Text, View } from 'react-native';
import { coverPicture, StoredPicture } from '../media/StoredPicture';
import { radii, spacing } from './layout';
import { themeColors } from './themeColors';
import { fonts } from './typography';
import { webStyle } from './webStyle';

/** `positive` is green, `plain` white, `type` green in spaced capitals (the event type). */
export type CoverPillTone = 'positive' | 'plain' | 'type';

export interface EventCoverProps {
  uri: string;
  /** Width over height. */
  aspectRatio: number;
  /** How dark the scrim over the picture is, 0 to 1. */
  scrim: number;
  /** Drawn at the top left on blurred glass. */
  countdown?: string;
  pill: { text: string; tone: CoverPillTone };
}

export function EventCover({ uri, aspectRatio, scrim, countdown, pill }: EventCoverProps) {
  return (
    <View style={[styles.cover, { aspectRatio }]}>
      {uri ? (
        <StoredPicture url={uri} alt="" sizes="(max-width: 600px) 100vw, 480px" style={coverPicture} />
      ) : null}
      <View style={[coverFill.fill, { backgroundColor: `rgba(10, 8, 20, ${scrim})` }]} />
      <View style={styles.pills}>
        {countdown ? <Text style={[styles.pill, styles.countdown]}>{countdown}</Text> : null}
        <Text style={[styles.pill, styles.end, styles[pill.tone]]}>{pill.text}</Text>
      </View>
    </View>
  );
}

/** Covers the whole of its positioned parent: the picture and the scrim of a cover or a hero. */
export const coverFill = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
});

const styles = StyleSheet.create({
  cover: {
    width: '100%',
    backgroundColor: themeColors.coverGround,
    position: 'relative',
  },
  pills: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    padding: spacing.md,
  },
  pill: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '700',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm + 2,
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
  // Keeps a lone pill at the right.
  end: {
    marginLeft: 'auto',
  },
  countdown: {
    color: themeColors.onPrimary,
    backgroundColor: 'rgba(17, 17, 22, 0.6)',
    ...webStyle({ backdropFilter: 'blur(6px)' }),
  },
  positive: {
    color: themeColors.successText,
    backgroundColor: themeColors.successBg,
  },
  plain: {
    color: themeColors.coverCaption,
    backgroundColor: themeColors.onPrimary,
  },
  type: {
    color: themeColors.successText,
    backgroundColor: themeColors.successBg,
    letterSpacing: 0.8,
  },
});
