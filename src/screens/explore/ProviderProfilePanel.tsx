// A provider's profile: headline, verification, place, distance, offerings, prices, categories, keywords,
// services, portfolio pictures and the availability snapshot.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { isPictureAddress } from '../../../shared/pictureAddress';
import { rememberQuoteRequest } from '../../conversations/pendingQuoteRequest';
import { PictureViewer } from '../../media/PictureViewer';
import { StoredPicture } from '../../media/StoredPicture';
import { drawablePictures, portfolioOf } from '../../providers/providerPictures';
import type { ListedProvider } from '../../providers/providerRecords';
import { useListingServices } from '../../providers/useListingServices';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { ProviderReviewsSection } from './ProviderReviewsSection';
import {
  availabilityCells,
  availabilityDateText,
  categoryText,
  offeringsText,
  priceRangeText,
  profileDistance,
  profileKeywordCount,
  profileLocation,
  profileTexts,
  serviceDetailText,
} from './profileText';
import { type ShortlistControl, ShortlistHeart } from './ShortlistHeart';

/**
 * The optional props decide which parts exist: without onRequestQuote there is no button, without
 * shortlist no heart. signedOut is read only inside that button, so it has no effect when
 * onRequestQuote is missing.
 */
export interface ProviderProfilePanelProps {
  /**
   * Its cover, website, categories and keywords may be absent; each is checked or given an empty
   * fallback before drawing. The id is what the services and the reviews are looked up by.
   */
  provider: ListedProvider;
  /**
   * Handed on to profileDistance and used nowhere else here; when that gives back nothing to show,
   * the distance line is left out.
   */
  hasOrigin: boolean;
  /**
   * The caller decides this; nothing here measures the window. When true, the cover is 140 high
   * instead of 200 and the portfolio goes under the details at full width, instead of beside them
   * in a 264 wide column.
   */
  isCompact: boolean;
  /** Shown as "Request a quote" when given: a seeker's request, or, signed out, the way to sign in. */
  onRequestQuote?: (provider: ListedProvider) => void;
  /** Signed out: the request is kept for this tab and opens again once the member has signed in. */
  signedOut?: boolean;
  /** The provider's own listing: reviews offer a reply. */
  ownListing?: boolean;
  /** The heart beside the name; none without it. */
  shortlist?: ShortlistControl;
}

/**
 * Serves as both the button's visible text and its spoken name. Signed out, the spoken name
 * becomes "Request a quote: sign in first" while the visible text stays the same, so the name
 * still begins with the words on screen.
 */
export const requestQuoteLabel = 'Request a quote';

/** Green and red for the verification lines and the availability cells. */
const tones = {
  good: { text: themeColors.successText, bg: themeColors.successBg, border: themeColors.successBorder },
  bad: { text: themeColors.alertText, bg: themeColors.alertBg, border: themeColors.alertBorder },
} as const;

/** A portfolio picture's box in the strip, cropped to fill it. */
const portfolioPictureSize = { width: 120, height: 80 } as const;
/**
 * Spread together with portfolioPictureSize onto each strip picture. Without objectFit a picture
 * of another shape would be stretched to 120 by 80, and without flexShrink it could be squeezed
 * below that size.
 */
const portfolioPictureLook = {
  display: 'block',
  flexShrink: 0,
  objectFit: 'cover',
  borderRadius: radii.sm,
} as const;
/**
 * Takes away the browser's own button padding, border and margin, so the pressable box is just the
 * picture. flexShrink 0 keeps the buttons at full width in the row: a long portfolio then
 * overflows and scrolls instead of being squashed. The background colour is added where the button
 * is drawn.
 */
const portfolioButtonLook = {
  appearance: 'none',
  flexShrink: 0,
  margin: 0,
  padding: 0,
  border: 0,
  cursor: 'zoom-in',
  borderRadius: radii.sm,
} as const;
/** A service's pictures, small under its line. */
const servicePictureLook = { width: 64, height: 48, borderRadius: radii.sm, flexShrink: 0 } as const;

/**
 * Nearly everything drawn is worked out again from the provider on each render; the panel's own
 * state is just which portfolio picture is open. Services come from a hook and reviews from
 * ProviderReviewsSection, both by the provider's id, not from the record. The hooks run before any
 * condition, as React needs the same hooks in the same order on every render.
 */
export function ProviderProfilePanel({
  provider,
  hasOrigin,
  isCompact,
  onRequestQuote,
  signedOut = false,
  ownListing = false,
  shortlist,
}: ProviderProfilePanelProps) {
  // Used twice: joined into the "Categories:" line and drawn again as chips further down. A
  // missing list becomes an empty one, which leaves out both.
  const categories = (provider.categories ?? []).map(categoryText);
  // Mapped without a null check, so the hook has to give an array even when it has nothing; an
  // empty one leaves out the whole Services block, heading included.
  const services = useListingServices(provider.id);
  // Keeps the first profileKeywordCount keywords in the record's order; a shorter list is kept
  // whole. slice makes a new array, so the provider's own list is left as it was.
  const keywords = (provider.keywords ?? []).slice(0, profileKeywordCount);
  // The strip and PictureViewer must be given this same array: the strip passes on only a
  // position, and the viewer looks the picture up by it. Filtering or sorting one of the two alone
  // would open the wrong picture. The strip also uses each url as its React key, so the urls need
  // to be distinct.
  const portfolio = portfolioOf(provider);
  // Position of the open portfolio picture, or null while the viewer is closed. The first picture
  // is 0, so test against null and not for truthiness. Pressing the second of five sets 1, while
  // its label, counted from one, reads "Open picture 2 of 5".
  const [viewing, setViewing] = useState<number | null>(null);
  // Null leaves out the picture box altogether, so a listing without a drawable cover starts at
  // its title with no blank band above it.
  const cover = drawableCover(provider.cover_image_url);
  const website = webAddress(provider.website);
  // Each cell's date is also its React key, so a date should appear once. An empty result shows
  // the noCalendar text in place of the cells.
  const availability = availabilityCells(provider.availability);
  const distance = profileDistance(provider, hasOrigin);
  // Compared with true itself, so a missing or null value, or anything else that isn't true, is
  // shown as unverified.
  const verified = provider.verified === true;
  // One choice colours both the badge and the note beside it, so the two can't disagree. The
  // wording is chosen from the same verified flag.
  const tone = verified ? tones.good : tones.bad;
  // Shared by the plain text lines below. The colour sits beside the sheet style because the
  // sheet's entries hold only measurements and fonts, and the verification note reuses styles.line
  // with its own tone.
  const line = [styles.line, { color: themeColors.inkSecondary }];

  return (
    <View style={styles.panel}>
      {cover ? (
        <StoredPicture
          url={cover}
          alt={`${provider.business_name} cover picture`}
          sizes="(max-width: 600px) 100vw, 720px"
          style={{
            width: '100%',
            height: isCompact ? 140 : 200,
            borderRadius: radii.md,
            backgroundColor: themeColors.surfaceSubtle,
          }}
        />
      ) : null}
      <View style={[styles.top, isCompact ? styles.topStacked : null]}>
        <View style={styles.details}>
          <View style={styles.titleRow}>
            <Text role="heading" aria-level={3} style={[styles.title, { color: themeColors.inkPrimary }]}>
              {`Profile: ${provider.business_name}`}
            </Text>
            {shortlist ? (
              <ShortlistHeart
                provider={provider}
                saved={shortlist.savedIds.has(provider.id)}
                onToggle={shortlist.onToggle}
                className="lumaset-heart lumaset-heart-inline"
              />
            ) : null}
          </View>
          <Text style={[styles.headline, { color: themeColors.inkPrimary }]}>
            {provider.description || profileTexts.noHeadline}
          </Text>
          {onRequestQuote ? (
            <Pressable
              role="button"
              aria-label={signedOut ? `${requestQuoteLabel}: sign in first` : requestQuoteLabel}
              onPress={() => {
                // Kept before the callback runs: signed out, the callback is the way to sign in
                // and can take this panel off the screen, so the request has to be stored by then.
                if (signedOut) rememberQuoteRequest(provider);
                // Runs signed in or out. No check is needed here because the button is drawn only
                // when onRequestQuote was given.
                onRequestQuote(provider);
              }}
              style={({ pressed }) => [
                styles.requestButton,
                { backgroundColor: themeColors.primary },
                pressed ? { opacity: 0.85 } : null,
              ]}
            >
              <Text style={[styles.requestText, { color: themeColors.surface }]}>{requestQuoteLabel}</Text>
            </Pressable>
          ) : null}
          <View style={styles.verification}>
            <Text
              style={[styles.badge, { color: tone.text, backgroundColor: tone.bg, borderColor: tone.border }]}
            >
              {verified ? profileTexts.verifiedBadge : profileTexts.unverifiedBadge}
            </Text>
            <Text style={[styles.line, { color: tone.text }]}>
              {verified ? profileTexts.verifiedNote : profileTexts.unverifiedNote}
            </Text>
          </View>
          <Text style={line}>{profileLocation(provider)}</Text>
          {website ? (
            <Text style={line}>
              {'Website: '}
              <a
                href={website}
                target="_blank"
                rel="noopener noreferrer"
                style={{ color: themeColors.primaryText }}
              >
                {website.replace(/^https?:\/\//i, '')}
              </a>
            </Text>
          ) : null}
          {distance ? <Text style={line}>{distance}</Text> : null}
          <Text style={line}>{offeringsText(provider.offerings_count)}</Text>
          <Text style={line}>{priceRangeText(provider)}</Text>
          {categories.length > 0 ? <Text style={line}>{`Categories: ${categories.join(', ')}`}</Text> : null}
          {keywords.length > 0 ? <Text style={line}>{`Keywords: ${keywords.join(', ')}`}</Text> : null}
          {services.length > 0 ? (
            <View style={styles.services}>
              <Text style={[styles.sectionTitle, { color: themeColors.inkPrimary }]}>Services</Text>
              <View role="list" aria-label="Services" style={styles.serviceList}>
                {services.map((service) => (
                  <View
                    key={service.id}
                    role="listitem"
                    style={[styles.service, { borderColor: themeColors.border }]}
                  >
                    <Text style={[styles.serviceTitle, { color: themeColors.inkPrimary }]}>
                      {service.title}
                    </Text>
                    <Text style={line}>{serviceDetailText(service)}</Text>
                    <ServicePictures title={service.title} pictures={service.pictures} />
                  </View>
                ))}
              </View>
            </View>
          ) : null}
        </View>
        <View style={[styles.portfolio, isCompact ? styles.portfolioStacked : null]}>
          <Text style={[styles.sectionTitle, { color: themeColors.inkPrimary }]}>Portfolio</Text>
          {portfolio.length > 0 ? (
            <ScrollView
              horizontal
              // The strip scrolls sideways on narrow windows; it takes focus so arrow keys can scroll it.
              tabIndex={0}
              role="group"
              aria-label="Portfolio"
              contentContainerStyle={styles.strip}
              showsHorizontalScrollIndicator={false}
            >
              {portfolio.map((picture, index) => (
                <button
                  key={picture.url}
                  type="button"
                  aria-label={`Open picture ${index + 1} of ${portfolio.length}${picture.alt ? `: ${picture.alt}` : ''}`}
                  onClick={() => setViewing(index)}
                  style={{ ...portfolioButtonLook, backgroundColor: themeColors.surfaceSubtle }}
                >
                  <StoredPicture
                    url={picture.url}
                    alt=""
                    sizes={`${portfolioPictureSize.width}px`}
                    style={{ ...portfolioPictureSize, ...portfolioPictureLook }}
                  />
                </button>
              ))}
            </ScrollView>
          ) : (
            <Text style={line}>{profileTexts.noPortfolio}</Text>
          )}
        </View>
      </View>

      {categories.length > 0 ? (
        <View style={styles.chips}>
          {categories.map((category, index) => (
            <Text
              // biome-ignore lint/suspicious/noArrayIndexKey: two keys may read as one label
              key={`${category}-${index}`}
              style={[
                styles.chip,
                {
                  color: themeColors.primaryText,
                  backgroundColor: themeColors.primarySoft,
                  borderColor: themeColors.primaryBorder,
                },
              ]}
            >
              {category}
            </Text>
          ))}
        </View>
      ) : null}

      <ProviderReviewsSection providerId={provider.id} canReply={ownListing} />

      <View style={styles.availability}>
        <Text style={[styles.sectionTitle, { color: themeColors.inkPrimary }]}>Availability snapshot</Text>
        {availability.length > 0 ? (
          <View role="list" aria-label="Availability snapshot" style={styles.cells}>
            {availability.map((cell) => {
              // The same green and red as the verification lines. The state is also written out as
              // "Available" or "Booked", so the colour isn't the only sign of it.
              const cellTone = cell.available ? tones.good : tones.bad;
              return (
                <View
                  key={cell.date}
                  role="listitem"
                  style={[styles.cell, { backgroundColor: cellTone.bg, borderColor: cellTone.border }]}
                >
                  <Text style={[styles.cellDate, { color: cellTone.text }]}>
                    {availabilityDateText(cell.date)}
                  </Text>
                  <Text style={[styles.cellState, { color: cellTone.text }]}>
                    {cell.available ? 'Available' : 'Booked'}
                  </Text>
                </View>
              );
            })}
          </View>
        ) : (
          <Text style={line}>{profileTexts.noCalendar}</Text>
        )}
      </View>
      <PictureViewer
        title={`${provider.business_name}: portfolio`}
        pictures={portfolio}
        openAt={viewing}
        onClose={() => setViewing(null)}
      />
    </View>
  );
}

/** The listing's cover when the page may draw it. */
function drawableCover(url: string | null | undefined): string | null {
  // The type test comes first, so isPictureAddress is handed nothing but strings. An address it
  // turns down gives null, the same as a missing one, and the panel treats both alike.
  return typeof url === 'string' && isPictureAddress(url) ? url : null;
}

/** A web address the page may link to: http or https only, never a script. */
function webAddress(url: string | null | undefined): string | null {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+\S*$/i.test(url) ? url : null;
}

/** The pictures of one service, drawn small in a row; none drawn when it has none. */
function ServicePictures({ title, pictures }: { title: string; pictures: unknown }) {
  // pictures is typed unknown, so nothing may be read from it directly; drawablePictures turns it
  // into entries with a url and an alt. An entry with an empty alt is described by its place
  // instead: the second picture of "Haircut" reads "Haircut, picture 2".
  const shown = drawablePictures(pictures);
  // Returning null, not an empty row, also avoids the row's top padding and a list announced with
  // no items.
  if (shown.length === 0) return null;
  return (
    <View role="list" aria-label={`Pictures of ${title}`} style={styles.servicePictures}>
      {shown.map((picture, index) => (
        <View key={picture.url} role="listitem">
          <StoredPicture
            url={picture.url}
            alt={picture.alt || `${title}, picture ${index + 1}`}
            sizes="64px"
            style={servicePictureLook}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Layout and type only; colours are added inline from themeColors. topStacked and portfolioStacked
 * work by being listed after top and portfolio in the style arrays, where the later entry wins, so
 * keep that order. minWidth 0 on details lets that column shrink below its content's natural
 * width, so long text wraps instead of pushing the portfolio column out.
 */
const styles = StyleSheet.create({
  servicePictures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.xs,
    paddingTop: spacing.xs,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  panel: {
    gap: spacing.lg,
  },
  top: {
    flexDirection: 'row',
    gap: spacing.xl,
    alignItems: 'flex-start',
  },
  topStacked: {
    flexDirection: 'column',
    alignItems: 'stretch',
  },
  details: {
    flex: 1,
    minWidth: 0,
    gap: spacing.sm,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 22,
    fontWeight: '600',
  },
  requestButton: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
    borderRadius: radii.pill,
  },
  requestText: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
  headline: {
    fontFamily: fonts.body,
    fontSize: 15,
    lineHeight: 22,
  },
  verification: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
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
  line: {
    fontFamily: fonts.body,
    fontSize: 14,
    lineHeight: 20,
  },
  portfolio: {
    width: 264,
    gap: spacing.sm,
  },
  portfolioStacked: {
    width: '100%',
  },
  sectionTitle: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
  strip: {
    gap: spacing.sm,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  chip: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '600',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    borderWidth: 1,
    overflow: 'hidden',
  },
  availability: {
    gap: spacing.sm,
  },
  services: {
    gap: spacing.xs,
    paddingTop: spacing.xs,
  },
  serviceList: {
    gap: spacing.xs,
  },
  service: {
    borderLeftWidth: 2,
    paddingLeft: spacing.sm,
  },
  serviceTitle: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
  cells: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  cell: {
    minWidth: 104,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    gap: spacing.xxs,
  },
  cellDate: {
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
  cellState: {
    fontFamily: fonts.body,
    fontSize: 12,
  },
});
