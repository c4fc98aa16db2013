// A ready-made event to start from: title, one-line description, number of starter tasks and budget.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { radii, spacing } from '../../ui/layout';
import { themeColors } from '../../ui/themeColors';
import { fonts } from '../../ui/typography';
import type { EventTemplate } from './eventTemplates';
import { formatMoneyCompact } from './plannerFormats';

/**
 * The card keeps no copy of these props: the template, whether it can be pressed and what a press
 * does all come from the parent at each render.
 */
export interface TemplateCardProps {
  template: EventTemplate;
  /**
   * Goes to the Pressable, where it blocks presses, and to aria-disabled, which tells assistive
   * technology; it also fades the card.
   */
  disabled: boolean;
  /**
   * Gets the whole template back, so one handler can serve a row of cards.
   */
  onStart: (template: EventTemplate) => void;
}

/**
 * Builds the last line of the card. The count is the length of starterTasks, so three starter
 * tasks give "3 tasks · " followed by the compact budget.
 */
export function templateCardFigures(template: EventTemplate): string {
  return `${template.starterTasks.length} tasks · ${formatMoneyCompact(template.budget)}`;
}

/**
 * Hover and press state come from the Pressable's style callback, so the component needs no state
 * of its own.
 */
export function TemplateCard({ template, disabled, onStart }: TemplateCardProps) {
  // Later entries of the style array win: a card both pressed and disabled has opacity 0.55, not
  // 0.8. Where hovered is undefined, the plain surface and border colours apply.
  return (
    <Pressable
      role="button"
      aria-label={`Start from template ${template.title}`}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onStart(template)}
      style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
        styles.card,
        {
          backgroundColor: hovered ? themeColors.primarySoft : themeColors.surface,
          borderColor: hovered ? themeColors.primaryBorder : themeColors.border,
        },
        pressed ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <View style={styles.top}>
        {/* A long title takes a second line rather than being cut where four cards share a row. */}
        <Text numberOfLines={2} style={[styles.title, { color: themeColors.inkPrimary }]}>
          {template.title}
        </Text>
        <Text style={[styles.use, { color: themeColors.primaryText }]}>Use →</Text>
      </View>
      <Text numberOfLines={1} style={[styles.subtitle, { color: themeColors.inkTertiary }]}>
        {template.subtitle}
      </Text>
      <Text style={[styles.figures, { color: themeColors.inkSecondary }]}>
        {templateCardFigures(template)}
      </Text>
    </Pressable>
  );
}

/**
 * The title may shrink while "Use →" may not, so a long title wraps and leaves the action whole.
 */
const styles = StyleSheet.create({
  card: {
    // Cards of one row are as tall as the tallest.
    flexGrow: 1,
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  pressed: {
    opacity: 0.8,
  },
  disabled: {
    opacity: 0.55,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  title: {
    fontFamily: fonts.body,
    fontSize: 15,
    fontWeight: '700',
    flexShrink: 1,
  },
  use: {
    flexShrink: 0,
    paddingTop: 1,
    fontFamily: fonts.body,
    fontSize: 13,
    fontWeight: '700',
  },
  subtitle: {
    fontFamily: fonts.body,
    fontSize: 13,
  },
  figures: {
    fontFamily: fonts.body,
    fontSize: 12,
    fontWeight: '600',
    marginTop: spacing.xs,
  },
});
