// The workspace's Budget tab: target, estimated, committed, paid and remaining money, the allocation bar,
// the money by phase and the tasks with money on them, each with what was paid so far.
import { StyleSheet, Text, View } from 'react-native';
import type { EventRecord, TaskRecord } from '../../events/eventRecords';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { webStyle } from '../../ui/webStyle';
import { BudgetPhaseChart } from './BudgetPhaseChart';
import { budgetBarColors } from './budgetBarColors';
import { moneyByPhase, moneyFigures, unallocatedOf } from './budgetMoney';
import { budgetBarTone, budgetRows, type EventSummary } from './budgetSummary';
import { PaidSoFarControl } from './PaidSoFarControl';
import { formatMoneyFull } from './plannerFormats';

/**
 * The event supplies the target and the tasks, the summary the bar's percentage and tone. Both
 * have to describe the same state of the same event: the figures are worked out here from the
 * tasks, so a summary kept from before a change would leave the bar disagreeing with the amounts
 * above it.
 */
export interface BudgetTabProps {
  event: EventRecord;
  summary: EventSummary;
}

/**
 * Works everything out afresh on each render and holds no state of its own, so a new event record
 * with its summary brings the tab up to date. The bar follows the summary, while the figures, the
 * phase chart and the list start from event.tasks.
 */
export function BudgetTab({ event, summary }: BudgetTabProps) {
  // The tone picks the bar's colour, and 'error' also lays the stripes over it.
  const tone = budgetBarTone(summary);
  const toneColors = budgetBarColors();
  // One list decides two things: with no rows the By phase card is left out and the last card
  // shows a hint instead of tasks. The chart itself is given all of event.tasks, not these rows.
  const rows = budgetRows(event.tasks);
  // Shared by the figures and the unallocated line, so both rest on the same sums. Quoted is the
  // one figure that comes and goes: it is drawn only when above zero.
  const money = moneyFigures(event.tasks);
  // Keeps its sign: at -500 the line under the bar takes the danger colour and negates the amount,
  // saying the estimates are 500 over the budget. Exactly 0 takes the other branch, as an amount
  // of zero not yet estimated.
  const unallocated = unallocatedOf(event.budget, money);
  // PaidSoFarControl takes the whole task, so each row finds its record again by id. The has()
  // check before the cast keeps an undefined task from reaching the control; a row without a match
  // is drawn without it.
  const tasks = new Map(event.tasks.map((task) => [task.id, task]));

  // The percentage goes unchanged to both aria-valuenow and the bar's width, so what is announced
  // matches what is drawn. In a row, a committed amount takes the place of a quoted one. The test
  // is against null, so zero still counts: committed 0 with quoted 300 prints the Committed line.
  return (
    <View style={styles.tab}>
      <View style={[styles.card, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}>
        <View role="group" aria-label="Budget figures" style={styles.figures}>
          <Figure
            label="Target Budget"
            value={formatMoneyFull(event.budget)}
            color={themeColors.inkPrimary}
          />
          <Figure label="Estimated" value={formatMoneyFull(money.estimated)} color={themeColors.inkPrimary} />
          <Figure label="Committed" value={formatMoneyFull(money.committed)} color={themeColors.inkPrimary} />
          {money.quoted > 0 ? (
            <Figure label="Quoted" value={formatMoneyFull(money.quoted)} color={themeColors.inkPrimary} />
          ) : null}
          <Figure label="Paid" value={formatMoneyFull(money.paid)} color={themeColors.success} />
          <Figure label="Remaining" value={formatMoneyFull(money.remaining)} color={themeColors.inkPrimary} />
        </View>
        <View
          role="progressbar"
          aria-label="Budget allocated"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={summary.budgetPct}
          style={[styles.track, { backgroundColor: themeColors.surfaceSubtle }]}
        >
          <View
            testID="budget-bar"
            style={[
              styles.bar,
              { width: `${summary.budgetPct}%`, backgroundColor: toneColors[tone] },
              tone === 'error' ? overStripes : null,
            ]}
          />
        </View>
        <Text
          style={[
            styles.unallocated,
            { color: unallocated < 0 ? themeColors.danger : themeColors.inkSecondary },
          ]}
        >
          {unallocated < 0
            ? `Estimates are ${formatMoneyFull(-unallocated)} over the budget`
            : `${formatMoneyFull(unallocated)} of the budget not yet estimated`}
        </Text>
      </View>

      {rows.length > 0 ? (
        <View
          style={[styles.card, { backgroundColor: themeColors.surface, borderColor: themeColors.border }]}
        >
          <Text role="heading" aria-level={3} style={[styles.cardTitle, { color: themeColors.inkPrimary }]}>
            By phase
          </Text>
          <BudgetPhaseChart rows={moneyByPhase(event.tasks)} />
        </View>
      ) : null}

      <View
        style={[
          styles.card,
          styles.list,
          { backgroundColor: themeColors.surface, borderColor: themeColors.border },
        ]}
      >
        {rows.length === 0 ? (
          <Text style={[styles.emptyLine, { color: themeColors.inkTertiary }]}>
            Add budget estimates to tasks to track spend here.
          </Text>
        ) : (
          rows.map((row, index) => (
            <View
              key={row.id}
              style={[
                styles.row,
                index > 0 ? { borderTopColor: themeColors.border, borderTopWidth: 1 } : null,
              ]}
            >
              <View style={styles.rowText}>
                <Text numberOfLines={2} style={[styles.rowTitle, { color: themeColors.inkPrimary }]}>
                  {row.title}
                </Text>
                <Text numberOfLines={1} style={[styles.rowWho, { color: themeColors.inkTertiary }]}>
                  {row.who}
                </Text>
              </View>
              <View style={styles.rowAmounts}>
                <Text style={[styles.rowAmount, { color: themeColors.inkPrimary }]}>
                  {formatMoneyFull(row.estimate)}
                </Text>
                {row.committed !== null ? (
                  <Text style={[styles.rowWho, { color: themeColors.successText }]}>
                    {`Committed ${formatMoneyFull(row.committed)}`}
                  </Text>
                ) : row.quoted !== null ? (
                  <Text style={[styles.rowWho, { color: themeColors.accentText }]}>
                    {`Quoted ${formatMoneyFull(row.quoted)}`}
                  </Text>
                ) : null}
                {tasks.has(row.id) ? <PaidSoFarControl task={tasks.get(row.id) as TaskRecord} /> : null}
              </View>
            </View>
          ))
        )}
      </View>
    </View>
  );
}

/**
 * Takes an amount already formatted as text. The colour applies to the value alone; the label
 * keeps the tertiary ink.
 */
function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureLabel, { color: themeColors.inkTertiary }]}>{label}</Text>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
    </View>
  );
}

/** An overspent bar is striped too, so that it reads as over budget without telling colours apart. */
const overStripes = webStyle({
  backgroundImage:
    'repeating-linear-gradient(135deg, rgba(255, 255, 255, 0.4) 0 4px, rgba(255, 255, 255, 0) 4px 9px)',
});

/**
 * Theme colours are added inline while rendering, not here. Order matters where styles are
 * combined: list comes after card in the array, so its gap of 0 replaces the card's, and its
 * paddingVertical sets the top and bottom while the card's padding still holds at the sides.
 */
const styles = StyleSheet.create({
  tab: {
    gap: spacing.lg,
  },
  card: {
    borderWidth: 1,
    borderRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.lg,
  },
  figures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.lg,
  },
  // A figure is as wide as its amount and grows to share the row; one too long for the row left takes
  // a row of its own rather than being cut.
  figure: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: 96,
    gap: spacing.xs,
  },
  figureLabel: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '700',
  },
  figureValue: {
    fontFamily: fonts.display,
    fontSize: 22,
    fontWeight: '600',
  },
  track: {
    height: 10,
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
  bar: {
    height: '100%',
    borderRadius: radii.pill,
  },
  list: {
    paddingVertical: spacing.sm,
    gap: 0,
  },
  unallocated: {
    fontFamily: fonts.body,
    fontSize: 13,
  },
  cardTitle: {
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '700',
  },
  // Kept at the right; below the title when an open payment form leaves no room beside it.
  rowAmounts: {
    marginLeft: 'auto',
    alignItems: 'flex-end',
    gap: 2,
  },
  emptyLine: {
    fontFamily: fonts.body,
    fontSize: 14,
    paddingVertical: spacing.md,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  rowText: {
    flexShrink: 1,
    flexGrow: 1,
    flexBasis: 160,
    gap: spacing.xxs,
  },
  rowTitle: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '600',
  },
  rowWho: {
    fontFamily: fonts.body,
    fontSize: 12,
  },
  rowAmount: {
    fontFamily: fonts.body,
    fontSize: 14,
    fontWeight: '700',
  },
});
