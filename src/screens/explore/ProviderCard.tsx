// One provider as a tile: picture with badges, name and rating, category, place and distance.
// The whole card is one button; what a press does is the caller's.
// A list mounts many of these at once, so the card is drawn with the cheapest parts that keep its looks:
// a plain View as the button (its hover and pressed looks come from providerCard.css, not from
// per-card pointer state) and the browser's own picture element.
import './providerCard.css';
import { type CSSProperties, memo, useCallback, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { type BrandPalette, useBrandTheme } from '../../stores/useBrandTheme';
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
  /** Called with the card's provider, so one callback can serve a whole list. */
  onPress: (provider: ListedProvider) => void;
  /** The caller's layout (width, selected highlight), applied over the card's own look. */
  style?: StyleProp<ViewStyle>;
  /** The list's first card: its picture is fetched ahead of the rest (the largest thing the landing paints). */
  picturePriority?: boolean;
}

const cardData = { providerCard: 'true' } as const;

/**
 * The card's web-only View props, which react-native-web hands to the element as they are: the
 * data attribute the style sheet finds it by and the click (a button's Enter and Space click too).
 */
function webButtonProps(onClick: () => void): object {
  return { dataSet: cardData, onClick };
}

/**
 * Drawn again only when its provider, callback or layout changes: a list that re-filters keeps the cards
 * it still shows as they are.
 */
export const ProviderCard = memo(function ProviderCard({
  provider,
  onPress,
  style,
  picturePriority = false,
}: ProviderCardProps) {
  const palette = useBrandTheme((state) => state.palette);
  const tone = paletteStyles(palette);
  const pictures = providerPictures(provider);
  const picturesKey = pictures.join('\n');
  const [pictureIndex, setPictureIndex] = useState(0);
  // A new provider (or new pictures) starts again from its best picture.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the list
  useEffect(() => setPictureIndex(0), [picturesKey]);
  const picture = pictures[Math.min(pictureIndex, pictures.length - 1)];
  const pictureCount = pictures.length;
  const nextPicture = useCallback(
    () => setPictureIndex((index) => (index < pictureCount - 1 ? index + 1 : index)),
    [pictureCount],
  );
  const press = useCallback(() => onPress(provider), [onPress, provider]);

  const place = providerPlace(provider);
  const rating = ratingPillText(provider);
  const distance = distanceText(provider.distanceMiles);
  const topRated = isTopRated(provider);

  return (
    <View
      role="button"
      aria-label={providerCardLabel(provider)}
      {...webButtonProps(press)}
      style={[styles.card, tone.card, style]}
    >
      <View style={[styles.pictureArea, tone.pictureArea]}>
        <img
          key={picture}
          src={picture}
          // biome-ignore lint/a11y/noRedundantAlt: the card's wording for its picture
          alt={`${provider.business_name} showcase photo`}
          fetchPriority={picturePriority ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          style={pictureStyle}
          onError={nextPicture}
        />
        {provider.verified === true || topRated ? (
          <View style={styles.badges}>
            {provider.verified === true ? <Text style={[styles.badge, tone.verified]}>Verified</Text> : null}
            {topRated ? <Text style={[styles.badge, tone.topRated]}>Top Rated</Text> : null}
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.row}>
          <Text numberOfLines={1} style={[styles.name, tone.inkPrimary]}>
            {provider.business_name}
          </Text>
          {rating ? <Text style={[styles.ratingPill, tone.ratingPill]}>{rating}</Text> : null}
        </View>
        <Text numberOfLines={1} style={[styles.category, tone.inkSecondary]}>
          {capitalizeWords(providerCategory(provider))}
        </Text>
        <View style={styles.row}>
          <Text numberOfLines={1} style={[styles.place, tone.inkTertiary]}>
            {place || noPlaceText}
          </Text>
          {distance ? <Text style={[styles.distance, tone.primaryText]}>{distance}</Text> : null}
        </View>
      </View>
    </View>
  );
});

/** The picture fills its area as a cover, as the area's background would. */
const pictureStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  border: 0,
};

/** The palette's colours as compiled style sheets, made once per palette rather than inline per card. */
const toneSheets = new WeakMap<BrandPalette, ReturnType<typeof makeToneSheet>>();

function paletteStyles(palette: BrandPalette) {
  let sheet = toneSheets.get(palette);
  if (!sheet) {
    sheet = makeToneSheet(palette);
    toneSheets.set(palette, sheet);
  }
  return sheet;
}

function makeToneSheet(palette: BrandPalette) {
  return StyleSheet.create({
    card: { backgroundColor: palette.surface, borderColor: palette.border, ...cardMotion },
    pictureArea: { backgroundColor: palette.surfaceSubtle },
    verified: {
      backgroundColor: palette.successBg,
      borderColor: palette.successBorder,
      color: palette.successText,
    },
    topRated: {
      backgroundColor: palette.accentBg,
      borderColor: palette.accentBorder,
      color: palette.accentText,
    },
    ratingPill: {
      backgroundColor: palette.surfaceSubtle,
      borderColor: palette.border,
      color: palette.inkPrimary,
    },
    inkPrimary: { color: palette.inkPrimary },
    inkSecondary: { color: palette.inkSecondary },
    inkTertiary: { color: palette.inkTertiary },
    primaryText: { color: palette.primaryText },
  });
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
  pictureArea: {
    height: 190,
    width: '100%',
    position: 'relative',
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
