// One provider as a tile: picture with badges, name and rating, category, place and distance.
// The whole card is one button; what a press does is the caller's.
// A list mounts many of these at once, so the card is the browser's own elements with its looks in
// providerCard.css (theme colours through the style sheet's variables): no per-card style resolving,
// no pointer state, one class name per element.
import './providerCard.css';
import { type CSSProperties, memo, useCallback, useState } from 'react';
import { type BrandPalette, useBrandTheme } from '../../stores/useBrandTheme';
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
  /** The list's selected card: drawn with the primary colour's border and tint. */
  selected?: boolean;
  /** The list's first card: its picture is fetched ahead of the rest (the largest thing the landing paints). */
  picturePriority?: boolean;
}

/**
 * Drawn again only when its provider, callback or selection changes: a list that re-filters keeps the
 * cards it still shows as they are.
 */
export const ProviderCard = memo(function ProviderCard({
  provider,
  onPress,
  selected = false,
  picturePriority = false,
}: ProviderCardProps) {
  const pictures = providerPictures(provider);
  const picturesKey = pictures.join('\n');
  // Which picture failed last, for these pictures: a new provider (or new pictures) starts again from its best.
  const [failed, setFailed] = useState({ key: picturesKey, index: 0 });
  const pictureIndex = failed.key === picturesKey ? failed.index : 0;
  const picture = pictures[Math.min(pictureIndex, pictures.length - 1)];
  const nextPicture = useCallback(
    () =>
      setFailed((current) => {
        const index = current.key === picturesKey ? current.index : 0;
        return { key: picturesKey, index: Math.min(index + 1, picturesKey.split('\n').length - 1) };
      }),
    [picturesKey],
  );
  const press = useCallback(() => onPress(provider), [onPress, provider]);

  const place = providerPlace(provider);
  const rating = ratingPillText(provider);
  const distance = distanceText(provider.distanceMiles);
  const verified = provider.verified === true;
  const topRated = isTopRated(provider);

  return (
    <button
      type="button"
      aria-label={providerCardLabel(provider)}
      data-provider-card="true"
      className={selected ? 'lumaset-card lumaset-card-selected' : 'lumaset-card'}
      onClick={press}
    >
      <span className="lumaset-card-picture">
        <img
          key={picture}
          src={picture}
          // biome-ignore lint/a11y/noRedundantAlt: the card's wording for its picture
          alt={`${provider.business_name} showcase photo`}
          fetchPriority={picturePriority ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          className="lumaset-card-img"
          onError={nextPicture}
        />
        {verified || topRated ? <CardBadges verified={verified} topRated={topRated} /> : null}
      </span>
      <span className="lumaset-card-body">
        <span className="lumaset-card-row">
          <span className="lumaset-card-name">{provider.business_name}</span>
          {rating ? <span className="lumaset-card-pill">{rating}</span> : null}
        </span>
        <span className="lumaset-card-category">{capitalizeWords(providerCategory(provider))}</span>
        <span className="lumaset-card-row">
          <span className="lumaset-card-place">{place || noPlaceText}</span>
          {distance ? <span className="lumaset-card-distance">{distance}</span> : null}
        </span>
      </span>
    </button>
  );
});

const badgeTexts = { verified: 'Verified', topRated: 'Top Rated' } as const;

/** The "Verified" and "Top Rated" badges over the picture, in the theme's success and accent colours. */
function CardBadges({ verified, topRated }: { verified: boolean; topRated: boolean }) {
  const tone = badgeTones(useBrandTheme((state) => state.palette));
  return (
    <span className="lumaset-card-badges">
      {verified ? (
        <span className="lumaset-card-badge" style={tone.verified}>
          {badgeTexts.verified}
        </span>
      ) : null}
      {topRated ? (
        <span className="lumaset-card-badge" style={tone.topRated}>
          {badgeTexts.topRated}
        </span>
      ) : null}
    </span>
  );
}

/** The badges' colours, made once per palette. */
const badgeToneSheets = new WeakMap<BrandPalette, { verified: CSSProperties; topRated: CSSProperties }>();

function badgeTones(palette: BrandPalette) {
  let tones = badgeToneSheets.get(palette);
  if (!tones) {
    tones = {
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
    };
    badgeToneSheets.set(palette, tones);
  }
  return tones;
}
