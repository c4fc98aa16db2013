// The inbox's buttons: a filled primary one and a quiet outlined one.
import { Pressable, Text } from 'react-native';
import { themeColors } from '../../ui/themeColors';
import { inboxStyles } from './inboxStyles';

export interface InboxButtonProps {
  label: string;
  onPress: () => void;
  kind?: 'primary' | 'quiet';
  disabled?: boolean;
  /**
   * Blocks presses just as `disabled` does, and also announces the button as busy.
   */
  busy?: boolean;
  /**
   * Replaces `label` for assistive technology only; the visible text stays `label`.
   */
  accessibilityLabel?: string;
}

export function InboxButton({
  label,
  onPress,
  kind = 'primary',
  disabled,
  busy,
  accessibilityLabel,
}: InboxButtonProps) {
  const primary = kind === 'primary';
  // Either flag turns the button off, which stops presses and dims it. The aria attributes use `||
  // undefined` so that an active button carries no such attribute instead of a false one.
  const off = disabled || busy;
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel ?? label}
      aria-disabled={off || undefined}
      aria-busy={busy || undefined}
      disabled={off}
      onPress={onPress}
      style={[
        inboxStyles.button,
        primary
          ? { backgroundColor: themeColors.primary, borderColor: themeColors.primary }
          : { backgroundColor: themeColors.surface, borderColor: themeColors.border },
        off ? { opacity: 0.55 } : null,
      ]}
    >
      <Text
        style={[inboxStyles.buttonText, { color: primary ? themeColors.surface : themeColors.inkPrimary }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}
