// A row of figures on the surface, split by thin rules: the planner's, the schedule's and the home pages' strip.
import { StyleSheet, Text, View } from 'react-native';
import { radii, spacing } from './layout';
import { themeColors } from './themeColors';
import { fonts } from './typography';

export interface MetricCell {
  /**
   * Already formatted by the caller; the strip prints the string as it is.
   */
  value: string;
  /**
   * Doubles as the React key of the cell, so labels must be unique within one strip.
   */
  label: string;
}

export interface MetricsStripProps {
  /**
   * Drawn in array order. An empty array still draws the bordered strip, with nothing inside.
   */
  cells: readonly MetricCell[];
  /** With a label the strip is a named group for screen readers. */
  label?: string;
}

export function MetricsStrip({ cells, label }: MetricsStripProps) {
  // Each cell after the first draws its own leading rule, so three cells give two rules and a
  // single cell gives none.
  return (
    <View
      role={label ? 'group' : undefined}
      aria-label={label}
      style={[styles.strip, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}
    >
      {cells.map((cell, index) => (
        <View key={cell.label} style={styles.cell}>
          {index > 0 ? <View style={[styles.rule, { backgroundColor: themeColors.border }]} /> : null}
          <View style={styles.metric}>
            <Text style={[styles.value, { color: themeColors.inkPrimary }]}>{cell.value}</Text>
            <Text style={[styles.label, { color: themeColors.inkTertiary }]}>{cell.label}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `rule` sets only a width: as a child of the cell's row it stretches to the cell's height. Cells
 * share the strip's width equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingVertical: spacing.lg,
  },
  cell: {
    flex: 1,
    flexDirection: 'row',
  },
  rule: {
    width: 1,
  },
  metric: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.xs,
  },
  value: {
    fontFamily: fonts.display,
    fontSize: 24,
    fontWeight: '600',
  },
  label: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '600',
    textAlign: 'center',
  },
});
