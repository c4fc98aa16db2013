// Placeholder until this tab's screen is built: its heading only.
import { StyleSheet, Text, View } from 'react-native';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { spacing } from '../../ui/layout';
import { fonts } from '../../ui/typography';

export function PartnersScreen() {
  const palette = useBrandTheme((state) => state.palette);
  return (
    <View style={styles.screen}>
      <Text role="heading" aria-level={2} style={[styles.heading, { color: palette.inkPrimary }]}>
        Partners
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    padding: spacing.xl,
  },
  heading: {
    fontFamily: fonts.display,
    fontSize: 28,
    fontWeight: '600',
  },
});
