// The busy indicator of the first screens: a turning ring in a progress bar, drawn like the
// screen-control ActivityIndicator (same markup, sizes and motion) without pulling it in.
import { StyleSheet, View, type ViewStyle } from 'react-native';

export interface SpinnerProps {
  size?: 'small' | 'large';
  color: string;
  /** The indicator's accessible name. */
  label?: string;
}

export function Spinner({ size = 'small', color, label }: SpinnerProps) {
  return (
    <View role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={1} style={styles.container}>
      <View style={[size === 'large' ? styles.large : styles.small, styles.turning]}>
        <svg height="100%" viewBox="0 0 32 32" width="100%" aria-hidden="true">
          <circle
            cx="16"
            cy="16"
            fill="none"
            r="14"
            strokeWidth="4"
            style={{ stroke: color, opacity: 0.2 }}
          />
          <circle
            cx="16"
            cy="16"
            fill="none"
            r="14"
            strokeWidth="4"
            style={{ stroke: color, strokeDasharray: 80, strokeDashoffset: 60 }}
          />
        </svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  small: { width: 20, height: 20 },
  large: { width: 36, height: 36 },
  turning: {
    animationDuration: '0.75s',
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});
