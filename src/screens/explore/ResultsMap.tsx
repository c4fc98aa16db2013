// Where the map view of the results mounts: its module (the map and its geography) is fetched only
// when the map is asked for, never with the landing's first script.
import { lazy, Suspense } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { fonts } from '../../ui/typography';
import type { SearchOrigin } from './exploreFilters';
import type { ListedProvider } from './providerRecord';

export const loadMapParts = () => import('./map/mapParts');
const ProviderMap = lazy(() => loadMapParts().then((module) => ({ default: module.ProviderMap })));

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
  const ink = useBrandTheme((state) => state.palette.inkPrimary);
  return (
    <section aria-label={title} style={styles.section}>
      <Text role="heading" aria-level={2} style={[headingStyles.title, { color: ink }]}>
        {title}
      </Text>
      <Suspense fallback={<div style={{ ...styles.placeholder, height }} />}>
        <ProviderMap {...map} height={height} />
      </Suspense>
      {footer}
    </section>
  );
}

const styles = {
  section: { display: 'flex', flexDirection: 'column', gap: 16 },
  placeholder: {
    borderRadius: 16,
    border: '1px solid var(--lumaset-border)',
    backgroundColor: 'var(--lumaset-surface-subtle)',
  },
} as const;

const headingStyles = StyleSheet.create({
  title: {
    fontFamily: fonts.display,
    fontSize: 22,
    fontWeight: '600',
  },
});
