// One provider as a tile: picture with badges, name and rating, category, place and distance.
// The whole card is one button; what a press does is the caller's.
// A list mounts many of these at once, so the card is a few of the browser's own elements with its looks
// in providerCard.css (theme colours through the style sheet's variables): no per-card style resolving,
// no pointer state, one class name per element, and the texts laid out by one grid rather than rows.
import './providerCard.css';
import { type CSSProperties, type MouseEvent, memo, useCallback, useState } from 'react';
import { mediaSrcSet } from '../../../shared/mediaPicture';
import type { ListedProvider } from '../../providers/providerRecords';
import { breakpoints } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { askForReviews } from './profileFocus';
import { cardFace } from './providerCardText';
import { cardMaxWidth } from './resultsPaging';

export interface ProviderCardProps {
  provider: ListedProvider;
  /** Called with the card's provider, so one callback can serve a whole list. */
  onPress: (provider: ListedProvider) => void;
  /** The list's selected card: drawn with the primary colour's border and tint. */
  selected?: boolean;
  /**
   * The list's first card: its cover is fetched at once and ahead of the rest (the largest thing the
   * landing paints); every other cover waits until it nears the window, so none shares the link with it.
   */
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
  // The card's texts are worked out once per provider record: drawing a card again for a provider it has
  // shown before, or for one shown elsewhere in the list, reads them back.
  const face = cardFace(provider);
  const { pictures, picturesKey } = face;
  // Which picture failed last, for these pictures: a new provider (or new pictures) starts again from its best.
  const [failed, setFailed] = useState(noFailure);
  const pictureIndex = failed.key === picturesKey ? failed.index : 0;
  const picture = pictures[Math.min(pictureIndex, pictures.length - 1)];
  // Stored pictures come in three widths: the browser takes the one the card's size and screen need.
  const srcSet = mediaSrcSet(picture);
  const nextPicture = useCallback(
    () =>
      setFailed((current) => {
        const index = current.key === picturesKey ? current.index : 0;
        // The last picture failing too leaves the card as it is.
        if (index >= pictures.length - 1 && current.key === picturesKey) return current;
        return { key: picturesKey, index: Math.min(index + 1, pictures.length - 1) };
      }),
    [picturesKey, pictures],
  );
  const press = useCallback(
    (event: MouseEvent<HTMLButtonElement>) => {
      // The rating and count open the profile at its reviews.
      if ((event.target as Element).closest?.('.lumaset-card-pill')) askForReviews();
      onPress(provider);
    },
    [onPress, provider],
  );

  return (
    <button
      type="button"
      aria-label={face.label}
      data-provider-card="true"
      className={selected ? 'lumaset-card lumaset-card-selected' : 'lumaset-card'}
      onClick={press}
    >
      <img
        key={picture}
        src={picture}
        srcSet={srcSet}
        sizes={srcSet ? cardPictureSizes : undefined}
        alt={face.pictureLabel}
        fetchPriority={picturePriority ? 'high' : 'auto'}
        loading={picturePriority ? 'eager' : 'lazy'}
        decoding="async"
        draggable={false}
        className="lumaset-card-img"
        onError={nextPicture}
      />
      {pictureIndex === 0 && face.portfolio.length > 0 ? <CardPortfolio pictures={face.portfolio} /> : null}
      {face.verified || face.topRated ? (
        <CardBadges verified={face.verified} topRated={face.topRated} />
      ) : null}
      <span className="lumaset-card-body">
        <span className="lumaset-card-name">{face.name}</span>
        {face.rating ? (
          <span className="lumaset-card-pill" title="See the reviews">
            {face.rating}
          </span>
        ) : null}
        <span className="lumaset-card-category">{face.category}</span>
        <span className="lumaset-card-place">{face.place}</span>
        {face.distance ? <span className="lumaset-card-distance">{face.distance}</span> : null}
      </span>
    </button>
  );
});

const noFailure = { key: '', index: 0 };

/** A few portfolio pictures along the cover's lower edge; the card's label names the provider for them. */
const CardPortfolio = memo(function CardPortfolio({ pictures }: { pictures: readonly string[] }) {
  return (
    <span className="lumaset-card-portfolio">
      {pictures.map((url) => {
        const srcSet = mediaSrcSet(url);
        return (
          <img
            key={url}
            src={url}
            srcSet={srcSet}
            sizes={srcSet ? '64px' : undefined}
            alt=""
            loading="lazy"
            // Small beside the cover they sit on: they come after it, even on the first card.
            fetchPriority="low"
            decoding="async"
            draggable={false}
            className="lumaset-card-thumb"
          />
        );
      })}
    </span>
  );
});

/** Narrower windows stack the cards across the whole width; wider ones lay them out at most this wide. */
const cardPictureSizes = `(max-width: ${breakpoints.compact - 1}px) 100vw, ${cardMaxWidth}px`;

const badgeTexts = { verified: 'Verified', topRated: 'Top Rated' } as const;

/** The "Verified" and "Top Rated" badges over the picture, in the theme's success and accent colours. */
const CardBadges = memo(function CardBadges({
  verified,
  topRated,
}: {
  verified: boolean;
  topRated: boolean;
}) {
  const tone = badgeTones;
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
});

/** The badges' colours: theme variables, so one pair of style objects serves every theme. */
const badgeTones: { verified: CSSProperties; topRated: CSSProperties } = {
  verified: {
    backgroundColor: themeColors.successBg,
    borderColor: themeColors.successBorder,
    color: themeColors.successText,
  },
  topRated: {
    backgroundColor: themeColors.accentBg,
    borderColor: themeColors.accentBorder,
    color: themeColors.accentText,
  },
};
