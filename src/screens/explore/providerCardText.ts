// What a provider card shows, derived from the directory record.
import { isPictureAddress } from '../../../shared/pictureAddress';
import { categoryLabel } from '../../../shared/serviceCatalogue';
import { defaultProviderPhotoUrl } from '../../config';
import type { ListedProvider, ProviderRecord } from '../../providers/providerRecords';

/** From this rating on a card carries the "Top Rated" badge. */
export const topRatedFrom = 4.8;

export const noCategoryText = 'Event Service';
export const noPlaceText = 'Location available on request';

function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A picture the API would store today; an older record's other address is passed over. */
function drawable(value: string | null | undefined): value is string {
  return typeof value === 'string' && isPictureAddress(value);
}

function asNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/**
 * The pictures to try, best first: the cover, then the first portfolio picture, then the
 * stock photograph. A picture that fails to load gives way to the next one.
 */
export function providerPictures(provider: ProviderRecord): string[] {
  const pictures: string[] = [];
  if (drawable(provider.cover_image_url)) pictures.push(provider.cover_image_url);
  const portfolio = Array.isArray(provider.portfolio_images) ? provider.portfolio_images : [];
  if (portfolio.length > 0 && drawable(portfolio[0])) pictures.push(portfolio[0]);
  pictures.push(defaultProviderPhotoUrl);
  return [...new Set(pictures)];
}

/** How many portfolio pictures a card shows beside its cover. */
export const cardPortfolioCount = 3;

/** The portfolio pictures a card shows small over its cover: the first few the cover is not already. */
export function cardPortfolio(provider: ProviderRecord): string[] {
  if (!drawable(provider.cover_image_url)) return [];
  const portfolio = Array.isArray(provider.portfolio_images) ? provider.portfolio_images : [];
  return [...new Set(portfolio.filter((url) => drawable(url) && url !== provider.cover_image_url))].slice(
    0,
    cardPortfolioCount,
  );
}

/** City and state, those present, joined by ", "; empty when neither is. */
export function providerPlace(provider: ProviderRecord): string {
  return [provider.city, provider.state].filter(present).join(', ');
}

export function providerRating(provider: ProviderRecord): number {
  return asNumber(provider.rating);
}

export function providerReviews(provider: ProviderRecord): number {
  return asNumber(provider.review_count);
}

export function isTopRated(provider: ProviderRecord): boolean {
  return providerRating(provider) >= topRatedFrom;
}

/** The main category with spaces for underscores ("event_decoration" → "event decoration"). */
export function providerCategory(provider: ProviderRecord): string {
  const categories = Array.isArray(provider.categories) ? provider.categories : [];
  const first = categories.length > 0 ? categories[0] : noCategoryText;
  return String(first).replace(/_/g, ' ');
}

/** The main category as the card shows it: its catalogue label ("Music & Entertainment"), else the key in capitals. */
export function providerCategoryTitle(provider: ProviderRecord): string {
  const first = Array.isArray(provider.categories) ? provider.categories[0] : undefined;
  const label = typeof first === 'string' ? categoryLabel(first) : undefined;
  return label ?? capitalizeWords(providerCategory(provider));
}

/** The first letter of each word in capitals: "event decoration" → "Event Decoration". */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** "★ 4.9 (128)", or null when there is no rating to show. */
export function ratingPillText(provider: ProviderRecord): string | null {
  const rating = providerRating(provider);
  if (!(rating > 0)) return null;
  return `★ ${rating.toFixed(1)} (${providerReviews(provider)})`;
}

/** "12.3 mi", or null without a distance. */
export function distanceText(distanceMiles: number | null | undefined): string | null {
  if (distanceMiles === null || distanceMiles === undefined || Number.isNaN(distanceMiles)) return null;
  return `${distanceMiles.toFixed(1)} mi`;
}

/** What assistive technology announces for the card: the category as the card shows it. */
export function providerCardLabel(provider: ListedProvider): string {
  const place = providerPlace(provider);
  const base = `View details for ${provider.business_name}, ${providerCategoryTitle(provider)}`;
  return place ? `${base} in ${place}` : base;
}

/** Everything a card shows for one provider, worked out once. */
export interface CardFace {
  label: string;
  pictureLabel: string;
  name: string;
  rating: string | null;
  category: string;
  place: string;
  distance: string | null;
  pictures: readonly string[];
  /** The pictures joined: tells one set of pictures from another. */
  picturesKey: string;
  /** Portfolio pictures drawn small over the cover. */
  portfolio: readonly string[];
  verified: boolean;
  topRated: boolean;
}

/** Card faces per provider record (records are not changed in place, so a face stays true to its record). */
const cardFaces = new WeakMap<ListedProvider, CardFace>();

/** What the card shows for this provider; the same object each time for the same record. */
export function cardFace(provider: ListedProvider): CardFace {
  const known = cardFaces.get(provider);
  if (known) return known;
  const pictures = providerPictures(provider);
  const place = providerPlace(provider);
  const face: CardFace = {
    label: providerCardLabel(provider),
    pictureLabel: `${provider.business_name} showcase photo`,
    name: provider.business_name,
    rating: ratingPillText(provider),
    category: providerCategoryTitle(provider),
    place: place || noPlaceText,
    distance: distanceText(provider.distanceMiles),
    pictures,
    picturesKey: pictures.join('\n'),
    portfolio: cardPortfolio(provider),
    verified: provider.verified === true,
    topRated: isTopRated(provider),
  };
  cardFaces.set(provider, face);
  return face;
}
