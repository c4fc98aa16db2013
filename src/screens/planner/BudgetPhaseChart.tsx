// Estimated, committed and paid money of each planning phase as bars, drawn with SVG at the card's width.
// The drawing is hidden from screen readers; the same figures stand in a table that only they read.
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import type { PhaseMoney } from './budgetMoney';
import { formatMoneyFull } from './plannerFormats';

/**
 * These names double as field names of PhaseMoney, since the chart reads each amount as
 * row[measure.key]. The remaining money is not among them: it has no bar and appears only in the
 * table.
 */
type Measure = 'estimated' | 'committed' | 'paid';

/**
 * One list drives the legend, the bars within a phase and the table's columns, so their order and
 * labels can't drift apart. The group height counts its entries too, so another measure makes room
 * for itself.
 */
const measures: ReadonlyArray<{ key: Measure; label: string; color: string }> = [
  { key: 'estimated', label: 'Estimated', color: themeColors.primaryBorder },
  { key: 'committed', label: 'Committed', color: themeColors.primary },
  { key: 'paid', label: 'Paid', color: themeColors.success },
];

/** The words of the table that screen readers read in place of the drawing. */
const tableTexts = { caption: 'Budget by phase', phase: 'Phase', remaining: 'Remaining' };

/**
 * Vertical sizes in SVG units, which equal layout pixels because the drawing has no viewBox. A bar
 * and its gap take 10 + 4 = 14.
 */
const barHeight = 10;
const barGap = 4;
const labelHeight = 20;
const groupGap = 14;
/** Room at the right of the longest bar for its amount. */
const amountRoom = 84;

/**
 * Measures its own width first, then draws the bars to fit. The table doesn't depend on the
 * measurement and is there from the first render.
 */
export function BudgetPhaseChart({ rows }: { rows: readonly PhaseMoney[] }) {
  // Zero means not measured yet, and no SVG is drawn until onLayout reports a width. A later
  // resize reports again and redraws the bars at the new scale.
  const [width, setWidth] = useState(0);
  // The largest amount across all phases and measures sets one common scale, so bars can be
  // compared between phases. The 1 keeps the divisor above zero when every amount is 0.
  const largest = Math.max(1, ...rows.flatMap((row) => measures.map((measure) => row[measure.key])));
  // With three measures this is 20 + 3 × 14 = 62.
  const groupHeight = labelHeight + measures.length * (barHeight + barGap);
  // The gap stands between groups only, so the last one is taken off again: three phases give 3 ×
  // 76 − 14 = 214.
  const height = rows.length * (groupHeight + groupGap) - groupGap;
  // Pixels per unit of money. At a width of 384, 300 remain for bars; if the largest amount is
  // 6000 the scale is 0.05. A chart no wider than the amount column gets scale 0 and shows no
  // coloured bars.
  const scale = Math.max(0, width - amountRoom) / largest;

  return (
    <View style={styles.chart}>
      <View style={styles.legend} aria-hidden>
        {measures.map((measure) => (
          <View key={measure.key} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: measure.color }]} />
            <Text style={[styles.legendText, { color: themeColors.inkSecondary }]}>{measure.label}</Text>
          </View>
        ))}
      </View>
      <View onLayout={(event: LayoutChangeEvent) => setWidth(Math.floor(event.nativeEvent.layout.width))}>
        {width > 0 ? (
          <svg width={width} height={height} aria-hidden="true" focusable="false" data-testid="budget-chart">
            {rows.map((row, index) => {
              // Each group is shifted down as a whole, so positions inside it start from 0 again.
              // The third phase begins at 2 × 76 = 152.
              const top = index * (groupHeight + groupGap);
              return (
                <g key={row.phase} transform={`translate(0 ${top})`}>
                  <text x={0} y={14} fill={themeColors.inkPrimary} style={svgLabel}>
                    {row.label}
                  </text>
                  {measures.map((measure, bar) => {
                    // Bars start below the phase's label: the second one lies at 20 + 14 = 34
                    // within its group.
                    const y = labelHeight + bar * (barHeight + barGap);
                    // At a scale of 0.05, an amount of 1500 gives 75. An amount of 20 gives 1 and
                    // is widened to 2 so that it stays visible, while zero or less leaves just the
                    // pale track.
                    const length = row[measure.key] * scale;
                    // The track is painted before the bar because SVG draws later elements on top.
                    // Amounts share one column 8 past the end of the track, whatever the length of
                    // their bar.
                    return (
                      <g key={measure.key}>
                        <rect
                          x={0}
                          y={y}
                          width={width - amountRoom}
                          height={barHeight}
                          rx={3}
                          fill={themeColors.surfaceSubtle}
                        />
                        {length > 0 ? (
                          <rect
                            x={0}
                            y={y}
                            width={Math.max(2, length)}
                            height={barHeight}
                            rx={3}
                            fill={measure.color}
                          />
                        ) : null}
                        <text
                          x={width - amountRoom + 8}
                          y={y + barHeight - 1}
                          fill={themeColors.inkSecondary}
                          style={svgAmount}
                        >
                          {formatMoneyFull(row[measure.key])}
                        </text>
                      </g>
                    );
                  })}
                </g>
              );
            })}
          </svg>
        ) : null}
      </View>
      <table style={visuallyHidden}>
        <caption>{tableTexts.caption}</caption>
        <thead>
          <tr>
            <th scope="col">{tableTexts.phase}</th>
            {measures.map((measure) => (
              <th key={measure.key} scope="col">
                {measure.label}
              </th>
            ))}
            <th scope="col">{tableTexts.remaining}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.phase}>
              <th scope="row">{row.label}</th>
              {measures.map((measure) => (
                <td key={measure.key}>{formatMoneyFull(row[measure.key])}</td>
              ))}
              <td>{formatMoneyFull(row.remaining)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </View>
  );
}

/**
 * Plain style objects, because they go on SVG text elements rather than on React Native
 * components. The fill is set beside them as an attribute.
 */
const svgLabel = { fontFamily: fonts.body, fontSize: 13, fontWeight: 600 } as const;
const svgAmount = { fontFamily: fonts.body, fontSize: 11 } as const;

/** Read by screen readers, drawn nowhere. */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * Swatches get their colour from measures at render time, which keeps the legend in step with the
 * bars.
 */
const styles = StyleSheet.create({
  chart: {
    gap: spacing.md,
  },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.md,
  },
  legendItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  swatch: {
    width: 12,
    height: 12,
    borderRadius: 3,
  },
  legendText: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '600',
  },
});
