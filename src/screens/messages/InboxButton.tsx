// The inbox's buttons: a filled primary one and a quiet outlined one.
import { Pressable, Text } from 'react-native';
import { useBrandTheme } from '../../stores/useBrandTheme';
import { inboxStyles } from './inboxStyles';

export interface InboxButtonProps {
  label: string;
  onPress: () => void;
  kind?: 'primary' | 'quiet';
  disabled?: boolean;
  busy?: boolean;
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
  const palette = useBrandTheme((state) => state.palette);
  const primary = kind === 'primary';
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
          ? { backgroundColor: palette.primary, borderColor: palette.primary }
          : { backgroundColor: palette.surface, borderColor: palette.border },
        off ? { opacity: 0.55 } : null,
      ]}
    >
      <Text style={[inboxStyles.buttonText, { color: primary ? palette.surface : palette.inkPrimary }]}>
        {label}
      </Text>
    </Pressable>
  );
}
