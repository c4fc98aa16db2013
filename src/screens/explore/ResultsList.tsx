// The results section: one card per provider, wrapped in rows on wide windows, with the selected one highlighted.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { radii, spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';
import type { WidthClass } from '../../ui/useWidthClass';
import { ProviderCard } from './ProviderCard';
import type { ListedProvider } from './providerRecord';
import { cardGap, cardGrid } from './resultsPaging';

export const emptyResultsTexts = {
  title: 'No providers match the current filters.',
  hint: 'Adjust your keywords or try a nearby city to discover more offerings.',
} as const;

/** Widest a single column of cards grows between the phone and the wide layouts. */
const compactCardMaxWidth = 560;

export interface ResultsListProps {
  title: string;
  providers: ListedProvider[];
  selectedId: string | null;
  widthClass: WidthClass;
  showEmpty: boolean;
  onSelect: (provider: ListedProvider) => void;
  /** Paging under the cards. */
  footer?: React.ReactNode;
}

export function ResultsList({
  title,
  providers,
  selectedId,
  widthClass,
  showEmpty,
  onSelect,
  footer,
}: ResultsListProps) {
  const palette = useBrandTheme((state) => state.palette);
  const [rowWidth, setRowWidth] = useState(0);
  const { cardWidth } = cardGrid(rowWidth);
  const cardSize = widthClass.isMobile
    ? styles.cardFull
    : widthClass.isCompact
      ? styles.cardCompact
      : { width: cardWidth };

  return (
    <View role="region" aria-label={title} style={styles.section}>
      <Text role="heading" aria-level={2} style={[styles.title, { color: palette.inkPrimary }]}>
        {title}
      </Text>
      <View
        role="list"
        onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
        style={[styles.grid, widthClass.isCompact ? styles.gridStacked : null]}
      >
        {providers.map((provider) => {
          const selected = provider.id === selectedId;
          return (
            <View key={provider.id} role="listitem" style={cardSize}>
              <ProviderCard
                provider={provider}
                onPress={() => onSelect(provider)}
                style={
                  selected
                    ? [
                        styles.selected,
                        { borderColor: palette.primary, backgroundColor: palette.primarySoft },
                      ]
                    : null
                }
              />
            </View>
          );
        })}
      </View>
      {showEmpty ? (
        <View style={[styles.empty, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          <Text style={[styles.emptyTitle, { color: palette.inkPrimary }]}>{emptyResultsTexts.title}</Text>
          <Text style={[styles.emptyHint, { color: palette.inkSecondary }]}>{emptyResultsTexts.hint}</Text>
        </View>
      ) : null}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: spacing.lg,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 22,
    fontWeight: '600',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: cardGap,
  },
  gridStacked: {
    flexDirection: 'column',
    flexWrap: 'nowrap',
  },
  cardFull: {
    width: '100%',
  },
  cardCompact: {
    width: '100%',
    maxWidth: compactCardMaxWidth,
  },
  selected: {
    boxShadow: '0px 12px 30px rgba(17, 17, 22, 0.16)',
  },
  empty: {
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.xl,
    gap: spacing.xs,
    alignItems: 'center',
  },
  emptyTitle: {
    fontFamily: fonts.body,
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
  },
  emptyHint: {
    fontFamily: fonts.body,
    fontSize: 14,
    textAlign: 'center',
  },
});
