// The results section in its map form: the heading the list has too, the map, and the paging under it.
import { StyleSheet, Text } from 'react-native';
import type { ListedProvider } from '../../../providers/providerRecords';
import { themeColors } from '../../../ui/themeColors';
import { fonts } from '../../../ui/typography';
import type { SearchOrigin } from '../exploreFilters';
import { ProviderMap } from './ProviderMap';

export interface ResultsMapProps {
  title: string;
  providers: ListedProvider[];
  origin: SearchOrigin | null;
  selectedId: string | null;
  onSelect: (provider: ListedProvider) => void;
  height: number;
  /** Paging under the map, as under the cards. */
  footer?: React.ReactNode;
}

export function ResultsMap({ title, height, footer, ...map }: ResultsMapProps) {
  const ink = themeColors.inkPrimary;
  return (
    <section aria-label={title} style={styles.section}>
      <Text role="heading" aria-level={2} style={[headingStyles.title, { color: ink }]}>
        {title}
      </Text>
      <ProviderMap {...map} height={height} />
      {footer}
    </section>
  );
}

const styles = {
  section: { display: 'flex', flexDirection: 'column', gap: 16 },
} as const;

const headingStyles = StyleSheet.create({
  title: {
    fontFamily: fonts.display,
    fontSize: 22,
    fontWeight: '600',
  },
});
