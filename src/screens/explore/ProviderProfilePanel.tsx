// A provider's profile: headline, verification, place, distance, offerings, prices, categories, keywords,
// services, portfolio pictures and the availability snapshot.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { mediaSrcSet } from '../../../shared/mediaPicture';
import type { ListedProvider } from '../../providers/providerRecords';
import { useListingServices } from '../../providers/useListingServices';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { radii, spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';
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

export interface ProviderProfilePanelProps {
  provider: ListedProvider;
  hasOrigin: boolean;
  isCompact: boolean;
  /** The heart beside the name; none without it. */
  shortlist?: ShortlistControl;
}

/** Green and red for the verification lines and the availability cells. */
const tones = {
  good: { text: '#0d4f31', bg: '#ecfdf5', border: '#a7f3d0' },
  bad: { text: '#9f1239', bg: '#fff1f2', border: '#fecdd3' },
} as const;

/** A portfolio picture's box in the strip, cropped to fill it. */
const portfolioPictureSize = { width: 120, height: 80 } as const;
const portfolioPictureLook = {
  display: 'block',
  flexShrink: 0,
  objectFit: 'cover',
  borderRadius: radii.sm,
} as const;

export function ProviderProfilePanel({
  provider,
  hasOrigin,
  isCompact,
  shortlist,
}: ProviderProfilePanelProps) {
  const palette = useBrandTheme((state) => state.palette);
  const categories = (provider.categories ?? []).map(categoryText);
  const services = useListingServices(provider.id);
  const keywords = (provider.keywords ?? []).slice(0, profileKeywordCount);
  const portfolio = provider.portfolio_images ?? [];
  const availability = availabilityCells(provider.availability);
  const distance = profileDistance(provider, hasOrigin);
  const verified = provider.verified === true;
  const tone = verified ? tones.good : tones.bad;
  const line = [styles.line, { color: palette.inkSecondary }];

  return (
    <View style={styles.panel}>
      <View style={[styles.top, isCompact ? styles.topStacked : null]}>
        <View style={styles.details}>
          <View style={styles.titleRow}>
            <Text role="heading" aria-level={3} style={[styles.title, { color: palette.inkPrimary }]}>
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
          <Text style={[styles.headline, { color: palette.inkPrimary }]}>
            {provider.description || profileTexts.noHeadline}
          </Text>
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
          {distance ? <Text style={line}>{distance}</Text> : null}
          <Text style={line}>{offeringsText(provider.offerings_count)}</Text>
          <Text style={line}>{priceRangeText(provider)}</Text>
          {categories.length > 0 ? <Text style={line}>{`Categories: ${categories.join(', ')}`}</Text> : null}
          {keywords.length > 0 ? <Text style={line}>{`Keywords: ${keywords.join(', ')}`}</Text> : null}
          {services.length > 0 ? (
            <View style={styles.services}>
              <Text style={[styles.sectionTitle, { color: palette.inkPrimary }]}>Services</Text>
              <View role="list" aria-label="Services" style={styles.serviceList}>
                {services.map((service) => (
                  <View
                    key={service.id}
                    role="listitem"
                    style={[styles.service, { borderColor: palette.border }]}
                  >
                    <Text style={[styles.serviceTitle, { color: palette.inkPrimary }]}>{service.title}</Text>
                    <Text style={line}>{serviceDetailText(service)}</Text>
                  </View>
                ))}
              </View>
            </View>
          ) : null}
        </View>
        <View style={[styles.portfolio, isCompact ? styles.portfolioStacked : null]}>
          <Text style={[styles.sectionTitle, { color: palette.inkPrimary }]}>Portfolio</Text>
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
              {portfolio.map((url, index) => (
                // The browser's own picture, so that a stored picture's widths reach it as a srcset.
                <img
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be listed twice
                  key={`${url}-${index}`}
                  src={url}
                  srcSet={mediaSrcSet(url)}
                  sizes={`${portfolioPictureSize.width}px`}
                  alt={`${provider.business_name} portfolio, ${index + 1} of ${portfolio.length}`}
                  decoding="async"
                  loading="lazy"
                  draggable={false}
                  style={{
                    ...portfolioPictureSize,
                    ...portfolioPictureLook,
                    backgroundColor: palette.surfaceSubtle,
                  }}
                />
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
                  color: palette.primaryText,
                  backgroundColor: palette.primarySoft,
                  borderColor: palette.primaryBorder,
                },
              ]}
            >
              {category}
            </Text>
          ))}
        </View>
      ) : null}

      <View style={styles.availability}>
        <Text style={[styles.sectionTitle, { color: palette.inkPrimary }]}>Availability snapshot</Text>
        {availability.length > 0 ? (
          <View role="list" aria-label="Availability snapshot" style={styles.cells}>
            {availability.map((cell) => {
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
    </View>
  );
}

const styles = StyleSheet.create({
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
