// One provider as a tile: picture with badges, name and rating, category, place and distance.
// The whole card is one button; what a press does is the caller's.
import { useEffect, useState } from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { radii, spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';
import { webStyle } from '../../ui/webStyle';
import {
  capitalizeWords,
  distanceText,
  isTopRated,
  noPlaceText,
  providerCardLabel,
  providerCategory,
  providerPictures,
  providerPlace,
  ratingPillText,
} from './providerCardText';
import type { ListedProvider } from './providerRecord';

export interface ProviderCardProps {
  provider: ListedProvider;
  onPress: () => void;
  /** The caller's layout (width, selected highlight), applied over the card's own look. */
  style?: StyleProp<ViewStyle>;
}

interface PressState {
  pressed: boolean;
  hovered?: boolean;
}

export function ProviderCard({ provider, onPress, style }: ProviderCardProps) {
  const palette = useBrandTheme((state) => state.palette);
  const pictures = providerPictures(provider);
  const picturesKey = pictures.join('\n');
  const [pictureIndex, setPictureIndex] = useState(0);
  // A new provider (or new pictures) starts again from its best picture.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the list
  useEffect(() => setPictureIndex(0), [picturesKey]);
  const picture = pictures[Math.min(pictureIndex, pictures.length - 1)];

  const place = providerPlace(provider);
  const rating = ratingPillText(provider);
  const distance = distanceText(provider.distanceMiles);

  return (
    <Pressable
      role="button"
      aria-label={providerCardLabel(provider)}
      onPress={onPress}
      style={({ pressed, hovered }: PressState) => [
        styles.card,
        cardMotion,
        { backgroundColor: palette.surface, borderColor: hovered ? palette.primaryBorder : palette.border },
        hovered ? styles.hovered : null,
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      <View style={[styles.pictureArea, { backgroundColor: palette.surfaceSubtle }]}>
        <Image
          key={picture}
          source={{ uri: picture }}
          role="img"
          aria-label={`${provider.business_name} showcase photo`}
          resizeMode="cover"
          style={styles.picture}
          onError={() => setPictureIndex((index) => (index < pictures.length - 1 ? index + 1 : index))}
        />
        {provider.verified === true || isTopRated(provider) ? (
          <View style={styles.badges}>
            {provider.verified === true ? (
              <Text
                style={[
                  styles.badge,
                  {
                    backgroundColor: palette.successBg,
                    borderColor: palette.successBorder,
                    color: palette.successText,
                  },
                ]}
              >
                Verified
              </Text>
            ) : null}
            {isTopRated(provider) ? (
              <Text
                style={[
                  styles.badge,
                  {
                    backgroundColor: palette.accentBg,
                    borderColor: palette.accentBorder,
                    color: palette.accentText,
                  },
                ]}
              >
                Top Rated
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.row}>
          <Text numberOfLines={1} style={[styles.name, { color: palette.inkPrimary }]}>
            {provider.business_name}
          </Text>
          {rating ? (
            <Text
              style={[
                styles.ratingPill,
                {
                  backgroundColor: palette.surfaceSubtle,
                  borderColor: palette.border,
                  color: palette.inkPrimary,
                },
              ]}
            >
              {rating}
            </Text>
          ) : null}
        </View>
        <Text numberOfLines={1} style={[styles.category, { color: palette.inkSecondary }]}>
          {capitalizeWords(providerCategory(provider))}
        </Text>
        <View style={styles.row}>
          <Text numberOfLines={1} style={[styles.place, { color: palette.inkTertiary }]}>
            {place || noPlaceText}
          </Text>
          {distance ? (
            <Text style={[styles.distance, { color: palette.primaryText }]}>{distance}</Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const cardMotion = webStyle({
  transitionDuration: '160ms',
  transitionProperty: 'transform, box-shadow, border-color',
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: radii.lg,
    overflow: 'hidden',
    boxShadow: '0px 2px 10px rgba(17, 17, 22, 0.06)',
  },
  hovered: {
    boxShadow: '0px 10px 28px rgba(17, 17, 22, 0.14)',
  },
  pressed: {
    transform: [{ scale: 0.99 }],
  },
  pictureArea: {
    height: 190,
    width: '100%',
    position: 'relative',
  },
  picture: {
    width: '100%',
    height: '100%',
  },
  badges: {
    position: 'absolute',
    top: spacing.md,
    left: spacing.md,
    flexDirection: 'row',
    gap: spacing.xs + spacing.xxs,
  },
  badge: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs + 1,
    borderRadius: radii.pill,
    borderWidth: 1,
    overflow: 'hidden',
  },
  body: {
    padding: spacing.lg,
    gap: spacing.xs + spacing.xxs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  name: {
    flex: 1,
    minWidth: 0,
    fontFamily: fonts.body,
    fontSize: 17,
    fontWeight: '700',
  },
  ratingPill: {
    flexShrink: 0,
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs + 1,
    borderRadius: radii.pill,
    borderWidth: 1,
    overflow: 'hidden',
  },
  category: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '600',
  },
  place: {
    flex: 1,
    minWidth: 0,
    fontFamily: fonts.body,
    fontSize: 13,
  },
  distance: {
    flexShrink: 0,
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
});
