// One task of the checklist: check circle, title with its details, status pill and remove button.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TaskRecord } from '../../events/eventRecords';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import { taskOwners, taskStatusLabel } from './plannerCatalogues';
import { formatEventDate, formatMoneyFull } from './plannerFormats';

/**
 * Draws one task as a row and reports presses through callbacks, changing nothing itself. The
 * task's status and owner are first reduced to a done flag, one of two owner keys, a label and a
 * pair of colours, and the markup then reads those. Cost, due date and vendor chip appear only
 * when the task has something to show for them. Since the callbacks carry no task, the parent has
 * to bind each one to the row's own task.
 */
export interface TaskRowProps {
  task: TaskRecord;
  /** The check circle: complete the task, or reopen it. */
  onToggleDone: () => void;
  /** The status pill: the next status of the cycle. */
  onAdvanceStatus: () => void;
  /**
   * Called on the first press of the ×; the row asks nothing beforehand, so any confirmation
   * belongs to the caller.
   */
  onRemove: () => void;
  /** Opens the task's edit sheet. */
  onEdit?: () => void;
  /** The vendor chip and "+ Link Vendor": pick a vendor for the task. */
  onLinkVendor: () => void;
  /** Draws a divider above the row (every row but the first of a card). */
  divided?: boolean;
}

/** Vendor name and booking stage as the chip shows them: "Marigold Florals · inquiry". */
export function vendorChipText(task: Pick<TaskRecord, 'vendor_name' | 'vendor_status'>): string {
  // Without a booking stage the name stands alone, and with neither the result is an empty string.
  // `TaskRow` calls this only when `vendor_name` is filled, so the branch that joins the two has a
  // name to print; another caller should check that first.
  return task.vendor_status ? `${task.vendor_name} · ${task.vendor_status}` : (task.vendor_name ?? '');
}

/**
 * Gives the status pill its fill and text colour as a pair, so both change together and stay
 * matched.
 */
function statusColors(status: string) {
  if (status === 'done') return { backgroundColor: themeColors.successBg, color: themeColors.successText };
  if (status === 'in_progress')
    return { backgroundColor: themeColors.accentBg, color: themeColors.accentText };
  // Any status other than the two above, including one this code does not know, gets the neutral
  // pair rather than failing.
  return { backgroundColor: themeColors.surfaceSubtle, color: themeColors.inkSecondary };
}

export function TaskRow({
  task,
  onToggleDone,
  onAdvanceStatus,
  onRemove,
  onEdit,
  onLinkVendor,
  divided,
}: TaskRowProps) {
  // Only the exact value `done` counts; `in_progress` still shows an empty circle. This one flag
  // drives the tick, the struck title, `aria-checked` and the spoken label, so a finished task
  // "Book hall" is announced as "Mark Book hall as incomplete".
  const done = task.status === 'done';
  // Whatever is not exactly `PROVIDER` is treated as `DIY`, so the `taskOwners[owner]` lookup
  // below uses one of these two keys whatever the record holds.
  const owner = task.owner === 'PROVIDER' ? 'PROVIDER' : 'DIY';
  // A status without a catalogue label shows its raw value, so the pill and its spoken label still
  // have text.
  const statusLabel = taskStatusLabel(task.status) ?? task.status;
  // Colours follow the stored status and not the label, so rewording a label leaves them
  // unchanged.
  const statusTone = statusColors(task.status);

  // The circle, title, vendor chip, pill and × are separate pressables, none inside another, so
  // each press has one meaning. A cost of 0 and an empty due date are left out. A named vendor
  // gets its chip whoever owns the task; without a name, the link button appears only for
  // `PROVIDER`, so a `DIY` task with no vendor shows neither. Without `onEdit` the title is still
  // drawn but its press is disabled.
  return (
    <View style={[styles.row, divided ? { borderTopWidth: 1, borderTopColor: themeColors.border } : null]}>
      <Pressable
        role="checkbox"
        aria-checked={done}
        aria-label={`Mark ${task.title} as ${done ? 'incomplete' : 'done'}`}
        onPress={onToggleDone}
        style={styles.checkArea}
      >
        <View
          style={[
            styles.circle,
            done
              ? { backgroundColor: themeColors.success, borderColor: themeColors.success }
              : { borderColor: themeColors.inkTertiary },
          ]}
        >
          {done ? <Text style={styles.tick}>✓</Text> : null}
        </View>
      </Pressable>

      <View style={styles.main}>
        <Pressable
          role="button"
          aria-label={`Edit ${task.title}`}
          disabled={!onEdit}
          onPress={onEdit}
          style={({ pressed }) => (pressed ? styles.pressed : null)}
        >
          <Text
            style={[
              styles.title,
              { color: done ? themeColors.inkTertiary : themeColors.inkPrimary },
              done ? styles.struck : null,
            ]}
          >
            {task.title}
          </Text>
        </Pressable>
        <View style={styles.details}>
          <View
            style={[
              styles.chip,
              { backgroundColor: owner === 'PROVIDER' ? themeColors.primarySoft : themeColors.surfaceSubtle },
            ]}
          >
            <Text
              style={[
                styles.chipText,
                { color: owner === 'PROVIDER' ? themeColors.primaryText : themeColors.inkSecondary },
              ]}
            >
              {taskOwners[owner].chip}
            </Text>
          </View>
          {task.budget_estimate > 0 ? (
            <Text style={[styles.detail, { color: themeColors.inkSecondary }]}>
              {formatMoneyFull(task.budget_estimate)}
            </Text>
          ) : null}
          {task.due_date ? (
            <Text style={[styles.detail, { color: themeColors.inkSecondary }]}>
              Due {formatEventDate(task.due_date)}
            </Text>
          ) : null}
          {task.vendor_name ? (
            <Pressable
              role="button"
              onPress={onLinkVendor}
              style={({ pressed }) => [
                styles.chip,
                styles.vendorChip,
                { backgroundColor: themeColors.accentBg, borderColor: themeColors.accentBorder },
                pressed ? styles.pressed : null,
              ]}
            >
              <Text numberOfLines={1} style={[styles.chipText, { color: themeColors.accentText }]}>
                {vendorChipText(task)}
              </Text>
            </Pressable>
          ) : owner === 'PROVIDER' ? (
            <Pressable
              role="button"
              onPress={onLinkVendor}
              style={({ pressed }) => [
                styles.chip,
                styles.linkVendor,
                { borderColor: themeColors.primaryBorder },
                pressed ? styles.pressed : null,
              ]}
            >
              <Text style={[styles.chipText, { color: themeColors.primaryText }]}>+ Link Vendor</Text>
            </Pressable>
          ) : null}
        </View>
      </View>

      <Pressable
        role="button"
        aria-label={`Status ${statusLabel}, tap to change`}
        onPress={onAdvanceStatus}
        style={({ pressed }) => [
          styles.statusPill,
          { backgroundColor: statusTone.backgroundColor },
          pressed ? styles.pressed : null,
        ]}
      >
        <Text numberOfLines={1} style={[styles.statusText, { color: statusTone.color }]}>
          {statusLabel}
        </Text>
      </Pressable>

      <Pressable
        role="button"
        aria-label={`Remove ${task.title}`}
        onPress={onRemove}
        style={({ pressed }) => [styles.remove, pressed ? styles.pressed : null]}
      >
        <Text style={[styles.removeGlyph, { color: themeColors.inkTertiary }]}>×</Text>
      </Pressable>
    </View>
  );
}

/**
 * `main` takes the spare width, and its `minWidth: 0` lets long titles wrap instead of pushing the
 * controls out, while `flexShrink: 0` keeps the check area, pill and × at full size. The 24-wide
 * circle sits centred in a 44-wide press area, leaving 10 on each side that still reacts.
 * `vendorChip` stops at 220 wide, and its single-line text is cut short beyond that.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingLeft: spacing.xs,
    paddingRight: spacing.sm,
  },
  checkArea: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  circle: {
    width: 24,
    height: 24,
    borderRadius: radii.pill,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: {
    fontFamily: fonts.body,
    color: themeColors.onPrimary,
    fontSize: 13,
    fontWeight: '800',
    lineHeight: 16,
  },
  main: {
    flex: 1,
    minWidth: 0,
    gap: spacing.xs,
  },
  title: {
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '600',
  },
  struck: {
    textDecorationLine: 'line-through',
  },
  details: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.sm,
    rowGap: spacing.xs,
  },
  detail: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '600',
  },
  chip: {
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  vendorChip: {
    borderWidth: 1,
    maxWidth: 220,
  },
  linkVendor: {
    borderWidth: 1,
    borderStyle: 'dashed',
  },
  chipText: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '700',
  },
  statusPill: {
    minHeight: 32,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  statusText: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '700',
  },
  remove: {
    width: 36,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  removeGlyph: {
    fontFamily: fonts.body,
    fontSize: 22,
    lineHeight: 24,
  },
  pressed: {
    opacity: 0.7,
  },
});
